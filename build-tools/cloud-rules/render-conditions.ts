// Rules expressions of the table's described conditions, for one operation on one record.
import { ProjectAdminPermissions } from "../../src/data/records/admin-permissions.ts";
import type { Condition, Described } from "./described-conditions.ts";
import type { Operation } from "./described-policy.ts";
import { listOf, quote } from "./rules-helpers.ts";

/** What the rules know of the request that a condition is asked about. */
export interface RenderContext {
  /**
   * Forms, with the operation, the "collection.operation" key under which a nameless own condition
   * is looked up, and names the row in error messages.
   */
  collection: string;
  operation: Operation;
  /** Rules expression of the document id. */
  id: string;
  /** Rules expression of the stored record (whose existence `exists` tells), or none where there is none. */
  before?: string;
  /** Rules expression of the record as the write leaves it. */
  after?: string;
  /** Rules expression: whether the stored record exists. */
  exists: string;
  /** Names of the id's key parts. */
  key: readonly string[];
  /** Customer permission names that the table grants. */
  customerPermissions: readonly string[];
  /** The rules expression of `scope` for a field and its key index, where the file has a function for it. */
  scopeOf?: (name: string, keyIndex: number) => string;
  /** Rules of the table's own conditions: by their function's name, or by "collection.operation" for a nameless one. */
  ownConditions: Readonly<Record<string, (context: RenderContext) => string>>;
  /** The own conditions that were used, so that stale ones are found. */
  usedOwnConditions?: Set<string>;
}

/**
 * Grants are compared with the caller's rights for these names alone, so a right that permission
 * records gain must be added here to get its clause in the rules file.
 */
const rights = ["read", "write", "delete", "sensitive", "reset"] as const;

/** Names that a nameless function takes from the row's field it is written in. */
const rowShorthands = new Set(["get", "list", "create", "update", "delete", "read", "write"]);

const field = (data: string, name: string) =>
  /^[A-Za-z_]\w*$/.test(name) ? `${data}.${name}` : `${data}[${quote(name)}]`;
/**
 * An absent field and a stored null come out alike here, without an evaluation error, which is why
 * presence tests are built on it.
 */
const fieldOrNull = (data: string, name: string) => `${data}.get(${quote(name)}, null)`;

/**
 * Writes the start values of platformOwned fields. An object, an array or undefined throws while
 * the rules are being generated, so such a value stops the run instead of reaching the rules as
 * wrong text.
 */
function literal(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "string") return quote(value);
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  throw new Error(`No rules literal for ${JSON.stringify(value)}`);
}

/**
 * Joins rules expressions and folds constants on the way: one "false" decides the whole, "true"
 * parts drop out, and no parts at all give "true". So ["true", "a", "b"] gives (a && b), while
 * ["true", "a"] gives a without brackets. Only these exact strings are folded; a longer expression
 * that happens to be constant is kept as text.
 */
export function and(parts: string[]): string {
  if (parts.includes("false")) return "false";
  const kept = parts.filter((part) => part !== "true");
  return kept.length === 0 ? "true" : kept.length === 1 ? kept[0] : `(${kept.join(" && ")})`;
}

/**
 * The mirror of and: "true" decides the whole and "false" parts drop out. An empty list gives
 * "false", so an anyOf without parts admits nobody.
 */
export function or(parts: string[]): string {
  if (parts.includes("true")) return "true";
  const kept = parts.filter((part) => part !== "false");
  return kept.length === 0 ? "false" : kept.length === 1 ? kept[0] : `(${kept.join(" || ")})`;
}

/** The condition holds for every record the operation concerns (none for a list or a missing document). */
export function everyRecord(context: RenderContext, holds: (data: string) => string): string {
  // The callback gets the expression of the stored record, of the resulting one, or of both in
  // turn. An update has to satisfy the condition before and after, so it can neither bring a
  // record under the condition nor take it out. For the three writes, a context that lacks a
  // needed record expression gives "false".
  switch (context.operation) {
    case "list":
      // A list is not narrowed here. Conditions that must bind a list, such as projectReaders and
      // exceptKind, therefore test resource.data in a branch of their own.
      return "true";
    case "get":
      // The existence test has to come first, because the callback's expression reads fields that
      // a missing document does not have.
      return context.before ? `(!${context.exists} || ${holds(context.before)})` : "true";
    case "create":
      return context.after ? holds(context.after) : "false";
    case "update":
      return context.before && context.after ? and([holds(context.before), holds(context.after)]) : "false";
    case "delete":
      return context.before ? holds(context.before) : "false";
  }
}

