// The check state of a person on a check-list, as the check dialog sets it.
import { firebaseContext, serializeForFirestore, setDocument, type UserProjectContext } from "../../data/index.ts";
import { PersonsGroupPersonCheckmark } from "../../views/persons/index.ts";

/** What the writer reads of the check-list page's data. */
export interface CheckmarkData {
  groupsPersonsCheckmarks?: readonly PersonsGroupPersonCheckmark[] | null;
  userProject?: Pick<UserProjectContext, "customerId" | "projectId" | "userId"> | null;
}

/** A new check state: the person, the group (none for the check-list of all persons) and the two checks. */
export interface CheckmarkChange {
  personId: string;
  groupId?: string | null;
  checked: boolean;
  doubleChecked?: boolean;
}

const groupOf = (groupId: string | null | undefined) => groupId || undefined;

/** The person's checkmark on the group's check-list (no group: the list of all persons). */
export function findPersonCheckmark(
  checkmarks: readonly PersonsGroupPersonCheckmark[] | null | undefined,
  personId: string,
  groupId: string | null | undefined,
): PersonsGroupPersonCheckmark | undefined {
  return (checkmarks ?? []).find(
    (checkmark) => checkmark.personId === personId && groupOf(checkmark.groupId) === groupOf(groupId),
  );
}

/**
 * Sets the person's checkmark as a whole, held by the signed administrator: double-checked only when checked, the
 * first creation time kept, the change time the server's. The write is started, not awaited: the pages see it
 * through their live lists; a failure goes to `onFailure`, else it is only logged.
 */
export function writePersonCheckmark(
  data: CheckmarkData,
  change: CheckmarkChange,
  onFailure: (error: unknown) => void = (error) => console.error("[persons] the checkmark was not stored", error),
): void {
  const context = data.userProject;
  if (!context) throw new Error("A checkmark is written in a project");
  const existing = findPersonCheckmark(data.groupsPersonsCheckmarks, change.personId, change.groupId);
  const checkmark = new PersonsGroupPersonCheckmark();
  checkmark.groupId = change.groupId || null;
  checkmark.personId = change.personId;
  checkmark.projectId = context.projectId;
  checkmark.customerId = context.customerId;
  checkmark.adminId = context.userId ?? undefined;
  checkmark.checked = change.checked === true;
  checkmark.doubleChecked = change.checked === true && change.doubleChecked === true;
  if (existing?.createTimestamp) checkmark.createTimestamp = existing.createTimestamp;
  const stored = serializeForFirestore(checkmark, { timestamped: { create: true, update: true } });
  const reference = firebaseContext.firestoreDocument(
    PersonsGroupPersonCheckmark.path(context.projectId, checkmark.groupId, checkmark.personId),
  );
  setDocument(reference, stored).catch(onFailure);
}
