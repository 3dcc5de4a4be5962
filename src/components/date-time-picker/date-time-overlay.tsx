/*
 * Renders the picker inside the popover and holds its state in two signals, the wall-clock date
 * and the chosen zone. Steps, typing and the Now button each replace the date with a new one from
 * the state module, and the rows redraw from it. Listeners on the root element serve the number
 * fields together and find the part by the input's name. Confirming converts date and zone into
 * the field's value type and dismisses the popover with the role "ok"; cancelling dismisses it
 * with neither data nor role.
 */
import { Capacitor } from "@capacitor/core";
import { getMode, isPlatform } from "@ionic/core/components";
import { createMemo, createSignal, For, onCleanup, onMount, Show, splitProps } from "solid-js";
import { MessageRef, translate } from "../../core/index.ts";
import { Button } from "../button/button-element.ts";
import { type DateTimeInputTypes, hasDateTimeType, hasLocalDateTimeType } from "../date-time-input/date-time-types.ts";
import { injectStyle } from "../reactive-utilities.ts";
import { Select } from "../select/select-element.ts";
import { isDateOnlyType } from "../value-utilities.ts";
import { stepIconAddress } from "./date-time-icons.ts";
import {
  confirmedValue,
  type DateTimePartName,
  type DateTimePartRange,
  dateTimeParts,
  initialPickerState,
  movePart,
  nowAsWallClock,
  type PickerZone,
  partRange,
  partValue,
  setPart,
  typedOutcome,
} from "./date-time-picker-state.ts";
import { dateTimeOverlayStyles } from "./date-time-picker-styles.ts";
import { DATE_TIME_INPUT_NAMESPACE, timeZoneItems, webViewLocale } from "./time-zone-items.ts";

const PAGE_DID_ENTER = "ionViewDidEnter";
/**
 * A number input would take these characters for an exponent, a sign or a decimal separator, while
 * a part is a whole number of zero or more.
 */
const SUPPRESSED_KEYS = new Set(["e", "E", "-", ".", ","]);
/**
 * Serves as the style hook and as the mark by which the root's listeners recognise a part's input.
 */
const PART_FIELD = "kesto-date-time-part-field";

const message = (key: string) => translate(`${DATE_TIME_INPUT_NAMESPACE}#${key}`) as string;
const coreMessage = (key: string) => translate(`@dravik/js-intl#${key}`) as string;

export interface DateTimeOverlayProps {
  /** The start in wall-clock form. */
  value?: unknown;
  type: DateTimeInputTypes;
  /**
   * Hides the zone block. With a zoned type it also makes confirmedValue take fields without a
   * zone as UTC instead of reading them in the device's zone.
   */
  timeZoneDisabled?: boolean;
  timeZoneRequired?: boolean;
  ref?: (element: HTMLElement) => void;
  class?: string;
  /**
   * Further attributes are passed on to the root div.
   */
  [key: string]: unknown;
}

export interface DateTimePartProps {
  part: DateTimePartName;
  /**
   * Wall-clock date: its UTC fields are the ones to show.
   */
  date: Date;
  range: DateTimePartRange;
  onMove: (part: DateTimePartName, step: -1 | 1) => void;
  monthFormatter: Intl.DateTimeFormat;
  weekdayFormatter: Intl.DateTimeFormat;
}

