// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Form, FormItem, FormSubmission } from "../../data/index.ts";
import { followUp, limitsApply } from "./save-form-submission.ts";

const formOf = (fields: Record<string, unknown> = {}, items: Record<string, unknown>[] = []) =>
  Object.assign(new Form(), { id: "f1", ...fields, items: items.map((item) => Object.assign(new FormItem(), item)) });

/**
 * Only `seat` has limited values, and among them only `a` carries a limit, so choosing `a`
 * concerns a count and choosing `b` does not.
 */
const limitedForm = formOf({}, [
  { id: "note", type: "text" },
  {
    id: "seat",
    type: "list",
    valuesLimited: true,
    values: [{ id: "a", limit: 2 }, { id: "b" }],
  },
]);
const choosing = (value: unknown) =>
  Object.assign(new FormSubmission(), { items: { seat: { itemId: "seat", value } } });

describe("whether a save moves counts in a transaction", () => {
  // The third column is `isNew`. For a new submission the chosen values decide; for an edit the
  // form alone does, even if nothing is chosen now, because the new answers cannot tell whether
  // the stored submission held a place.
  it.each([
    ["a new submission that chooses a limited value", choosing(["a"]), true, true],
    ["a new submission that chooses a value without a limit", choosing(["b"]), true, false],
    ["a new submission that chooses nothing", choosing(undefined), true, false],
    ["any edit of a form with limited values", choosing(undefined), false, true],
  ])("%s: %s", (_case, submission, isNew, expected) => {
    expect(limitsApply(limitedForm, submission, isNew)).toBe(expected);
  });

  // The chosen value does have a limit of 2, but the item lacks `valuesLimited`, and without that
  // switch the number has no effect.
  it("never for a form without limited values, also for an edit", () => {
    expect(
      limitsApply(formOf({}, [{ id: "seat", type: "list", values: [{ id: "a", limit: 2 }] }]), choosing(["a"]), false),
    ).toBe(false);
  });
});

describe("the platform's follow-up", () => {
  // Each row gives the form's fields, the operation and the flags expected to be true. The admin
  // rows show how the list of operations works: `["update"]` rules out a create, while an empty
  // list lets it through. For groups and roles an empty list asks for nothing.
  it.each([
    ["nothing for a form that asks for none", {}, "create", undefined],
    [
      "a confirmation mail on create",
      { submissionConfirmationMailEnabled: true },
      "create",
      { sendConfirmationMail: true },
    ],
    [
      "no notification for a confirmation mail on update",
      { submissionConfirmationMailEnabled: true },
      "update",
      undefined,
    ],
    [
      "an admin notification for the operations named",
      { submissionAdminNotificationEnabled: true, submissionAdminNotificationOperations: ["update"] },
      "update",
      { sendAdminNotification: true },
    ],
    [
      "no admin notification for an operation not named",
      { submissionAdminNotificationEnabled: true, submissionAdminNotificationOperations: ["update"] },
      "create",
      undefined,
    ],
    [
      "an admin notification for every operation when none is named",
      { submissionAdminNotificationEnabled: true, submissionAdminNotificationOperations: [] },
      "create",
      { sendAdminNotification: true },
    ],
    ["statistics", { statsEnabled: true }, "update", { updateStats: true }],
    [
      "groups, roles and triggers when listed",
      { assignPersonGroups: ["g"], assignAccessRoles: ["r"], afterSubmissionTriggers: ["t"] },
      "create",
      { assignPersonGroups: true, assignAccessRoles: true, afterSubmissionTriggers: true },
    ],
    ["nothing for empty lists", { assignPersonGroups: [], assignAccessRoles: [] }, "create", undefined],
  ] as const)("asks for %s", (_case, fields, operation, asked) => {
    const flags = followUp(formOf(fields), operation);
    // When nothing is asked for, the result is `undefined` as a whole, not an object with all
    // flags false.
    if (!asked) {
      expect(flags).toBeUndefined();
      return;
    }
    // Every flag has to be present as a boolean, since a missing one does not equal `false` in
    // this comparison. The row's flags are laid over these, so one that is true without being
    // listed fails too. A flag added to `followUp` needs its `false` here.
    const none = {
      updateStats: false,
      sendConfirmationMail: false,
      sendAdminNotification: false,
      assignPersonGroups: false,
      assignAccessRoles: false,
      afterSubmissionTriggers: false,
    };
    expect(flags).toEqual({ ...none, ...asked });
  });
});
