import {
  type EncodedFields,
  type EncodedValue,
  type FilterSpec,
  parseCanonicalFieldPath,
} from "../../src/data/local/query-engine/index.ts";
import type { DatabaseRule, Identity, RuleRequest } from "./rules.ts";

// As on the real platform: project content is read only through queries that name the project and the roles they
// match, and only with roles that the reader holds in that project; administrators of the project (or of its
// customer, with the right to read projects) read all of it. The project's persons, groups, form submissions and
// data sheet rows are the administrators' data, of which a participant lists only their own share.

/** How the documents of a role-checked collection name the roles that may read them. */
interface RoleCheck {
  /** The field holding the roles. */
  field: string;
  /** Whether the field holds a list of roles or a single one. */
  kind: "list" | "single";
  /** Whether a document without the field is readable by everyone. */
  openWithoutRoles?: boolean;
  /** Whether the project's administrators may list the whole collection, without a role filter. */
  administratorsListAll?: boolean;
}

/** Collections whose documents carry `projectId` and the roles that may read them. */
export const roleCheckedCollections: ReadonlyMap<string, RoleCheck> = new Map<string, RoleCheck>([
  ["View", { field: "readAccessRoles", kind: "list" }],
  ["Article", { field: "readAccessRoles", kind: "list" }],
  ["Form", { field: "readAccessRoles", kind: "list" }],
  ["CalendarEvent", { field: "readAccessRoles", kind: "list" }],
  // A sheet without roles of its own is as open as its rows let it be.
  ["DataSheet", { field: "readAccessRoles", kind: "list", openWithoutRoles: true, administratorsListAll: true }],
  ["DataSheetRow", { field: "readAllAccessRoles", kind: "list", administratorsListAll: true }],
  // A wallet is read by the holder of the role that owns it.
  ["LoyaltyWallet", { field: "ownerRole", kind: "single" }],
]);

/** Collections whose documents carry `projectId` and `readAccessRoles`. */
export const roleFilteredCollections: ReadonlySet<string> = new Set(
  [...roleCheckedCollections].filter(([, check]) => check.field === "readAccessRoles").map(([name]) => name),
);

/** Roles that every reader holds in every project. */
const everyonesRoles = ["any", "default", "unsigned"];

const listOfReadAccessRoles: RoleCheck = { field: "readAccessRoles", kind: "list" };

interface FieldFilter {
  field: string;
  op: string;
  value: EncodedValue;
}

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

function equalityValue(filters: FieldFilter[], field: string): string | undefined {
  const match = filters.find((filter) => filter.field === field && filter.op === "==");
  return typeof match?.value === "string" ? match.value : undefined;
}

const roleOperators = {
  list: ["array-contains-any", "array-contains"],
  single: ["in", "=="],
} as const;

/** The roles a query matches, or none when it does not filter on roles. */
function filteredRoles(filters: FieldFilter[], check: RoleCheck = listOfReadAccessRoles): string[] | undefined {
  const operators: readonly string[] = roleOperators[check.kind];
  const match = filters.find((filter) => filter.field === check.field && operators.includes(filter.op));
  if (!match) return undefined;
  const values = Array.isArray(match.value) ? match.value : [match.value];
  return values.every((value) => typeof value === "string") ? (values as string[]) : undefined;
}