/** One row of the picker: the part's label, its step buttons and its number field. */
export function DateTimePart(props: DateTimePartProps) {
  const value = () => partValue(props.part, props.date);
  // The formatters passed in use UTC, as partValue does, so the name agrees with the number:
  // 2023-02-28 gives the name of month 2 and the weekday of the 28th on a device in any zone.
  const detail = () => {
    if (props.part === "Month") return props.monthFormatter.format(props.date);
    if (props.part === "Day") return props.weekdayFormatter.format(props.date);
    return undefined;
  };
  return (
    <div class="date-time-part" data-part={props.part}>
      <div class="part-label">
        <div>{message(props.part)}</div>
        <Show when={detail()}>
          <div class="part-detail">{detail()}</div>
        </Show>
      </div>
      <Button
        class="step-down"
        fill="clear"
        iconOnly={true}
        icon={stepIconAddress("decrease")}
        tabIndex={-1}
        onClick={() => props.onMove(props.part, -1)}
      />
      <input
        class={PART_FIELD}
        type="number"
        inputMode="numeric"
        pattern="[0-9]*"
        name={props.part}
        min={props.range.min}
        max={props.range.max}
        value={value()}
        placeholder={String(value())}
      />
      <Button
        class="step-up"
        fill="clear"
        iconOnly={true}
        icon={stepIconAddress("increase")}
        tabIndex={-1}
        onClick={() => props.onMove(props.part, 1)}
      />
    </div>
  );
}

/** Desktop browsers only: on phones a focused field would open the keyboard over the picker. */
function focusesFirstField(): boolean {
  return !Capacitor.isNativePlatform() && !isPlatform("mobileweb");
}

/** Closes the popover the element sits in. */
async function closeEnclosingPopover(element: HTMLElement, data?: unknown, role?: string) {
  // An element outside a popover finds none, and the call then does nothing.
  const popover = element.closest("ion-popover") as HTMLIonPopoverElement | null;
  await popover?.dismiss(data, role);
}

