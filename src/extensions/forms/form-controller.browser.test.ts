/*
 * Runs the form controller in a real browser page and checks how it validates, orders, announces
 * and disconnects its controls. A small component draws two Ionic inputs in the opposite order to
 * their creation, so document order and creation order give different results. Other tests bind
 * plain inputs or leave controls without an element, which isolates the ordering and fallback
 * rules. Mocked presenters and callbacks record the outcome, and they are often cleared after
 * setup because building a controller or subscribing to it can already call them.
 */
import { defineCustomElement as defineInput } from "@ionic/core/components/ion-input.js";
import { html } from "lit";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultIntlContext } from "../../core/index.ts";
import { defineUvraElement, UvraComponent } from "../runtime/index.ts";
import { bindControl } from "./control-binding-directive.ts";
import type { FormControl } from "./form-control.ts";
import { FormController, type FormErrorPresenter } from "./form-controller.ts";
import { defineUvraFormElements } from "./form-elements.ts";
import { FormValidationError, requiredValidator } from "./form-validation-errors.ts";

defineInput();
defineUvraFormElements();
defaultIntlContext.setLocale("en");

/**
 * Waits in real time, because rendering and focusing finish asynchronously and the tests hold no
 * promise for their end.
 */
const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A validator that rejects whatever the value is: throwing the validation error is how it reports
 * failure.
 */
const refuse = () => {
  throw new FormValidationError("Refused");
};

/** A form whose "later" control is made first but drawn below "earlier"; it draws again on every change. */
class TestForm extends UvraComponent {
  /**
   * With `declare` no class field is emitted, so nothing on the instance can shadow an accessor
   * set up for the registered property.
   */
  declare controller: FormController;

  override render(): unknown {
    const controller = this.controller;
    // Both names must already exist in the controller. Lookup and `attach` then create nothing,
    // and the creation order stays the one given to the constructor.
    const earlier = controller.control("earlier");
    const later = controller.control("later");
    return html`<uvra-form .controller=${controller}>
      <uvra-form-item .control=${earlier}><ion-input aria-label="Earlier" ${bindControl(controller.attach("earlier"))}></ion-input></uvra-form-item>
      <uvra-form-item .control=${later}><ion-input aria-label="Later" ${bindControl(controller.attach("later"))}></ion-input></uvra-form-item>
    </uvra-form>`;
  }
}

defineUvraElement({ tag: "test-older-form", members: { properties: { controller: { kind: "object" } } } }, TestForm);

function presenter() {
  const errors = { present: vi.fn<FormErrorPresenter["present"]>(), dismiss: vi.fn<FormErrorPresenter["dismiss"]>() };
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still call `mockClear` on its methods.
  return errors satisfies FormErrorPresenter;
}

afterEach(() => document.body.replaceChildren());

async function placeTestForm(controller: FormController) {
  const form = document.createElement("test-older-form") as HTMLElement & {
    controller: FormController;
    componentOnReady(): Promise<unknown>;
  };
  // Must be set before the element enters the document, since `render` calls methods on the
  // controller straight away.
  form.controller = controller;
  controller.bindRenderer(form);
  document.body.append(form);
  await form.componentOnReady();
  await settle(50);
  return form;
}

describe("validate", () => {
  it("of a controller without controls resolves true and dismisses its presenter", async () => {
    const errors = presenter();
    const controller = new FormController([], { errorHandler: errors });
    errors.dismiss.mockClear();
    expect(await controller.validate()).toBe(true);
    expect(errors.dismiss).toHaveBeenCalledWith(controller);
  });

  it('shows "The value is required." and focuses the first invalid control in document order', async () => {
    const errors = presenter();
    const controller = new FormController(
      { later: { validators: requiredValidator }, earlier: { validators: requiredValidator } },
      { errorHandler: errors },
    );
    const form = await placeTestForm(controller);
    // "later" was created first, so this result comes from the page. The two inputs share no item
    // element, the search climbs to the enclosing form, and its marked elements are read from top
    // to bottom.
    expect(controller.orderedControls().map((control) => control.name)).toEqual(["earlier", "later"]);
    expect(await controller.validate()).toBe(false);
    // `validate` starts the focus call without awaiting it, so focus may still be pending when the
    // promise resolves.
    await settle(100);
    const [earlierItem, laterItem] = form.querySelectorAll("uvra-form-item");
    // Both items carry the message because validation visits every control instead of stopping at
    // the first failure.
    for (const item of [earlierItem, laterItem])
      expect(item!.shadowRoot!.querySelector("[uvra--error]")?.textContent).toBe("The value is required.");
    // Focus may land on a native field inside the Ionic element, hence the climb with `closest`.
    expect(document.activeElement?.closest("ion-input")).toBe(controller.control("earlier")!.element);
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Earlier");
    expect(errors.present).toHaveBeenCalledWith(controller, controller.control("earlier"));
  });

  it("without an invalid control bound still chooses, focuses and presents the first invalid one", async () => {
    const errors = presenter();
    const controller = new FormController({ loose: { validators: refuse } }, { errorHandler: errors });
    const loose = controller.control("loose")!;
    const focus = vi.spyOn(loose, "focus");
    // No control has an element, so the default "firstElement" search finds nothing and the choice
    // falls back to the first invalid control. The 300 is handed on to `focus` as
    // `waitForElement`.
    expect(await controller.validate({ waitForFocusElement: 300 })).toBe(false);
    expect(focus).toHaveBeenCalledWith({ preventScroll: undefined, waitForElement: 300 });
    expect(errors.present).toHaveBeenCalledWith(controller, loose);
  });

  it("focuses what the focus-choosing function returns, even when every control is valid", async () => {
    const errors = presenter();
    const controller = new FormController(["a", "b"], { errorHandler: errors });
    const b = controller.control("b")!;
    const focus = vi.spyOn(b, "focus");
    const choose = vi.fn((_invalid: FormControl[]) => b);
    // Both controls pass, so the function receives an empty list. Any control it returns still
    // counts as chosen, and a chosen control makes the result false.
    expect(await controller.validate({ focusableControl: choose })).toBe(false);
    expect(choose).toHaveBeenCalledWith([]);
    expect(focus).toHaveBeenCalled();
    expect(errors.present).toHaveBeenCalledWith(controller, b);
  });

  it("goes in creation order when the controls' elements sit in two forms", async () => {
    const controller = new FormController(["second", "first"]);
    document.body.innerHTML = `<uvra-form><input id="first"></uvra-form><uvra-form><input id="second"></uvra-form>`;
    controller.attach("first")(document.getElementById("first"));
    controller.attach("second")(document.getElementById("second"));
    // Page order would be first, second. The climb from each input meets no shared ancestor up to
    // the form around "second", so the creation order is returned unchanged.
    expect(controller.orderedControls().map((control) => control.name)).toEqual(["second", "first"]);
  });

  it("follows the document inside one form, controls without an element last", () => {
    const controller = new FormController(["loose", "bottom", "top"]);
    document.body.innerHTML = `<uvra-form><div><input id="top"></div><p><input id="bottom"></p></uvra-form>`;
    controller.attach("bottom")(document.getElementById("bottom"));
    controller.attach("top")(document.getElementById("top"));
    // "bottom" is the first control with an element, so its ancestors are the paragraph and the
    // form. "top" meets them at the form, which becomes the container; "loose" has no element and
    // is appended.
    expect(controller.orderedControls().map((control) => control.name)).toEqual(["top", "bottom", "loose"]);
  });
});

