/*
 * Mounts the date display in a real page and checks what it draws for good, missing and changing
 * values. Each test goes through mount, which renders into a fresh container and queues the
 * dispose function; the hook after each test runs that queue and empties the page. The expected
 * text comes from the same formatter the component uses, so the checks hold in any locale or
 * device zone.
 */
import { createSignal } from "solid-js";
import { render } from "solid-js/web";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { dateTimeFormat, defaultIntlContext } from "../../core/index.ts";
import { DateDisplay } from "./date-display.tsx";

beforeAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
});

let disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
  document.body.replaceChildren();
});

function mount(view: () => any): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  disposers.push(render(view, container));
  return container;
}

/**
 * Months count from 0, so 4 is May. The 15 seconds are what the check for text without seconds
 * looks for.
 */
const instant = new Date(Date.UTC(2026, 4, 17, 9, 30, 15));
const stamp = { toDate: () => instant };

describe("DateDisplay", () => {
  it.each([
    ["a date", instant],
    ["milliseconds", instant.getTime()],
    ["a stored time stamp", stamp],
  ])("shows %s as date and time without seconds, with the instant as its machine-readable time", (_, value) => {
    const time = mount(() => <DateDisplay value={value} />).querySelector("time")!;
    expect(time.textContent).toBe(dateTimeFormat(instant, { second: undefined }));
    expect(time.textContent).not.toContain("15");
    expect(time.getAttribute("datetime")).toBe(instant.toISOString());
  });

  it("shows the date only for the type date", () => {
    const text = mount(() => <DateDisplay value={instant} type="date" />).textContent!;
    expect(text).toContain("2026");
    expect(text).not.toContain(":");
  });

  // The string is neither a number, a Date nor an object with toDate, and the last value is a Date
  // without a valid time, so all four end as undefined and the time element gets no datetime
  // attribute.
  it.each([[undefined], [null], ["yesterday"], [new Date(Number.NaN)]])("shows nothing for %j", (value) => {
    const time = mount(() => <DateDisplay value={value} />).querySelector("time")!;
    expect(time.textContent).toBe("");
    expect(time.hasAttribute("datetime")).toBe(false);
  });

  it("hands the text and the date to render, and follows a changed value", () => {
    const [value, setValue] = createSignal<unknown>(instant);
    const container = mount(() => (
      <DateDisplay value={value()} render={(text, props) => <b data-year={props.date?.getUTCFullYear()}>{text}</b>} />
    ));
    const bold = () => container.querySelector("b")!;
    expect(container.querySelector("time")).toBeNull();
    expect(bold().dataset.year).toBe("2026");
    // Noon UTC on 2 January falls in 2030 in every zone, so the local text and the UTC year agree.
    setValue(new Date(Date.UTC(2030, 0, 2, 12)));
    expect(bold().dataset.year).toBe("2030");
    expect(bold().textContent).toContain("2030");
  });
});
