/*
 * Clicks and types on a mounted kesto-toggle and checks its value together with the valuechange
 * events it fires. mount collects the value of each event, so an empty list proves that an action
 * changed nothing or was ignored. part finds the tube or a label in the shadow root by its part
 * name, which works only while that piece is drawn. The later groups cover keyboard use and the
 * text shown in place of the switch when read-only.
 */
import { createRoot } from "solid-js";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { Toggle, type ToggleElement } from "./toggle-element.ts";

afterEach(() => document.body.replaceChildren());

function mount(props: Record<string, unknown>) {
  const toggle = createRoot(() => Toggle(props)) as ToggleElement;
  document.body.append(toggle);
  const values: unknown[] = [];
  toggle.addEventListener("valuechange", (event) => values.push((event as CustomEvent).detail.value));
  return { toggle, values };
}

const part = (toggle: ToggleElement, name: string) =>
  toggle.shadowRoot!.querySelector<HTMLElement>(`[part="${name}"]`)!;

describe("kesto-toggle clicks", () => {
  // The rows cover no value, which turns on with the default true; a value that is neither side,
  // which turns off; and the off value, which turns on.
  it.each([
    [{}, true],
    [{ valueOn: "yes", valueOff: "no", value: "maybe" }, "no"],
    [{ valueOn: "yes", valueOff: "no", value: "no" }, "yes"],
  ])("a click on the tube of %j sets %j", (props, expected) => {
    const { toggle, values } = mount(props);
    part(toggle, "tube").click();
    expect(toggle.value).toBe(expected);
    expect(values).toEqual([expected]);
  });

  it("with both labels, the off label sets off (no event when already off) and the on label sets on", () => {
    const { toggle, values } = mount({ labelOn: "On", labelOff: "Off", value: false });
    // The on label is shown as well, so this click means off and does not flip; the value is
    // already false and no event follows.
    part(toggle, "label-off").click();
    expect(values).toEqual([]);
    part(toggle, "label-on").click();
    // The second click sets true again, so the list below holds a single true.
    part(toggle, "label-on").click();
    expect(values).toEqual([true]);
    part(toggle, "tube").click();
    expect(values).toEqual([true, false]);
  });

  it("with only the off label, a click on it flips the value", () => {
    const { toggle, values } = mount({ labelOff: "Off", value: true });
    // No on label is there to click, so the off label has to work both ways; here it turns true
    // into false.
    part(toggle, "label-off").click();
    expect(values).toEqual([false]);
  });

  it("ignores clicks while read-only or disabled, and a value set by code fires nothing", () => {
    const { toggle, values } = mount({ disabled: true });
    toggle.click();
    toggle.disabled = false;
    // The switch can be operated at this point, so the empty list at the end also covers this
    // assignment.
    toggle.value = true;
    expect(toggle.classList.contains("on")).toBe(true);
    toggle.readonly = true;
    toggle.click();
    expect(values).toEqual([]);
  });
});

describe("kesto-toggle by keyboard", () => {
  it("is a focusable switch that Space and Enter flip, and is left out of the tab order while disabled", async () => {
    const { toggle, values } = mount({ value: false });
    expect(toggle.getAttribute("role")).toBe("switch");
    toggle.focus();
    expect(document.activeElement).toBe(toggle);
    // Keys go to the focused element, which is why the toggle is focused first.
    await userEvent.keyboard(" ");
    expect(values).toEqual([true]);
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    await userEvent.keyboard("{Enter}");
    expect(values).toEqual([true, false]);
    toggle.disabled = true;
    expect(toggle.hasAttribute("tabindex")).toBe(false);
    // The event is sent straight to the element, so the handler's own disabled check is tested and
    // not just the missing focus.
    toggle.dispatchEvent(new KeyboardEvent("keydown", { key: " " }));
    expect(values).toEqual([true, false]);
  });
});

describe("kesto-toggle read-only text", () => {
  // The on side falls back to a check mark when it has no label, the off side to empty text.
  it.each([
    [{ value: true }, "✓"],
    [{ value: true, labelOn: "Yes" }, "Yes"],
    [{ value: false, labelOff: "No" }, "No"],
    [{ value: false }, ""],
  ])("%j shows %j", (props, text) => {
    const { toggle } = mount({ ...props, readonly: true });
    expect(toggle.shadowRoot!.querySelector(".readonly-text")!.textContent).toBe(text);
    expect(toggle.shadowRoot!.querySelector(".tube")).toBeNull();
  });
});
