// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from "vitest";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { createFormController, FormValidationError } from "../../components/index.ts";
import { defaultIntlContext } from "../../core/index.ts";
import {
  Form,
  FormItem,
  FormItemLimit,
  FormSubmission,
  ListSelectionCountFormItemValidator,
  SignedUserProject,
} from "../../data/index.ts";
import { itemErrorText } from "../items/item-error-text.ts";
import { FormItemList, type FormItemListInputs } from "./form-item-list.ts";

// The expected texts below are English sentences, so the locale, the default namespace and the
// catalog have to be in place before a test asks for an error text or a password description.
beforeAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  defaultIntlContext.setLocale("en");
  defaultIntlContext.setDefaultNamespace("@zentrivo/app");
  installMainCatalog("en", englishCatalog);
});

const item = (fields: Record<string, unknown>) => Object.assign(new FormItem(), fields);
/**
 * The given fields can replace the id and the type, but not the items, which are spread in last.
 * The type matters: access keys and passwords are treated differently when it is "newPerson".
 */
const formOf = (items: Record<string, unknown>[], fields: Record<string, unknown> = {}) =>
  Object.assign(new Form(), { id: "f1", type: "form", ...fields, items: items.map(item) });
/**
 * A record counts as full once its limit is less than or equal to its count, so 2 of 2 is full and
 * so is an overbooked 3 of 1.
 */
const limit = (itemId: string, valueId: string, limitValue: number, count: number) =>
  Object.assign(new FormItemLimit(), { itemId, valueId, limit: limitValue, count });

/**
 * The value reader gives undefined both for a control without a value and for an id that has no
 * control, so an undefined result alone does not prove that the control exists.
 */
function builder() {
  const controller = createFormController();
  const list = new FormItemList(controller);
  const value = (id: string) => controller.controls[id]?.value();
  return { controller, list, value };
}

/** Builds as the editor does: again after every build that changed a value, until the values settle. */
function settle(list: FormItemList, inputs: FormItemListInputs, limitRuns = 20) {
  // Starts as true so that the first build runs even though nothing has changed yet.
  let changed = true;
  let runs = 0;
  const subscription = list.controller.onStateChange((event) => {
    if (event.valueChange) changed = true;
  });
  let shown: FormItem[] | undefined;
  // The loop ends after a build that changed no value, so the returned ids match the final values.
  // Values that never settle show up as a run count equal to the limit.
  while (changed && runs < limitRuns) {
    // Cleared before the build, because the build itself sets values; clearing it afterwards would
    // lose those changes and end the loop too early.
    changed = false;
    shown = list.build(inputs);
    runs += 1;
  }
  subscription.unsubscribe();
  return { shown: shown?.map((entry) => entry.id), runs };
}

describe("starting values", () => {
  // Each item stands for one step of the order in which a starting value is looked up: stored
  // submission, given initial value, access key, ranking order, the item's default, false for
  // yes/no, and finally nothing. The "newPerson" type is what lets the access key apply.
  const form = formOf(
    [
      { id: "edited", type: "text", defaultValue: "default" },
      { id: "initial", type: "text", defaultValue: "default" },
      { id: "zero", type: "numeric", defaultValue: "5" },
      { id: "key", type: "accessKey" },
      { id: "ranking", type: "ranking", values: [{ id: "a" }, { id: "b" }, { id: "c" }] },
      { id: "default", type: "text", defaultValue: "default" },
      { id: "yes-no", type: "yesNo" },
      { id: "none", type: "text" },
    ],
    { type: "newPerson" },
  );
  // Holds an answer for "edited" only, so that item takes "stored" over the given value while the
  // others fall through to the later sources.
  const submission = Object.assign(new FormSubmission(), { items: { edited: { itemId: "edited", value: "stored" } } });

  it.each([
    ["edited", "stored"],
    ["initial", "given"],
    ["zero", "5"],
    ["key", "KEY-1"],
    ["ranking", ["a", "b", "c"]],
    ["default", "default"],
    ["yes-no", false],
    ["none", undefined],
  ])("%s starts with %j", (id, expected) => {
    const { list, value } = builder();
    // The initial value 0 is falsy, so the lookup passes over it and "zero" starts with its
    // default "5".
    list.build({
      form,
      submission,
      initialValues: { edited: "given", initial: "given", zero: 0 },
      newPersonAccessKey: "KEY-1",
    });
    expect(value(id)).toEqual(expected);
  });

  it("an untouched item follows new starting values; one the user changed keeps the user's value", () => {
    const { list, controller, value } = builder();
    const twoTexts = formOf([
      { id: "a", type: "text" },
      { id: "b", type: "text" },
    ]);
    list.build({ form: twoTexts, initialValues: { a: "first", b: "first" } });
    // Marking the value as dirty is what makes it the user's own: a build writes starting values
    // only into pristine controls.
    controller.controls.b!.setValue("mine", { dirty: true });
    list.build({ form: twoTexts, initialValues: { a: "second", b: "second" } });
    expect([value("a"), value("b")]).toEqual(["second", "mine"]);
    // Values written by a build leave the control pristine; otherwise the first build would
    // already stop "a" from following later starting values.
    expect(controller.controls.a!.dirty()).toBe(false);
  });

  it("disables the listed items and drops the controls of items the form no longer holds", () => {
    const { list, controller } = builder();
    list.build({
      form: formOf([
        { id: "a", type: "text" },
        { id: "b", type: "text" },
      ]),
      disabledItems: ["b"],
    });
    expect([controller.controls.a!.disabled(), controller.controls.b!.disabled()]).toEqual([false, true]);
    // Controls are matched to the form by item id, and a build removes those whose id is gone
    // before it sets any values.
    list.build({ form: formOf([{ id: "a", type: "text" }]) });
    expect(controller.names()).toEqual(["a"]);
  });
});

