/*
 * Exercises FormController together with the required validator and the error notice. The cases
 * either put inputs under a uvra-form element or use controllers with no elements at all, change
 * controls, and then look at the focus, at what the two event streams delivered and at the calls a
 * stubbed presenter received. State changes arrive synchronously and are asserted right after the
 * call, whereas focusing goes on after validate() has resolved and needs a wait. The cases share
 * the document body, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FormControl } from "../form-control/form-control.ts";
import { createFormController, FormController, type FormStateChangeEvent } from "./form-controller.ts";
import { FormErrorPresenter } from "./form-error-presenter.ts";
import { FormValidationError, requiredValidator } from "./form-validation-error.ts";

/**
 * validate() starts the focusing without awaiting it, so a test that reads document.activeElement
 * must first let pending promise callbacks run; a zero timeout fires after them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Takes away inputs and notices, so that a lookup by the alert role cannot find one left by an
// earlier test.
afterEach(() => document.body.replaceChildren());

function presenterSpy() {
  return { present: vi.fn(), dismiss: vi.fn() };
}

/**
 * Builds the inputs in the order of the arguments, which is the document order the tests compare
 * with the order of adding.
 */
function inputsInOrder(...names: string[]): Record<string, HTMLInputElement> {
  const form = document.createElement("uvra-form");
  const inputs: Record<string, HTMLInputElement> = {};
  for (const name of names) {
    // A wrapper of its own for each input makes the form element, not the direct parent, their
    // nearest common ancestor, so orderedControls() has to climb to find it.
    const wrapper = document.createElement("div");
    const input = document.createElement("input");
    wrapper.append(input);
    form.append(wrapper);
    inputs[name] = input;
  }
  // An element outside the document cannot take the focus, so the form has to be appended before
  // validate() runs.
  document.body.append(form);
  return inputs;
}

describe("validate in document order", () => {
  it("focuses the first invalid control in the document, whatever the order of adding, and presents it", async () => {
    const presenter = presenterSpy();
    // Added in the reverse of the document order; a result in insertion order would focus "last"
    // and fail the test.
    const controller = new FormController(["last", "first"], { errorPresenter: presenter });
    const inputs = inputsInOrder("first", "last");
    controller.attach("last", { validators: requiredValidator })(inputs.last!);
    controller.attach("first", { validators: [requiredValidator] })(inputs.first!);

    expect(controller.orderedControls().map((control) => control.name)).toEqual(["first", "last"]);
    expect(await controller.validate({ preventScroll: true })).toBe(false);
    await settle();
    expect(document.activeElement).toBe(inputs.first);
    expect(presenter.present).toHaveBeenCalledWith(controller, controller.controls.first);
    // "last" comes after the control that gets the focus, yet is marked invalid too: validation
    // does not stop at the first failure.
    expect(controller.controls.last!.invalid()).toBe(true);
    expect(controller.controls.first!.error()).toBeInstanceOf(FormValidationError);
  });

  it("with focusableControl first may focus a control without an element once it gets one", async () => {
    const controller = new FormController(["bound", "later"]);
    const inputs = inputsInOrder("bound", "later");
    controller.attach("bound", { validators: requiredValidator })(inputs.bound!);
    controller.controls.later!.setValidators(requiredValidator);
    controller.controls.bound!.setValue("ok");
    await settle();
    // "bound" holds "ok" and passes, so "later", still without an element, is the one invalid
    // control and becomes the target.
    const validated = controller.validate({ focusableControl: "first", waitForFocusElement: 500, preventScroll: true });
    expect(await validated).toBe(false);
    // The promise has already resolved to false before the element exists. Attaching without
    // options leaves the validator set above in place.
    controller.attach("later")(inputs.later!);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(document.activeElement).toBe(inputs.later);
  });

  it("a focusableControl function decides the target, also when everything is valid", async () => {
    const presenter = presenterSpy();
    const controller = new FormController(["a"], { errorPresenter: presenter });
    const chosen = controller.controls.a!;
    const focusable = vi.fn((_invalid: FormControl[]) => chosen);
    // The control has no validators, so the function gets an empty list; its choice alone makes
    // the result false. preventFocus skips the focusing but not the presenting.
    expect(await controller.validate({ focusableControl: focusable, preventFocus: true })).toBe(false);
    expect(focusable).toHaveBeenCalledWith([]);
    expect(presenter.present).toHaveBeenCalledWith(controller, chosen);
  });

  it("resolves true and dismisses the presenter when every control is valid", async () => {
    const presenter = presenterSpy();
    const controller = new FormController({ a: { value: "x", validators: requiredValidator } });
    controller.setErrorPresenter(presenter);
    presenter.dismiss.mockClear();
    expect(await controller.validate()).toBe(true);
    expect(presenter.dismiss).toHaveBeenCalledWith(controller);
  });
});

