/*
 * Drives real controls bound to real DOM elements in a browser and checks what reaches three
 * places: the control's own state, the element (its value, classes and attribute) and the
 * state-change stream. Most cases bind an element through attach, change something from one side
 * and look at the other side. Changes made by applyState show at once, while a validation result
 * arrives asynchronously, so those cases either await validate or let pending work finish first.
 * Each test builds its own control, and the document body is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { FormControl, type FormControlStateChangeEvent } from "./form-control.ts";

/**
 * A zero timeout runs after the pending promise callbacks, so the validation that a value change
 * starts without returning its promise has finished by then, as long as its validators do no slow
 * work.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Throws a plain string instead of an error object, so the tests also pass through the conversion
 * that turns it into an Error with the message "Too short".
 */
const failing = () => {
  throw "Too short";
};

// Without this a bound input of one test would stay in the document and could still hold the focus
// in the next.
afterEach(() => document.body.replaceChildren());

/**
 * The input goes into its parent before it is bound, because binding looks up the enclosing form
 * item and form field at once to set their classes.
 */
function boundInput(control: FormControl, parent: Element = document.body): HTMLInputElement {
  const input = document.createElement("input");
  parent.append(input);
  control.attach()(input);
  return input;
}

/**
 * The stream does not replay, so the array holds just what is emitted after this call. It fills in
 * place, and tests may read it later.
 */
function recordEvents(control: FormControl) {
  const events: FormControlStateChangeEvent[] = [];
  control.onStateChange((event) => events.push(event));
  return events;
}

describe("typing into a bound input", () => {
  it("makes the control dirty and, with a failing validator, invalid with the state class", async () => {
    const control = new FormControl<string>("name");
    control.setValidators(failing);
    const input = boundInput(control);
    expect(input.classList.contains("kesto-pristine")).toBe(true);
    // Neither validity class is present yet: the control is pristine and no validation has
    // started, so binding removes both.
    expect(input.classList.contains("kesto-valid") || input.classList.contains("kesto-invalid")).toBe(false);

    await userEvent.type(input, "ab");
    // The value and the dirty flag are set while the input event is handled, but the failed result
    // comes later, once the validator has run.
    await settle();
    expect(control.value()).toBe("ab");
    expect(control.dirty()).toBe(true);
    expect(control.touched()).toBe(true);
    expect(control.invalid()).toBe(true);
    expect(control.error()?.message).toBe("Too short");
    // The exact list also proves that the opposites kesto-pristine and kesto-untouched were taken
    // away when their partners were added.
    expect([...input.classList].sort()).toEqual(["kesto-dirty", "kesto-invalid", "kesto-touched"]);
  });

  it("marks the nearest enclosing older form item and form field with their own prefix", async () => {
    const field = document.createElement("uvra-form-field");
    const item = document.createElement("uvra-form-item");
    field.append(item);
    document.body.append(field);
    const control = new FormControl("email");
    control.setValidators(failing);
    const input = boundInput(control, item);
    await userEvent.type(input, "x");
    await settle();
    // The class prefix is the part of the tag name before its first hyphen, so "uvra-form-item"
    // gets "uvra-invalid" while a plain input would get "kesto-invalid".
    for (const element of [item, field]) expect(element.classList.contains("uvra-invalid")).toBe(true);
  });
});

