/*
 * Drives the date-time field and its picker in a real browser, through clicks, keys and the values
 * the field announces. A test usually mounts an input, opens its picker, acts on the fields and
 * then checks either the shown texts or the list of announced values. Opening, closing and zone
 * loading are asynchronous, so the tests wait for a visible effect before they go on. Some zone
 * tests call the list functions directly. Each test leaves an empty page behind for the next.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { LocalDate, loadTimeZones, NoTimeDate, TimeZoneDate } from "../../core/index.ts";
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
} from "../date-time-input/date-time-test-helpers.ts";
import { dismissAllOverlays } from "../modal/ui-kit-test-setup.ts";
import { timeZoneItem, timeZoneItems } from "./time-zone-items.ts";

beforeAll(setUpDateTimeTests);
// Overlays are dismissed while their elements are still in the document; only then is the body
// emptied.
afterEach(async () => {
  await dismissAllOverlays();
  document.body.replaceChildren();
});

/**
 * Needs an open picker that has this part; the assertions turn a missing one into an error at the
 * call.
 */
const stepButton = (part: string, direction: "up" | "down") =>
  picker()!.querySelector<HTMLElement>(`[data-part="${part}"] .step-${direction}`)!;

/**
 * The type has no zone, and a LocalDate keeps its wall-clock fields in UTC, so the expected
 * numbers hold on a device in any zone.
 */
async function openLocal(value: LocalDate) {
  const mounted = mountInput({ type: "local-date-time", value, timeZoneDisabled: true });
  await openPicker(mounted.input);
  return mounted;
}

describe("step buttons", () => {
  // Months in the constructor count from 0, those in the fields from 1. From 31 January 2023 a
  // step up takes the smaller of 31 and 28; in the leap year 2024 it is 29. December gives month
  // index 12, which runs over into January of the next year.
  it.each([
    [new LocalDate(2023, 0, 31, 9, 15), "up", { Year: "2023", Month: "2", Day: "28" }],
    [new LocalDate(2024, 0, 31, 9, 15), "up", { Year: "2024", Month: "2", Day: "29" }],
    [new LocalDate(2023, 2, 31, 9, 15), "down", { Year: "2023", Month: "2", Day: "28" }],
    [new LocalDate(2023, 11, 15, 9, 15), "up", { Year: "2024", Month: "1", Day: "15" }],
  ] as const)("the month step from %s %s gives %j", async (value, direction, expected) => {
    await openLocal(value);
    stepButton("Month", direction).click();
    expect(fieldValues()).toEqual({ ...expected, Hour: "9", Minute: "15" });
  });

  it("minute and day steps carry into the larger fields, and the day range follows the month", async () => {
    await openLocal(new LocalDate(2024, 1, 29, 23, 59));
    expect(field("Day").max).toBe("29");
    // One minute after 23:59 on 29 February 2024 is 0:00 on 1 March, so all fields but the year
    // change, and the day's maximum goes from 29 to 31.
    stepButton("Minute", "up").click();
    expect(fieldValues()).toEqual({ Year: "2024", Month: "3", Day: "1", Hour: "0", Minute: "0" });
    expect(field("Day").max).toBe("31");
    // The year step leads to 1 March 2023 and the day step from there to 28 February, as 2023 is
    // no leap year.
    stepButton("Year", "down").click();
    stepButton("Day", "down").click();
    expect(fieldValues()).toMatchObject({ Year: "2023", Month: "2", Day: "28" });
  });

  it("the step buttons stay out of the tab order", async () => {
    await openLocal(new LocalDate(2023, 0, 1, 0, 0));
    for (const button of picker()!.querySelectorAll<HTMLElement>(".step-up, .step-down")) {
      expect(button.tabIndex).toBe(-1);
    }
  });
});

