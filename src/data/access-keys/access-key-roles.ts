// The roles that registering with an access key gives: the app derives them when it writes a membership or a
// person, and the local platform accepts those writes only with exactly these roles.

/** What the derivation reads of an access key. */
export interface AccessKeyFields {
  id?: string;
  projectId?: string;
  personId?: string | null;
  signIn?: boolean | null;
  newPerson?: boolean | null;
  newPersonRoles?: readonly string[] | null;
  newPersonGroups?: readonly string[] | null;
}

function texts(value: readonly unknown[] | null | undefined): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

/** Whether registering makes a new person: a known user, a key that makes persons and names none, no person yet. */
export function makesNewPerson(
  key: AccessKeyFields,
  userAnonymous: boolean,
  membership: { personId?: string | null } | null | undefined,
): boolean {
  return !userAnonymous && !key.personId && key.signIn !== true && key.newPerson === true && !membership?.personId;
}

/** One role per persons group the key puts new members into. */
export function accessKeyGroupRoles(key: AccessKeyFields): string[] {
  return texts(key.newPersonGroups).map((groupId) => `PersonsGroup:${groupId}`);
}

/** The roles of a person the key makes: the form's answer roles, then the key's own. */
export function newPersonRoles(key: AccessKeyFields, answerRoles: readonly string[] = []): string[] {
  return [...answerRoles, ...texts(key.newPersonRoles)];
}

export interface MembershipRolesInput {
  key: AccessKeyFields;
  userId: string;
  /** The person the membership points to (the new one or the key's), or none. */
  personId?: string | null;
  /** Whether that person was made by this registration. */
  personMade: boolean;
  answerRoles?: readonly string[];
}

function personAndKeyRoles(input: MembershipRolesInput): string[] {
  const person = input.personId ? ["person", `Person:${input.personId}`] : [];
  const made = input.personMade ? texts(input.key.newPersonRoles) : [];
  return [...person, ...(input.answerRoles ?? []), ...made, ...accessKeyGroupRoles(input.key)];
}

/** The roles of a membership that the registration makes. */
export function newMembershipRoles(input: MembershipRolesInput): string[] {
  return ["user", "any", `User:${input.userId}`, ...personAndKeyRoles(input)];
}

/** The roles of an existing membership (without a person) that gains one. */
export function joinedMembershipRoles(
  input: MembershipRolesInput & { existingRoles?: readonly string[] | null },
): string[] {
  const existing = texts(input.existingRoles);
  return [...(existing.length > 0 ? existing : ["user", "any"]), ...personAndKeyRoles(input)];
}

/** What the answer roles read of a registration form's item. */
export interface PersonRoleItem {
  id?: string;
  personRole?: unknown;
  values?: readonly { id?: string; label?: unknown }[] | null;
}

const customRolePrefix = "custom:";

/** The text around the answer in the item's role: an object `personRole` names them, a text one has none. */
function roleFrame(item: PersonRoleItem): { prefix: string; suffix: string } {
  const role = item.personRole;
  if (role && typeof role === "object") {
    const { prefix, suffix } = role as { prefix?: unknown; suffix?: unknown };
    return { prefix: typeof prefix === "string" ? prefix : "", suffix: typeof suffix === "string" ? suffix : "" };
  }
  return { prefix: "", suffix: "" };
}

function givesRole(item: PersonRoleItem): boolean {
  const role = item.personRole;
  return (typeof role === "string" && role !== "") || (!!role && typeof role === "object");
}

function hasValues(item: PersonRoleItem): boolean {
  return Array.isArray(item.values) && item.values.length > 0;
}

function labelText(label: unknown): string {
  return typeof label === "string" ? label : label === undefined || label === null ? "" : String(label);
}

/**
 * The role an answer gives: "custom:", the item's prefix, the answer trimmed (for an item with values, the labels
 * of the chosen values joined by ","), and its suffix; none for an item without a role or an answer that is null.
 */
export function answerRole(item: PersonRoleItem, value: unknown): string | undefined {
  if (!givesRole(item) || value === null || value === undefined) return undefined;
  const { prefix, suffix } = roleFrame(item);
  let answer: string;
  if (hasValues(item)) {
    const chosen = Array.isArray(value) ? value : [value];
    answer = (item.values ?? [])
      .filter((entry) => chosen.includes(entry.id))
      .map((entry) => labelText(entry.label).trim())
      .join(",");
  } else {
    answer = (Array.isArray(value) ? value.map((entry) => String(entry).trim()).join(",") : String(value)).trim();
  }
  return `${customRolePrefix}${prefix}${answer}${suffix}`;
}

/** The roles the answers of a registration form give, in form order. */
export function answerRoles(
  items: readonly PersonRoleItem[],
  answers: Readonly<Record<string, { value?: unknown } | undefined>>,
): string[] {
  const roles: string[] = [];
  for (const item of items) {
    if (!item.id) continue;
    const role = answerRole(item, answers[item.id]?.value);
    if (role !== undefined) roles.push(role);
  }
  return roles;
}

/**
 * Whether some answer to the item gives the role: it is made of "custom:", the item's prefix and suffix, and
 * between them, for an item with values, labels of distinct values joined by "," (or nothing), else any text.
 */
export function answerRoleAdmitted(item: PersonRoleItem, role: string): boolean {
  if (!givesRole(item) || !role.startsWith(customRolePrefix)) return false;
  const { prefix, suffix } = roleFrame(item);
  const rest = role.slice(customRolePrefix.length);
  if (rest.length < prefix.length + suffix.length || !rest.startsWith(prefix) || !rest.endsWith(suffix)) return false;
  const answer = rest.slice(prefix.length, rest.length - suffix.length);
  if (!hasValues(item)) return answer === answer.trim();
  if (answer === "") return true;
  const labels = (item.values ?? []).map((entry) => labelText(entry.label).trim());
  return chosenLabelsIn(answer, labels);
}

/** Whether the text is labels of distinct values, in the values' order, joined by ",". */
function chosenLabelsIn(answer: string, labels: readonly string[], from = 0): boolean {
  if (answer === "") return true;
  for (let index = from; index < labels.length; index++) {
    const label = labels[index]!;
    if (answer === label) return true;
    if (answer.startsWith(`${label},`) && chosenLabelsIn(answer.slice(label.length + 1), labels, index + 1))
      return true;
  }
  return false;
}

/**
 * Whether the roles are what answers to the items may give, in form order, at most one per item (items left
 * unanswered give none).
 */
export function answerRolesAdmitted(items: readonly PersonRoleItem[], roles: readonly string[]): boolean {
  const withRoles = items.filter(givesRole);
  const match = (roleIndex: number, itemIndex: number): boolean => {
    if (roleIndex === roles.length) return true;
    for (let index = itemIndex; index < withRoles.length; index++) {
      if (answerRoleAdmitted(withRoles[index]!, roles[roleIndex]!) && match(roleIndex + 1, index + 1)) return true;
    }
    return false;
  };
  return match(0, 0);
}
