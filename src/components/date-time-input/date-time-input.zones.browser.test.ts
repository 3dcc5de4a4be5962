// Runs with the page in the machine's zone and again in Tokyo and New York (project "browser-zones"):
// what the field shows and stores must not depend on the device's zone except where it should.
import { afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { userEvent } from "vitest/browser";
import { LocalDate, NoTimeDate, TimeZoneDate } from "../../core/index.ts";
import { dismissAllOverlays } from "../modal/ui-kit-test-setup.ts";
import { currentTimeZone } from "../value-utilities.ts";
import {
  confirmPicker,
  field,
  fieldValues,
  mountInput,
  openPicker,
  picker,
  pickerButton,
  setUpDateTimeTests,
  shownText,
  waitFor,
  zoneListRows,
  zoneSelect,
  zoneSelectText,
} from "./date-time-test-helpers.ts";

/**
 * Merges the key into Vitest's own type so that inject accepts it. It is optional because a run
 * may be started without a fixed zone.
 */
declare module "vitest" {
  interface ProvidedContext {
    /** The zone the page runs in, set by the zone-sensitive test runs. */
    pageTimeZone?: string;
  }
}

beforeAll(setUpDateTimeTests);
afterEach(async () => {
  // Overlays go first and the body is emptied afterwards, so that the document-wide queries of the
  // next test cannot find an earlier picker or zone list.
  await dismissAllOverlays();
  document.body.replaceChildren();
});

describe("the page's zone", () => {
  const expected = inject("pageTimeZone");
  // getTimezoneOffset gives UTC minus local time in minutes, so zones to the east are negative:
  // Tokyo at UTC+9 gives -540, New York at UTC-5 in winter gives 300.
  const januaryOffsets: Record<string, number> = { "Asia/Tokyo": -540, "America/New_York": 300 };

  // Skipped when no zone was provided. Otherwise it proves that the zone setting took effect,
  // without which the other tests would merely repeat the run in the machine's zone.
  it.runIf(expected)("is the zone this run was started with", () => {
    expect(currentTimeZone()).toBe(expected);
    expect(new Date(2023, 0, 15, 12).getTimezoneOffset()).toBe(januaryOffsets[expected!]);
  });
});

describe("wall-clock values in every zone", () => {
  it("a local date-time of 14:30 shows 14:30 and confirming it unchanged stores the same fields", async () => {
    // The month counts from 0, so 2 is March, while the picker's Month field counts from 1 and
    // shows 3.
    const value = new LocalDate(2023, 2, 10, 14, 30);
    const { input, changes } = mountInput({ type: "local-date-time", value, timeZoneDisabled: true });
    expect(shownText(input)).toBe("10.03.2023, 14:30");

    await openPicker(input);
    expect(fieldValues()).toEqual({ Year: "2023", Month: "3", Day: "10", Hour: "14", Minute: "30" });
    // With the zone choice disabled the picker contains no select at all.
    expect(picker()!.querySelector("kesto-select")).toBeNull();
    await confirmPicker();

    expect(changes).toHaveLength(1);
    const stored = changes[0] as LocalDate;
    expect(stored).toBeInstanceOf(LocalDate);
    // A LocalDate keeps its wall clock in the UTC fields. The Z in the text therefore marks no
    // real instant, and 14:30 stays 14:30 whatever zone the page runs in.
    expect(stored.toJSON()).toEqual({ "@type": "LocalDate", date: "2023-03-10T14:30:00.000Z" });
    expect(input.value).toBe(stored);
    expect(shownText(input)).toBe("10.03.2023, 14:30");
  });

  it("a calendar date shows and opens on the same date", async () => {
    // This is 29 February of a leap year. A shift by the device's offset would show up at once as
    // 28 February or 1 March.
    const { input, changes } = mountInput({ type: "date", value: new NoTimeDate(2020, 1, 29) });
    expect(shownText(input)).toBe("29.02.2020");
    await openPicker(input);
    expect(fieldValues()).toEqual({ Year: "2020", Month: "2", Day: "29" });
    await confirmPicker();
    expect((changes[0] as NoTimeDate).toJSON()).toEqual({ "@type": "NoTimeDate", date: "2020-02-29T00:00:00.000Z" });
  });

  it("a local date-time picked from a zoned start takes the device's wall clock", async () => {
    const start = new TimeZoneDate(Date.UTC(2023, 0, 15, 12, 0), "Europe/Warsaw");
    const { input, changes } = mountInput({ type: "local-date-time", initialValue: start, timeZoneDisabled: true });
    await openPicker(input);
    // The expected hour is taken from the start value and not written as a constant, because it
    // differs between runs: 12:00Z is 21:00 in Tokyo and 07:00 in New York.
    expect(field("Hour").value).toBe(String(start.getHours()));
    await confirmPicker();
    // The picked hour sits in the UTC field of the LocalDate, hence getUTCHours on one side and
    // getHours on the other.
    expect((changes[0] as LocalDate).getUTCHours()).toBe(start.getHours());
  });
});

describe("zoned values in every zone", () => {
  it("12:00Z in Europe/Warsaw in January shows and opens at 13:00 with that zone", async () => {
    const value = new TimeZoneDate(Date.UTC(2023, 0, 15, 12, 0), "Europe/Warsaw");
    const { input, changes } = mountInput({ type: "date-time", value });
    // Warsaw is at UTC+1 in January, so 12:00Z reads 13:00. The pattern only asks for some zone
    // name after the time and leaves its wording open.
    expect(shownText(input)).toMatch(/^15\.01\.2023, 13:00 \S+/);

    await openPicker(input);
    expect(fieldValues()).toEqual({ Year: "2023", Month: "1", Day: "15", Hour: "13", Minute: "0" });
    await waitFor(() => zoneSelectText().startsWith("Europe/Warsaw ("), "the zone's label");
    await confirmPicker();
    const stored = changes[0] as TimeZoneDate;
    // Confirming turns the 13:00 of the fields back into 12:00Z, so opening and confirming does
    // not move the instant.
    expect(stored.toJSON()).toEqual({
      "@type": "TimeZoneDate",
      date: "2023-01-15T12:00:00.000Z",
      timeZone: "Europe/Warsaw",
    });
  });

  it("choosing Europe/Warsaw in July and confirming 10:00 gives 08:00Z", async () => {
    const { input, changes } = mountInput({
      type: "date-time",
      value: new TimeZoneDate(Date.UTC(2023, 6, 5, 10, 0), "UTC"),
    });
    await openPicker(input);
    expect(field("Hour").value).toBe("10");
    zoneSelect().click();
    // The list is ready in two steps, first the visible modal with its search field, then the
    // rows; typing starts after both.
    await waitFor(() => document.querySelector("ion-modal:not(.overlay-hidden) kesto-searchbar"), "the zone list");
    await waitFor(() => zoneListRows().length > 0, "the zone rows");
    const search = document.querySelector("ion-modal kesto-searchbar")!.shadowRoot!.querySelector("input")!;
    await userEvent.type(search, "Warsaw");
    // Waiting for a single row matters because the click below takes the first item it finds,
    // which before filtering would be another zone.
    await waitFor(() => zoneListRows().length === 1, "the search result");
    document.querySelector<HTMLElement>(".kesto-select-overlay-root kesto-item")!.click();
    await waitFor(() => !document.querySelector("ion-modal"), "the zone list to close");
    expect(zoneSelect().value).toBe("Europe/Warsaw");
    // Changing the zone keeps the fields and moves the instant: 10:00 in UTC becomes 10:00 in
    // Warsaw, which is 08:00Z at the summer offset of two hours.
    expect(fieldValues()).toMatchObject({ Year: "2023", Month: "7", Day: "5", Hour: "10", Minute: "0" });

    await confirmPicker();
    const stored = changes[0] as TimeZoneDate;
    expect(stored.toISOString()).toBe("2023-07-05T08:00:00.000Z");
    expect(stored.timeZone).toBe("Europe/Warsaw");
  });

  it("without a zone the picker reads the fields in the device's zone", async () => {
    const { input, changes } = mountInput({ type: ["date-time", "local-date-time"] });
    await openPicker(input);
    expect(zoneSelect().value).toBeUndefined();
    field("Year").focus();
    // The times before and after the click bracket the picker's own reading of the clock. If the
    // minute turns in between, say from 10:59 to 11:00, either reading is accepted.
    const before = new Date();
    pickerButton("now-button").click();
    const after = new Date();
    const shown = fieldValues();
    expect([before.getHours(), after.getHours()].map(String)).toContain(shown.Hour);
    expect([before.getMinutes(), after.getMinutes()].map(String)).toContain(shown.Minute);
    await confirmPicker();
    const stored = changes[0] as TimeZoneDate;
    // No zone is stored here, so the device's own reading of the instant has to give back the hour
    // and minute that were shown.
    expect(stored.timeZone).toBeUndefined();
    expect(String(stored.getHours())).toBe(shown.Hour);
    expect(String(stored.getMinutes())).toBe(shown.Minute);
  });
});
