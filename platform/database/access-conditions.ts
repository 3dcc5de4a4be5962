import {
  type EncodedFields,
  type EncodedValue,
  mapFields,
  parseCanonicalFieldPath,
  valuesEqual,
} from "../../src/data/local/query-engine/index.ts";
import {
  customerAdminPermission,
  type Permission,
  ProjectAdminPermissions,
  projectAdminPermission,
} from "../../src/data/records/admin-permissions.ts";
import { type AccessRequest, textList } from "./access-request.ts";

// The conditions that the rows of the access policy table are made of. A `Who` says whether the caller may do
// the row's operation; a `FieldRule` says what every create and update of the collection must keep to, whoever
// writes it. Conditions on a project or customer find it in the record (both records of an update, so that
// nobody moves a record out of a project they may write), in the query's equality filter for a list, or in the
// document id for a document that does not exist.

/** Whether the caller may do the operation of a row. */
export type Who = (request: AccessRequest) => boolean;

/** What every create and update of a collection keeps to, whoever writes. */
export type FieldRule = (request: AccessRequest) => boolean;

/** A right of a permission object: read, write, delete, sensitive or reset. */
export type Right = keyof Permission;

// Who

/** Anyone, also nobody signed in. */
export const visitors: Who = () => true;

/** Any signed-in account, anonymous ones included (which anyone can create). */
export const signedIn: Who = (request) => request.identity !== null;

/** No client: records that only the platform itself reads or writes. */
export const nobody: Who = () => false;

/** Holders of a `SystemAdmin` record. */
export const systemAdmins: Who = (request) => request.caller.isSystemAdmin;

export function anyOf(...conditions: Who[]): Who {
  return (request) => conditions.some((condition) => condition(request));
}

export function allOf(...conditions: Who[]): Who {
  return (request) => conditions.every((condition) => condition(request));
}

/** The record's field holds the caller's uid (for a list, the query names it with ==). */
export function owner(field = "userId"): Who {
  return (request) => request.uid !== null && request.scope(field) === request.uid;
}

/**
 * Records written in the caller's own name: the field holds the caller's uid, or nothing when nobody is signed
 * in; with `orUnnamed`, a signed-in caller may also leave it empty.
 */
export function inOwnName(field = "userId", options: { orUnnamed?: boolean } = {}): Who {
  return (request) =>
    request.records.every((record) => {
      const value = record[field] ?? null;
      return value === request.uid || (options.orUnnamed === true && value === null);
    });
}

/** The caller's own person in the project, as their membership names it. */
export const ownPerson: Who = (request) => {
  const projectId = request.scope("projectId");
  const personId = projectId ? request.caller.personId(projectId) : undefined;
  return personId !== undefined && request.scope("id") === personId;
};

interface ScopeOptions {
  /** The field (or key part) that names the project or customer; "projectId" or "customerId" by default. */
  field?: string;
}

/**
 * Administrators of the record's project: its own `ProjectAdmin` records, customer administrators who read the
 * customer's projects (with the rights that gives them) and system administrators. With a permission name, only
 * those whose permission grants the right.
 */
export function projectAdmins(permission?: string, right: Right = "read", options: ScopeOptions = {}): Who {
  return (request) => {
    const projectId = request.scope(options.field ?? "projectId");
    if (!projectId) return false;
    if (permission === undefined) return request.caller.administersProject(projectId);
    return request.caller.hasProjectRight(projectId, permission, right);
  };
}

/**
 * Administrators of the record's customer (system administrators included); with a permission name, only those
 * whose customer permission grants the right (an owner holds all but writing apps and deleting bills).
 */
export function customerAdmins(permission?: string, right: Right = "read", options: ScopeOptions = {}): Who {
  return (request) => {
    const customerId = request.scope(options.field ?? "customerId");
    if (!customerId) return false;
    if (permission === undefined) return request.caller.administersCustomer(customerId);
    return request.caller.customerPermission(customerId, permission)?.[right] === true;
  };
}

/** How the records of a collection name the roles that may read them. */
export interface ReadRoles {
  /** The field holding the roles. */
  field: string;
  /** A list of roles (matched by array-contains-any or array-contains) or a single role (in or ==). */
  kind?: "list" | "single";
  /** Whether a record without the field is readable by every reader of the project. */
  openWithoutRoles?: boolean;
}

/** Content read by the roles of its `readAccessRoles`. */
export const byReadAccessRoles: ReadRoles = { field: "readAccessRoles" };