/**
 * The text that the record holds in the field (a list: its query's equality filter; a missing document: the key
 * part of that name), or null where the records of an update disagree.
 */
export function scope(context: RenderContext, name: string): string {
  // A name that is not part of the key gives -1, which is passed on as it stands: keyPart in the
  // rules file answers null for it, so the field then has no fallback.
  const index = context.key.indexOf(name);
  // Where the file has its own function, it answers for every operation, lists included, and the
  // switch below is not reached.
  if (context.scopeOf) return context.scopeOf(name, index);
  const part = `keyPart(${context.id}, ${index})`;
  // The field wins while it holds non-empty text, and the id's part stands in otherwise. With the
  // key ["projectId", "id"] and the id 'p1:x', a record without projectId still has the scope
  // 'p1'.
  const of = (data: string) => `text(${data}, ${quote(name)}, ${part})`;
  switch (context.operation) {
    case "list":
      return field("resource.data", name);
    case "get":
      return context.before ? `(${context.exists} ? ${of(context.before)} : ${part})` : part;
    case "create":
      return context.after ? of(context.after) : "null";
    case "update":
      // Moving a record from project p1 to p2 makes the two texts differ and the scope null, which
      // fails the null test in scoped; an update that stays in p1 gives 'p1'. This keeps an
      // administrator of one project from carrying a record into or out of another.
      return context.before && context.after
        ? `(${of(context.before)} == ${of(context.after)} ? ${of(context.before)} : null)`
        : "null";
    case "delete":
      return context.before ? of(context.before) : "null";
  }
}

/**
 * The null test stands before the real test so that the rules functions are not asked about a
 * missing project or customer. The value is text, so its whole expression is repeated wherever the
 * test mentions it.
 */
const scoped = (value: string, test: (value: string) => string) => and([`${value} != null`, test(value)]);

/**
 * A single role has to be among the held ones, while a list needs one role in common with them.
 * The list test comes first because hasAny on another type would be an evaluation error.
 */
function rolesMatch(data: string, roles: { field: string; kind?: string }, held: string): string {
  const value = field(data, roles.field);
  return roles.kind === "single" ? `${value} in ${held}` : `(${value} is list && ${value}.hasAny(${held}))`;
}

/**
 * Takes one condition to its text: an absent one admits nobody, a function needs handwritten rules
 * in ownConditions, and the others go to renderDescribed. That method calls back here for the
 * parts of anyOf, allOf and exceptKind, so a function of the table's own may stand at any depth.
 */
function render(condition: Condition | undefined, context: RenderContext): string {
  if (condition === undefined) return "false";
  if (typeof condition === "function") {
    const cell = `${context.collection}.${context.operation}`;
    // JavaScript names an arrow function after the property it is written in, so one written
    // straight into a row is called "get" or "read" in every collection. Such a name cannot serve
    // as a key, and the cell is used instead. A function under the shorthand read is thus looked
    // up twice, as "X.get" and as "X.list", while a named function has one entry for all its rows.
    const key = condition.name && !rowShorthands.has(condition.name) ? condition.name : cell;
    const own = context.ownConditions[key];
    // An own condition without rules stops the generation, so it cannot turn silently into an
    // allowed or a denied operation.
    if (!own)
      throw new Error(
        `${cell} uses a condition of the table's own (${key}): give its rules in rules-of-own-conditions.ts`,
      );
    context.usedOwnConditions?.add(key);
    return own(context);
  }
  return renderDescribed(condition, context);
}

/**
 * Turns a description into text built on the functions of the rules files. Most cases first find
 * the project or customer with scope and then test the contents of the records with everyRecord;
 * lists often need a branch of their own, as everyRecord gives "true" for them.
 */
