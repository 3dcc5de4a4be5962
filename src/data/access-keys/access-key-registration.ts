// Registration with an access key: the user's membership in the key's project with its roles, and, for keys
// that make persons, the new person and its groups. A registration form adds its answer roles and its
// submission through the options.
import { filter, firstValueFrom } from "rxjs";
import { AppError, MessageRef, translate } from "../../core/index.ts";
import { setCurrentProject } from "../current-project.ts";
import { serverTimestampSentinel } from "../database-kinds.ts";
import { getFirestoreServerData, runDocumentTransaction } from "../document-operations.ts";
import { firebaseContext } from "../firebase-context.ts";
import { randomId } from "../random-id.ts";
import { type AccessKey, Person, type User, UserNotAuthenticatedError, UserProject } from "../records/index.ts";
import { observeSignedUser } from "../user-project/signed-user-projects.ts";
import { joinedMembershipRoles, makesNewPerson, newMembershipRoles, newPersonRoles } from "./access-key-roles.ts";

/**
 * The answer roles go both to the new person and to the membership that is written, while
 * `personCreated` runs only when this registration makes a person. An existing membership that
 * gains no person uses neither.
 */
export interface RegistrationOptions {
  /** Roles that the answers of a registration form give. */
  answerRoles?: readonly string[];
  /** Called once a new person is written (a registration form saves its submission here). */
  personCreated?: (person: Record<string, unknown>, user: User) => Promise<unknown>;
}

export interface RegistrationResult {
  /**
   * Set for a person made here, or for the key's person when it could be read. A person made here
   * is the object that was written, so its timestamps are still sentinels and not stored times.
   */
  person?: Record<string, unknown>;
  /**
   * What `personCreated` resolved to; undefined without that callback or without a new person.
   */
  personFormSubmission?: unknown;
  userProject: Record<string, unknown> | undefined;
}

/** Waits between the last write and the change of the current project, as the membership settles. */
export const registrationTimings = { settle: 500 };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readServer(path: string): Promise<Record<string, any> | undefined> {
  return getFirestoreServerData(firebaseContext.firestoreDocument(path));
}

function writeInTransaction(path: string, data: Record<string, unknown>, merge = false): Promise<void> {
  return runDocumentTransaction(firebaseContext.firestore, async (transaction: any) => {
    // Without `merge` the set replaces the whole document; with it, the fields not named in `data`
    // stay as they are.
    transaction.set(firebaseContext.firestoreDocument(path), data, merge ? { merge: true } : undefined);
  });
}

function withoutEmpty(fields: Record<string, unknown>): Record<string, unknown> {
  // Only undefined and the empty string are dropped: a null `customerId` or `locale` is still
  // written, while a `lastName` of "" leaves no field at all.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== ""));
}

/**
 * Makes the signed user a member of the key's project (and a person of it, when the key makes persons).
 * Returns nothing for an anonymous user who is already a member.
 */
