import {
  type EncodedFields,
  type EncodedValue,
  type FilterSpec,
  parseCanonicalFieldPath,
} from "../../src/data/local/query-engine/index.ts";
import {
  customerAdminPermission,
  type Permission,
  type ProjectAdminRights,
  projectAdminPermission,
  projectRightsOfCustomerAdmin,
} from "../../src/data/records/admin-permissions.ts";
import type { CommitTime, DatabaseOperation, Identity, RuleRequest } from "./rules.ts";

// What a row of the access policy table sees of a request: the record it concerns, the query's filters, the
// document id's key parts by name, and what the platform knows of the caller (memberships, roles, administrator
// records), each looked up once per request.

/** A top-level filter of a query ("and" groups flattened; "or" groups say nothing certain and are left out). */
export interface FieldFilter {
  field: string;
  op: string;
  value: EncodedValue;
}

/** Roles that every reader holds in every project. */
const everyonesRoles = ["any", "default", "unsigned"];

function topLevelFilters(filters: readonly FilterSpec[] | undefined): FieldFilter[] {
  const found: FieldFilter[] = [];
  for (const filter of filters ?? []) {
    if ("field" in filter) {
      const segments = parseCanonicalFieldPath(filter.field);
      if (segments.length === 1) found.push({ field: segments[0], op: filter.op, value: filter.value });
    } else if (filter.op === "and") found.push(...topLevelFilters(filter.filters));
  }
  return found;
}

function splitPath(path: string): { collection: string; id: string } {
  const trimmed = path.replace(/^\/+/, "");
  const slash = trimmed.indexOf("/");
  return slash < 0
    ? { collection: trimmed, id: "" }
    : { collection: trimmed.slice(0, slash), id: trimmed.slice(slash + 1) };
}

function textOf(value: EncodedValue | undefined): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

