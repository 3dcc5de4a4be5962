// Rules of the access policy's conditions of registration with an access key (platform/database/
// access-key-conditions.ts): keep each in step with its function there.
import { loginMailSettings } from "../../src/data/access-keys/login-addresses.ts";
import { and, type RenderContext } from "./render-conditions.ts";
import { listOf, quote } from "./rules-helpers.ts";

/**
 * A new membership may carry these fields and no others, so a field that registration starts to
 * write has to be added here or the create is refused. An existing membership is held to a shorter
 * list of changed fields inside ownMembership.
 */
const membershipFields = [
  "customerId",
  "projectId",
  "userId",
  "personId",
  "createAccessKey",
  "customerAdmin",
  "projectAdmin",
  "anonymous",
  "roles",
  "createTimestamp",
  "updateTimestamp",
];
/**
 * The full set for a person that a key makes. It limits names only: the values of id, roles and
 * createAccessKey are tested apart in ownPersonByAccessKey, while the likes of phone and locale
 * stay the caller's choice.
 */
const personFields = [
  "id",
  "customerId",
  "projectId",
  "firstName",
  "lastName",
  "name",
  "email",
  "locale",
  "phone",
  "createAccessKey",
  "roles",
  "createTimestamp",
  "updateTimestamp",
];
const groupPersonFields = [
  "groupId",
  "personId",
  "customerId",
  "projectId",
  "createAccessKey",
  "createTimestamp",
  "updateTimestamp",
];
/**
 * Bounds a request that ties its email to the document id; the other fields are limited by name
 * alone.
 */
const verificationRequestFields = ["email", "locale", "reason", "details", "timeout", "createTimestamp"];

/** Keys put new persons into at most this many groups in the cloud's rules, which cannot go through a list. */
const maximumGroups = 10;

/** A domain as a regular expression that matches it exactly. */
const escapedDomain = (domain: string) => domain.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Replaces a loop, which the rules do not have. The clause for index 2 reads (groups.size() <= 2
 * || roles[at + 2] == 'PersonsGroup:' + groups[2]), so an index past the key's groups passes
 * without being read. The function around the clauses tests both sizes beforehand, which keeps the
 * role index within its list; a key with more than ten groups fails there.
 */
const groupChecks = Array.from(
  { length: maximumGroups },
  (_, index) => `(groups.size() <= ${index} || roles[at + ${index}] == 'PersonsGroup:' + groups[${index}])`,
).join("\n        && ");

/** Functions of the rules below, for the database's rules file. */
export const accessKeyConditionFunctions = `
    // The live access key that a record names in createAccessKey, of the record's project, or null.
    function liveKeyOf(data) {
      return text(data, 'createAccessKey', '') == '' ? null
        : stored('AccessKey', data.createAccessKey) != null
          && stored('AccessKey', data.createAccessKey).get('deleted', false) != true
          && stored('AccessKey', data.createAccessKey).get('projectId', null) == data.get('projectId', null)
          ? stored('AccessKey', data.createAccessKey) : null;
    }
    function keyList(data, field) {
      return data != null && data.get(field, []) is list ? data.get(field, []) : [];
    }
    function anonymousCaller() {
      return request.auth.token.firebase.sign_in_provider == 'anonymous';
    }
    // Registering makes a new person: a known user, a key that makes persons and names none, no person yet.
    function makesNewPerson(key, member) {
      return !anonymousCaller() && text(key, 'personId', '') == '' && key.get('signIn', false) != true
        && key.get('newPerson', false) == true && (member == null || text(member, 'personId', '') == '');
    }
    // From index at on, the roles hold the key's group roles in order (keys of up to ${maximumGroups} groups).
    function groupRolesFrom(roles, at, groups) {
      return groups.size() <= ${maximumGroups} && roles.size() >= at + groups.size()
        && ${groupChecks};
    }
    // The roles are the lead, then the key's group roles, then nothing or the roles of the key's person.
    function derivedRoles(roles, lead, groups, personRoles) {
      return roles is list && roles.size() >= lead.size() && roles[0:lead.size()] == lead
        && groupRolesFrom(roles, lead.size(), groups)
        && (roles.size() == lead.size() + groups.size()
          || (personRoles.size() > 0 && roles[lead.size() + groups.size():roles.size()] == personRoles));
    }
    // A user's own membership, written by registering with a live key of its project, with the derived roles.
    function ownMembership(member, exists, after) {
      let key = liveKeyOf(after);
      let projectId = text(after, 'projectId', '');
      let keyPerson = key == null ? '' : text(key, 'personId', '');
      let personId = text(after, 'personId', '');
      let memberPerson = exists ? text(member, 'personId', '') : '';
      let made = keyPerson == '' && personId != '';
      let keyPersonRoles = keyPerson == '' ? [] : keyList(stored('Person', projectId + ':' + keyPerson), 'roles');
      let start = exists
        ? (keyList(member, 'roles').size() > 0 ? keyList(member, 'roles') : ['user', 'any'])
        : ['user', 'any', 'User:' + request.auth.uid];
      let lead = start.concat(personId != '' ? ['person', 'Person:' + personId] : [])
        .concat(made ? keyList(key, 'newPersonRoles') : []);
      return key != null && text(after, 'userId', '') == request.auth.uid && (
        (exists && memberPerson != '' && memberPerson == keyPerson && personId == keyPerson
          && after.diff(member).affectedKeys().hasOnly(['roles', 'createAccessKey', 'updateTimestamp'])
          && keyList(after, 'roles') == keyList(member, 'roles').concat(keyPersonRoles))
        || (memberPerson == ''
          && (keyPerson == '' || personId == keyPerson)
          && (!made || (storedAfter('Person', projectId + ':' + personId) != null
            && text(storedAfter('Person', projectId + ':' + personId), 'createAccessKey', '') == after.createAccessKey
            && makesNewPerson(key, exists ? member : null)))
          && (exists
            ? personId != '' && after.diff(member).affectedKeys().hasOnly(['personId', 'roles', 'createAccessKey', 'updateTimestamp'])
            : after.keys().hasOnly(${listOf(membershipFields)}) && after.get('customerAdmin', null) == null
              && after.get('projectAdmin', null) == null && after.get('anonymous', null) == anonymousCaller())
          && derivedRoles(keyList(after, 'roles'), lead, keyList(key, 'newPersonGroups'), keyPersonRoles)));
    }`;