export async function registerWithAccessKey(
  key: AccessKey,
  options: RegistrationOptions = {},
): Promise<RegistrationResult | undefined> {
  const authUser = firebaseContext.auth.currentUser;
  if (!authUser) throw new UserNotAuthenticatedError();
  const userId = authUser.uid;
  // The signed user may not be loaded yet, so this waits for the first value other than undefined;
  // a null ends the wait and becomes undefined. An anonymous session skips the wait.
  const user = authUser.isAnonymous
    ? undefined
    : ((await firstValueFrom(observeSignedUser().pipe(filter((value) => value !== undefined)))) ?? undefined);
  const projectId = String(key.projectId ?? "");
  const customerId = key.customerId ?? null;
  const membershipPath = UserProject.path(userId, projectId);
  const membership = await readServer(membershipPath);
  // Either sign is enough: the session itself is anonymous, or the user's record says so.
  const anonymous = authUser.isAnonymous || user?.anonymous === true;
  if (anonymous && membership) return undefined;
  // Past this check an existing membership has no person and its user is not anonymous, which is
  // what the joining branch below relies on.
  if (membership?.personId)
    throw new AppError({
      name: "AlreadyRegisteredError",
      message: String(translate(new MessageRef("@zentrivo/app", "users/alreadyRegisteredInResourceAccess"))),
    });
  const answerRoles = options.answerRoles ?? [];

  let person: Record<string, unknown> | undefined;
  let personFormSubmission: unknown;
  const personMade = makesNewPerson(key, anonymous, membership);
  if (personMade) {
    // A session that is not anonymous can still have no user record. Stopping here comes before
    // the first write, so nothing is left half made.
    if (!user) throw new UserNotAuthenticatedError();
    const personId = randomId("medium");
    const roles = newPersonRoles(key, answerRoles);
    person = withoutEmpty({
      id: personId,
      customerId,
      projectId,
      firstName: user.firstName,
      lastName: user.lastName,
      name: `${user.lastName ?? ""} ${user.firstName ?? ""}`,
      email: user.email,
      locale: user.locale ?? null,
      phone: user.phone || undefined,
      createAccessKey: key.id,
      roles: roles.length > 0 ? roles : undefined,
      createTimestamp: serverTimestampSentinel(),
      updateTimestamp: serverTimestampSentinel(),
    });
    // The person is written before the membership, whose `personId` and "Person:" role refer to
    // it.
    await writeInTransaction(Person.path(projectId, personId), person);
  }
  // The two sources can't compete, because a person is made only when the key names none. With
  // neither, the membership is stored with a null `personId`.
  const personId = (person?.id as string | undefined) ?? key.personId ?? null;
  const rolesInput = { key, userId, personId, personMade, answerRoles };

  let userProject: Record<string, any> | undefined = membership;
  if (membership) {
    // A member who gains no person is left untouched, and the membership read at the start is
    // returned.
    if (personMade || key.personId) {
      await writeInTransaction(
        membershipPath,
        {
          createAccessKey: key.id,
          personId,
          roles: joinedMembershipRoles({ ...rolesInput, existingRoles: membership.roles }),
          updateTimestamp: serverTimestampSentinel(),
        },
        true,
      );
      // Read back because the roles step below builds on the stored roles, and the result should
      // carry stored values in place of the timestamp sentinels.
      userProject = await readServer(membershipPath);
    }
  } else {
    // The first membership is written whole, without merging, and its roles start from "user",
    // "any" and the user's own "User:" role.
    await writeInTransaction(membershipPath, {
      customerId,
      projectId,
      userId,
      personId,
      createAccessKey: key.id,
      customerAdmin: null,
      projectAdmin: null,
      anonymous: authUser.isAnonymous,
      roles: newMembershipRoles(rolesInput),
      createTimestamp: serverTimestampSentinel(),
      updateTimestamp: serverTimestampSentinel(),
    });
    userProject = await readServer(membershipPath);
  }

  // For a key that names a person, this continues only once the membership read back points to
  // that person.
  if (key.personId && userProject?.personId === key.personId) {
    const keyPerson = await readServer(Person.path(projectId, key.personId));
    if (keyPerson) person = keyPerson;
    if (Array.isArray(keyPerson?.roles) && keyPerson.roles.length > 0) {
      // Merging replaces an array field as a whole, so the roles already stored must be spread in
      // first. Stored roles ending in "person", "Person:p1" and a person with the role "coach"
      // give a list ending in "person", "Person:p1", "coach".
      await writeInTransaction(
        membershipPath,
        {
          roles: [...(userProject?.roles ?? []), ...keyPerson.roles],
          createAccessKey: key.id,
          personId: key.personId,
          updateTimestamp: serverTimestampSentinel(),
        },
        true,
      );
      userProject = await readServer(membershipPath);
    }
  }

  // `person` may also hold the key's existing person by now; `personMade` keeps the groups and the
  // callback to new persons.
  if (personMade && person) {
    for (const groupId of key.newPersonGroups ?? []) {
      const group = await readServer(`PersonsGroup/${projectId}:${groupId}`);
      if (!group) continue;
      // The document id joins project, group and person, so a person has one entry per group, and
      // a group listed twice in the key writes the same document again.
      await writeInTransaction(`PersonsGroupPerson/${projectId}:${groupId}:${person.id}`, {
        groupId,
        personId: person.id,
        customerId,
        projectId,
        createAccessKey: key.id,
        createTimestamp: serverTimestampSentinel(),
        updateTimestamp: serverTimestampSentinel(),
      });
    }
    // Awaited after the person, the membership and the groups are written, so the callback can
    // count on all of them. If it rejects, the registration rejects too and the current project is
    // not changed.
    if (options.personCreated && user) personFormSubmission = await options.personCreated(person, user);
  }

  await wait(registrationTimings.settle);
  // Without a customer the current project stays as it was, though both waits still run.
  if (customerId) setCurrentProject(customerId, projectId);
  await wait(registrationTimings.settle);
  return { person, personFormSubmission, userProject };
}
