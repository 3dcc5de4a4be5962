/*
 * Keeps the host's classes in step with its properties and renders the icon, text, optional remove
 * button and end content. The chip does not remove itself: the button only sends a remove event,
 * and the listener decides.
 */
import { createRenderEffect, Show } from "solid-js";
import { Button } from "../button/button-element.ts";
import { closeIcon } from "../icons/form-icons.ts";
import { markupOrTextProps } from "../markup-or-text.ts";
import { RippleEffectComponent } from "../ui-kit/ripple-effect.ts";
import type { ChipElement } from "./chip-element.ts";

const COLOR_CLASS = /^app-.+-color$/;

export function renderChip(host: ChipElement) {
  createRenderEffect(() => {
    const color = host.color;
    // Loops over a copy, because removing from the live class list would skip entries. Going from
    // red to blue drops app-red-color before app-blue-color is added; classes of another form
    // stay.
    for (const name of [...host.classList]) {
      if (COLOR_CLASS.test(name) && name !== `app-${color}-color`) host.classList.remove(name);
    }
    if (color) host.classList.add(`app-${color}-color`);
    host.classList.toggle("text-wrap", !!host.textWrap);
    host.classList.toggle("fill-outline", host.fill === "outline");
    host.classList.toggle("size-small", host.size === "small");
    host.classList.toggle("size-large", host.size === "large");
  });
  return [
    <slot name="icon" />,
    <slot class="text">
      <span {...markupOrTextProps(host.text)} />
    </slot>,
    <Show when={host.removable}>
      <Button
        class="remove"
        icon={closeIcon}
        iconOnly
        fill="clear"
        size="small"
        tabIndex={-1}
        onClick={() => host.dispatchEvent(new Event("remove"))}
      />
    </Show>,
    <slot name="end" />,
    <RippleEffectComponent />,
  ];
}
