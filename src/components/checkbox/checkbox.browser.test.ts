/*
 * Drives the check box with real clicks and key presses and looks at its value, attributes and
 * events. The mount helper collects the value of every valuechange event, so a test can tell a
 * change by the user from one made by code.
 */
import { createRoot } from "solid-js";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { Checkbox, type CheckboxElement } from "./checkbox-element.ts";

afterEach(() => document.body.replaceChildren());

/**
 * The listener is added after creation, so the list holds only events sent once the box is
 * mounted.
 */
function mount(props: Record<string, unknown>) {
  const checkbox = createRoot(() => Checkbox(props)) as CheckboxElement;
  document.body.append(checkbox);
  const values: unknown[] = [];
  checkbox.addEventListener("valuechange", (event) => values.push((event as CustomEvent).detail.value));
  return { checkbox, values };
}

describe("kesto-checkbox", () => {
  it("toggles between its own checked and unchecked values on taps", async () => {
    const { checkbox, values } = mount({ valueChecked: "yes", valueUnchecked: "no", value: "no" });
    await userEvent.click(checkbox);
    expect(checkbox.value).toBe("yes");
    expect(checkbox.hasAttribute("checked")).toBe(true);
    expect([checkbox.getAttribute("role"), checkbox.getAttribute("aria-checked")]).toEqual(["checkbox", "true"]);
    await userEvent.click(checkbox);
    expect(values).toEqual(["yes", "no"]);
  });

  it.each([
    [false, true],
    [undefined, false],
  ])("a checked box with uncheckable %s stays checked: %s", async (uncheckable, staysChecked) => {
    const { checkbox } = mount({ value: true, uncheckable });
    await userEvent.click(checkbox);
    // Puts the box back to checked so that the key press is tested by itself. Without this, the
    // row that allows unchecking would go from unchecked to checked again and end as true.
    checkbox.value = true;
    checkbox.focus();
    await userEvent.keyboard(" ");
    expect(checkbox.checked).toBe(staysChecked);
  });

  it("ignores taps while disabled and taps whose default an outer handler prevented", () => {
    const { checkbox, values } = mount({ disabled: true });
    checkbox.click();
    checkbox.disabled = false;
    const wrapper = document.createElement("div");
    document.body.append(wrapper);
    wrapper.append(checkbox);
    // A capturing listener runs before the box's own click handler, which then finds the default
    // already prevented.
    checkbox.addEventListener("click", (event) => event.preventDefault(), { capture: true });
    checkbox.click();
    expect(values).toEqual([]);
    // Creation fills in the values for checked and unchecked but leaves the value itself unset.
    expect(checkbox.value).toBeUndefined();
  });

  it("checking clears indeterminate; a value set by code changes the attribute without an event", () => {
    const { checkbox, values } = mount({ indeterminate: true });
    checkbox.click();
    expect(checkbox.indeterminate).toBe(false);
    expect(checkbox.hasAttribute("indeterminate")).toBe(false);
    checkbox.value = false;
    expect(checkbox.hasAttribute("checked")).toBe(false);
    // The single entry comes from the click; setting the value to false in code added none.
    expect(values).toEqual([true]);
    expect(checkbox.classList.contains("app-activatable")).toBe(true);
  });
});