describe("typing", () => {
  it("a year typed digit by digit changes nothing until it is complete", async () => {
    await openLocal(new LocalDate(2020, 5, 10, 8, 0));
    field("Year").focus();
    // Focus has selected the old year, so the first digit replaces 2020. The beginnings 2, 20 and
    // 202 lie below the minimum of 1900 and leave the date as it was.
    for (const digit of "202") {
      await userEvent.keyboard(digit);
      expect(fieldValues()).toMatchObject({ Month: "6", Day: "10" });
    }
    expect(field("Year").value).toBe("202");
    await userEvent.keyboard("3");
    expect(field("Year").value).toBe("2023");
    await confirmPicker();
    // The hour stays 8 in the ISO text because a LocalDate holds its wall-clock time in the UTC
    // fields.
    expect(document.querySelector("kesto-date-time-input")!.value!.toISOString()).toBe("2023-06-10T08:00:00.000Z");
  });

  it("a day above the range puts back the last typed day (or nothing), and 0 changes nothing", async () => {
    const { input } = await openLocal(new LocalDate(2023, 3, 10, 8, 0));
    // April has 30 days and no day has been typed so far, so there is nothing to put back and the
    // field becomes empty. The date itself still has day 10.
    await userEvent.fill(field("Day"), "35");
    expect(field("Day").value).toBe("");
    expect(fieldValues()).toMatchObject({ Month: "4", Day: "" });
    await userEvent.fill(field("Day"), "12");
    // The 5 would turn 12 into a number above 30, so the last accepted 12 returns.
    await userEvent.keyboard("5");
    expect(field("Day").value).toBe("12");
    // Below the minimum of 1 the text stays visible but is not taken over, which is why confirming
    // still gives day 12.
    await userEvent.fill(field("Day"), "0");
    expect(field("Day").value).toBe("0");
    await confirmPicker();
    expect(input.value!.toISOString()).toBe("2023-04-12T08:00:00.000Z");
  });

  it("a typed day is not held to the month: day 31 with month 2 runs into March", async () => {
    await openLocal(new LocalDate(2023, 0, 31, 8, 0));
    field("Month").focus();
    // Setting month 2 on day 31 gives 31 February, three days past the 28th, hence 3 March.
    await userEvent.keyboard("2");
    expect(fieldValues()).toMatchObject({ Month: "3", Day: "3" });
  });

  it("letters, signs and separators never reach a field", async () => {
    await openLocal(new LocalDate(2023, 0, 31, 8, 0));
    field("Hour").focus();
    // The first four keys are stopped at keydown, so only the 1 arrives and replaces the selected
    // 8.
    await userEvent.keyboard("e-.,1");
    expect(field("Hour").value).toBe("1");
  });
});

