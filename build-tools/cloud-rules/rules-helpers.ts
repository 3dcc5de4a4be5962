// The functions that the rules of both files call: who the caller is and which rights the stored records give
// them, written after the local platform's Caller (platform/database/access-request.ts).
import { ProjectAdminPermissions } from "../../src/data/records/admin-permissions.ts";

/** How the rules of a file reach the database's documents. */
export interface DocumentAccess {
  /** The path of a document, from rules expressions of its collection and id. */
  path(collection: string, id: string): string;
  /**
   * Name of the rules function that fetches a document; stored calls it on the text of path and
   * reads data from the result.
   */
  get: string;
  /**
   * Name of the matching existence test, which stored asks first, because fetching a missing
   * document would be an evaluation error instead of null.
   */
  exists: string;
  /** The database's own rules also see documents as the write leaves them. */
  afterWrites: boolean;
}

export const databaseAccess: DocumentAccess = {
  // Both arguments are rules expressions and not values, so $(…) leaves them to be worked out at
  // request time: path("collection", "id") ends in /$(collection)/$(id). The name database has to
  // be bound by the match block around the functions.
  path: (collection, id) => `/databases/$(database)/documents/$(${collection})/$(${id})`,
  get: "get",
  exists: "exists",
  afterWrites: true,
};

/**
 * Storage rules reach the documents through the functions of the firestore namespace and have no
 * view of a write to come, so storedNow is the same as stored there. The default database is named
 * in the path itself.
 */
export const storageAccess: DocumentAccess = {
  path: (collection, id) => `/databases/(default)/documents/$(${collection})/$(${id})`,
  get: "firestore.get",
  exists: "firestore.exists",
  afterWrites: false,
};

/**
 * Backslashes are doubled before quotes are escaped; in the other order the backslash put before a
 * quote would be doubled too and the quote would end the literal early. The text it's becomes
 * 'it\'s'.
 */
export const quote = (text: string) => `'${text.replace(/\\/g, "\\\\").replace(/'/g, "\\'").replace(/\n/g, "\\n")}'`;
export const listOf = (items: readonly string[]) => `[${items.map(quote).join(", ")}]`;

/** Project permissions whose "full" level has no delete right. */
const withoutDelete = ProjectAdminPermissions.permissions.filter(
  (name) => ProjectAdminPermissions.generate(name, "full").delete === undefined,
);
/**
 * Like its neighbours, this list is worked out when the module loads, by asking generate for the
 * "full" level of each permission. The function fullHolds therefore follows that class without a
 * second table to keep up to date.
 */
const sensitive = ProjectAdminPermissions.permissions.filter(
  (name) => ProjectAdminPermissions.generate(name, "full").sensitive === true,
);
const resettable = ProjectAdminPermissions.permissions.filter(
  (name) => ProjectAdminPermissions.generate(name, "full").reset === true,
);

/**
 * Builds rules text; none of these functions runs in this program. A right to a project can come
 * from three places, which hasProjectRight tries in turn: the system administrator, the caller's
 * own ProjectAdmin record, and the CustomerAdmin record for the project's customer. The last one
 * counts only with the right to read 'projects': reading alone gives 'bills' read but not 'bills'
 * write, while writing or being the owner gives the whole "full" level.
 */
