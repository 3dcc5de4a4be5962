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

/** Collections whose documents carry `projectId` and `readAccessRoles`. */
export const roleFilteredCollections = new Set(["View", "Article", "Form", "CalendarEvent"]);

/** Roles that every reader holds in every project. */
const everyonesRoles = ["any", "default", "unsigned"];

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

/** The roles a query matches, or none when it does not filter on roles. */
function filteredRoles(filters: FieldFilter[], rolesField = "readAccessRoles"): string[] | undefined {
  const match = filters.find(
    (filter) => filter.field === rolesField && (filter.op === "array-contains-any" || filter.op === "array-contains"),
  );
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

function readsDocument(request: RuleRequest, projectId: string, document: EncodedFields): boolean {
  if (administers(request, request.identity, projectId, document.customerId as string | undefined)) return true;
  const held = heldRoles(request, request.identity, projectId);
  return textList(document.readAccessRoles).some((role) => held.has(role));
}

function checkContentList(request: RuleRequest): "deny" | undefined {
  const filters = topLevelFilters(request.query?.filters);
  const projectId = equalityValue(filters, "projectId");
  const roles = filteredRoles(filters);
  if (!projectId || !roles || roles.length === 0) return "deny";
  if (administers(request, request.identity, projectId, equalityValue(filters, "customerId"))) return undefined;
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
 * own (or this device's anonymous) form submissions, and the data sheets' rows that the user's roles may read.
 */
const administratorLists: Record<string, (request: RuleRequest, projectId: string, filters: FieldFilter[]) => boolean> =
  {
    Person: () => false,
    PersonsGroup: () => false,
    FormSubmission: (request, _projectId, filters) => {
      const owner = filters.find((filter) => filter.field === "userId" && filter.op === "==");
      if (!owner) return false;
      if (owner.value === null) return hasEquality(filters, "deviceId") || hasEquality(filters, "anonymizedDeviceId");
      return request.identity !== null && owner.value === request.identity.uid;
    },
    DataSheetRow: (request, projectId, filters) => {
      const roles = filteredRoles(filters, "readAllAccessRoles");
      return !!roles && roles.length > 0 && rolesAllowed(request, projectId, roles);
    },
  };

function checkAdministratorList(request: RuleRequest, collection: string): "deny" | undefined {
  const filters = topLevelFilters(request.query?.filters);
  const projectId = equalityValue(filters, "projectId");
  if (!projectId) return "deny";
  if (administers(request, request.identity, projectId, equalityValue(filters, "customerId"))) return undefined;
  return administratorLists[collection]!(request, projectId, filters) ? undefined : "deny";
}

export const contentAccessRule: DatabaseRule = (request) => {
  const { collection, id } = splitPath(request.path);
  if (Object.hasOwn(administratorLists, collection)) {
    return request.operation === "list" ? checkAdministratorList(request, collection) : undefined;
  }
  const isContent = roleFilteredCollections.has(collection);
  if (!isContent && collection !== "Project") return undefined;
  if (request.operation === "list") return isContent ? checkContentList(request) : checkProjectList(request);
  if (request.operation !== "get" || !request.data) return undefined;
  const projectId = isContent ? (request.data.projectId as string | undefined) : id;
  if (!projectId) return "deny";
  return readsDocument(request, projectId, request.data) ? undefined : "deny";
};