function renderDescribed(condition: Described, context: RenderContext): string {
  const { operation } = context;
  switch (condition.rule) {
    case "visitors":
      return "true";
    case "signedIn":
      return "signedIn()";
    case "nobody":
      return "false";
    case "systemAdmins":
      return "isSystemAdmin()";
    case "anyOf":
      return or(condition.of.map((part) => render(part, context)));
    case "allOf":
      return and(condition.of.map((part) => render(part, context)));
    case "owner":
      // The sign-in test guards request.auth.uid, which cannot be read for a visitor, whose
      // request.auth is null. A null scope equals no uid, so an update that changes the owner is
      // refused.
      return `(signedIn() && ${scope(context, condition.field)} == request.auth.uid)`;
    case "inOwnName":
      // A visitor's own name is null: a visitor may use a record whose field is null or absent,
      // and a signed-in caller one that holds their uid. With orUnnamed, signed-in callers may use
      // the null field too.
      return everyRecord(context, (data) =>
        or([
          `${fieldOrNull(data, condition.field)} == (signedIn() ? request.auth.uid : null)`,
          ...(condition.orUnnamed ? [`${fieldOrNull(data, condition.field)} == null`] : []),
        ]),
      );
    case "ownPerson":
      // Compares the person in the caller's membership of that project with the record's own id.
      // The fallback null of text cannot match, because a null id on the other side only arises
      // where the key has no such part or an update changes it.
      return scoped(scope(context, "projectId"), (projectId) =>
        and([
          `membership(${projectId}) != null`,
          `text(membership(${projectId}), 'personId', null) == ${scope(context, "id")}`,
        ]),
      );
    case "projectAdmins":
      // Without a permission it is enough to administer the project; with the permission 'bills'
      // and the right 'read', the text ends in hasProjectRight(…, 'bills', 'read').
      return scoped(scope(context, condition.field ?? "projectId"), (projectId) =>
        condition.permission === undefined
          ? `administersProject(${projectId})`
          : `hasProjectRight(${projectId}, ${quote(condition.permission)}, ${quote(condition.right)})`,
      );
    case "customerAdmins":
      return scoped(scope(context, condition.field ?? "customerId"), (customerId) =>
        condition.permission === undefined
          ? `administersCustomer(${customerId})`
          : `customerRight(${customerId}, ${quote(condition.permission)}, ${quote(condition.right)})`,
      );
    case "projectReaders":
      return scoped(scope(context, "projectId"), (projectId) => {
        const roles = condition.roles;
        const held = `heldRoles(${projectId})`;
        // Stays "true" for a condition without roles, so that the project's visibility alone
        // decides.
        let byRoles = "true";
        // A list takes the role test straight on the queried field, since everyRecord would leave
        // it out. openWithoutRoles has no effect here: records without roles are opened by it for
        // the other operations only.
        if (roles && operation === "list") byRoles = rolesMatch("resource.data", roles, held);
        else if (roles)
          byRoles = everyRecord(
            context,
            (data) =>
              `(${fieldOrNull(data, roles.field)} == null ? ${roles.openWithoutRoles === true} : ${rolesMatch(data, roles, held)})`,
          );
        // An administrator of the project passes whatever roles the record names; other callers
        // need both a visible project and the record's own role test.
        return or([`administersProject(${projectId})`, and([`projectVisible(${projectId})`, byRoles])]);
      });
    case "readersOfTheProject": {
      // A list concerns many documents, so the project's id and customer are taken from the
      // record's fields instead of from the document id.
      if (operation === "list")
        return or([
          `administersProject(resource.data.id)`,
          `resource.data.readAccessRoles.hasAny(heldRoles(resource.data.id))`,
          `customerRight(resource.data.customerId, 'projects', 'read')`,
        ]);
      // Without a stored record the empty list has nothing in common with the held roles, so only
      // the administrator's branch can hold.
      const roles = context.before ? `${context.before}.get('readAccessRoles', [])` : "[]";
      return or([
        `administersProject(${context.id})`,
        and([context.exists, `${roles} is list`, `${roles}.hasAny(heldRoles(${context.id}))`]),
      ]);
    }
    case "exceptKind": {
      const { secret } = condition;
      const inner = render(condition.condition, context);
      // A list cannot test the id part, so the tag in the queried field has to do it. A kind
      // without a tag cannot be told apart in a query, and its list is refused altogether.
      if (operation === "list")
        return secret.tag === undefined ? "false" : and([`resource.data['@type'] != ${quote(secret.tag)}`, inner]);
      // With kindPart 1 and kind 'k', the id 'p1:k' fails and 'p1:m' passes. An id too short for
      // that part gives null, which differs from the kind and passes too.
      const notOfKind = `keyPart(${context.id}, ${secret.kindPart}) != ${quote(secret.kind)}`;
      const tags =
        secret.tag === undefined
          ? "true"
          : everyRecord(context, (data) => `${fieldOrNull(data, "@type")} != ${quote(secret.tag!)}`);
      return and([notOfKind, tags, inner]);
    }
    case "grantsOnlyHeldProjectRights":
      // Those who hold every right skip the comparison clause by clause. For the others
      // everyRecord covers both sides of an update, so they can neither add a right that they lack
      // nor edit away one that the stored record grants.
      return scoped(scope(context, "projectId"), (projectId) =>
        or([
          `holdsEveryProjectRight(${projectId})`,
          everyRecord(context, (data) => `grantsOnlyHeldProjectRights(${projectId}, ${data})`),
        ]),
      );
    case "grantsOnlyHeldCustomerRights":
      return scoped(scope(context, "customerId"), (customerId) =>
        or([
          `ownsCustomer(${customerId})`,
          everyRecord(context, (data) => `grantsOnlyHeldCustomerRights(${customerId}, ${data})`),
        ]),
      );
    // The inner condition is rendered with the operation still "list" and so takes its list form:
    // owner, for instance, compares the queried field itself with the caller's uid.
    case "byIdWhenEachReadable":
      // The rules cannot look up the documents that a query may match: a list is allowed where the query itself
      // keeps to what a read of each of them allows.
      return operation === "list" ? render(condition.get, context) : "false";
    case "exactIdReads":
      // Reads by exact id only; how often an address is tried is watched by the platform, not by these rules.
      return operation === "get" ? "true" : "false";
    // The list of users may grow by the caller and by nobody else: when c writes, a stored [a, b]
    // may become [a, b, c], while dropping b or adding d as well is refused. A create starts from
    // the empty list, so it may name no one but the caller.
    case "keepsUsersWithCaller": {
      if ((operation !== "create" && operation !== "update") || !context.after) return "false";
      const users = field(context.after, condition.field);
      const before =
        operation === "update" && context.before ? `${context.before}.get(${quote(condition.field)}, [])` : "[]";
      return and([
        `${fieldOrNull(context.after, condition.field)} is list`,
        `${users}.hasAny([me()])`,
        `${users}.hasAll(${before})`,
        `${users}.toSet().difference(${before}.toSet()).hasOnly([me()])`,
      ]);
    }
    // A null or absent time means no end. Otherwise the time has to lie after the request's, so a
    // record that ends at exactly that moment no longer passes.
    case "unexpired":
      return everyRecord(context, (data) =>
        or([`${fieldOrNull(data, condition.field)} == null`, `${field(data, condition.field)} > request.time`]),
      );
    // The string tests precede the lookups because appId becomes part of a document path. As
    // storedNow is asked, a write also finds an App that is written in the same batch.
    case "appOfTheRecordsCustomer":
      return everyRecord(context, (data) =>
        and([
          `${fieldOrNull(data, "appId")} is string`,
          `${fieldOrNull(data, "customerId")} is string`,
          `storedNow('App', ${data}.appId) != null`,
          `storedNow('App', ${data}.appId).get('customerId', null) == ${data}.customerId`,
        ]),
      );
    default:
      throw new Error(`${condition.rule} is a field rule, not a condition of who`);
  }
}

