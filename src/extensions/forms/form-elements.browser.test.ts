/*
 * Mounts the form elements in a real page and checks what their shadow roots render, how
 * properties, attributes and events follow one another, and how a form works with its controller.
 * The elements are registered and the locale is set once, before any test runs. A test then places
 * its markup, sets properties on the element, waits for the render and reads the DOM. The tests
 * share one document body, which is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { addIntlValues, defaultIntlContext, MessageRef } from "../../core/index.ts";
import { FormController } from "./form-controller.ts";
import { defineUvraFormElements } from "./form-elements.ts";
import { FormValidationError, RequiredError } from "./form-validation-errors.ts";

defineUvraFormElements();
// The expected texts below are English, and an element loads the texts of the current locale while
// it loads, so this comes before anything is placed.
defaultIntlContext.setLocale("en");

type Ready = HTMLElement & { componentOnReady(): Promise<unknown> } & Record<string, any>;

/**
 * Waits on a timer, not on a render: a property change shows up in the shadow root only later, so
 * every read after a change needs this first.
 */
const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Replaces the whole body, so an element placed earlier in the same test leaves the document. Only
 * the first element of the markup is returned.
 */
async function place(markup: string): Promise<Ready> {
  document.body.innerHTML = markup;
  const element = document.body.firstElementChild as Ready;
  await element.componentOnReady();
  await settle();
  return element;
}

afterEach(() => document.body.replaceChildren());

const itemError = (item: Ready) => item.shadowRoot!.querySelector("[uvra--error]")?.textContent ?? null;
/**
 * The field keeps its error container when there is no error, so the lookup goes to the span
 * inside it, which is rendered only with a message.
 */
const fieldError = (field: Ready) =>
  field.shadowRoot!.querySelector('[slot-container="error"] span')?.textContent ?? null;

describe("the error shown by an item and a field", () => {
  it.for([
    ["a text, verbatim", "Typed wrong", "Typed wrong"],
    ["a required error, its looked-up text", () => new RequiredError(), "The value is required."],
    ["a validation error, its message", () => new FormValidationError("Too short"), "Too short"],
    ["true, the invalid-value text", true, "The value is invalid."],
    ["another error, its message", () => new Error("Broken"), "Broken"],
    ["nothing, no message", undefined, null],
  ] as const)("for %s", async ([, given, shown]) => {
    // Errors are given as functions because `RequiredError` looks up its text in its constructor,
    // while the table is built before any test runs.
    const error = typeof given === "function" ? given() : given;
    const item = await place(`<uvra-form-item></uvra-form-item>`);
    item.error = error;
    await settle();
    expect(itemError(item)).toBe(shown);
    const field = await place(`<uvra-form-field label="Code"></uvra-form-field>`);
    field.error = error;
    await settle();
    expect(fieldError(field)).toBe(shown);
    // The class is toggled on the host at each render, so the row without an error also proves
    // that it is absent.
    expect(field.classList.contains("uvra--has-error")).toBe(shown !== null);
  });

  it("for a message reference, its text in the current locale", async () => {
    // The text is added before the reference is set, because the item resolves it when `error`
    // changes and keeps the resulting string.
    addIntlValues("@zentrivo/app", "en", { "test/Wrong code": "The code is wrong." });
    const item = await place(`<uvra-form-item></uvra-form-item>`);
    item.error = new MessageRef("@zentrivo/app", "test/Wrong code");
    await settle();
    expect(itemError(item)).toBe("The code is wrong.");
  });

  it("with only a control, the control's error once it has one", async () => {
    const controller = new FormController({ code: { validators: () => Promise.reject(new Error("Bad code")) } });
    const item = await place(`<uvra-form-item><input></uvra-form-item>`);
    // `item.error` stays unset, so `formErrorMessage` falls through to the control's own error,
    // which is missing until `validate` has run.
    item.control = controller.control("code");
    controller.attach("code")(item.querySelector("input"));
    await settle();
    expect(itemError(item)).toBeNull();
    await controller.validate();
    await settle();
    expect(itemError(item)).toBe("Bad code");
  });
});

