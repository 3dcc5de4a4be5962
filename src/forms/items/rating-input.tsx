/*
 * Shows a rating as buttons for whole numbers, either a numbered scale or a row of icons. Both
 * layouts build their range from the item's limits through numberOf and wholeNumbers, and both
 * send clicks through press, the one place that changes the control. What looks pressed or active
 * is read back from the control's value, so no selection is kept here.
 */
import { For, type JSX, Show } from "solid-js";
import type { FormControl } from "../../components/index.ts";
import type { FormItem } from "../../data/index.ts";
import { shownLabel } from "../form-item-kinds.ts";
import { defaultRatingIcons, type RatingIconPair, ratingIconPair } from "./form-icons.ts";
import { blockBinding, byUser } from "./item-view-props.ts";

/**
 * Both ends are included and fractions are rounded inwards: 0.5 to 3.7 gives 1, 2, 3. A start
 * above the end gives an empty list, hence no buttons.
 */
function wholeNumbers(from: number, to: number): number[] {
  const numbers: number[] = [];
  for (let value = Math.ceil(from); value <= Math.floor(to); value++) numbers.push(value);
  return numbers;
}

/**
 * Accepts numbers and numeric text, so "7" becomes 7. Blank text, text that is no number, null and
 * infinite values all give the fallback.
 */
function numberOf(value: unknown, fallback: number): number {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : fallback;
}

/** Sets the pressed number; pressing the number that is the value clears it, unless the item is required. */
function press(control: FormControl, item: FormItem, value: number): void {
  // The buttons are disabled only for a disabled control, so a read-only one has to be stopped
  // here.
  if (control.disabled() || control.readonly()) return;
  // With a value of 3, pressing 3 sets undefined, or 3 again if the item is required. The
  // comparison is strict, so a stored text "3" is not taken as the pressed number.
  const next = control.value() === value && !item.required ? undefined : value;
  control.setValue(next, byUser);
}

interface CustomIcon {
  url?: string;
}

/**
 * Returns one of two shapes: a bundled pair, or the addresses of the item's own images.
 * RatingIcons tells them apart by whether bundled is set.
 */
function iconsOf(item: FormItem): { bundled?: RatingIconPair; active?: string; inactive?: string } {
  const icon = item.ratingIcon;
  if (icon && typeof icon === "object") {
    // Either address may be undefined, in which case the image gets an empty source.
    return {
      active: (icon.active as CustomIcon | undefined)?.url,
      inactive: (icon.inactive as CustomIcon | undefined)?.url,
    };
  }
  // An icon that ratingIconPair has no pair for gets the default pair.
  return { bundled: ratingIconPair(icon) ?? defaultRatingIcons };
}

/** The rating of an item: a row of numbered squares (layout "scale") or of icons from 1 to the maximum. */
export function RatingInput(props: { item: FormItem; control: FormControl; label: string }): JSX.Element {
  return (
    <Show when={props.item.layout === "scale"} fallback={<RatingIcons {...props} />}>
      <RatingScale {...props} />
    </Show>
  );
}

/**
 * Without limits the scale runs from 0 to 10, which makes eleven buttons.
 */
function RatingScale(props: { item: FormItem; control: FormControl; label: string }): JSX.Element {
  const numbers = () => wholeNumbers(numberOf(props.item.minValue, 0), numberOf(props.item.maxValue, 10));
  // The labels come from the item's values and are not matched to single numbers; their count may
  // differ from the number of buttons.
  const labels = () => (props.item.values ?? []).map(shownLabel);
  // The labels' maximum width follows the number of buttons: eleven give 11 * 54 - 4 = 590 pixels.
  return (
    <div class="app-form-rating-scale" ref={blockBinding(props.control)}>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of buttons, not a section of the form */}
      <div class="app-form-rating-scale-buttons" role="group" aria-label={props.label}>
        <For each={numbers()}>
          {(value) => (
            <button
              type="button"
              aria-pressed={props.control.value() === value}
              disabled={props.control.disabled()}
              onClick={() => press(props.control, props.item, value)}
            >
              {value}
            </button>
          )}
        </For>
      </div>
      <Show when={labels().length > 0}>
        <div class="app-form-rating-scale-labels" style={{ "max-width": `${numbers().length * 54 - 4}px` }}>
          <For each={labels()}>{(label) => <span>{label}</span>}</For>
        </div>
      </Show>
    </div>
  );
}

/**
 * Icons start at 1 whatever the item's minimum is, and end at 5 when no maximum is set.
 */
function RatingIcons(props: { item: FormItem; control: FormControl; label: string }): JSX.Element {
  const numbers = () => wholeNumbers(1, numberOf(props.item.maxValue, 5));
  const icons = () => iconsOf(props.item);
  // Fills the icons up to the value: at 3 of 5, icons 1 to 3 are active, though only the third is
  // marked as pressed. A value that is not a number leaves them all inactive.
  const active = (value: number) => {
    const current = props.control.value();
    return typeof current === "number" && value <= current;
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of buttons, not a section of the form
    <div class="app-form-rating-icons" role="group" aria-label={props.label} ref={blockBinding(props.control)}>
      <For each={numbers()}>
        {(value) => (
          <button
            type="button"
            aria-label={String(value)}
            aria-pressed={props.control.value() === value}
            disabled={props.control.disabled()}
            onClick={() => press(props.control, props.item, value)}
          >
            <Show
              when={icons().bundled}
              fallback={<img alt="" src={(active(value) ? icons().active : icons().inactive) ?? ""} />}
            >
              {(pair) => (
                <span
                  class="app-form-rating-icon"
                  classList={{ "app-form-rating-icon-active": active(value) }}
                  style={{ "--icon": `url("${active(value) ? pair().active : pair().inactive}")` }}
                />
              )}
            </Show>
          </button>
        )}
      </For>
    </div>
  );
}
