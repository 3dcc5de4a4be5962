/*
 * Draws the inside of the date-time field and attaches its behaviour to the host element. The
 * small functions read the host's reactive properties when called, so the markup and the class
 * effect follow later changes. A click or key press on the host leads to the picker, while the
 * clear button changes the value directly.
 */
import { createRenderEffect, Show } from "solid-js";
import { Button } from "../button/button-element.ts";
import { stepIconAddress } from "../date-time-picker/date-time-icons.ts";
import { bindEventUntilCleanup } from "../reactive-utilities.ts";
import { dispatchValueChange } from "../value-utilities.ts";
import type { DateTimeInputElement } from "./date-time-input-element.ts";
import { displayText } from "./date-time-values.ts";
import { openDateTimeOverlay } from "./open-date-time-overlay.ts";

export function renderDateTimeInput(host: DateTimeInputElement) {
  // A tabindex set by the page is kept; otherwise the host becomes focusable.
  if (!host.hasAttribute("tabindex")) host.tabIndex = 0;
  const enabled = () => !host.readonly && !host.disabled;
  // Anything that is not a Date counts as no value, so the placeholder shows and the clear button
  // stays away.
  const hasValue = () => host.value instanceof Date;

  createRenderEffect(() => host.classList.toggle("app-activatable", enabled()));

  const open = (event: Event) => {
    // Checked on each event, because the listeners stay attached while the field is disabled or
    // readonly.
    if (!enabled()) return;
    void openDateTimeOverlay(host, event).catch((error) =>
      console.error("[kesto-date-time-input] the picker could not be opened", error),
    );
  };
  bindEventUntilCleanup(host, "click", open);
  bindEventUntilCleanup(host, "keypress", open);

  const text = () =>
    displayText(host.value, {
      type: host.type,
      formatOptions: host.formatOptions,
      defaultTimeZone: host.defaultTimeZone,
    });

  const clear = (event: Event) => {
    event.preventDefault();
    host.clearValue();
    host.focus();
    // clearValue announces nothing itself, so the event is sent here, once the value is already
    // gone.
    dispatchValueChange(host);
  };

  return (
    <>
      <Show when={enabled()}>
        <div class="dropdown" role="presentation">
          <div class="dropdown-inner" />
        </div>
      </Show>
      <Show
        when={!hasValue() && host.placeholder}
        fallback={
          <div class="text">
            <span>{hasValue() ? text() : ""}</span>
          </div>
        }
      >
        <div class="text placeholder">
          <span>{host.placeholder}</span>
        </div>
      </Show>
      <Show when={host.clearButtonVisible && enabled() && hasValue()}>
        <Button
          class="clear-button"
          fill="clear"
          size="small"
          iconOnly={true}
          icon={stepIconAddress("clear")}
          tabIndex={-1}
          on:click={clear}
        />
      </Show>
    </>
  );
}