describe("uvra-form-item", () => {
  it("gives its inner item the properties of partProps, then of itemProps, and its style", async () => {
    const item = await place(`<uvra-form-item fill="solid"><input aria-label="Code"></uvra-form-item>`);
    item.partProps = { item: { lines: "full", color: "light" } };
    item.itemProps = { lines: "none" };
    item.itemStyle = { "--min-height": "60px" };
    await settle();
    const kitItem = item.shadowRoot!.querySelector("ion-item") as unknown as HTMLElement & Record<string, unknown>;
    // `itemProps` is spread over `partProps.item`: "full" gives way to "none", while `color`,
    // named only in the first, stays "light".
    expect([kitItem.lines, kitItem.color]).toEqual(["none", "light"]);
    expect(kitItem.style.getPropertyValue("--min-height")).toBe("60px");
  });

  it("shows its hint and keeps the buttons box out of the way while it is empty", async () => {
    const item = await place(`<uvra-form-item hint="Six letters"><input aria-label="Code"></uvra-form-item>`);
    expect(item.shadowRoot!.querySelector("[uvra--hint]")!.textContent).toBe("Six letters");
    const buttons = item.shadowRoot!.querySelector<HTMLElement>("[uvra--buttons]")!;
    // An empty slot fires no `slotchange`, so the class that hides the box has to come from
    // `componentDidRender`. Reading the computed style covers the stylesheet as well.
    expect(getComputedStyle(buttons).display).toBe("none");
  });
});

describe("uvra-form-field", () => {
  it("collapsed, shows only its legend and top border; the toggle opens it by keyboard and tells so", async () => {
    const field = await place(
      `<uvra-form-field label="Details" collapsible><input aria-label="Street"></uvra-form-field>`,
    );
    const root = field.shadowRoot!;
    const fieldset = root.querySelector("fieldset")!;
    const content = root.querySelector<HTMLElement>("[uvra--content]")!;
    expect(getComputedStyle(content).display).toBe("none");
    // The side border turns transparent and is not removed; the computed value of `transparent`
    // reads as `rgba(0, 0, 0, 0)`.
    expect(getComputedStyle(fieldset).borderLeftColor).toBe("rgba(0, 0, 0, 0)");
    expect(getComputedStyle(fieldset).borderTopStyle).toBe("solid");
    const toggled = vi.fn();
    field.addEventListener("expandCollapse", (event) => toggled((event as CustomEvent).detail));
    const toggle = root.querySelector<HTMLElement>(".uvra--expand-toggle")!;
    // The kit's button renders a native button in its own shadow root; that one takes the focus
    // and carries the ARIA attributes.
    const button = toggle.shadowRoot!.querySelector("button")!;
    expect(button.getAttribute("aria-label")).toBe("Expand");
    expect(button.getAttribute("aria-expanded")).toBe("false");
    button.focus();
    await userEvent.keyboard("{Enter}");
    await settle();
    expect(toggled).toHaveBeenCalledWith(true);
    expect(field.expanded).toBe(true);
    // The stylesheet opens the field by the reflected attribute, not by the property, so the
    // attribute is checked too.
    expect(field.hasAttribute("expanded")).toBe(true);
    expect(getComputedStyle(content).display).toBe("block");
    expect(button.getAttribute("aria-expanded")).toBe("true");
  });

  it("without a label has no legend and so no toggle, even when collapsible", async () => {
    // The toggle is rendered inside the legend, so leaving out the legend removes both, whatever
    // `label` and `collapsible` say.
    const field = await place(`<uvra-form-field has-label="false" collapsible label="Details"></uvra-form-field>`);
    expect(field.shadowRoot!.querySelector("legend")).toBeNull();
    expect(field.shadowRoot!.querySelector(".uvra--expand-toggle")).toBeNull();
  });

  it("opens and closes from code", async () => {
    const field = await place(`<uvra-form-field collapsible label="Details"></uvra-form-field>`);
    // Both methods only set `expanded`; the `expandCollapse` event comes from the toggle alone.
    await field.setExpanded(true);
    expect(field.expanded).toBe(true);
    await field.toggleExpanded();
    expect(field.expanded).toBe(false);
  });
});

describe("uvra-form", () => {
  it.for([
    ["disconnects its controller when it leaves the document", "", true],
    ["with disconnect false leaves its controller connected", ` disconnect="false"`, false],
  ] as const)("%s", async ([, attribute, disconnected]) => {
    const form = await place(`<uvra-form${attribute}></uvra-form>`);
    const controller = new FormController(["a"]);
    const disconnect = vi.spyOn(controller, "disconnect");
    form.controller = controller;
    // Removing the element runs its disconnect callback synchronously, so the spy can be read
    // without a wait.
    form.remove();
    expect(disconnect).toHaveBeenCalledTimes(disconnected ? 1 : 0);
  });

  it("validates through its controller and hands out its binding callbacks", async () => {
    const form = await place(`<uvra-form><input aria-label="Name"></uvra-form>`);
    const controller = new FormController({ name: { validators: () => Promise.reject(new Error("No")) } });
    form.controller = controller;
    // The element's method is awaited and yields a callback; calling that with the input makes it
    // the control's element.
    const bind = await form.attach("name");
    bind(form.querySelector("input"));
    expect(controller.control("name")!.element).toBe(form.querySelector("input"));
    // A rejecting validator makes `validate` resolve to false; the rejection does not reach the
    // caller.
    expect(await form.validate()).toBe(false);
  });
});
