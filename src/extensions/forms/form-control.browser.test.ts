/*
 * Drives FormControl in a real browser, bound to plain inputs, the UI kit's elements and the form
 * elements of this layer. Most tests bind an element, fire a synthetic kit event or call the
 * control, then compare the control's flags with what reached the element. Values and flags are
 * written synchronously, but a validation started by a change runs on unawaited, so tests that
 * look at its outcome pause first. The document body and the default locale are shared by all
 * tests and are put back by the hooks.
 */
import { defineCustomElement as defineInput } from "@ionic/core/components/ion-input.js";
import { defineCustomElement as defineItem } from "@ionic/core/components/ion-item.js";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { defaultIntlContext, getIntlValues } from "../../core/index.ts";
import { FORM_CONTROL_ATTRIBUTE, FormControl, type FormControlStateChange } from "./form-control.ts";
import { defineUvraFormElements } from "./form-elements.ts";
import { FormValidationError, RequiredError, requiredValidator } from "./form-validation-errors.ts";
import { loadFormsMessages } from "./forms-messages.ts";

// Registration comes before any test, since the class and focus tests need upgraded elements with
// rendered content and the kit's own methods.
defineInput();
defineItem();
defineUvraFormElements();

/**
 * setValue and element events start a validation without handing back its promise. The 20 ms timer
 * leaves time for the message loading and the validators to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Throws synchronously instead of rejecting; the control awaits validators inside a try block, so
 * both count as the same failure.
 */
const tooShort = () => {
  throw new FormValidationError("Too short");
};

afterEach(() => document.body.replaceChildren());
// The locale outlives a single test, so it is restored here even when a test that switched it
// fails before its own reset.
afterAll(() => defaultIntlContext.setLocale("en"));

/**
 * Binding writes to the input at once: the control's name as an attribute, the state classes, and
 * an unset value as empty text. A plain input is listened to through the kit's event names only,
 * so native typing does not reach the control.
 */
function boundInput(control: FormControl, parent: Element = document.body): HTMLInputElement {
  const input = document.createElement("input");
  parent.append(input);
  control.attach()(input);
  return input;
}

/**
 * The state stream has no replay, so the returned array holds only changes made after this call
 * and keeps filling as more occur.
 */
function recorded(control: FormControl): FormControlStateChange[] {
  const events: FormControlStateChange[] = [];
  control.onStateChange((event) => events.push(event));
  return events;
}

/** Fires the UI kit's change event on the element, as the kit's inputs do. */
function kitChange(element: Element, detail: Record<string, unknown>): void {
  element.dispatchEvent(new CustomEvent("ionChange", { detail, bubbles: true }));
}

describe("a new control", () => {
  it("is valid, pristine and untouched with disabled and readonly unset", () => {
    const control = new FormControl("name");
    // state() reports readonly as stored, hence undefined here, while the readonly getter would
    // already answer false.
    expect(control.state()).toEqual({
      value: undefined,
      dirty: false,
      disabled: undefined,
      enabled: true,
      invalid: false,
      pristine: true,
      touched: false,
      untouched: true,
      readonly: undefined,
      mutable: true,
      valid: true,
      error: undefined,
    });
  });

  // A write is skipped when it equals what the getter returns. An unset readonly reads as false,
  // so writing false changes nothing; an unset disabled reads as undefined, so writing false is a
  // change.
  it("takes enable as a status change written to its element, markAsMutable not", () => {
    const control = new FormControl("name");
    const input = boundInput(control);
    // Set by hand after binding, which leaves the property alone while the flag is unset. Only a
    // real write by enable() can turn it back to false.
    input.disabled = true;
    const events = recorded(control);
    control.markAsMutable();
    expect(events).toEqual([]);
    control.enable();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ status: true, value: false });
    expect(events[0]!.current.disabled).toBe(false);
    expect(input.disabled).toBe(false);
  });
});

describe("values set by the program", () => {
  // A failure found after a value change is kept back while the control is pristine and the
  // control is written as valid. An explicit validate() reports the same failure regardless of the
  // dirty flag.
  it("leave a pristine control valid even with a failing validator; validate() then shows the error", async () => {
    const control = new FormControl<string>("code");
    control.setValidators(tooShort);
    control.setValue("a");
    await settle();
    expect([control.valid, control.error]).toEqual([true, undefined]);
    expect(await control.validate()).toBe(false);
    expect(control.invalid).toBe(true);
    expect(control.error?.message).toBe("Too short");
  });

  it("with the option touched mark the control dirty and leave it untouched", () => {
    const control = new FormControl("name");
    control.setValue("x", { touched: true });
    expect([control.dirty, control.touched]).toEqual([true, false]);
  });

  it("that are deep-equal to the current value announce nothing", () => {
    const control = new FormControl<{ a: number[] }>("list");
    control.setValue({ a: [1, 2] });
    const events = recorded(control);
    // setState starts no validation, so nothing but the value comparison could cause an event
    // here.
    control.setState({ value: { a: [1, 2] } });
    expect(events).toEqual([]);
  });
});