describe("form state", () => {
  // state() computes from the controls, and with none of them nothing is invalid. valid() reads
  // the status saved by the last pass, and no pass has run before the first add().
  it("an empty controller is valid in its state but false in its saved tests until a control comes", () => {
    const controller = new FormController();
    expect(controller.valid()).toBe(false);
    expect(controller.state()).toEqual({
      controls: {},
      dirty: false,
      pristine: true,
      touched: false,
      untouched: true,
      valid: true,
      invalid: false,
    });
    controller.add("a");
    expect(controller.valid()).toBe(true);
  });

  it("onStateChange delivers the held event at once, and only aggregate or value changes emit", () => {
    const controller = new FormController(["a", "b"]);
    const events: FormStateChangeEvent[] = [];
    controller.onStateChange((event) => events.push(event));
    expect(events).toHaveLength(1);
    controller.controls.a!.markAsTouched();
    // The form is already touched through "a", so neither the aggregate status nor a value changes
    // and the count stays at two.
    controller.controls.b!.markAsTouched();
    expect(events).toHaveLength(2);
    controller.controls.b!.setValue(5);
    expect(events).toHaveLength(3);
    expect(events[2]!.current.controls.b!.value).toBe(5);
    expect(events[2]!.valueChange).toBe(true);
  });

  it("setStates emits one form event and no control event", () => {
    const controller = new FormController(["a", "b", "c"]);
    const formEvents: unknown[] = [];
    const controlEvents: unknown[] = [];
    controller.onStateChange((event) => formEvents.push(event));
    controller.onControlStateChange((event) => controlEvents.push(event));
    controller.setStates({ a: { value: 1 }, b: { value: 2, dirty: true }, missing: { value: 3 } });
    // One event is the held one delivered on subscribing, the other the single pass after all
    // states were set; the unknown name "missing" is skipped.
    expect(formEvents).toHaveLength(2);
    expect(controlEvents).toEqual([]);
    expect(controller.dirty()).toBe(true);
  });

  it("bindStates writes a control's state into the host at the next pass; a second binding changes nothing", () => {
    const controller = new FormController(["email", "other"]);
    const host: Record<string, any> = {};
    // The host is already bound by the first call, so the mapping of "other" to "otherState" is
    // dropped.
    controller.bindStates(host, ["email"]).bindStates(host, { other: "otherState" });
    expect(host).toEqual({});
    controller.controls.email!.setValue("a@b.c");
    expect(host.email.value).toBe("a@b.c");
    expect("otherState" in host).toBe(false);
  });

  it("every pass dismisses the presenter, also one that emits nothing", () => {
    const presenter = presenterSpy();
    const controller = new FormController(["a"], { errorPresenter: presenter });
    const events: unknown[] = [];
    controller.onStateChange((event) => events.push(event));
    presenter.dismiss.mockClear();
    // Nothing has changed since the last pass, so the one event counted is the held one, while the
    // dismissal happens all the same.
    controller.fireStateChange();
    expect(events).toHaveLength(1);
    expect(presenter.dismiss).toHaveBeenCalledTimes(1);
  });

  it("after disconnect a control's changes reach neither stream", () => {
    const controller = new FormController(["a"]);
    const formEvents: unknown[] = [];
    const controlEvents: unknown[] = [];
    // The listeners are added after this call, so they sit on the fresh streams that disconnect()
    // puts in place. The one form event is the held one, and state() still reads the live control.
    controller.disconnect();
    controller.onStateChange((event) => formEvents.push(event));
    controller.onControlStateChange((event) => controlEvents.push(event));
    controller.controls.a!.setValue("changed");
    expect(formEvents).toHaveLength(1);
    expect(controlEvents).toEqual([]);
    expect(controller.state().controls.a!.value).toBe("changed");
  });

  it("groups test their own controls", () => {
    const controller = new FormController({ a: { group: "g" }, b: { group: "g" }, c: {} });
    // One dirty member makes the whole group dirty; "c" has no group and is left out of its list.
    controller.controls.b!.markAsDirty();
    const group = controller.group("g")!;
    expect(group.controls.map((control) => control.name)).toEqual(["a", "b"]);
    expect(group.dirty()).toBe(true);
    expect(group.pristine()).toBe(false);
  });
});

describe("required validator and error presenter", () => {
  // Each inner array is one argument list, so the last row passes an empty array as the value, and
  // the fourth a text of blanks.
  it.each([[undefined], [null], [""], ["  "], [[]]])("refuses %j", async (value) => {
    const controller = createFormController({ a: { value, validators: requiredValidator } });
    expect(await controller.validate({ preventFocus: true })).toBe(false);
    expect(controller.controls.a!.error()?.message).toBe("This field is required.");
  });

  it("the presenter shows the error near the control until the next state change", async () => {
    const controller = new FormController(["name"], { errorPresenter: new FormErrorPresenter() });
    const inputs = inputsInOrder("name");
    controller.attach("name", { validators: requiredValidator })(inputs.name!);
    await controller.validate({ preventScroll: true });
    const notice = document.querySelector('[role="alert"]');
    expect(notice?.textContent).toBe("This field is required.");
    // The new value starts a pass in the controller, which dismisses the presenter and so removes
    // the notice synchronously.
    controller.controls.name!.setValue("x", { dirty: true });
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });

  it("a validation error without a message has the default one", () => {
    expect(new FormValidationError().message).toBe("The value is invalid.");
  });
});