describe("values set by code", () => {
  it("on a pristine control show no error even with a failing validator", async () => {
    const control = new FormControl("name");
    control.setValidators(failing);
    const input = boundInput(control);
    control.setValue("abc");
    await settle();
    expect(input.value).toBe("abc");
    // The validator did run and did throw, but a failure after a value change is dropped while the
    // control is pristine.
    expect(control.valid()).toBe(true);
    expect(control.error()).toBeUndefined();
    expect(input.classList.contains("kesto-invalid")).toBe(false);

    // Becoming dirty starts no validation by itself, so the failure appears only after the
    // explicit validate call.
    control.markAsDirty();
    expect(await control.validate()).toBe(false);
    expect(control.error()?.message).toBe("Too short");
  });

  // The touched option stands in for dirty when dirty is absent, and an explicit dirty wins: {
  // dirty: false, touched: true } leaves the control pristine. In no case is the touched state
  // itself written.
  it.each([
    [{ touched: true }, true],
    [{ dirty: false, touched: true }, false],
    [{ dirty: true }, true],
    [undefined, false],
  ])("setValue with %j leaves dirty %s and never touches", (options, dirty) => {
    const control = new FormControl("name");
    control.setValue("x", options);
    expect(control.dirty()).toBe(dirty);
    expect(control.touched()).toBe(false);
  });

  it("a value deeply equal to the current one changes nothing", () => {
    const control = new FormControl<string[]>("tags");
    control.setValue(["a", "b"]);
    const events = recordEvents(control);
    const input = boundInput(control);
    // The spy is set after binding, since binding itself writes the full state to the element once
    // and would count as a call.
    const write = vi.spyOn(control, "applyElementState");
    control.setValue(["a", "b"]);
    expect(events).toEqual([]);
    expect(write).not.toHaveBeenCalled();
    // The text comes from that first write: assigning the array to the input's value turns it into
    // a string joined with commas.
    expect(input.value).toBe("a,b");
  });

  it("an input gets the empty text for a value of none", () => {
    const control = new FormControl("name");
    control.setValue("x");
    const input = boundInput(control);
    control.setValue(undefined);
    // Assigning undefined directly to an input's value would show the word "undefined", so the
    // control replaces a missing value with the empty text.
    expect(input.value).toBe("");
  });
});

describe("validation", () => {
  it("with onlyDirty on a pristine control resolves true and stays valid", async () => {
    const control = new FormControl("name");
    control.setValidators(failing);
    expect(await control.validate({ onlyDirty: true })).toBe(true);
    expect(control.valid()).toBe(true);
    // The same failing validator counts here although the control is still pristine, because an
    // explicit validate without onlyDirty does not ask for dirtiness.
    expect(await control.validate()).toBe(false);
  });

  it("runs the element's own check first; when it fails the validators do not run", async () => {
    const control = new FormControl("name");
    const validator = vi.fn();
    control.setValidators([validator]);
    // The hook sits on the element as a plain property. A synchronous throw from it is caught just
    // like a rejected promise.
    const element = Object.assign(document.createElement("div"), {
      formValidate: () => {
        throw new Error("element says no");
      },
    });
    document.body.append(element);
    control.attach()(element);
    expect(await control.validate()).toBe(false);
    expect(control.error()?.message).toBe("element says no");
    expect(validator).not.toHaveBeenCalled();
  });

  it("shows the valid class after markAsDirty, before any validation", () => {
    const control = new FormControl("name");
    const input = boundInput(control);
    control.markAsDirty();
    // A control starts out valid, and being dirty is enough to reveal that, so the class appears
    // synchronously.
    expect(input.classList.contains("kesto-valid")).toBe(true);
  });
});

