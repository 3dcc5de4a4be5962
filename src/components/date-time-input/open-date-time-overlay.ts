/*
 * Runs one editing session of the field in a popover. pickerStartValue prepares a separate
 * wall-clock date, the overlay edits it, and the closing role decides whether the result reaches
 * the host. The class on the host marks the session from before the popover is created until it
 * has gone, which keeps a second event from opening another.
 */
import { DateTimeOverlay } from "../date-time-picker/date-time-overlay.tsx";
import { popoverController } from "../popover/popover-controller.ts";
import { dispatchValueChange, isDateOnlyType } from "../value-utilities.ts";
import type { DateTimeInputElement } from "./date-time-input-element.ts";
import { hasDateTimeType, hasLocalDateTimeType } from "./date-time-types.ts";
import { pickerStartValue, zoneRequired } from "./date-time-values.ts";

const OVERLAY_OPENED = "overlay-opened";

/** Opens the picker of the field; the field takes the picker's value when the user confirms it. */
export async function openDateTimeOverlay(host: DateTimeInputElement, event: Event): Promise<void> {
  if (event.defaultPrevented || host.classList.contains(OVERLAY_OPENED)) return;
  const settings = {
    type: host.type,
    defaultTimeZone: host.defaultTimeZone,
    timeZoneRequired: host.timeZoneRequired,
    timeZoneDisabled: host.timeZoneDisabled,
  };
  const start = host.value ?? host.initialValue;
  const value = pickerStartValue(start, settings);
  const dateOnly = isDateOnlyType(host.type);
  const localOnly = hasLocalDateTimeType(host.type) && !hasDateTimeType(host.type);
  // Set before the first await, so an event that arrives while the popover is still being created
  // already meets the check above.
  host.classList.add(OVERLAY_OPENED);
  try {
    const popover = await popoverController.create({
      component: DateTimeOverlay,
      componentProps: {
        value,
        type: host.type,
        timeZoneDisabled: dateOnly || localOnly || !!host.timeZoneDisabled,
        timeZoneRequired: !dateOnly && zoneRequired(settings),
      },
      event,
      reference: "trigger",
      size: "auto",
      arrow: false,
    });
    popover.style.setProperty("--width", "300px");
    // Both promises are taken before the popover shows, so a dismissal during its opening is not
    // missed.
    const willDismiss = popover.onWillDismiss();
    const didDismiss = popover.onDidDismiss();
    await popover.present();
    const closing = await willDismiss;
    if (closing.role === "ok") {
      host.value = closing.data as Date;
      dispatchValueChange(host);
    }
    await didDismiss;
  } finally {
    host.focus();
    host.classList.remove(OVERLAY_OPENED);
  }
}