describe("announcing", () => {
  it("adding a control with an unset value to a new controller announces nothing", () => {
    const controller = new FormController();
    const events = vi.fn();
    controller.onStateChange(events);
    // The state stream replays its last event to a new subscriber at once; clearing drops that
    // call so that later ones can be counted.
    events.mockClear();
    controller.add("name", { value: undefined });
    expect(events).not.toHaveBeenCalled();
    // No status has been computed yet, and the getters answer false until the first one is. A
    // false `valid` here therefore does not mean that a control failed.
    expect([controller.valid, controller.pristine]).toEqual([false, false]);
  });

  it("setStates on several controls announces once, and nothing when nothing changes", () => {
    const controller = new FormController(["a", "b"]);
    const events = vi.fn();
    controller.onStateChange(events);
    events.mockClear();
    // The unknown name is skipped. The new value of "a" sets the value flag and the dirty "b"
    // changes the overall status, yet both arrive in a single event.
    controller.setStates({ a: { value: 1 }, b: { dirty: true }, missing: { value: 2 } });
    expect(events).toHaveBeenCalledTimes(1);
    expect(events.mock.calls[0]![0]).toMatchObject({ status: true, value: true });
    // "a" already holds 1, so the control reports no change and the count stays at one.
    controller.setStates({ a: { value: 1 } });
    expect(events).toHaveBeenCalledTimes(1);
  });

  it("a change that leaves the form valid dismisses the presenter, even when nothing else changed", () => {
    const errors = presenter();
    const controller = new FormController(["a"], { errorHandler: errors });
    // The constructor stores the presenter before adding controls, so adding "a" can already have
    // dismissed it.
    errors.dismiss.mockClear();
    // Flags and values are the same as before, so no event goes out, but the dismissal of a valid
    // form sits outside that check.
    controller.fireStateChange();
    expect(errors.dismiss).toHaveBeenCalledWith(controller);
  });

  it("delivers the last event at once, also after disconnect", () => {
    const controller = new FormController(["a"]);
    controller.control("a")!.setValue("x");
    controller.disconnect();
    const events = vi.fn();
    // Disconnecting swaps in a new stream seeded with the last event, so this late subscriber
    // still receives the state holding "x".
    controller.onStateChange(events);
    expect(events).toHaveBeenCalledTimes(1);
    expect(events.mock.calls[0]![0].current.controls.a.value).toBe("x");
  });

  it("copies control states to bound hosts under mapped names", () => {
    const controller = new FormController(["email", "code"]);
    const everything: Record<string, unknown> = {};
    const mapped: Record<string, unknown> = {};
    // Binding only records the hosts; they stay empty until the next announcement, here caused by
    // `setValue`. A host without a mapping gets every control, one with a mapping gets just the
    // names it lists.
    controller.bindStates(everything).bindStates(mapped, { code: "verificationCode" });
    controller.control("code")!.setValue("ABC");
    expect(Object.keys(everything).sort()).toEqual(["code", "email"]);
    expect(mapped).toEqual({ verificationCode: expect.objectContaining({ value: "ABC" }) });
  });

  it("hears controls no more after disconnect, which keeps their values", () => {
    const controller = new FormController(["a"]);
    controller.control("a")!.setValue("kept");
    controller.disconnect();
    const events = vi.fn();
    controller.onStateChange(events);
    events.mockClear();
    // The control still accepts the value after disconnecting, but the controller has dropped its
    // subscription, so no form event follows.
    controller.control("a")!.setValue("later");
    expect(events).not.toHaveBeenCalled();
    expect(controller.control("a")!.value).toBe("later");
  });
});
