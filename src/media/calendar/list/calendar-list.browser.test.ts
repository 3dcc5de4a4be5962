/*
 * Mounts the real list in a browser page and checks its days, columns, links, error handling and
 * single scroll. The calendar source is replaced by a subject that replays its latest list, so a
 * test can push other events before mounting as well as after. Expected days and hours come from
 * the same formatter class that the list uses. Each test starts with the same three events and
 * ends with an empty page, the default source and real timers.
 */
import { BehaviorSubject, type Subject } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DayHourFormatter, IntlContext, LocalDate } from "../../../core/index.ts";
import { CalendarEvent, TemplateHtml } from "../../../data/index.ts";
import { configureCalendarSources } from "../calendar-sources.ts";
import "./app-content-calendar-list.ts";

type List = HTMLElementTagNameMap["app-content-calendar-list"] & { componentOnReady(): Promise<unknown> };

let events: Subject<CalendarEvent[]>;
let formatter: DayHourFormatter;

/**
 * The hour defaults to 9, so events built without a time of their own start at 9:00.
 */
const on = (day: number, hours = 9, minutes = 0) => new LocalDate(2026, 5, day, hours, minutes);
/**
 * The overrides are spread last and win over the defaults. A real CalendarEvent is needed, because
 * the list drops plain objects from groups handed to it.
 */
const event = (id: string, fields: Partial<CalendarEvent> = {}) =>
  Object.assign(new CalendarEvent(), { id, title: id, startTimestamp: on(12), ...fields });
/**
 * Having a description is what gives an event without its own link a page to link to.
 */
const description = new TemplateHtml({ html: "<p>About it</p>" });

/** Three events on two days: the first day holds one all-day event only. */
const threeEvents = () => [
  event("night", { startTimestamp: on(13, 22), endTimestamp: on(14, 1), description }),
  event("opening", { startTimestamp: on(12), allDay: true, description }),
  event("talk", {
    startTimestamp: on(13, 10),
    subtitle: "Main hall",
    detailsLink: { href: "https://example.org/talk", target: "_blank" },
  }),
];

beforeAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en");
  formatter = new DayHourFormatter();
});

// A fresh subject per test matters, since one that has failed emits nothing more to later tests.
beforeEach(() => {
  events = new BehaviorSubject<CalendarEvent[]>(threeEvents());
  configureCalendarSources({ observeCalendarEvents: () => events });
});

