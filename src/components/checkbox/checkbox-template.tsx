/*
 * Sets up the host element once, then keeps its attributes and mark in step with its reactive
 * properties. Clicks and the space key both end in toggle, which writes the new value and then
 * announces it. That write makes the render effect and the drawn mark follow, so a value set by
 * code has the same visible result but sends no event.
 */
import { createRenderEffect, Show } from "solid-js";
import { bindEventUntilCleanup } from "../reactive-utilities.ts";
import { dispatchValueChange } from "../value-utilities.ts";
import type { CheckboxElement } from "./checkbox-element.ts";

const SPACE_KEY_CODE = 32;

function toggle(host: CheckboxElement) {
  if (host.disabled) return;
  if (host.checked) {
    host.value = host.valueUnchecked;
  } else {
    host.value = host.valueChecked;
    host.indeterminate = false;
  }
  dispatchValueChange(host);
}

export function renderCheckbox(host: CheckboxElement) {
  host.classList.add("app-activatable");
  // Defaults must be in place before checked is first read: with both value and valueChecked
  // undefined, the comparison would report a checked box.
  if (host.valueUnchecked === undefined || host.valueUnchecked === null) host.valueUnchecked = false;
  if (host.valueChecked === undefined || host.valueChecked === null) host.valueChecked = true;
  if (!host.hasAttribute("tabindex")) host.tabIndex = 0;

  // Only an explicit false refuses; an undefined uncheckable allows unchecking.
  const refusesUncheck = () => host.checked && host.uncheckable === false;
  bindEventUntilCleanup(host, "click", (event: MouseEvent) => {
    if (event.defaultPrevented || refusesUncheck()) return;
    toggle(host);
  });
  bindEventUntilCleanup(host, "keydown", (event: KeyboardEvent) => {
    if (event.keyCode !== SPACE_KEY_CODE && event.key !== " ") return;
    // The space key would otherwise scroll the page.
    event.preventDefault();
    if (refusesUncheck()) return;
    toggle(host);
  });
  if (!host.hasAttribute("role")) host.setAttribute("role", "checkbox");
  createRenderEffect(() => {
    host.toggleAttribute("checked", host.checked);
    // Checked wins over indeterminate, here as in the marks drawn below.
    host.setAttribute("aria-checked", host.indeterminate && !host.checked ? "mixed" : String(host.checked));
    host.toggleAttribute("aria-disabled", !!host.disabled);
  });

  return (
    <div class="circle" part="circle">
      <svg class="checkbox-icon" viewBox="0 0 20 20" aria-hidden="true">
        <Show when={host.checked}>
          <path d="M5 10.5l3.5 3.5 6.5-8" />
        </Show>
        <Show when={!host.checked && host.indeterminate}>
          <path d="M5 10h10" />
        </Show>
      </svg>
    </div>
  );
}