const roleOperators = { list: ["array-contains-any", "array-contains"], single: ["in", "=="] } as const;

/** The roles a query matches, or none when it does not filter on them. */
function queriedRoles(request: AccessRequest, roles: ReadRoles): string[] | undefined {
  const operators: readonly string[] = roleOperators[roles.kind ?? "list"];
  const match = request.filters.find((filter) => filter.field === roles.field && operators.includes(filter.op));
  if (!match) return undefined;
  const values = Array.isArray(match.value) ? match.value : [match.value];
  return values.every((value) => typeof value === "string") ? (values as string[]) : undefined;
}

function recordRoles(record: EncodedFields, roles: ReadRoles): string[] | undefined {
  const value = record[roles.field];
  if (value === undefined || value === null) return undefined;
  if (roles.kind === "single") return typeof value === "string" ? [value] : [];
  return textList(value);
}

/** Whether the caller may open the project: it exists and its roles share one with the caller's. */
function projectVisible(request: AccessRequest, projectId: string): boolean {
  const project = request.caller.project(projectId);
  if (!project) return false;
  const held = request.caller.heldRoles(projectId);
  return textList(project.readAccessRoles).some((role) => held.has(role));
}

/**
 * Readers of the record's project: its administrators, and those whose roles open the project. With roles, a
 * reader who does not administer the project also needs one of the record's roles, and a list must filter on
 * the roles, with roles the reader holds only, so that the database returns nothing else.
 */
export function projectReaders(roles?: ReadRoles): Who {
  return (request) => {
    const projectId = request.scope("projectId");
    if (!projectId) return false;
    if (request.caller.administersProject(projectId)) return true;
    if (!projectVisible(request, projectId)) return false;
    if (!roles) return true;
    const held = request.caller.heldRoles(projectId);
    if (request.operation === "list") {
      const queried = queriedRoles(request, roles);
      return queried !== undefined && queried.length > 0 && queried.every((role) => held.has(role));
    }
    // A missing document shows only that it is missing, to whoever may read the project.
    if (request.isMissingDocument) return true;
    return request.records.every((record) => {
      const named = recordRoles(record, roles);
      if (named === undefined) return roles.openWithoutRoles === true;
      return named.some((role) => held.has(role));
    });
  };
}

/**
 * A list that names one project and one document id by equality but no roles (a record read by its id, in any of
 * its locales): allowed to readers of the project when every stored document its filters can match, looked up now,
 * is one that `get` lets the caller read. The database checks a live list again at every change of its collection,
 * so a version added later that the caller may not read ends the listen.
 */
export function byIdWhenEachReadable(get: Who): Who {
  return (request) => {
    if (request.operation !== "list") return false;
    if (!request.equalityText("projectId") || !request.equalityText("id")) return false;
    if (!projectReaders()(request)) return false;
    const matching = request.matchingDocuments();
    return matching?.every((document) => get(request.getOf(document))) === true;
  };
}

/**
 * Readers of a `Project` record itself: its administrators; those whose roles its `readAccessRoles` name (a list
 * names the project by id and filters on roles the reader holds); and, for a list of a customer's projects, the
 * customer administrators who read projects.
 */
export const readersOfTheProject: Who = (request) => {
  if (request.operation === "list") {
    const projectId = request.equalityText("id");
    if (projectId) {
      if (request.caller.administersProject(projectId)) return true;
      const queried = queriedRoles(request, byReadAccessRoles);
      const held = request.caller.heldRoles(projectId);
      return queried !== undefined && queried.length > 0 && queried.every((role) => held.has(role));
    }
    const customerId = request.equalityText("customerId");
    return customerId !== undefined && request.caller.customerPermission(customerId, "projects")?.read === true;
  }
  const projectId = request.id;
  if (request.caller.administersProject(projectId)) return true;
  if (!request.before) return false;
  const held = request.caller.heldRoles(projectId);
  return textList(request.before.readAccessRoles).some((role) => held.has(role));
};

/** A record kind kept from clients: recognised by its tag or by the kind word at a place of its id. */
export interface SecretKind {
  /** The tag of its records; needed to keep them out of lists. */
  tag?: string;
  kind: string;
  /** The index of the id's key part that holds the kind word. */
  kindPart: number;
}