describe("limited choices", () => {
  const form = formOf([
    {
      id: "workshop",
      type: "list",
      multiple: true,
      valuesLimited: true,
      values: [{ id: "full" }, { id: "open" }, { id: "also-full" }],
    },
  ]);
  // Of the three, "full" (2 of 2) and "also-full" (3 of 1) are taken, while "open" (1 of 5) still
  // has places.
  const limits = [
    limit("workshop", "full", 2, 2),
    limit("workshop", "open", 5, 1),
    limit("workshop", "also-full", 1, 3),
  ];

  // The first build removes "full" and leaves "open" and "also-full". The second filters "full"
  // out of the starting value and removes "also-full", leaving only "open" for the builds after
  // it.
  it("takes the full choices out of a starting value one per build, keeps them out, and comes to rest", () => {
    const { list, value } = builder();
    const inputs = { form, limits, initialValues: { workshop: ["full", "open", "also-full"] } };
    const { runs } = settle(list, inputs);
    expect(value("workshop")).toEqual(["open"]);
    // Without the remembered removals, every build would put the full choices back and take one
    // out again, and the run count would climb to the limit of 20.
    expect(runs).toBeLessThan(5);
    list.build(inputs);
    expect(value("workshop")).toEqual(["open"]);
  });

  // When no choice is left the value becomes undefined rather than an empty array, both when the
  // limit takes the choice out and when the next build filters the starting value.
  it("a starting value of full choices only becomes no value", () => {
    const { list, value } = builder();
    settle(list, { form, limits, initialValues: { workshop: ["full"] } });
    expect(value("workshop")).toBeUndefined();
  });

  it("a choice the user made is taken out once its places are taken, the control staying the user's", () => {
    const { list, controller, value } = builder();
    list.build({ form, limits: [] });
    // The control is dirty, so the next builds skip the starting value and the limit works on the
    // user's own choice. That removal is not remembered, as only pristine controls need it.
    controller.controls.workshop!.setValue(["open"], { dirty: true });
    settle(list, { form, limits: [limit("workshop", "open", 1, 1)] });
    expect(value("workshop")).toBeUndefined();
    expect(controller.controls.workshop!.dirty()).toBe(true);
  });

  it("leaves the value alone when the item does not limit its values", () => {
    const { list, value } = builder();
    const open = formOf([{ id: "workshop", type: "list", values: [{ id: "full" }] }]);
    // The limit records do match this item and its choice, but they are ignored because the item
    // lacks the valuesLimited flag.
    settle(list, { form: open, limits, initialValues: { workshop: ["full"] } });
    expect(value("workshop")).toEqual(["full"]);
  });
});

describe("visibility", () => {
  // Builds the condition as expression text. When no value is given, the third argument is written
  // as the word undefined, which is still a valid expression.
  const condition = (id: string, operator: string, value?: unknown) =>
    `$formResponse.testItemCondition(${JSON.stringify(id)}, ${JSON.stringify(operator)}, ${JSON.stringify(value)})`;

  it("a condition sees an earlier item that its own condition hides as unanswered, a later one with its value", () => {
    const { list } = builder();
    const form = formOf([
      { id: "switch", type: "yesNo" },
      { id: "a", type: "text", defaultValue: "x", visibilityCondition: condition("switch", "==", true) },
      { id: "b", type: "text", visibilityCondition: condition("a", "@") },
      { id: "c", type: "text", visibilityCondition: condition("d", "==", "later") },
      { id: "d", type: "text", defaultValue: "later" },
    ]);
    // With the switch at false, "a" is hidden and its answer deleted before "b" is tested, so "b"
    // is hidden too. "c" is shown because the answer of "d", decided after it, is still in place.
    expect(settle(list, { form }).shown).toEqual(["switch", "c", "d"]);
    // Without the dirty mark the control would stay pristine, and the next build would reset the
    // switch to its starting value, false.
    list.controller.controls.switch!.setValue(true, { dirty: true });
    expect(settle(list, { form }).shown).toEqual(["switch", "a", "b", "c", "d"]);
  });

  it("hides the listed items and the items whose condition fails to evaluate", () => {
    const { list } = builder();
    const form = formOf([
      { id: "a", type: "text" },
      { id: "b", type: "text", visibilityCondition: "nothing.deeper.still" },
      { id: "c", type: "text" },
    ]);
    expect(settle(list, { form, hiddenItems: ["c"] }).shown).toEqual(["a"]);
    // Hidden items also lose their entry in the working answers, whether the owner's list or a
    // failing condition hid them.
    expect(Object.keys(list.working.items ?? {})).toEqual(["a"]);
  });
});