export function textList(value: EncodedValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

function once<T>(compute: (key: string) => T): (key: string) => T {
  const known = new Map<string, T>();
  return (key) => {
    if (!known.has(key)) known.set(key, compute(key));
    return known.get(key)!;
  };
}

/** What the platform knows of the caller, from the records that grant rights. */
export class Caller {
  readonly uid: string | null;

  constructor(
    readonly identity: Identity | null,
    /** Reads the records that give rights, as they stood before a commit. */
    private readonly lookup: (path: string) => EncodedFields | null,
    /** Reads the other records (projects), as a commit leaves them: a project and its content may come in one. */
    private readonly lookupRecord: (path: string) => EncodedFields | null = lookup,
  ) {
    this.uid = identity?.uid ?? null;
  }

  /** The caller's own record of a two-part administrator id, which may name the user first or second. */
  private adminRecord(collection: string, other: string, field: string): EncodedFields | null {
    if (!this.uid || !other) return null;
    for (const path of [`${collection}/${this.uid}:${other}`, `${collection}/${other}:${this.uid}`]) {
      const record = this.lookup(path);
      if (record && record.userId === this.uid && record[field] === other) return record;
    }
    return null;
  }

  /** A system administrator administers every customer and project of the platform. */
  get isSystemAdmin(): boolean {
    if (this.systemAdmin === undefined) {
      const record = this.uid ? this.lookup(`SystemAdmin/${this.uid}`) : null;
      this.systemAdmin = record !== null && record.userId === this.uid;
    }
    return this.systemAdmin;
  }
  private systemAdmin?: boolean;

  readonly project = once((projectId: string) => (projectId ? this.lookupRecord(`Project/${projectId}`) : null));

  readonly customerAdmin = once((customerId: string) => this.adminRecord("CustomerAdmin", customerId, "customerId"));

  readonly ownProjectAdmin = once((projectId: string) => this.adminRecord("ProjectAdmin", projectId, "projectId"));

  readonly membership = once((projectId: string): EncodedFields | null => {
    if (!this.uid || !projectId) return null;
    const record = this.lookup(`UserProject/${this.uid}:${projectId}`);
    return record && record.userId === this.uid && record.projectId === projectId ? record : null;
  });

  /** The customer of a project, as its stored record says. */
  customerOfProject(projectId: string): string | undefined {
    return textOf(this.project(projectId)?.customerId);
  }

  /** The caller's right of a customer-level permission (every right for a system administrator). */
  customerPermission(customerId: string, name: string): Permission | undefined {
    if (this.isSystemAdmin) return { read: true, write: true, delete: true };
    const admin = this.customerAdmin(customerId);
    return admin ? customerAdminPermission(admin, name) : undefined;
  }

  /** Whether the caller administers the customer at all. */
  administersCustomer(customerId: string): boolean {
    return this.isSystemAdmin || this.customerAdmin(customerId) !== null;
  }

  /**
   * The caller's rights in a project: their own project administrator record and those that a customer
   * administrator record of the project's customer gives; none when they administer neither.
   */
  readonly projectRights = once((projectId: string): ProjectAdminRights[] => {
    if (this.isSystemAdmin) return [{ fullPermissions: true }];
    const rights: ProjectAdminRights[] = [];
    const own = this.ownProjectAdmin(projectId);
    if (own) rights.push(own);
    const customerId = this.customerOfProject(projectId);
    const customerAdmin = customerId ? this.customerAdmin(customerId) : null;
    const derived = customerAdmin ? projectRightsOfCustomerAdmin(customerAdmin) : undefined;
    if (derived) rights.push(derived);
    return rights;
  });

  administersProject(projectId: string): boolean {
    return this.projectRights(projectId).length > 0;
  }

  /** Whether one of the caller's administrator records in the project grants the right of that permission. */
  hasProjectRight(projectId: string, name: string, right: keyof Permission): boolean {
    return this.projectRights(projectId).some((rights) => projectAdminPermission(rights, name)[right] === true);
  }

  /** The roles the caller reads with in the project: everyone's, the membership's, and "admin" for administrators. */
  readonly heldRoles = once((projectId: string): Set<string> => {
    const roles = new Set(everyonesRoles);
    if (!this.identity) return roles;
    roles.add("anonymous");
    const membership = this.membership(projectId);
    if (membership) {
      for (const role of textList(membership.roles)) roles.add(role);
      const personId = textOf(membership.personId);
      if (personId) roles.add(`Person:${personId}`);
    }
    if (this.administersProject(projectId)) {
      roles.add("admin");
      roles.add(`Admin:${this.uid}`);
    }
    return roles;
  });

  /** The caller's person in the project, as their membership names it. */
  personId(projectId: string): string | undefined {
    return textOf(this.membership(projectId)?.personId);
  }
}

/** A request as the rows of the access policy table see it. */
export class AccessRequest {
  readonly operation: DatabaseOperation;
  readonly identity: Identity | null;
  readonly collection: string;
  /** The document id; empty for a list. */
  readonly id: string;
  readonly keyParts: readonly string[];
  /** The stored document of a get or a write (null when it does not exist yet). */
  readonly before: EncodedFields | null;
  /** The document as a create or update leaves it. */
  readonly after: EncodedFields | null;
  readonly filters: readonly FieldFilter[];
  readonly caller: Caller;
  readonly time?: CommitTime;
  /** The caller's network address (writes only). */
  readonly ip?: string;
  private readonly rule: RuleRequest;

  constructor(
    rule: RuleRequest,
    /** The names of the document id's leading key parts, as the collection's row declares them. */
    private readonly keyNames: readonly string[] = [],
  ) {
    this.rule = rule;
    this.operation = rule.operation;
    this.identity = rule.identity;
    const { collection, id } = splitPath(rule.path);
    this.collection = collection;
    this.id = rule.operation === "list" ? "" : id;
    this.keyParts = this.id === "" ? [] : this.id.split(":");
    const isWrite = rule.operation === "create" || rule.operation === "update" || rule.operation === "delete";
    this.before = (isWrite ? rule.existing : rule.data) ?? null;
    this.after = isWrite ? (rule.data ?? null) : null;
    this.filters = topLevelFilters(rule.query?.filters);
    this.caller = new Caller(rule.identity, rule.lookup, isWrite ? (rule.lookupAfter ?? rule.lookup) : rule.lookup);
    this.time = rule.time;
    this.ip = rule.ip;
  }

  get uid(): string | null {
    return this.caller.uid;
  }

  get isRead(): boolean {
    return this.operation === "get" || this.operation === "list";
  }

  /** The records a condition must hold for: the stored one, the written one, or both for an update. */
  get records(): EncodedFields[] {
    if (this.operation === "list") return [];
    if (this.operation === "update")
      return [this.before, this.after].filter((record): record is EncodedFields => record !== null);
    const record = this.operation === "create" ? this.after : this.before;
    return record ? [record] : [];
  }

  /** A get of a document that does not exist. */
  get isMissingDocument(): boolean {
    return this.operation === "get" && this.before === null;
  }

  /** The key part of that name, as the collection's row names the parts of its ids. */
  keyPart(name: string): string | undefined {
    const index = this.keyNames.indexOf(name);
    return index >= 0 ? this.keyParts[index] : undefined;
  }

  /** The value of the query's top-level equality filter on the field. */
  equality(field: string): EncodedValue | undefined {
    return this.filters.find((filter) => filter.field === field && filter.op === "==")?.value;
  }

  /** The text of the query's equality filter on the field. */
  equalityText(field: string): string | undefined {
    return textOf(this.equality(field));
  }

  hasEquality(field: string): boolean {
    return this.filters.some((filter) => filter.field === field && filter.op === "==");
  }

  /**
   * The text that the request's record (or, for a list, its query) holds in the field, for every record the
   * operation concerns; for a missing document the key part of that name. Undefined when the records disagree or
   * a record lacks it.
   */
  scope(field: string): string | undefined {
    if (this.operation === "list") return this.equalityText(field);
    if (this.isMissingDocument) return this.keyPart(field);
    const values = this.records.map((record) => textOf(record[field]) ?? this.keyPart(field));
    if (values.length === 0 || values.some((value) => value === undefined || value !== values[0])) return undefined;
    return values[0];
  }

  lookup(path: string): EncodedFields | null {
    return this.rule.lookup(path);
  }

  /** The stored documents of a collection, for a write; none where the platform cannot tell. */
  documentsOf(collection: string): { path: string; fields: EncodedFields }[] {
    return this.rule.documentsOf?.(collection) ?? [];
  }

  /** The stored documents that a list's filters match, or none when the platform cannot tell. */
  matchingDocuments(): { path: string; fields: EncodedFields }[] | undefined {
    return this.operation === "list" ? this.rule.matching?.() : undefined;
  }

  /** The get of one stored document by the same caller, as the collection's row sees it. */
  getOf(document: { path: string; fields: EncodedFields }): AccessRequest {
    return new AccessRequest(
      {
        identity: this.identity,
        operation: "get",
        path: document.path,
        data: document.fields,
        lookup: this.rule.lookup,
      },
      this.keyNames,
    );
  }

  /** Whether the value is the server time stamp of the request's own commit. */
  isCommitTime(value: EncodedValue | undefined): boolean {
    const time = this.time;
    const stamp = (value as { "@ts"?: unknown } | undefined)?.["@ts"];
    return time !== undefined && Array.isArray(stamp) && stamp[0] === time.seconds && stamp[1] === time.nanoseconds;
  }

  /** A document as the commit leaves it (as stored, for reads). */
  lookupAfter(path: string): EncodedFields | null {
    return (this.rule.lookupAfter ?? this.rule.lookup)(path);
  }
}
