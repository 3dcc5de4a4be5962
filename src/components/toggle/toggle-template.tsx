/*
 * Draws the toggle and turns clicks and key presses on the host into changes of its value. A
 * render effect mirrors the host's state into the classes that the styles use and into the ARIA
 * attributes, and runs again when a property it read changes. Both handlers assign the value first
 * and fire valuechange only if it differs from the previous one, so setting the value from code
 * fires nothing.
 */
import { createRenderEffect, Show } from "solid-js";
import { bindEventUntilCleanup } from "../reactive-utilities.ts";
import { deepEqual, dispatchValueChange } from "../value-utilities.ts";
import type { ToggleElement } from "./toggle-element.ts";

/**
 * A label sets its own side only when the other label has text too; alone, it flips the value like
 * the tube. When flipping, an empty value or valueOff gives valueOn, and anything else gives
 * valueOff: with "yes" and "no", a value of "maybe" becomes "no".
 */
function nextValue(host: ToggleElement, path: EventTarget[], offLabel?: Element, onLabel?: Element): unknown {
  const hitOff = !!offLabel && path.includes(offLabel);
  const hitOn = !!onLabel && path.includes(onLabel);
  const offShown = host.labelOff !== undefined && host.labelOff !== null && host.labelOff !== "";
  const onShown = host.labelOn !== undefined && host.labelOn !== null && host.labelOn !== "";
  if (hitOff && onShown) return host.valueOff;
  const value = host.value;
  if ((hitOn && offShown) || value === undefined || value === null || value === host.valueOff) return host.valueOn;
  return host.valueOff;
}

export function renderToggle(host: ToggleElement) {
  let offSlot: HTMLSlotElement | undefined;
  let onSlot: HTMLSlotElement | undefined;

  createRenderEffect(() => {
    const operable = !host.readonly && !host.disabled;
    host.classList.toggle("app-activatable", operable);
    host.classList.toggle("on", host.on);
    host.classList.toggle("readonly", !!host.readonly);
    // A switch that the keyboard reaches and reads out as one, while it can be switched.
    if (host.readonly) {
      host.removeAttribute("role");
      host.removeAttribute("aria-checked");
      host.removeAttribute("tabindex");
    } else {
      host.setAttribute("role", "switch");
      host.setAttribute("aria-checked", String(host.on));
      host.toggleAttribute("aria-disabled", !!host.disabled);
      if (host.disabled) host.removeAttribute("tabindex");
      else host.tabIndex = 0;
    }
  });

  bindEventUntilCleanup(host, "keydown", (event: KeyboardEvent) => {
    if (event.key !== " " && event.key !== "Enter") return;
    if (host.readonly || host.disabled) return;
    // The space key would otherwise scroll the page.
    event.preventDefault();
    const previous = host.value;
    // A value that is neither of the two counts as not on, so a key press sets valueOn.
    host.value = host.on ? host.valueOff : host.valueOn;
    if (!deepEqual(host.value, previous)) dispatchValueChange(host);
  });

  bindEventUntilCleanup(host, "click", (event: MouseEvent) => {
    // A listener that ran earlier can keep the value as it is by cancelling the click.
    if (event.defaultPrevented || host.readonly || host.disabled) return;
    const previous = host.value;
    // Seen from the host, the event's target is the host itself; the composed path still lists the
    // slots inside the shadow root, so it tells which label was hit.
    host.value = nextValue(host, event.composedPath(), offSlot, onSlot);
    if (!deepEqual(host.value, previous)) dispatchValueChange(host);
  });

  return (
    <Show
      when={!host.readonly}
      fallback={<span class="readonly-text">{host.on ? (host.labelOn ?? "✓") : (host.labelOff ?? "")}</span>}
    >
      <slot ref={offSlot}>
        <Show when={host.labelOff}>
          <span part="label-off">{host.labelOff}</span>
        </Show>
      </slot>
      <span class="tube" part="tube">
        <span class="thumb" />
      </span>
      <slot name="on" ref={onSlot}>
        <Show when={host.labelOn}>
          <span part="label-on">{host.labelOn}</span>
        </Show>
      </slot>
    </Show>
  );
}