describe("keyboard", () => {
  it("Enter moves through the fields and confirms in the last; Tab skips the step buttons", async () => {
    const { input, changes } = mountInput({
      type: "date-time",
      value: new TimeZoneDate(Date.UTC(2023, 4, 6, 7, 8), "UTC"),
    });
    await openPicker(input);
    // The picker sets this focus only once the popover has entered; keys sent earlier would miss
    // the field.
    await waitFor(() => document.activeElement === field("Year"), "the first field's focus");
    const visited: string[] = [];
    // Four presses lead from Year to Minute; a fifth would confirm.
    for (let index = 0; index < 4; index++) {
      await userEvent.keyboard("{Enter}");
      visited.push((document.activeElement as HTMLInputElement).name);
    }
    expect(visited).toEqual(["Month", "Day", "Hour", "Minute"]);
    await userEvent.keyboard("45");
    // The step-up button lies between Minute and the Now button in the document, but its tabIndex
    // of -1 takes it out of the order in both directions.
    await userEvent.tab();
    expect(document.activeElement?.classList.contains("now-button")).toBe(true);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(field("Minute"));
    await userEvent.keyboard("{Enter}");
    await waitFor(() => !document.querySelector("ion-popover"), "the picker to close");
    // In UTC the wall-clock fields and the instant are the same, so only the typed minute differs
    // from the start value.
    expect((changes[0] as TimeZoneDate).toJSON()).toEqual({
      "@type": "TimeZoneDate",
      date: "2023-05-06T07:45:00.000Z",
      timeZone: "UTC",
    });
    expect(document.activeElement).toBe(input);
  });

  it("Enter in the day of a date-only picker confirms; it has no zone block and offers Today", async () => {
    const { input, changes } = mountInput({ type: "date", value: new NoTimeDate(2021, 6, 4) });
    await openPicker(input);
    expect(Object.keys(fieldValues())).toEqual(["Year", "Month", "Day"]);
    expect(picker()!.querySelector(".time-zone")).toBeNull();
    // The expected texts are Polish, the language these tests run in.
    expect((pickerButton("now-button") as HTMLElement & { text?: unknown }).text).toBe("Dzisiaj");
    field("Day").focus();
    // Day is the last of the three parts, so Enter confirms here. Month index 6 is July, and the
    // typed 9 replaces the 4.
    await userEvent.keyboard("9{Enter}");
    await waitFor(() => changes.length === 1, "the confirmed value");
    expect((changes[0] as NoTimeDate).toJSON().date).toBe("2021-07-09T00:00:00.000Z");
  });

  it("Escape cancels: nothing changes, nothing is announced and the field has the focus again", async () => {
    const value = new LocalDate(2023, 0, 1, 10, 0);
    const { input, changes } = await openLocal(value);
    field("Hour").focus();
    // The 11 is accepted into the picker's own date; Escape closes without the role "ok", so it
    // goes no further.
    await userEvent.keyboard("11{Escape}");
    await waitFor(() => !document.querySelector("ion-popover"), "the picker to close");
    expect(changes).toEqual([]);
    // The field must still hold the very same object, and the next check shows that the picker did
    // not edit that object in place.
    expect(input.value).toBe(value);
    expect(value.getUTCHours()).toBe(10);
    expect(document.activeElement).toBe(input);
    // A class left behind would keep the field from opening again.
    expect(input.classList.contains("overlay-opened")).toBe(false);
  });

  it("the field opens by key, and the zone select opens by key with its list", async () => {
    const { input } = mountInput({ type: ["date-time", "local-date-time"] });
    input.focus();
    await userEvent.keyboard("{Enter}");
    // The popover element can be in the document before it is shown, so the hidden state is
    // excluded.
    await waitFor(() => document.querySelector("ion-popover:not(.overlay-hidden)") && picker(), "the picker");
    zoneSelect().focus();
    await userEvent.keyboard("{Enter}");
    // The two fixed entries alone are not enough; a third row shows that the zones have been
    // loaded.
    await waitFor(() => zoneListRows().length > 2, "the zone list");
    const rows = zoneListRows();
    expect(rows.slice(0, 2)).toEqual(["Nieokreślona", "Czas lokalny"]);
  });
});