describe("values from the bound element", () => {
  it("mark the control dirty, are not written back, and are validated", async () => {
    const control = new FormControl<string>("name");
    control.setValidators(tooShort);
    const input = boundInput(control);
    const written = vi.fn();
    // Installed after binding, because binding itself writes the value once. From here on each
    // write to the input's value hits the spy, including one made along with the dirty or error
    // update.
    Object.defineProperty(input, "value", { set: written, get: () => "typed", configurable: true });
    kitChange(input, { value: "typed" });
    await settle();
    expect(control.value).toBe("typed");
    expect(control.dirty).toBe(true);
    expect(written).not.toHaveBeenCalled();
    expect(control.error?.message).toBe("Too short");
  });

  // The handler returns before it touches the state when either lock is set, so the dirty flag
  // stays false as well as the value.
  it.for([
    ["disabled", (control: FormControl) => control.disable()],
    ["readonly", (control: FormControl) => control.markAsReadonly()],
  ] as const)("are ignored while the control is %s", async ([, lock]) => {
    const control = new FormControl<string>("name");
    boundInput(control);
    lock(control);
    kitChange(control.element!, { value: "typed" });
    await settle();
    expect([control.value, control.dirty]).toEqual([undefined, false]);
  });

  // The event does reach the holder's listener by bubbling, but its target is the child, and the
  // control accepts only events whose target is the bound element.
  it("are ignored when they bubble from a child of the bound element", () => {
    const control = new FormControl<string>("name");
    const holder = document.body.appendChild(document.createElement("div"));
    const child = holder.appendChild(document.createElement("span"));
    control.attach()(holder);
    kitChange(child, { value: "from the child" });
    expect(control.value).toBeUndefined();
  });

  // The presence of "checked" in the detail decides, not the element's tag, so the accompanying
  // "on" is passed over even for a plain input.
  it("take a checkbox's checked state from the detail", () => {
    const control = new FormControl<boolean>("agree");
    const input = boundInput(control);
    kitChange(input, { checked: true, value: "on" });
    expect(control.value).toBe(true);
  });

  it("come through an element's own event names", async () => {
    const control = new FormControl<string>("name");
    const element = document.createElement("div") as HTMLDivElement & { formValueChangeEventName?: string };
    // The name has to be set before attaching, since event names are read once when the listeners
    // are added. It replaces the kit's change events instead of joining them.
    element.formValueChangeEventName = "picked";
    document.body.append(element);
    control.attach()(element);
    kitChange(element, { value: "ignored" });
    element.dispatchEvent(new CustomEvent("picked", { detail: { value: "chosen" } }));
    expect(control.value).toBe("chosen");
  });
});

describe("binding", () => {
  it("a second element to a bound control releases the first", () => {
    const control = new FormControl<string>("name");
    const first = boundInput(control);
    const second = boundInput(control);
    expect(first.hasAttribute(FORM_CONTROL_ATTRIBUTE)).toBe(false);
    expect(second.getAttribute(FORM_CONTROL_ATTRIBUTE)).toBe("name");
    kitChange(first, { value: "old" });
    expect(control.value).toBeUndefined();
    kitChange(second, { value: "new" });
    expect(control.value).toBe("new");
  });

  // The element carries the detach callback of its current owner. The second control calls it
  // first, which clears the first control's listeners and attribute, and only then writes its own
  // name.
  it("an element that another control holds releases that control", () => {
    const first = new FormControl<string>("first");
    const second = new FormControl<string>("second");
    const input = boundInput(first);
    second.attach()(input);
    expect(first.element).toBeUndefined();
    expect(input.getAttribute(FORM_CONTROL_ATTRIBUTE)).toBe("second");
    kitChange(input, { value: "x" });
    expect([first.value, second.value]).toEqual([undefined, "x"]);
  });

  it("again through a fresh callback on every render neither releases nor listens twice", () => {
    const control = new FormControl<string>("name");
    const input = boundInput(control);
    // The spies start after the first binding, so they would count only listeners added or removed
    // by the two repeated ones. A callback from the same control just replaces the stored detach
    // callback.
    const listen = vi.spyOn(input, "addEventListener");
    const stopListening = vi.spyOn(input, "removeEventListener");
    control.attach()(input);
    control.attach()(input);
    expect(listen).not.toHaveBeenCalled();
    expect(stopListening).not.toHaveBeenCalled();
    expect(control.element).toBe(input);
  });

  it("ends when the element's callback is called with nothing", () => {
    const control = new FormControl<string>("name");
    const input = document.body.appendChild(document.createElement("input"));
    // The same callback has to receive both calls: it remembers the binding it installed, and one
    // that installed nothing would release nothing.
    const binding = control.attach();
    binding(input);
    binding(null);
    expect(control.element).toBeUndefined();
    expect(input.hasAttribute(FORM_CONTROL_ATTRIBUTE)).toBe(false);
  });
});

