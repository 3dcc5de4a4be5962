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