function textList(value: EncodedValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

function splitPath(path: string): { collection: string; id: string } {
  const trimmed = path.replace(/^\/+/, "");
  const slash = trimmed.indexOf("/");
  return slash < 0
    ? { collection: trimmed, id: "" }
    : { collection: trimmed.slice(0, slash), id: trimmed.slice(slash + 1) };
}

/** An administrator record of the user: its two-part id may name the user first or second. */
function adminRecord(request: RuleRequest, collection: string, uid: string, other: string): EncodedFields | null {
  for (const path of [`${collection}/${uid}:${other}`, `${collection}/${other}:${uid}`]) {
    const record = request.lookup(path);
    if (record && record.userId === uid) return record;
  }
  return null;
}

function customerAdminReadsProjects(request: RuleRequest, uid: string, customerId: string | undefined): boolean {
  if (!customerId) return false;
  const admin = adminRecord(request, "CustomerAdmin", uid, customerId);
  if (!admin || admin.customerId !== customerId) return false;
  if (admin.owner === true) return true;
  const permissions = admin.permissions as Record<string, EncodedFields> | undefined;
  const projects = permissions && typeof permissions === "object" ? permissions.projects : undefined;
  return projects?.read === true;
}

function administers(request: RuleRequest, identity: Identity | null, projectId: string, customerId?: string): boolean {
  if (!identity) return false;
  const admin = adminRecord(request, "ProjectAdmin", identity.uid, projectId);
  if (admin && admin.projectId === projectId) return true;
  const customer = customerId ?? (request.lookup(`Project/${projectId}`)?.customerId as string | undefined);
  return customerAdminReadsProjects(request, identity.uid, customer);
}

/** The roles the identity may read with in the project (administrators aside). */
function heldRoles(request: RuleRequest, identity: Identity | null, projectId: string): Set<string> {
  const roles = new Set(everyonesRoles);
  if (!identity) return roles;
  roles.add("anonymous");
  const membership = request.lookup(`UserProject/${identity.uid}:${projectId}`);
  if (membership && membership.userId === identity.uid) for (const role of textList(membership.roles)) roles.add(role);
  return roles;
}

function rolesAllowed(request: RuleRequest, projectId: string, roles: readonly string[]): boolean {
  const held = heldRoles(request, request.identity, projectId);
  return roles.every((role) => held.has(role));
}

function documentRoles(document: EncodedFields, check: RoleCheck): string[] | undefined {
  const value = document[check.field];
  if (value === undefined || value === null) return undefined;
  if (check.kind === "single") return typeof value === "string" ? [value] : [];
  return textList(value);
}

function readsDocument(request: RuleRequest, projectId: string, document: EncodedFields, check: RoleCheck): boolean {
  if (administers(request, request.identity, projectId, document.customerId as string | undefined)) return true;
  const roles = documentRoles(document, check);
  if (roles === undefined) return check.openWithoutRoles === true;
  const held = heldRoles(request, request.identity, projectId);
  return roles.some((role) => held.has(role));
}

function checkContentList(request: RuleRequest, check: RoleCheck): "deny" | undefined {
  const filters = topLevelFilters(request.query?.filters);
  const projectId = equalityValue(filters, "projectId");
  const roles = filteredRoles(filters, check);
  if (!projectId) return "deny";
  const administrator = () => administers(request, request.identity, projectId, equalityValue(filters, "customerId"));
  if (check.administratorsListAll && administrator()) return undefined;
  if (!roles || roles.length === 0) return "deny";
  if (administrator()) return undefined;
  return rolesAllowed(request, projectId, roles) ? undefined : "deny";
}

function checkProjectList(request: RuleRequest): "deny" | undefined {
  const filters = topLevelFilters(request.query?.filters);
  const projectId = equalityValue(filters, "id");
  const customerId = equalityValue(filters, "customerId");
  const roles = filteredRoles(filters);
  const uid = request.identity?.uid;
  if (projectId) {
    if (administers(request, request.identity, projectId, customerId)) return undefined;
    return roles && roles.length > 0 && rolesAllowed(request, projectId, roles) ? undefined : "deny";
  }
  if (uid && customerAdminReadsProjects(request, uid, customerId)) return undefined;
  return "deny";
}

function hasEquality(filters: FieldFilter[], field: string): boolean {
  return filters.some((filter) => filter.field === field && filter.op === "==");
}

/**
 * Collections of the project's administrator data, with the queries a participant may still run: the user's
 * own (or this device's anonymous) form submissions.
 */
const administratorLists: Record<string, (request: RuleRequest, filters: FieldFilter[]) => boolean> = {
  Person: () => false,
  PersonsGroup: () => false,
  FormSubmission: (request, filters) => {
    const owner = filters.find((filter) => filter.field === "userId" && filter.op === "==");
    if (!owner) return false;
    if (owner.value === null) return hasEquality(filters, "deviceId") || hasEquality(filters, "anonymizedDeviceId");
    return request.identity !== null && owner.value === request.identity.uid;
  },
};

function checkAdministratorList(request: RuleRequest, collection: string): "deny" | undefined {
  const filters = topLevelFilters(request.query?.filters);
  const projectId = equalityValue(filters, "projectId");
  if (!projectId) return "deny";
  if (administers(request, request.identity, projectId, equalityValue(filters, "customerId"))) return undefined;
  return administratorLists[collection]!(request, filters) ? undefined : "deny";
}

export const contentAccessRule: DatabaseRule = (request) => {
  const { collection, id } = splitPath(request.path);
  if (Object.hasOwn(administratorLists, collection)) {
    return request.operation === "list" ? checkAdministratorList(request, collection) : undefined;
  }
  const check = roleCheckedCollections.get(collection);
  if (!check && collection !== "Project") return undefined;
  if (request.operation === "list") return check ? checkContentList(request, check) : checkProjectList(request);
  if (request.operation !== "get" || !request.data) return undefined;
  const projectId = check ? (request.data.projectId as string | undefined) : id;
  if (!projectId) return "deny";
  return readsDocument(request, projectId, request.data, check ?? listOfReadAccessRoles) ? undefined : "deny";
};