// Emptying the page first disconnects the lists, which ends their subscriptions before the source
// is reset.
afterEach(() => {
  document.body.replaceChildren();
  configureCalendarSources();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The properties are set before the list joins the page, because the subject emits as soon as the
 * list subscribes and the one scroll is decided on that first emission. The box's width, not the
 * window's, is what the tests vary to reach the breakpoints.
 */
async function mount(props: Partial<List> = {}, width = 900, height?: number): Promise<List> {
  const box = document.body.appendChild(document.createElement("div"));
  box.style.width = `${width}px`;
  // A fixed height makes the box the scrolling area, so its scrollTop shows whether the list
  // scrolled.
  if (height) Object.assign(box.style, { height: `${height}px`, overflow: "auto" });
  const list = document.createElement("app-content-calendar-list") as List;
  Object.assign(list, props);
  box.append(list);
  await list.componentOnReady();
  await frames();
  return list;
}

/**
 * Waits for two animation frames in a row, so that an update made just before has been rendered
 * when the test goes on.
 */
const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? "";
const rows = (list: Element) => [...list.querySelectorAll<HTMLElement>("[app--event]")];
const row = (list: Element, id: string) => list.querySelector<HTMLElement>(`[app--event="${id}"]`)!;
/**
 * Describes each column as kind, size-xs and size-md, such as "title 8 9", with "-" for a missing
 * size-xs. It reads attributes only, so a column hidden at the current width is listed too.
 */
const columnSizes = (list: Element, id: string) =>
  [...row(list, id).querySelectorAll("uvra-grid-col")].map((col) => {
    const kind = col.hasAttribute("app--times") ? "times" : col.matches(".app--subtitle-col") ? "subtitle" : "title";
    return [kind, col.getAttribute("size-xs") ?? "-", col.getAttribute("size-md")].join(" ");
  });

describe("the calendar list's days and rows", () => {
  it("shows a header per day, the all-day event first on its day, and the times of each row", async () => {
    // The source order is night, opening, talk, market; the list must sort by day, then put the
    // all-day event ahead of the timed ones. "night" ends on the 14th but gets no header there, as
    // an event is listed under its start day.
    events.next([...threeEvents(), event("market", { startTimestamp: on(13), allDay: true })]);
    const list = await mount();
    expect([...list.querySelectorAll(".app--group")].map(text)).toEqual([
      formatter.formatDay(on(12)),
      formatter.formatDay(on(13)),
    ]);
    expect(rows(list).map((item) => item.getAttribute("app--event"))).toEqual(["opening", "market", "talk", "night"]);
    expect(text(row(list, "night").querySelector("[app--times]"))).toBe(
      `${formatter.formatHour(on(13, 22))} - ${formatter.formatHour(on(14, 1))}`,
    );
    expect(text(row(list, "talk").querySelector("[app--times]"))).toBe(formatter.formatHour(on(13, 10)));
    expect(text(row(list, "talk").querySelector(".app--subtitle"))).toBe("Main hall");
  });

  it("shows only the start of an event of 24 hours or more", async () => {
    // From 10:00 on the 12th to 11:00 on the 13th is 25 hours, just past the limit for showing an
    // end.
    events.next([event("long", { startTimestamp: on(12, 10), endTimestamp: on(13, 11) })]);
    const list = await mount();
    expect(text(row(list, "long").querySelector("[app--times]"))).toBe(formatter.formatHour(on(12, 10)));
  });

  // Day 12 holds only the all-day "opening". With "auto" it still gets a times column because the
  // other day shows times; "per-day" stands for any other value and judges each day alone, leaving
  // "opening" a title of full width 12.
  it.each([
    ["auto", { opening: ["times 4 2", "title 8 9"], talk: ["times 4 2", "title 8 9"] }],
    ["always", { opening: ["times 4 2", "title 8 9"], talk: ["times 4 2", "title 8 9"] }],
    ["per-day", { opening: ["title 12 12"], talk: ["times 4 2", "title 8 9"] }],
  ])("with times columns %s lays out the rows of both days so", async (visibility, expected) => {
    const list = await mount({ timeColVisibility: visibility });
    expect(columnSizes(list, "opening")).toEqual(expected.opening);
    expect(columnSizes(list, "talk")).toEqual(expected.talk);
    // An all-day row keeps an empty times column where it has one, so that the titles stay aligned.
    if (visibility !== "per-day") expect(text(row(list, "opening").querySelector("[app--times]"))).toBe("");
    // The attributes don't prove that the grid is laid out, so the positions are measured: the
    // title must start beyond the end of the times column.
    const [times, title] = [...row(list, "talk").querySelectorAll("uvra-grid-col")];
    expect(title.getBoundingClientRect().left).toBeGreaterThan(times.getBoundingClientRect().right);
  });

  it("makes single-column rows everywhere when no event shows times", async () => {
    // An all-day event and one with hidden times both count as showing none, so "auto" has no
    // reason for a times column on either day.
    events.next([event("a", { allDay: true }), event("b", { startTimestamp: on(13), hideStartEnd: true })]);
    const list = await mount();
    expect(columnSizes(list, "a")).toEqual(["title 12 12"]);
    expect(columnSizes(list, "b")).toEqual(["title 12 12"]);
  });

  it("shows public titles, colours and the highlight mark", async () => {
    events.next([
      event("dark", { publicTitle: "Open to all", backgroundColor: "#000000", highlightColor: "#ff0000" }),
      event("plain", { startTimestamp: on(12, 10), foregroundColor: "#123456" }),
    ]);
    // "dark" sets no foreground, so the list derives one that contrasts with #000000. The row
    // style is spread after the event's colours and must replace that derived value with #00ff00.
    const list = await mount({ rowStyle: { "--calendar-list-event-foreground-color": "#00ff00" } });
    expect(text(row(list, "dark").querySelector(".app--title"))).toBe("Open to all");
    const dark = row(list, "dark").style;
    expect(dark.getPropertyValue("--calendar-list-event-background-color")).toBe("#000000");
    // The row style is laid over the event's colours.
    expect(dark.getPropertyValue("--calendar-list-event-foreground-color")).toBe("#00ff00");
    expect(getComputedStyle(row(list, "dark").querySelector(".app--highlight")!).backgroundColor).toBe(
      "rgb(255, 0, 0)",
    );
    expect(row(list, "plain").querySelector(".app--highlight")).toBeNull();
  });

  it("links a row to the event's own link, to its page when it has a description, else to nothing", async () => {
    const list = await mount({ detailsIconVisible: true });
    const talk = row(list, "talk") as HTMLAnchorElement;
    expect([talk.tagName, talk.href, talk.target]).toEqual(["A", "https://example.org/talk", "_blank"]);
    const opening = row(list, "opening");
    expect(opening.tagName).toBe("A");
    expect(opening.classList.contains("app--has-details")).toBe(true);
    // Both kinds of link carry the icon, each its own.
    const icons = [talk, opening].map((item) => (item.querySelector(".app--details uvra-svg") as any)?.source);
    // Both icons must exist before they are compared; otherwise one missing icon would also count
    // as different.
    expect(icons[0]).toBeTruthy();
    expect(icons[1]).toBeTruthy();
    expect(icons[0]).not.toBe(icons[1]);
    // "bare" has neither a link nor a description, so its row must be a plain box.
    events.next([event("bare")]);
    await frames();
    expect(row(list, "bare").tagName).toBe("DIV");
    expect(row(list, "bare").classList.contains("app--has-details")).toBe(false);
  });

  it.each([
    ["two columns", false, 600],
    ["three columns", true, 1200],
  ])("keeps the columns of linked and plain rows aligned in %s", async (_, threeCols, width) => {
    // "plain" has no link and so no icon, while "talk" has both; the padding kept by every row is
    // what lets their columns start at the same place.
    events.next([...threeEvents(), event("plain", { startTimestamp: on(13, 12), subtitle: "Foyer" })]);
    const list = await mount({ threeCols, detailsIconVisible: true }, width);
    expect(row(list, "talk").tagName).toBe("A");
    expect(row(list, "plain").tagName).toBe("DIV");
    // Columns that aren't displayed are left out, since they measure as 0, and rounding absorbs
    // fractions of a pixel.
    const starts = (id: string) =>
      [...row(list, id).querySelectorAll("uvra-grid-col")]
        .filter((col) => getComputedStyle(col).display !== "none")
        .map((col) => Math.round(col.getBoundingClientRect().left));
    expect(starts("plain")).toEqual(starts("talk"));
  });

  it("lists nothing for tags no event carries, and the given groups whatever the data", async () => {
    const filtered = await mount({ filterTags: ["nowhere"] });
    expect(filtered.children).toHaveLength(0);
    // An empty tag list filters nothing, so all three events come back.
    filtered.filterTags = [];
    await frames();
    expect(rows(filtered)).toHaveLength(3);
    const given = [{ name: "Chosen", events: [event("kept")] }];
    filtered.groups = given;
    await frames();
    expect([...filtered.querySelectorAll(".app--group")].map(text)).toEqual(["Chosen"]);
    // A new list from the source rebuilds the groups, but the given ones still take precedence.
    events.next([event("other")]);
    await frames();
    expect(rows(filtered).map((item) => item.getAttribute("app--event"))).toEqual(["kept"]);
  });

  it("shows the subtitle in a column of its own from lg up in three columns, under the title below", async () => {
    const wide = await mount({ threeCols: true }, 1200);
    const narrow = await mount({ threeCols: true }, 600);
    // The subtitle is rendered twice in three columns, in its own column and under the title; the
    // pair of flags shows that exactly one is visible at each width.
    const shown = (list: List) => {
      const talk = row(list, "talk");
      return [talk.querySelector(".app--subtitle-col"), talk.querySelector(".app--subtitle")].map(
        (element) => getComputedStyle(element!).display !== "none",
      );
    };
    expect(wide.classList.contains("app--three-cols")).toBe(true);
    expect(shown(wide)).toEqual([true, false]);
    expect(shown(narrow)).toEqual([false, true]);
    expect(columnSizes(wide, "talk")).toEqual(["times 4 2", "title 8 6", "subtitle - 4"]);
  });

  it("reports a failure of the list and keeps the groups shown", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const list = await mount();
    const failure = new Error("the platform went away");
    // The error ends the subscription, and the list only records it, leaving the groups already
    // built in place.
    events.error(failure);
    await frames();
    expect(logged).toHaveBeenCalledWith(failure);
    expect(rows(list)).toHaveLength(3);
  });
});

describe("the calendar list's scroll to the current event", () => {
  // Builds 30 filler events over days 1 to 10 at 8:00, 9:00 and 10:00, so e0 is day 1 at 8:00 and
  // e29 is day 10 at 10:00. They lie well outside three days of the faked present, leaving
  // "nearest" as the only candidate.
  const many = (nearest: number) =>
    Array.from({ length: 30 }, (_, index) =>
      event(`e${index}`, { startTimestamp: on(1 + (index % 10), 8 + Math.floor(index / 10)) }),
    ).concat(event("nearest", { startTimestamp: new LocalDate(nearest) }));

  // Waits in real time before reading the position, so that a result of 0 means no scroll came,
  // not that it was read too early.
  async function scrolled(list: List): Promise<number> {
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    return list.parentElement!.scrollTop;
  }

  it("scrolls once to an event two days away, not again for a nearer one", async () => {
    // Only Date is faked; timers and animation frames must keep running, or mounting and waiting
    // would hang.
    vi.useFakeTimers({ toFake: ["Date"] });
    const now = Date.UTC(2026, 6, 1, 12);
    vi.setSystemTime(now);
    events.next(many(now - 2 * 86_400_000));
    const list = await mount({ scrollToCurrentEnabled: true }, 600, 300);
    await expect.poll(() => scrolled(list), { timeout: 5_000 }).toBeGreaterThan(0);
    const box = list.parentElement!;
    const target = row(list, "nearest").getBoundingClientRect();
    const view = box.getBoundingClientRect();
    expect(target.top).toBeGreaterThanOrEqual(view.top);
    expect(target.bottom).toBeLessThanOrEqual(view.bottom);
    box.scrollTop = 0;
    // "nearer" is one hour from now and would win a second search, so staying at 0 proves that the
    // scroll is spent after its first use.
    events.next([...many(now - 2 * 86_400_000), event("nearer", { startTimestamp: new LocalDate(now - 3_600_000) })]);
    expect(await scrolled(list)).toBe(0);
  });

  it("does not scroll when the nearest event is four days away", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const now = Date.UTC(2026, 6, 1, 12);
    vi.setSystemTime(now);
    // Four days is beyond the three-day limit, so no event qualifies and the box stays at the top.
    events.next(many(now - 4 * 86_400_000));
    const list = await mount({ scrollToCurrentEnabled: true }, 600, 300);
    expect(await scrolled(list)).toBe(0);
  });
});