describe("value events", () => {
  it("ignores events of descendants and events while disabled or read-only", () => {
    const control = new FormControl("choice");
    const element = document.createElement("div");
    const inner = document.createElement("span");
    element.append(inner);
    document.body.append(element);
    control.attach()(element);
    // The event bubbles up to the bound element's listener, but its target is the span, and the
    // control accepts only events whose target is the bound element.
    inner.dispatchEvent(new CustomEvent("valuechange", { detail: { value: 1 }, bubbles: true }));
    expect(control.value()).toBeUndefined();
    control.disable();
    element.dispatchEvent(new CustomEvent("valuechange", { detail: { value: 2 } }));
    control.enable();
    control.markAsReadonly();
    element.dispatchEvent(new CustomEvent("valuechange", { detail: { value: 3 } }));
    control.markAsMutable();
    // After disable and enable, then read-only and mutable, the same listener still works: those
    // states are checked when an event arrives, and the listener stays attached throughout.
    element.dispatchEvent(new CustomEvent("valuechange", { detail: { value: 4 } }));
    expect(control.value()).toBe(4);
    expect(control.dirty()).toBe(true);
  });

  it("takes checked from the detail when it has that key, and does not write the value back", () => {
    const control = new FormControl("agree");
    const element = document.createElement("div") as HTMLDivElement & { value?: unknown };
    document.body.append(element);
    control.attach()(element);
    // Set after binding, because binding writes the control's value to the element. The event then
    // changes the value and makes the control dirty, so the element is told about the status but
    // not about the value.
    element.value = "kept";
    element.dispatchEvent(new CustomEvent("valuechange", { detail: { checked: true, value: "on" } }));
    expect(control.value()).toBe(true);
    expect(element.value).toBe("kept");
  });

  it("a plain container receives applyformstate with every element state", () => {
    const control = new FormControl("notes");
    const textarea = document.createElement("textarea");
    document.body.append(textarea);
    const states: unknown[] = [];
    // Registered before attach so that the state sent during binding is caught too. That is the
    // first entry, and setValue("hello") adds the second.
    textarea.addEventListener("applyformstate", (event) => states.push((event as CustomEvent).detail));
    control.attach()(textarea);
    control.setValue("hello");
    expect(states).toHaveLength(2);
    expect(states[1]).toMatchObject({ value: "hello", valueChange: true, statusChange: false });
  });
});

describe("binding", () => {
  it("binding a second control to an element detaches the first; a second element releases the first", () => {
    const first = new FormControl("a");
    const second = new FormControl("b");
    const input = boundInput(first);
    second.attach()(input);
    // The second control calls the detach function that the first one left on the element, so an
    // element answers to one control at a time.
    expect(first.element()).toBeUndefined();
    expect(input.getAttribute("kesto-form-control")).toBe("b");

    const other = boundInput(second);
    expect(input.hasAttribute("kesto-form-control")).toBe(false);
    expect(other.getAttribute("kesto-form-control")).toBe("b");
  });

  it("focusing a plain input marks it touched with one event the first time", async () => {
    const control = new FormControl("name");
    const input = boundInput(control);
    const events = recordEvents(control);
    await control.focus({ preventScroll: true });
    // Without the blur the second call would find the input already focused and no focus event
    // would fire. With it the event does fire, but touched is already true and nothing new is
    // emitted.
    input.blur();
    await control.focus({ preventScroll: true });
    expect(document.activeElement).toBe(input);
    expect(control.touched()).toBe(true);
    expect(events).toHaveLength(1);
  });

  it("focus waits for an element and gives up silently after the given time", async () => {
    const control = new FormControl("late");
    const started = performance.now();
    await control.focus({ waitForElement: 300 });
    const waited = performance.now() - started;
    // The limit is 300 ms, and the lower bound leaves room for timer rounding and for the
    // difference between the two clocks involved.
    expect(waited).toBeGreaterThanOrEqual(250);

    const later = control.focus({ waitForElement: true, preventScroll: true });
    const input = document.createElement("input");
    document.body.append(input);
    // The control looks for an element about every 100 ms, so one bound at 150 ms is noticed at
    // roughly 200 ms, well within the 1000 ms that true stands for.
    setTimeout(() => control.attach()(input), 150);
    await later;
    expect(document.activeElement).toBe(input);
  });
});

describe("params and streams", () => {
  it("toggleParam on a missing key sets true and returns false; none removes a key", () => {
    const control = new FormControl("x", undefined, { a: 1 });
    // The return value is the state before the toggle, not the new one.
    expect(control.toggleParam("flag")).toBe(false);
    expect(control.params.flag).toBe(true);
    control.setParam("a", undefined);
    expect("a" in control.params).toBe(false);
  });

  it("after disconnect old subscribers saw the stream end and new ones hear later changes", () => {
    const control = new FormControl("x");
    const complete = vi.fn();
    control.stateChange().subscribe({ complete });
    control.disconnect();
    expect(complete).toHaveBeenCalled();
    // Subscribing again picks up the fresh stream that disconnect put in place of the completed
    // one.
    const events = recordEvents(control);
    control.markAsDirty();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ statusChange: true, valueChange: false, current: { dirty: true } });
  });
});
