import { loadTimeZones, MessageRef } from "../../core/index.ts";
import type { SelectItem, SelectLazyItems } from "../select/select-item.ts";
import { LOCAL_ZONE } from "./date-time-picker-state.ts";

export const DATE_TIME_INPUT_NAMESPACE = "@zentrivo/frontend/date-time-input";

export interface TimeZoneItem {
  id: string;
  label: string;
  /** The zone's local clock at the date, numeric fields and a 24-hour clock. */
  date: string;
}

export const localTimeItem: SelectItem<string | undefined> = Object.freeze({
  value: LOCAL_ZONE,
  label: new MessageRef(DATE_TIME_INPUT_NAMESPACE, "Local time"),
});

export const unspecifiedTimeZoneItem: SelectItem<string | undefined> = Object.freeze({
  value: undefined,
  label: new MessageRef(DATE_TIME_INPUT_NAMESPACE, "Unspecified|time zone"),
});

let formatterLocale: string | undefined;

/** The web view's own locale, resolved once. */
export function webViewLocale(): string {
  formatterLocale ??= new Intl.DateTimeFormat().resolvedOptions().locale;
  return formatterLocale;
}

const clockOptions: Intl.DateTimeFormatOptions = {
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  hourCycle: "h23",
};

export function timeZoneItem(id: string, date: Date = new Date()): TimeZoneItem {
  let clock: string;
  let withName: string;
  try {
    clock = new Intl.DateTimeFormat(webViewLocale(), { ...clockOptions, timeZone: id }).format(date);
    withName = new Intl.DateTimeFormat(webViewLocale(), {
      ...clockOptions,
      timeZone: id,
      timeZoneName: "short",
    }).format(date);
  } catch (error) {
    throw new Error(`Invalid time zone. ${error instanceof Error ? error.message : String(error)}`);
  }
  const zoneName = withName.replace(clock, "").trim();
  return { id, date: clock, label: `${id.replace("_", " ")} (${zoneName})` };
}

/**
 * The zone choice's item source: given values it labels them; the whole list is loaded on first use and
 * ordered by the zones' clock at the picker's date.
 */
export function timeZoneItems(options: {
  timeZoneRequired: boolean;
  localAllowed: boolean;
  date: Date;
}): SelectLazyItems<string | undefined> {
  return async (values?: (string | undefined)[]) => {
    if (values) {
      return values.map((value) =>
        value === LOCAL_ZONE ? localTimeItem : { value, label: value ? timeZoneItem(value).label : undefined },
      );
    }
    const ids = await loadTimeZones();
    const zones: TimeZoneItem[] = [];
    for (const id of ids) {
      try {
        zones.push(timeZoneItem(id, options.date));
      } catch {
        // A zone this platform does not know cannot be offered.
      }
    }
    const collator = new Intl.Collator(webViewLocale());
    // The sort is stable, so zones with the same clock keep the order of the list.
    zones.sort((a, b) => collator.compare(a.date, b.date));
    const items: SelectItem<string | undefined>[] = [];
    if (!options.timeZoneRequired) items.push(unspecifiedTimeZoneItem);
    if (options.localAllowed) items.push(localTimeItem);
    for (const zone of zones) items.push({ value: zone.id, label: zone.label });
    return items;
  };
}
