/*
 * Builds the grid's shadow content and connects it to a slider controller, which is stored as an
 * element variable so that the element's scrollToItem can reach it. Host properties flow through
 * effects into style variables, a class and the controller, while scroll events of the outer box
 * go back to the controller.
 */
import { createEffect, createRenderEffect, on, onMount, Show } from "solid-js";
import { setElementVar } from "../element-vars.ts";
import { observeWidthBreakpoints } from "../width-breakpoints-observing.ts";
import type { FlexGridElement } from "./flex-grid-element.ts";
import { applyStyleVariables, gridItemWidthVariables } from "./grid-item-width.ts";
import { SliderScrollbar } from "./slider-scrollbar.tsx";

/** Element variable that holds the grid's scrollbar controller. */
export const FLEX_GRID_SLIDER = "FlexGrid:slider";

export function renderFlexGrid(host: FlexGridElement) {
  host.classList.add("hydrated");
  const slider = SliderScrollbar({ scrollbarStep: host.scrollbarStep });
  setElementVar(host, FLEX_GRID_SLIDER, slider);
  observeWidthBreakpoints(host);

  // Render effects run at once while the template is built, so the width variables are set before
  // the grid is first painted.
  createRenderEffect(() => applyStyleVariables(host, gridItemWidthVariables(host.itemWidth ?? host.item_width)));
  createRenderEffect(() => host.classList.toggle("slider-scrollable", host.wrapItems === false));
  // Deferred because the controller already received the first step above; only later changes are
  // passed on.
  createEffect(
    on(
      () => host.scrollbarStep,
      (step) => {
        slider.scrollbarStep = step;
      },
      { defer: true },
    ),
  );

  // Undefined while items wrap, so neither bar shows a scrollbar.
  const position = () => (host.wrapItems === false ? host.scrollbarPosition || "bottom" : undefined);
  const scrollbar = () => (
    <slider.Scrollbar style={host.scrollbarStyle} buttonsVisible={host.scrollbarButtonsVisible !== false} />
  );
  let scroller!: HTMLDivElement;
  // Waits for mounting because the ref is assigned only when the markup below is created.
  onMount(() => slider.init(host, scroller));

  return (
    <>
      <div class="action-bar action-top">
        <slot name="action-top-start" />
        <Show when={position() === "top"}>{scrollbar()}</Show>
        <slot name="action-top-end" />
      </div>
      <div class="grid-outer slider-outer" ref={scroller} onScroll={(event) => slider.onScroll(event)}>
        <div class="grid-inner slider-inner">
          <slot />
        </div>
      </div>
      <div class="action-bar action-bottom">
        <slot name="action-bottom-start" />
        <Show when={position() === "bottom"}>{scrollbar()}</Show>
        <slot name="action-bottom-end" />
      </div>
    </>
  );
}