/** The rules expression of who may do the operation. */
export function renderCondition(condition: Condition | undefined, context: RenderContext): string {
  return render(condition, context);
}

const unchanged = (name: string) => `unchanged(${quote(name)})`;

/** Functions of the checks that grants and field rules make, for the database's rules file. */
export function fieldRuleFunctions(customerPermissions: readonly string[]): string {
  // The rules language has no loops, so each pair of permission and right gets a clause of its
  // own: three permissions with five rights make fifteen. A clause holds when the record does not
  // grant that right or when the caller has it.
  const projectGrants = ProjectAdminPermissions.permissions.flatMap((name) =>
    rights.map(
      (right) =>
        `(data.get(['permissions', ${quote(name)}, ${quote(right)}], false) != true || hasProjectRight(projectId, ${quote(name)}, ${quote(right)}))`,
    ),
  );
  const customerGrants = customerPermissions.flatMap((name) =>
    rights.map(
      (right) =>
        `(data.get(['permissions', ${quote(name)}, ${quote(right)}], false) != true || customerRight(customerId, ${quote(name)}, ${quote(right)}))`,
    ),
  );
  const lines = (clauses: string[]) => clauses.join("\n        && ");
  // The clauses know only the listed permission names, so hasOnly has to refuse a record that
  // names another. In the same way permissions2, fullPermissions and owner are refused outright,
  // because they would give rights that no clause looks at. The lists are filled in while this
  // text is built, so a changed permission reaches the rules only when they are rendered again.
  return `
    // Rights are granted only by those who hold them: every right that the record grants, the caller holds.
    function grantsOnlyHeldProjectRights(projectId, data) {
      return data.get('permissions2', null) == null && data.get('fullPermissions', false) != true
        && data.get('permissions', {}).keys().hasOnly(${listOf(ProjectAdminPermissions.permissions)})
        && ${lines(projectGrants)};
    }
    function ownsCustomer(customerId) {
      return isSystemAdmin() || (customerAdmin(customerId) != null && customerAdmin(customerId).get('owner', false) == true);
    }
    function grantsOnlyHeldCustomerRights(customerId, data) {
      return data.get('owner', false) != true && data.get('permissions2', null) == null
        && data.get('permissions', {}).keys().hasOnly(${listOf(customerPermissions)})
        && ${lines(customerGrants)};
    }
    // A field that the update leaves as it was stored (absent stays absent).
    function unchanged(field) {
      return (field in request.resource.data) == (field in resource.data)
        && request.resource.data.get(field, null) == resource.data.get(field, null);
    }
    // A time stamp that only the server sets: absent, or the commit's own time.
    function serverTime(field) {
      return !(field in request.resource.data) || request.resource.data[field] == request.time;
    }
    // A key field holds the id's key part at the index (a field left null stands for an empty part).
    function keyFieldMatches(id, field, index) {
      return !(field in request.resource.data)
        || (request.resource.data[field] == null && keyPartOrEmpty(id, index) == '')
        || ((request.resource.data[field] is string || request.resource.data[field] is number)
          && string(request.resource.data[field]) == keyPartOrEmpty(id, index));
    }
    // A record of a project carries that project's customer, and the project exists.
    function ofItsProjectsCustomer() {
      return request.resource.data.get('projectId', null) == null
        || (request.resource.data.projectId is string && storedNow('Project', request.resource.data.projectId) != null
          && text(storedNow('Project', request.resource.data.projectId), 'customerId', null) != null
          && (request.resource.data.get('customerId', null) == null
            || request.resource.data.customerId == text(storedNow('Project', request.resource.data.projectId), 'customerId', null)));
    }`;
}