export function helperFunctions(access: DocumentAccess): string {
  const path = access.path;
  // A project and its records may be written in one batch, so for writes storedNow looks at
  // documents as the batch leaves them. The records that give the caller rights, SystemAdmin,
  // ProjectAdmin, CustomerAdmin and UserProject, are read with stored instead. That difference has
  // to stay: read through storedNow, a batch could use a right that it only gives itself.
  const storedAfter = access.afterWrites
    ? `
    // A document as the write leaves it: a project and its records may be written in one batch.
    function storedAfter(collection, id) {
      return existsAfter(${path("collection", "id")}) ? getAfter(${path("collection", "id")}).data : null;
    }
    function storedNow(collection, id) {
      return request.method in ['create', 'update', 'delete'] ? storedAfter(collection, id) : stored(collection, id);
    }`
    : `
    function storedNow(collection, id) {
      return stored(collection, id);
    }`;
  // Lookups answer null for a document that is not there, and callers test for null before they
  // read a field. Finding an id is not enough to count as the caller's record: userId, and the
  // project or customer where there is one, are compared with the record's fields as well. Empty
  // text counts as absent, so text({a: ''}, 'a', 'x') gives 'x'. For the id 'p1:x', keyPart gives
  // 'x' at index 1 and null at 2 or -1, where keyPartOrEmpty gives '' at 2.
  return `
    // Who the caller is, and what the stored records that give rights say of them.
    function signedIn() {
      return request.auth != null;
    }
    function me() {
      return signedIn() ? request.auth.uid : '';
    }
    // A text field of a record, or the fallback when the field holds no text.
    function text(data, field, fallback) {
      return data.get(field, null) is string && data.get(field, '') != '' ? data.get(field, '') : fallback;
    }
    // The key part of a document id ("part:part…") at the index, or null.
    function keyPart(id, index) {
      return index >= 0 && id.split(':').size() > index ? id.split(':')[index] : null;
    }
    function keyPartOrEmpty(id, index) {
      return id.split(':').size() > index ? id.split(':')[index] : '';
    }
    function stored(collection, id) {
      return ${access.exists}(${path("collection", "id")}) ? ${access.get}(${path("collection", "id")}).data : null;
    }${storedAfter}
    function isSystemAdmin() {
      return signedIn() && stored('SystemAdmin', request.auth.uid) != null
        && stored('SystemAdmin', request.auth.uid).get('userId', null) == request.auth.uid;
    }
    // The caller's administrator record whose id names them and the project or customer, in either order.
    function adminRecordAt(collection, id, other, field) {
      return stored(collection, id) != null && stored(collection, id).get('userId', null) == request.auth.uid
        && stored(collection, id).get(field, null) == other ? stored(collection, id) : null;
    }
    function adminRecord(collection, other, field) {
      return !signedIn() || !(other is string) || other == '' ? null
        : adminRecordAt(collection, request.auth.uid + ':' + other, other, field) != null
          ? adminRecordAt(collection, request.auth.uid + ':' + other, other, field)
          : adminRecordAt(collection, other + ':' + request.auth.uid, other, field);
    }
    function customerAdmin(customerId) {
      return adminRecord('CustomerAdmin', customerId, 'customerId');
    }
    // A customer administrator's right: an owner holds all but writing apps and deleting bills.
    function customerAdminHolds(admin, name, right) {
      return admin.get('owner', false) == true
        ? (name == 'apps' ? right == 'read' : (name == 'bills' ? right in ['read', 'write'] : right in ['read', 'write', 'delete']))
        : admin.get(['permissions', name, right], false) == true;
    }
    function customerRight(customerId, name, right) {
      return isSystemAdmin() || (customerAdmin(customerId) != null && customerAdminHolds(customerAdmin(customerId), name, right));
    }
    function administersCustomer(customerId) {
      return isSystemAdmin() || customerAdmin(customerId) != null;
    }
    function project(projectId) {
      return projectId is string && projectId != '' ? storedNow('Project', projectId) : null;
    }
    function customerOfProject(projectId) {
      return project(projectId) == null ? null : text(project(projectId), 'customerId', null);
    }
    function ownProjectAdmin(projectId) {
      return adminRecord('ProjectAdmin', projectId, 'projectId');
    }
    // The customer administrator record of the project's customer, whose projects right reaches the project.
    function projectsCustomerAdmin(projectId) {
      return customerOfProject(projectId) == null ? null : customerAdmin(customerOfProject(projectId));
    }
    // The rights of the "full" level.
    function fullHolds(name, right) {
      return right in ['read', 'write']
        || (right == 'delete' && !(name in ${listOf(withoutDelete)}))
        || (right == 'sensitive' && name in ${listOf(sensitive)})
        || (right == 'reset' && name in ${listOf(resettable)});
    }
    function projectAdminHolds(admin, name, right) {
      return admin.get('fullPermissions', false) == true ? fullHolds(name, right) : admin.get(['permissions', name, right], false) == true;
    }
    // What a customer administrator's projects right gives in each of the customer's projects.
    function inheritedHolds(admin, name, right) {
      return customerAdminHolds(admin, 'projects', 'read')
        && (admin.get('owner', false) == true || customerAdminHolds(admin, 'projects', 'write')
          ? fullHolds(name, right)
          : name in ${listOf(ProjectAdminPermissions.permissions)}
            && (right == 'read' || (right == 'delete' && customerAdminHolds(admin, 'projects', 'delete') && !(name in ['bills', 'settings']))));
    }
    function hasProjectRight(projectId, name, right) {
      return isSystemAdmin()
        || (ownProjectAdmin(projectId) != null && projectAdminHolds(ownProjectAdmin(projectId), name, right))
        || (projectsCustomerAdmin(projectId) != null && inheritedHolds(projectsCustomerAdmin(projectId), name, right));
    }
    function administersProject(projectId) {
      return isSystemAdmin() || ownProjectAdmin(projectId) != null
        || (projectsCustomerAdmin(projectId) != null && customerAdminHolds(projectsCustomerAdmin(projectId), 'projects', 'read'));
    }
    // Every right of the project: a system administrator, full permissions, or the customer's owner or project writer.
    function holdsEveryProjectRight(projectId) {
      return isSystemAdmin()
        || (ownProjectAdmin(projectId) != null && ownProjectAdmin(projectId).get('fullPermissions', false) == true)
        || (projectsCustomerAdmin(projectId) != null && customerAdminHolds(projectsCustomerAdmin(projectId), 'projects', 'read')
          && (projectsCustomerAdmin(projectId).get('owner', false) == true
            || customerAdminHolds(projectsCustomerAdmin(projectId), 'projects', 'write')));
    }
    function membership(projectId) {
      return signedIn() && stored('UserProject', request.auth.uid + ':' + projectId) != null
        && stored('UserProject', request.auth.uid + ':' + projectId).get('userId', null) == request.auth.uid
        && stored('UserProject', request.auth.uid + ':' + projectId).get('projectId', null) == projectId
        ? stored('UserProject', request.auth.uid + ':' + projectId) : null;
    }
    function membershipRoles(member) {
      return (member.get('roles', []) is list ? member.get('roles', []) : [])
        .concat(text(member, 'personId', '') != '' ? ['Person:' + member.personId] : []);
    }
    // The roles the caller reads with in the project: everyone's, the membership's, and those of administrators.
    function heldRoles(projectId) {
      return ['any', 'default', 'unsigned']
        .concat(signedIn() ? ['anonymous'] : [])
        .concat(membership(projectId) != null ? membershipRoles(membership(projectId)) : [])
        .concat(signedIn() && administersProject(projectId) ? ['admin', 'Admin:' + request.auth.uid] : []);
    }
    function projectVisible(projectId) {
      return project(projectId) != null && project(projectId).get('readAccessRoles', []) is list
        && project(projectId).get('readAccessRoles', []).hasAny(heldRoles(projectId));
    }`;
}