describe("state classes", () => {
  it("show neither valid nor invalid before the first validation, then exactly one on every enclosing part", async () => {
    document.body.innerHTML = `<uvra-form-field><uvra-form-item><ion-input></ion-input></uvra-form-item></uvra-form-field>`;
    const item = document.querySelector("uvra-form-item") as HTMLElement & { componentOnReady(): Promise<unknown> };
    // The kit item exists only once the form item has rendered its shadow root. Bound earlier, the
    // input would find no ion-item above it and the first class write would miss that part.
    await item.componentOnReady();
    const input = document.querySelector("ion-input")!;
    const control = new FormControl<string>("name");
    control.setValidators(requiredValidator);
    control.attach()(input);
    const kitItem = item.shadowRoot!.querySelector("ion-item")!;
    const parts = [input, kitItem, item, document.querySelector("uvra-form-field")!];
    const validity = () =>
      parts.map((part) => ["ion-valid", "ion-invalid"].filter((name) => part.classList.contains(name)));
    expect(validity()).toEqual([[], [], [], []]);
    expect(parts.every((part) => part.classList.contains("ion-pristine"))).toBe(true);
    await control.validate();
    expect(validity()).toEqual([["ion-invalid"], ["ion-invalid"], ["ion-invalid"], ["ion-invalid"]]);
    // The control is still pristine here, but it has been validated once, so the validity classes
    // remain in use and the passing check swaps invalid for valid.
    control.setValue("filled");
    await settle();
    expect(validity()).toEqual([["ion-valid"], ["ion-valid"], ["ion-valid"], ["ion-valid"]]);
  });
});

describe("requiredValidator", () => {
  it.for([
    ["null", null, false],
    ["unset", undefined, false],
    ["the empty text", "", false],
    ["an empty list", [], false],
    ["0", 0, true],
    ["false", false, true],
    ["a single blank", " ", true],
  ] as const)("for %s: passes %s", async ([, value, passes]) => {
    // Both outcomes become a resolved value, so a row expecting a failure can inspect the error
    // and one expecting a pass cannot succeed by accident.
    const outcome = requiredValidator({ value }).then(
      () => "passed",
      (error: unknown) => error,
    );
    if (passes) expect(await outcome).toBe("passed");
    else expect(await outcome).toBeInstanceOf(RequiredError);
  });
});

describe("focus", () => {
  it("waits for an element to be bound and focuses the kit's input", async () => {
    const control = new FormControl<string>("code");
    const focusing = control.focus({ waitForElement: 2000 });
    const input = document.createElement("ion-input");
    document.body.append(input);
    // Lets the wait get under way with no element bound, so the focus has to come from the later
    // binding.
    await new Promise((resolve) => setTimeout(resolve, 150));
    control.attach()(input);
    await focusing;
    // Focus lands on the field inside the kit's input, so the check climbs from the active element
    // to its ion-input.
    expect(document.activeElement?.closest("ion-input")).toBe(input);
  });

  // The timeout's rejection is swallowed inside focus(), which then finds no element and returns.
  it("gives up quietly when no element comes", async () => {
    const control = new FormControl<string>("code");
    await expect(control.focus({ waitForElement: 150 })).resolves.toBeUndefined();
  });

  it("focuses a plain input with its own focus call", async () => {
    const control = new FormControl<string>("code");
    const input = boundInput(control);
    await control.focus();
    expect(document.activeElement).toBe(input);
    await userEvent.keyboard("ab");
    expect(input.value).toBe("ab");
  });
});

describe("validation messages", () => {
  it("in a locale without a catalog stay unloaded, show the key's own text, and are not loaded again", async () => {
    defaultIntlContext.setLocale("es");
    const control = new FormControl("name");
    control.setValidators(requiredValidator);
    expect(await control.validate()).toBe(false);
    expect(control.error?.message).toBe("RequiredError");
    expect(getIntlValues()["uvra/forms"]?.es).toEqual({});
    // A second load that replaced the locale's table would drop this marker, so its survival shows
    // that the empty table counts as loaded.
    getIntlValues()["uvra/forms"]!.es!.marker = "kept";
    await loadFormsMessages();
    expect(getIntlValues()["uvra/forms"]!.es!.marker).toBe("kept");
    defaultIntlContext.setLocale("en");
  });

  it("in English read as the catalog says", async () => {
    defaultIntlContext.setLocale("en");
    await loadFormsMessages();
    expect(new RequiredError().message).toBe("The value is required.");
    // Without a text of its own the error falls back to the catalog's general message; a given
    // text such as "Too short" is shown as it is.
    expect(new FormValidationError().message).toBe("The value is invalid.");
  });
});