/** The content of the date-time input's popover: edits a wall-clock date and, where allowed, a zone. */
export function DateTimeOverlay(props: DateTimeOverlayProps) {
  injectStyle(dateTimeOverlayStyles, "kesto-date-time-overlay");
  const [own, others] = splitProps(props, ["value", "type", "timeZoneDisabled", "timeZoneRequired", "ref", "class"]);
  // Read once at set-up: the rows, the starting state and the confirmed value type all follow this
  // one value for the life of the picker.
  const type = own.type;
  const initial = initialPickerState(own.value, type);
  const [date, setDate] = createSignal(initial.date, { equals: false });
  const [zone, setZone] = createSignal<PickerZone>(initial.zone);
  // Filled by accepted typing only, not by steps or the Now button. A part that has not been typed
  // yet has no entry, so its first entry above the range empties the field.
  const lastTyped: Partial<Record<DateTimePartName, number>> = {};
  const parts = dateTimeParts(type);
  const dateOnly = isDateOnlyType(type);
  const locale = webViewLocale();
  const monthFormatter = new Intl.DateTimeFormat(locale, { month: "long", timeZone: "UTC" });
  const weekdayFormatter = new Intl.DateTimeFormat(locale, { weekday: "long", timeZone: "UTC" });
  // Depends on the date signal, so an edit of the date gives the select a new list loader for the
  // new date.
  const zoneItems = createMemo(() =>
    timeZoneItems({
      timeZoneRequired: !!own.timeZoneRequired,
      localAllowed: hasLocalDateTimeType(type) && hasDateTimeType(type),
      date: date(),
    }),
  );
  let root!: HTMLDivElement;

  // The role "ok" is what makes openDateTimeOverlay take the data over into the field.
  const confirm = () => {
    const result = confirmedValue(date(), zone(), { type, timeZoneDisabled: !!own.timeZoneDisabled });
    void closeEnclosingPopover(root, result, "ok");
  };
  const cancel = () => void closeEnclosingPopover(root);
  const move = (part: DateTimePartName, step: -1 | 1) => setDate(movePart(part, date(), step));

  const fields = () => [...root.querySelectorAll<HTMLInputElement>(`input.${PART_FIELD}`)];
  const partOf = (target: EventTarget | null) =>
    target instanceof HTMLInputElement && target.classList.contains(PART_FIELD)
      ? (target.name as DateTimePartName)
      : undefined;

  // Checks the text after each change. Text that is empty or below the minimum stays in the field
  // and leaves the date alone, so a year can be typed digit by digit: 2, 20 and 202 are below
  // 1900, and 2023 is the first to be accepted. The day's maximum comes from the current month, so
  // 35 in April exceeds 30 and is put back.
  const onInput = (event: Event) => {
    const part = partOf(event.target);
    if (!part) return;
    const field = event.target as HTMLInputElement;
    const outcome = typedOutcome(field.value, partRange(part, date()));
    if (outcome.kind === "restore") {
      const last = lastTyped[part];
      field.value = last === undefined ? "" : String(last);
    } else if (outcome.kind === "accept") {
      lastTyped[part] = outcome.value;
      // The new date may change other rows too: month 2 typed on 31 January 2023 gives 3 March.
      setDate(setPart(part, date(), outcome.value));
    }
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const part = partOf(event.target);
    if (!part) return;
    if (SUPPRESSED_KEYS.has(event.key)) {
      event.preventDefault();
      return;
    }
    // Enter goes to the next input in document order. Behind the last one the index finds nothing,
    // so Enter in Minute, or in Day of a date-only picker, confirms.
    if (event.key !== "Enter") return;
    event.preventDefault();
    const all = fields();
    const next = all[all.indexOf(event.target as HTMLInputElement) + 1];
    if (next) {
      next.focus();
      next.select();
    } else {
      confirm();
    }
  };
  const onFocus = (event: FocusEvent) => {
    // With the old number selected, the first digit typed replaces it instead of being added to
    // it.
    if (partOf(event.target)) (event.target as HTMLInputElement).select();
  };
  const onEnter = () => {
    if (focusesFirstField()) fields()[0]?.focus();
  };

  onMount(() => {
    // The capture phase lets these handlers run before listeners on the inputs themselves. Removal
    // must pass the same flag, or the listener would stay.
    root.addEventListener("input", onInput, true);
    root.addEventListener("keydown", onKeyDown, true);
    // Unlike focus, focusin bubbles, so it reaches the root from each field.
    root.addEventListener("focusin", onFocus);
    root.addEventListener(PAGE_DID_ENTER, onEnter);
    onCleanup(() => {
      root.removeEventListener("input", onInput, true);
      root.removeEventListener("keydown", onKeyDown, true);
      root.removeEventListener("focusin", onFocus);
      root.removeEventListener(PAGE_DID_ENTER, onEnter);
    });
  });

  const zonePlaceholder = own.timeZoneRequired ? coreMessage("Choose...") : message("Unspecified|time zone");

  return (
    <div
      {...others}
      class={["overlay", "kesto-date-time-overlay", own.class].filter(Boolean).join(" ")}
      ref={(element: HTMLDivElement) => {
        // Keeps the element for the handlers, which run only after mounting, and still hands it to
        // the caller's ref.
        root = element;
        own.ref?.(element);
      }}
    >
      <div class="date-time-parts">
        <For each={parts}>
          {(part) => (
            <DateTimePart
              part={part}
              date={date()}
              range={partRange(part, date())}
              onMove={move}
              monthFormatter={monthFormatter}
              weekdayFormatter={weekdayFormatter}
            />
          )}
        </For>
      </div>
      <div class="now-row">
        <Button
          class="now-button"
          fill="clear"
          text={message(dateOnly ? "Today" : "Now")}
          onClick={() => setDate(nowAsWallClock())}
        />
      </div>
      <Show when={!own.timeZoneDisabled}>
        <div class="time-zone">
          <div class="time-zone-label">{message("Time zone")}</div>
          <Select
            class="time-zone-select"
            overlay="modal"
            overlayHeading={new MessageRef(DATE_TIME_INPUT_NAMESPACE, "Time zone")}
            placeholder={zonePlaceholder}
            value={zone()}
            lazyItems={zoneItems()}
            on:valuechange={(event: CustomEvent<{ value: PickerZone }>) => setZone(event.detail.value ?? undefined)}
          />
        </div>
      </Show>
      <div class={getMode() === "ios" ? "footer ios" : "footer"}>
        <Button class="cancel-button" fill="clear" text={coreMessage("Cancel")} onClick={cancel} />
        <Button class="ok-button" fill="clear" strong={true} text={coreMessage("Ok")} onClick={confirm} />
      </div>
    </div>
  );
}