function queryExcludesTag(request: AccessRequest, tag: string): boolean {
  return request.filters.some((filter) => {
    if (filter.field !== "@type") return false;
    if (filter.op === "==") return filter.value !== tag;
    if (filter.op === "!=") return filter.value === tag;
    if (filter.op === "in") return Array.isArray(filter.value) && !filter.value.includes(tag);
    if (filter.op === "not-in") return Array.isArray(filter.value) && filter.value.includes(tag);
    return false;
  });
}

/** The condition, for every record of a polymorphic collection but those of the secret kind, which nobody gets. */
export function exceptKind(secret: SecretKind, condition: Who): Who {
  return (request) => {
    if (request.operation === "list")
      return secret.tag !== undefined && queryExcludesTag(request, secret.tag) && condition(request);
    if (request.keyParts[secret.kindPart] === secret.kind) return false;
    const records = [request.before, request.after].filter((record) => record !== null);
    if (secret.tag !== undefined && records.some((record) => record["@type"] === secret.tag)) return false;
    return condition(request);
  };
}

function permissionMap(value: EncodedValue | undefined): Record<string, Record<string, unknown>> {
  const fields = mapFields(value);
  return fields ? (fields as Record<string, Record<string, unknown>>) : {};
}

function holdsEveryProjectRight(request: AccessRequest, projectId: string): boolean {
  return ProjectAdminPermissions.permissions.every((name) =>
    Object.entries(ProjectAdminPermissions.generate(name, "full")).every(
      ([right, granted]) => !granted || request.caller.hasProjectRight(projectId, name, right as Right),
    ),
  );
}

/**
 * Rights are granted only by those who hold them: every right that a written project administrator record grants
 * (and that the record it replaces or removes granted) is one the caller holds in that project. The carried
 * `permissions2` are set only by holders of every right of the project.
 */
export const grantsOnlyHeldProjectRights: Who = (request) => {
  const projectId = request.scope("projectId");
  if (!projectId) return false;
  return request.records.every((record) => {
    if (record.permissions2 !== undefined && record.permissions2 !== null)
      if (!holdsEveryProjectRight(request, projectId)) return false;
    const names = new Set([...ProjectAdminPermissions.permissions, ...Object.keys(permissionMap(record.permissions))]);
    for (const name of names) {
      const granted = projectAdminPermission(record, name);
      for (const [right, value] of Object.entries(granted))
        if (value === true && !request.caller.hasProjectRight(projectId, name, right as Right)) return false;
    }
    return true;
  });
};

/**
 * The same for customer administrator records: only an owner makes or changes an owner, and every right of a
 * written (or replaced, or removed) permission map is one the caller holds in the customer.
 */
export const grantsOnlyHeldCustomerRights: Who = (request) => {
  const customerId = request.scope("customerId");
  if (!customerId) return false;
  const caller = request.caller;
  const callerIsOwner = caller.isSystemAdmin || caller.customerAdmin(customerId)?.owner === true;
  return request.records.every((record) => {
    if (record.owner === true || (record.permissions2 !== undefined && record.permissions2 !== null))
      if (!callerIsOwner) return false;
    for (const name of Object.keys(permissionMap(record.permissions))) {
      const granted = customerAdminPermission({ permissions: permissionMap(record.permissions) }, name) ?? {};
      const held = caller.customerPermission(customerId, name) ?? {};
      for (const [right, value] of Object.entries(granted))
        if (value === true && held[right as Right] !== true) return false;
    }
    return true;
  });
};

/**
 * Reads by exact id only, at most `limit` per key (as `keyOf` takes it from the id) within the window, whether
 * the document exists or not, so that ids that work as secrets cannot be tried at speed.
 */
export function exactIdReads(options: {
  keyOf: (request: AccessRequest) => string;
  limit: number;
  windowMs: number;
  now?: () => number;
}): Who {
  const reads = new Map<string, number[]>();
  const now = options.now ?? Date.now;
  return (request) => {
    if (request.operation !== "get") return false;
    const time = now();
    for (const [key, times] of reads) {
      const recent = times.filter((at) => time - at < options.windowMs);
      if (recent.length === 0) reads.delete(key);
      else reads.set(key, recent);
    }
    const key = options.keyOf(request);
    const recent = reads.get(key) ?? [];
    if (recent.length >= options.limit) return false;
    reads.set(key, [...recent, time]);
    return true;
  };
}

/**
 * Records that lapse: every record the operation concerns holds in the field a time stamp that is still to come
 * (a record without one does not lapse). A lapsed record is refused as if it were somebody else's.
 */