/** The rules expression of a field rule, for a create or an update. */
export function renderFieldRule(rule: Condition, context: RenderContext): string {
  if (typeof rule === "function")
    throw new Error(`${context.collection} has a field rule of its own, which the rules cannot read`);
  const after = "request.resource.data";
  const update = context.operation === "update";
  switch (rule.rule) {
    case "fixed":
      // A create has no stored value to keep to, so the first value is left to the other rules.
      return update ? and(rule.fields.map(unchanged)) : "true";
    case "serverTimes":
      // An update may also keep the stored stamp, which serverTime alone would refuse, being an
      // earlier time than the commit's.
      return and(rule.fields.map((name) => or([`serverTime(${quote(name)})`, ...(update ? [unchanged(name)] : [])])));
    case "platformOwned":
      // A create may leave such a field out or give it its start value, and an update has to leave
      // it alone. A start of { n: 0 } gives, for a create, (!('n' in request.resource.data) ||
      // request.resource.data.n == 0).
      return and(
        Object.entries(rule.initial).map(([name, start]) =>
          update
            ? unchanged(name)
            : or([`!(${quote(name)} in ${after})`, `${field(after, name)} == ${literal(start)}`]),
        ),
      );
    case "ofItsProjectsCustomer":
      return "ofItsProjectsCustomer()";
    case "adminIdNames": {
      // The id may join the two names in either order, as adminRecord looks for both: userId 'u1'
      // with the other field 'p1' admits 'u1:p1' and 'p1:u1'. Since that lookup also compares the
      // fields, an id that disagreed with them would give no rights.
      const other = field(after, rule.field);
      return and([
        `${fieldOrNull(after, "userId")} is string`,
        `${fieldOrNull(after, rule.field)} is string`,
        or([`${context.id} == ${after}.userId + ':' + ${other}`, `${context.id} == ${other} + ':' + ${after}.userId`]),
      ]);
    }
    default:
      throw new Error(`${rule.rule} is a condition of who, not a field rule`);
  }
}

/** The fields named by the id's key parts hold those parts. */
export function renderKeyFields(context: RenderContext): string {
  // With the key ["projectId", "id"] and the id 'p1:7', projectId has to be 'p1', and id may be
  // '7' or the number 7. An absent field passes, a null one only where its part is empty, and a
  // record without key names gives "true".
  return and(context.key.map((name, index) => `keyFieldMatches(${context.id}, ${quote(name)}, ${index})`));
}
