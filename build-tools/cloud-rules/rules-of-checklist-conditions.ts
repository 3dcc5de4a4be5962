// Rules of the check-list's conditions (platform/database/checklist-access.ts): keep each in step with its
// function there.
import { and, or, type RenderContext, scope } from "./render-conditions.ts";

const written = "request.resource.data";
const checkmarks = "'persons-checkmarks'";
const checkStateFields = "['checked', 'doubleChecked', 'updateTimestamp']";

const projectOf = (context: RenderContext) => scope(context, "projectId");

export const rulesOfChecklistConditions: Record<string, (context: RenderContext) => string> = {
  // A whole checkmark: an own administrator of the project with checkmarks write, in their own name.
  checkmarkOfOwnAdmin: (context) =>
    and([
      "signedIn()",
      `${projectOf(context)} != null`,
      `ownProjectAdmin(${projectOf(context)}) != null`,
      `projectAdminHolds(ownProjectAdmin(${projectOf(context)}), ${checkmarks}, 'write')`,
      `${written}.get('adminId', null) == request.auth.uid`,
    ]),
  // A change of the check state alone, never checking a person.
  checkStateChange: (context) =>
    context.operation !== "update"
      ? "false"
      : and([
          `${projectOf(context)} != null`,
          `hasProjectRight(${projectOf(context)}, ${checkmarks}, 'write')`,
          `!(${written}.get('checked', false) == true && resource.data.get('checked', false) != true)`,
          `${written}.diff(resource.data).affectedKeys().hasOnly(${checkStateFields})`,
        ]),
  // Unchecking a person whom another administrator checked takes the right to reset.
  uncheckingOthersNeedsReset: (context) =>
    context.operation !== "update"
      ? "true"
      : or([
          "resource.data.get('checked', false) != true",
          `${written}.get('checked', false) == true`,
          "(signedIn() && resource.data.get('adminId', null) == request.auth.uid)",
          and([`${projectOf(context)} != null`, `hasProjectRight(${projectOf(context)}, ${checkmarks}, 'reset')`]),
        ]),
  // A person is double-checked only while checked.
  doubleCheckedOnlyWhenChecked: () =>
    `(${written}.get('doubleChecked', false) != true || ${written}.get('checked', false) == true)`,
  // A membership added by a checker while its group (as stored) is in adding mode.
  memberAddedInAddingMode: (context) =>
    and([
      `${projectOf(context)} != null`,
      `${written}.get('groupId', null) is string`,
      `${written}.get('groupId', '') != ''`,
      `hasProjectRight(${projectOf(context)}, ${checkmarks}, 'write')`,
      `stored('PersonsGroup', ${projectOf(context)} + ':' + ${written}.groupId) != null`,
      `stored('PersonsGroup', ${projectOf(context)} + ':' + ${written}.groupId).get('checklistPersonsAddingMode', false) == true`,
    ]),
};