export function unexpired(field: string, now: () => number = Date.now): Who {
  return (request) =>
    request.records.every((record) => {
      const stamp = (fieldValue(record, field) as { "@ts"?: unknown } | undefined)?.["@ts"];
      if (!Array.isArray(stamp) || typeof stamp[0] !== "number") return fieldValue(record, field) === undefined;
      return stamp[0] * 1000 + (typeof stamp[1] === "number" ? stamp[1] / 1e6 : 0) > now();
    });
}

/**
 * A list of the users seen on a record (a device): it names the caller (the empty text for nobody signed in),
 * keeps every user it named before, and names no one else.
 */
export function keepsUsersWithCaller(field = "users"): Who {
  return (request) => {
    const users = request.after ? textList(request.after[field]) : [];
    if (!request.after || !Array.isArray(request.after[field]) || users.length !== request.after[field].length)
      return false;
    if (!users.includes(request.uid ?? "")) return false;
    const earlier = request.before ? textList(request.before[field]) : [];
    const caller = request.uid ?? "";
    return (
      earlier.every((user) => users.includes(user)) && users.every((user) => user === caller || earlier.includes(user))
    );
  };
}

/** Links of an app: the app belongs to the record's customer. */
export const appOfTheRecordsCustomer: Who = (request) =>
  request.records.every((record) => {
    const app = typeof record.appId === "string" ? request.lookupAfter(`App/${record.appId}`) : null;
    return app !== null && typeof record.customerId === "string" && app.customerId === record.customerId;
  });

// Field rules

function fieldValue(record: EncodedFields | null, field: string): EncodedValue | undefined {
  let value: EncodedValue | undefined = record ?? undefined;
  for (const segment of parseCanonicalFieldPath(field)) value = mapFields(value)?.[segment];
  return value;
}

function unchanged(request: AccessRequest, field: string): boolean {
  const before = fieldValue(request.before, field);
  const after = fieldValue(request.after, field);
  if (before === undefined || after === undefined) return before === after;
  return valuesEqual(before, after);
}

/** Fields set when a record is made and never changed afterwards (ids, owners, the project and customer). */
export function fixed(...fields: string[]): FieldRule {
  return (request) => request.operation !== "update" || fields.every((field) => unchanged(request, field));
}

/** Time stamps that only the server sets: when written, they hold the commit's own time, or stay as they were. */
export function serverTimes(...fields: string[]): FieldRule {
  return (request) =>
    fields.every((field) => {
      const value = fieldValue(request.after, field);
      return value === undefined || request.isCommitTime(value) || unchanged(request, field);
    });
}

/**
 * Fields that the platform keeps (counters, processing marks): a new record holds them absent or at the value
 * given here, and no client changes them afterwards.
 */
export function platformOwned(initial: Record<string, EncodedValue>): FieldRule {
  return (request) =>
    Object.entries(initial).every(([field, start]) => {
      if (request.operation === "update") return unchanged(request, field);
      const value = fieldValue(request.after, field);
      return value === undefined || valuesEqual(value, start);
    });
}

/** A record of a project carries that project's customer, and the project exists. */
export const ofItsProjectsCustomer: FieldRule = (request) => {
  const projectId = fieldValue(request.after, "projectId");
  if (projectId === undefined || projectId === null) return true;
  if (typeof projectId !== "string") return false;
  const customerId = fieldValue(request.after, "customerId");
  const projectCustomer = request.caller.customerOfProject(projectId);
  if (projectCustomer === undefined) return false;
  return customerId === undefined || customerId === null || customerId === projectCustomer;
};

/**
 * The fields named by the document id's leading key parts hold those parts (a field left out or null stands for
 * an empty part), so that a record cannot claim another project or user than its address does.
 */
export function keyFieldsMatch(keyNames: readonly string[]): FieldRule {
  return (request) =>
    keyNames.every((name, index) => {
      const value = request.after?.[name];
      if (value === undefined) return true;
      const part = request.keyParts[index] ?? "";
      return (typeof value === "string" || typeof value === "number" || value === null) && String(value ?? "") === part;
    });
}

/** A two-part administrator id names the record's user and its project or customer, in either order. */
export function adminIdNames(field: "projectId" | "customerId"): FieldRule {
  return (request) => {
    const userId = request.after?.userId;
    const other = request.after?.[field];
    if (typeof userId !== "string" || typeof other !== "string") return false;
    const [first, second, ...rest] = request.keyParts;
    return rest.length === 0 && ((first === userId && second === other) || (first === other && second === userId));
  };
}
