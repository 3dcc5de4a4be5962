import { type EncodedFields, valuesEqual } from "../../src/data/local/query-engine/index.ts";
import { projectAdminPermission } from "../../src/data/records/admin-permissions.ts";
import type { Who } from "./access-conditions.ts";
import type { AccessRequest } from "./access-request.ts";

// Who checks persons in on the check-lists. A whole checkmark is set only by an administrator of the project's
// own (not one whose rights come from the customer) who may write checkmarks, in their own name; the other
// changes (the double check, the resets) touch only the check state, and unchecking a person whom someone else
// checked takes the right to reset. Memberships come from those who write persons, or from the checkers while the
// group is in adding mode.

/** The fields a change of the check state may touch. */
export const CHECK_STATE_FIELDS = ["checked", "doubleChecked", "updateTimestamp"] as const;

const CHECKMARKS = "persons-checkmarks";

function projectOf(request: AccessRequest): string | undefined {
  return request.scope("projectId");
}

/** A whole checkmark: from an own administrator of the project with checkmarks write, held by the writer. */
export const checkmarkOfOwnAdmin: Who = (request) => {
  const projectId = projectOf(request);
  if (!projectId || request.uid === null) return false;
  const own = request.caller.ownProjectAdmin(projectId);
  if (!own || projectAdminPermission(own, CHECKMARKS).write !== true) return false;
  return request.after?.adminId === request.uid;
};

function changedFields(before: EncodedFields, after: EncodedFields): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => {
    const first = before[name];
    const second = after[name];
    if (first === undefined || second === undefined) return first !== second;
    return !valuesEqual(first, second);
  });
}

/** A change of the check state alone (never checking a person), by an administrator with checkmarks write. */
export const checkStateChange: Who = (request) => {
  const projectId = projectOf(request);
  const { before, after } = request;
  if (request.operation !== "update" || !projectId || !before || !after) return false;
  if (!request.caller.hasProjectRight(projectId, CHECKMARKS, "write")) return false;
  if (after.checked === true && before.checked !== true) return false;
  return changedFields(before, after).every((name) => (CHECK_STATE_FIELDS as readonly string[]).includes(name));
};

/** Unchecking a person whom another administrator checked takes the right to reset. */
export const uncheckingOthersNeedsReset: Who = (request) => {
  const { before, after } = request;
  if (request.operation !== "update" || !before || before.checked !== true || after?.checked === true) return true;
  if (before.adminId === request.uid && request.uid !== null) return true;
  const projectId = projectOf(request);
  return !!projectId && request.caller.hasProjectRight(projectId, CHECKMARKS, "reset");
};

/** A person is double-checked only while checked. */
export const doubleCheckedOnlyWhenChecked: Who = (request) =>
  request.after?.doubleChecked !== true || request.after?.checked === true;

/** A membership added by a checker while its group is in adding mode (as the group is stored). */
export const memberAddedInAddingMode: Who = (request) => {
  const projectId = projectOf(request);
  const groupId = request.after?.groupId;
  if (!projectId || typeof groupId !== "string" || groupId === "") return false;
  if (!request.caller.hasProjectRight(projectId, CHECKMARKS, "write")) return false;
  return request.lookup(`PersonsGroup/${projectId}:${groupId}`)?.checklistPersonsAddingMode === true;
};