const login = loginMailSettings;

/**
 * The names are those under which render finds a condition function of the table, so renaming a
 * function there needs the same change here. Each entry returns text for the database's rules file
 * and leans on accessKeyConditionFunctions and the shared helpers, which have to stand in that
 * file too.
 */
export const rulesOfAccessKeyConditions: Record<string, (context: RenderContext) => string> = {
  // The roles are recomputed from the key and compared, not taken on trust from the request. A new
  // user u1 with a key that names no person and has the group g1 must write exactly ['user',
  // 'any', 'User:u1', 'PersonsGroup:g1']. A member whose person is the key's person only has that
  // person's roles appended, and one who already has another person is refused. Without a stored
  // record, null and false fill the first two arguments.
  ownMembershipByAccessKey: (context) =>
    context.after
      ? and([
          "signedIn()",
          `ownMembership(${context.before ?? "null"}, ${context.before ? context.exists : "false"}, ${context.after})`,
        ])
      : "false",
  // Making a person needs a sign-in that is not anonymous, a live key of the same project that
  // makes persons, and a membership that has no person yet. As membership reads the state before
  // the write, a membership in the same batch that already names the new person does not stand in
  // the way. The roles have to equal the key's newPersonRoles, order included.
  ownPersonByAccessKey: (context) => {
    const after = context.after;
    if (context.operation !== "create" || !after) return "false";
    return and([
      "signedIn()",
      `liveKeyOf(${after}) != null`,
      `makesNewPerson(liveKeyOf(${after}), membership(${after}.projectId))`,
      `${after}.keys().hasOnly(${listOf(personFields)})`,
      `text(${after}, 'id', '') == keyPart(${context.id}, 1)`,
      `keyList(${after}, 'roles') == keyList(liveKeyOf(${after}), 'newPersonRoles')`,
    ]);
  },
  // Follows a chain from the caller to the group: the membership in the project names a person,
  // the person names the key it came from, and that key lists its groups. For the id 'p1:g1' the
  // caller's key in p1 has to list g1.
  groupOfOwnAccessKey: (context) => {
    if (context.operation !== "get") return "false";
    const projectId = `keyPart(${context.id}, 0)`;
    // This text is pasted into each place that uses it, the key's expression below included, so
    // one clause may hold the membership lookup several times.
    const person = `stored('Person', ${projectId} + ':' + text(membership(${projectId}), 'personId', ''))`;
    const key = `stored('AccessKey', text(${person}, 'createAccessKey', ''))`;
    // The clauses follow the chain, and their order matters: each link is shown to be there before
    // the next one reads a field of it, since reading from null would be an evaluation error.
    return and([
      "signedIn()",
      `membership(${projectId}) != null`,
      `text(membership(${projectId}), 'personId', '') != ''`,
      `${person} != null`,
      `text(${person}, 'createAccessKey', '') != ''`,
      `${key} != null`,
      `${key}.get('projectId', null) == ${projectId}`,
      `keyList(${key}, 'newPersonGroups').hasAny([keyPart(${context.id}, 1)])`,
    ]);
  },
  // Lets a caller put their own person into a group of the key they registered with. The id's
  // second and third parts have to repeat groupId and personId, and the record, the person and the
  // live key have to agree on createAccessKey.
  ownGroupByAccessKey: (context) => {
    const after = context.after;
    if (context.operation !== "create" || !after) return "false";
    const projectId = `text(${after}, 'projectId', '')`;
    const personId = `text(${after}, 'personId', '')`;
    // The membership, the person and the group are looked at as the batch leaves them, so that
    // registering can write them together with this record. The helper membership would not do
    // here, because it sees only what was stored before.
    const member = `storedAfter('UserProject', request.auth.uid + ':' + ${projectId})`;
    const person = `storedAfter('Person', ${projectId} + ':' + ${personId})`;
    return and([
      "signedIn()",
      `liveKeyOf(${after}) != null`,
      `${personId} != ''`,
      `text(${after}, 'groupId', '') != ''`,
      `keyPart(${context.id}, 1) == ${after}.groupId`,
      `keyPart(${context.id}, 2) == ${after}.personId`,
      `${member} != null`,
      `text(${member}, 'userId', '') == request.auth.uid`,
      `text(${member}, 'personId', '') == ${personId}`,
      `${person} != null`,
      `text(${person}, 'createAccessKey', '') == ${after}.createAccessKey`,
      `storedAfter('PersonsGroup', ${projectId} + ':' + ${after}.groupId) != null`,
      `keyList(liveKeyOf(${after}), 'newPersonGroups').hasAny([${after}.groupId])`,
      `${after}.keys().hasOnly(${listOf(groupPersonFields)})`,
    ]);
  },
  // Claims an address within a bucket: the id is 'bucket:address', the record itself stays empty,
  // and the proof is the mail address in the caller's token. In the bucket 'global', or for an
  // address of the platform's mail domain, the token has to hold the address itself. In a bucket
  // b1 it has to hold the address with '--at--' for the '@', followed by '--user-bucket-b1' and
  // the domain of generated logins.
  ownBucketAddress: (context) => {
    const after = context.after;
    if (context.operation !== "create" || !after) return "false";
    const bucket = `keyPart(${context.id}, 0)`;
    const address = `keyPart(${context.id}, 1)`;
    // Escaping keeps a dot in the domain from matching other characters, and quote then doubles
    // the backslashes so that they outlast the string literal in the rules.
    const platformAddress = quote(`.*@${escapedDomain(login.platformMailDomain)}$`);
    const bucketLogin = `${address}.replace('@', '--at--') + '--user-bucket-' + ${bucket} + ${quote(`@${login.generatedLoginMailDomain}`)}`;
    return and([
      "signedIn()",
      "!anonymousCaller()",
      "request.auth.token.email is string",
      `${context.id}.split(':').size() == 2`,
      `${address} == ${address}.trim().lower()`,
      `${after}.keys().size() == 0`,
      `request.auth.token.email == (${bucket} == 'global' || ${address}.matches(${platformAddress}) ? ${address} : ${bucketLogin})`,
    ]);
  },
  // The id's first two parts name the project and the person, who has to be the one in the
  // caller's membership. The reading roles are compared as a whole list, so ['admin', 'Person:x']
  // fails for its order alone, and no further reader can be added.
  attributeOfOwnPerson: (context) => {
    const after = context.after;
    if (context.operation !== "create" || !after) return "false";
    const projectId = `keyPartOrEmpty(${context.id}, 0)`;
    const personId = `keyPartOrEmpty(${context.id}, 1)`;
    return and([
      "signedIn()",
      `${personId} != ''`,
      `membership(${projectId}) != null`,
      `text(membership(${projectId}), 'personId', '') == ${personId}`,
      `text(${after}, 'personId', '') == ${personId}`,
      `keyList(${after}, 'readAccessRoles') == ['Person:' + ${personId}, 'admin']`,
    ]);
  },
  // Limits one field and does not ask who writes: a record that names no person passes for a
  // visitor too. It therefore belongs beside a condition that decides who may write.
  namesOwnPersonOnly: (context) => {
    const after = context.after;
    if (!after) return "false";
    const projectId = `keyPartOrEmpty(${context.id}, 0)`;
    return `(${after}.get('personId', null) == null || (signedIn() && membership(${projectId}) != null && text(membership(${projectId}), 'personId', '') == ${after}.personId))`;
  },
  // The email may be written with capitals or outer spaces, but its trimmed lower-case form has to
  // be the id's first part: ' Ab ' belongs under 'ab'. Of the second part only its presence is
  // asked, through the count of exactly two.
  verificationRequestFields: (context) => {
    const after = context.after;
    if (!after) return "false";
    return and([
      `${context.id}.split(':').size() == 2`,
      `${after}.email is string`,
      `${after}.email.trim().lower() == keyPart(${context.id}, 0)`,
      `${after}.keys().hasOnly(${listOf(verificationRequestFields)})`,
    ]);
  },
};