describe("zone list", () => {
  it("starts with the unspecified and local entries, then every zone the platform knows, by clock text", async () => {
    // At 23:30 UTC, zones half an hour or more ahead already show 16 January while those behind
    // show the 15th, so the order has to take the date into account, not just the hour.
    const date = new Date(Date.UTC(2023, 0, 15, 23, 30));
    const items = await (
      timeZoneItems({ timeZoneRequired: false, localAllowed: true, date }) as () => Promise<any[]>
    )();
    expect(items.slice(0, 2).map((item) => item.value)).toEqual([undefined, "local"]);
    const zones = items.slice(2);
    const ids = await loadTimeZones();
    expect(zones).toHaveLength(ids.length);
    const clock = (id: string) =>
      new Intl.DateTimeFormat(undefined, {
        timeZone: id,
        year: "numeric",
        month: "numeric",
        day: "numeric",
        hour: "numeric",
        minute: "numeric",
        hourCycle: "h23",
      }).format(date);
    const collator = new Intl.Collator();
    for (let index = 1; index < zones.length; index++) {
      const order = collator.compare(clock(zones[index - 1].value), clock(zones[index].value));
      expect(order).toBeLessThanOrEqual(0);
      // Zones whose clocks show the same text keep the order of the platform's list.
      if (order === 0) expect(ids.indexOf(zones[index - 1].value)).toBeLessThan(ids.indexOf(zones[index].value));
    }
  });

  it.each([
    [{ timeZoneRequired: true, localAllowed: false }, [], "Choose..."],
    [{ timeZoneRequired: false, localAllowed: false }, [undefined], "Nieokreślona"],
  ])("with %j the list starts with %j", async (options, first, placeholder) => {
    const items = await (timeZoneItems({ ...options, date: new Date() }) as () => Promise<any[]>)();
    expect(items.slice(0, first.length).map((item) => item.value)).toEqual(first);
    // The first entry after the expected ones must be a real zone, since local time is not allowed
    // in either case.
    expect(items[first.length].value).not.toBe("local");
    const { input } = mountInput({
      type: "date-time",
      timeZoneRequired: options.timeZoneRequired,
      defaultTimeZone: "UTC",
    });
    await openPicker(input);
    // When a zone is required, the field's default zone is already chosen as the picker opens.
    // Otherwise the default is not filled in, and the select shows its placeholder although
    // defaultTimeZone is set.
    if (options.timeZoneRequired) {
      await waitFor(() => zoneSelectText().startsWith("UTC"), "the required zone");
    } else {
      expect(zoneSelectText()).toBe(placeholder);
    }
  });

  it("labels a zone with its short name and rejects an unknown one", () => {
    // The fixed date keeps the expected offset independent of the day on which the test runs.
    expect(timeZoneItem("America/Sao_Paulo", new Date(Date.UTC(2023, 0, 1))).label).toBe("America/Sao Paulo (GMT-3)");
    expect(() => timeZoneItem("Mars/Olympus")).toThrow(/^Invalid time zone\. /);
  });
});

describe("the field", () => {
  it("the clear button announces no value and keeps the focus; clearValue from code fires nothing", async () => {
    const { input, changes } = mountInput({
      type: "date",
      value: new NoTimeDate(2020, 0, 1),
      clearButtonVisible: true,
      placeholder: "Data",
    });
    input.shadowRoot!.querySelector<HTMLElement>(".clear-button")!.click();
    expect(changes).toEqual([undefined]);
    expect(document.activeElement).toBe(input);
    expect(shownText(input)).toBe("Data");
    expect(input.shadowRoot!.querySelector(".text.placeholder")).not.toBeNull();
    // Gives a picker time to appear, since the click on the clear button must not also open the
    // field.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector("ion-popover")).toBeNull();
    input.value = new NoTimeDate(2020, 0, 2);
    input.clearValue();
    // Still only the entry from the button: neither the assignment nor clearValue has announced
    // anything.
    expect(changes).toEqual([undefined]);
  });

  it.each([["readonly"], ["disabled"]])(
    "a %s field shows no triangle nor clear button and does not open",
    async (state) => {
      const { input } = mountInput({
        type: "date",
        value: new NoTimeDate(2020, 0, 1),
        clearButtonVisible: true,
        [state]: true,
      });
      expect(input.hasAttribute(state)).toBe(true);
      expect(input.shadowRoot!.querySelector(".dropdown, .clear-button")).toBeNull();
      expect(input.classList.contains("app-activatable")).toBe(false);
      input.click();
      // The click and the key are both tried, because the field can be opened either way.
      input.dispatchEvent(new KeyboardEvent("keypress", { key: "Enter", bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(document.querySelector("ion-popover")).toBeNull();
    },
  );

  it("shows a zoned value in the default zone when it has none", () => {
    const { input } = mountInput({
      type: "date-time",
      value: new TimeZoneDate(Date.UTC(2023, 6, 1, 12, 0)),
      defaultTimeZone: "Asia/Kolkata",
    });
    // Kolkata is 5:30 ahead, so 12:00 UTC reads 17:30. The pattern ends at the space because a
    // zone name follows whose form it leaves open.
    expect(shownText(input)).toMatch(/^1\.07\.2023, 17:30 /);
  });
});