describe("validators", () => {
  // Builds a form with the single item "x", sets its value after the build so that the validators
  // of that build judge it, and returns the error text, or undefined when the value is valid.
  async function errorOf(fields: Record<string, unknown>, value: unknown, inputs: Partial<FormItemListInputs> = {}) {
    const { list, controller } = builder();
    // Only the type of a passed form is used; the form that is built holds just the item under
    // test.
    const form = formOf([{ id: "x", ...fields }], inputs.form ? { type: inputs.form.type } : {});
    list.build({ ...inputs, form });
    const control = controller.controls.x!;
    control.setValue(value, { dirty: true });
    return (await control.validate()) ? undefined : itemErrorText(control.error());
  }
  const required = "This field is required.";
  const invalid = FormValidationError.defaultMessage;

  // Some rows are less obvious: a quiz item needs an answer without being marked required, a
  // required checkbox must be ticked, a comma works as decimal separator, and sections, scales,
  // tags and separators pass empty even when required.
  it.each([
    [{ type: "text", required: true }, "", required],
    [{ type: "text" }, "", undefined],
    [{ type: "quiz" }, undefined, required],
    [{ type: "checkbox", required: true }, false, required],
    [{ type: "checkbox", required: true }, true, undefined],
    [{ type: "email" }, "not an address", invalid],
    [{ type: "email" }, "ann@harbour.example", undefined],
    [{ type: "numeric" }, "-1,5", undefined],
    [{ type: "numeric" }, "1.2.3", invalid],
    [{ type: "numeric" }, "-", invalid],
    [{ type: "quizNumeric" }, "1.2.3", undefined],
    [{ type: "section", required: true }, undefined, undefined],
    [{ type: "scale", required: true }, undefined, undefined],
    [{ type: "tags", required: true }, undefined, undefined],
    [{ type: "separator", required: true }, undefined, undefined],
  ])("%j with %j fails with %j", async (fields, value, expected) => {
    expect(await errorOf(fields, value)).toBe(expected);
  });

  it("a hidden item carries no validators", async () => {
    // The item is required and empty, so it passes only because a build clears the validators of
    // items that are not shown.
    expect(await errorOf({ type: "text", required: true }, "", { hiddenItems: ["x"] })).toBeUndefined();
  });

  it("calls the item's stored validators with the value and whether the item is required", async () => {
    const count = Object.assign(new ListSelectionCountFormItemValidator(), { minCount: 2 });
    expect(await errorOf({ type: "list", validators: [count] }, ["a"])).toBe("You must choose at least 2 answers.");
    expect(await errorOf({ type: "list", validators: [count] }, ["a", "b"])).toBeUndefined();
  });

  describe("passwords", () => {
    const newPerson = Object.assign(new Form(), { type: "newPerson" });
    const signed = Object.assign(new SignedUserProject(), { userId: "u1", userAnonymous: false });

    // The item has a description and is not marked required, so an empty password passes, while
    // "abc" with 3 characters falls short of the minimum of 6.
    it.each([
      ["abc", "The password must contain a minimum of 6 characters"],
      ["Harbour2026", undefined],
      ["", undefined],
    ])("of a new account, %j fails with %j", async (password, expected) => {
      const message = await errorOf({ type: "password", description: "Yours" }, password, { form: newPerson });
      if (expected === undefined) expect(message).toBeUndefined();
      else expect(message).toContain(expected);
    });

    it("are not checked for a signed-in user, nor outside registration forms", async () => {
      const withUser = { form: newPerson, userProject: signed };
      // The one-character password is too short for a new account, so a missing error shows that
      // the length check was not applied. The description keeps the item required.
      expect(await errorOf({ type: "password", required: true, description: "x" }, "a", withUser)).toBeUndefined();
      expect(await errorOf({ type: "password", required: true, description: "x" }, "a")).toBeUndefined();
    });

    it("without a description become optional and say why they may stay empty", async () => {
      const { list } = builder();
      const form = formOf([
        { id: "bare", type: "password", required: true },
        { id: "described", type: "password", required: true, description: "Choose one" },
      ]);
      list.build({ form });
      // The build changes the form's own items, so the result is read from the form that was
      // passed in.
      expect([form.items![0]!.required, form.items![1]!.required]).toEqual([false, true]);
      expect(form.items![0]!.description.html).toContain("If you want, you can create a password");
      expect(list.controller.controls.bare!.secret()).toBe(true);
    });
  });
});
