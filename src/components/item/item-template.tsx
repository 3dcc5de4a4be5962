/*
 * Renders the row and decides what a tap on it does. A click first meets `onRowClick` on the inner
 * row, which may cancel it, and then `handleClick` on the host, which navigates, passes the tap on
 * or fires `buttonclick`. The host listener exists only while the row is interactive, and it
 * survives when `Dynamic` swaps the row element. The class `app-activatable` on the host is also
 * what makes a tap count as the item's own.
 */
import { createMemo, createRenderEffect, onCleanup } from "solid-js";
import { Dynamic } from "solid-js/web";
import { bindEvent, closestElement, routerPush } from "../reactive-utilities.ts";
import type { ItemElement } from "./item-element.ts";

const COLOR_CLASS = /^app-.+-color$/;
const ACTIVATABLE = ".ion-activatable, .app-activatable";

/** Whether the tap belongs to the item itself rather than to an activatable element inside it. */
function tapBelongsTo(host: ItemElement, event: Event): boolean {
  // On the host, `event.target` is the host even for taps inside its shadow tree; the composed
  // path still starts at the innermost element.
  const start = event.composedPath()[0];
  return closestElement(start instanceof Element ? start : null, ACTIVATABLE) === host;
}

function passOnTarget(host: ItemElement): Element | null | undefined {
  const button = host.button;
  if (typeof button === "string") return host.querySelector(button);
  if (typeof button === "function") return button(host);
  return undefined;
}

function handleClick(host: ItemElement, event: MouseEvent) {
  if (host.disabled || event.defaultPrevented || !tapBelongsTo(host, event)) return;
  if (host.href) {
    if (host.target !== "_blank") routerPush(host.href, host.routerDirection || "forward", { event });
    return;
  }
  const button = host.button;
  if (typeof button === "string" || typeof button === "function") {
    const target = passOnTarget(host);
    // `target.click()` bubbles from a child back into this handler; the path check ends that
    // second round and keeps a direct tap on the target from being repeated.
    if (target instanceof HTMLElement && !event.composedPath().includes(target)) target.click();
    return;
  }
  host.dispatchEvent(new Event("buttonclick"));
}

export function renderItem(host: ItemElement) {
  createRenderEffect(() => {
    const color = host.color;
    // Iterates a copy, because removing from the live `classList` would skip entries. With
    // "danger", an existing `app-primary-color` goes and `app-danger-color` is added below.
    for (const name of [...host.classList]) {
      if (COLOR_CLASS.test(name) && name !== `app-${color}-color`) host.classList.remove(name);
    }
    if (color) host.classList.add(`app-${color}-color`);
  });

  const interactive = createMemo(() => !!(host.href || host.button) && !host.disabled);
  let removeClick: (() => void) | undefined;
  createRenderEffect(() => {
    const on = interactive();
    host.classList.toggle("interactive", on);
    host.classList.toggle("app-activatable", on);
    if (on) removeClick ??= bindEvent(host, "click", (event: MouseEvent) => handleClick(host, event));
    else {
      removeClick?.();
      removeClick = undefined;
    }
  });
  onCleanup(() => removeClick?.());

  const onRowClick = (event: MouseEvent) => {
    if (!host.href) return;
    // A disabled link row has lost `app-activatable`, so the ownership test fails here too and the
    // browser does not follow the link.
    if (event.defaultPrevented || !tapBelongsTo(host, event)) event.preventDefault();
  };

  return (
    <Dynamic
      component={host.button ? "button" : host.href ? "a" : "div"}
      class="item-outer"
      part="outer"
      href={host.button ? undefined : host.href}
      target={host.button ? undefined : host.target}
      type={host.button ? "button" : undefined}
      disabled={host.button ? !!host.disabled : undefined}
      on:click={onRowClick}
    >
      <slot name="start" />
      <div class="item-inner" part="inner">
        <slot />
      </div>
      <slot name="end" />
    </Dynamic>
  );
}
