/*
 * Runs the slider and the calendar's card list in a real browser against a replaced event source.
 * A test pushes a list into the shared subject, mounts a block, and reads the rendered cards;
 * later pushes or an error reach the block through the same subscription. The clock stands still
 * at a fixed noon, so "today" and "nearest to now" have known answers. Setup before each test
 * makes a new subject and a zero subscription count, and cleanup removes the blocks before the
 * source is configured again.
 */
import { BehaviorSubject, type Subject } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installMainCatalog } from "../../../catalogs/index.ts";
import polishCatalog from "../../../catalogs/main/pl.ts";
import { DayHourFormatter, defaultIntlContext, LocalDate, MessageRef } from "../../../core/index.ts";
import { CalendarEvent, TemplateHtml } from "../../../data/index.ts";
import "../../../views/blocks/card-block/app-card.ts";
import "../cards/app-content-calendar.ts";
import { configureCalendarSources } from "../calendar-sources.ts";
import "./app-content-calendar-slider.ts";

/**
 * The element type from the tag map lacks componentOnReady, which mount awaits before a test looks
 * at the cards.
 */
type Slider = HTMLElementTagNameMap["app-content-calendar-slider"] & { componentOnReady(): Promise<unknown> };
type Cards = HTMLElementTagNameMap["app-content-calendar"] & { componentOnReady(): Promise<unknown> };

/**
 * Typed as a plain Subject because tests use just next and error. The BehaviorSubject behind it
 * replays the latest list, so a test may push events before mounting.
 */
let events: Subject<CalendarEvent[]>;
/**
 * Counts calls for the list, not lists delivered, which is how the move test tells a fresh load
 * from reuse.
 */
let subscriptions: number;
let formatter: DayHourFormatter;

/** A local wall-clock day and time, relative to the fixed "now" of these tests: 12 June 2026, 12:00. */
const NOW = new Date(2026, 5, 12, 12).getTime();
/**
 * Months count from zero, so 5 is June: at(-1, 10) is 11 June, 10:00, and at(5) is 17 June, 9:00.
 */
const at = (dayOffset: number, hours = 9, minutes = 0) => new LocalDate(2026, 5, 12 + dayOffset, hours, minutes);
/**
 * Starts today at 9:00 with the id as title unless the fields say otherwise; events in one test
 * need different starts when their order matters.
 */
const event = (id: string, fields: Partial<CalendarEvent> = {}) =>
  Object.assign(new CalendarEvent(), { id, title: id, startTimestamp: at(0), ...fields });
/**
 * A description gives an event a page of its own, so it decides whether a card opens anything.
 */
const description = new TemplateHtml({ html: "<p>About it</p>" });

beforeAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  // Needed by the show-all test, which switches to Polish and expects a translated label.
  installMainCatalog("pl", polishCatalog);
  defaultIntlContext.setDefaultNamespace("@zentrivo/app");
  defaultIntlContext.setLocale("en");
  // Expected hours come from the same formatter class the slider uses, so the checks don't depend
  // on how the locale writes an hour.
  formatter = new DayHourFormatter();
});

beforeEach(() => {
  // Fakes Date alone. Timers and animation frames stay real, since frames and the slider's own
  // waiting would otherwise never finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // A fresh subject per test is required: one that has failed delivers no further lists.
  events = new BehaviorSubject<CalendarEvent[]>([]);
  subscriptions = 0;
  configureCalendarSources({
    observeCalendarEvents: () => {
      subscriptions++;
      return events;
    },
  });
});

afterEach(() => {
  // Taking the blocks out runs their disconnectedCallback, which ends the slider's subscription to
  // this test's subject.
  document.body.replaceChildren();
  configureCalendarSources();
  defaultIntlContext.setLocale("en");
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits two animation frames, so updates queued by a property change or a new list have rendered
 * before the test reads the DOM.
 */
const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

async function mount<T extends HTMLElement & { componentOnReady(): Promise<unknown> }>(
  tag: string,
  props: Record<string, unknown> = {},
): Promise<T> {
  const box = document.body.appendChild(document.createElement("div"));
  // A fixed width makes the layout predictable and leaves twelve cards too wide to fit, which the
  // scrolling test relies on.
  box.style.width = "1000px";
  const block = document.createElement(tag) as T;
  // Properties must be set before the element is attached: connectedCallback looks at events to
  // decide whether to load, and a replayed list is filtered by filterTags at once.
  Object.assign(block, props);
  box.append(block);
  await block.componentOnReady();
  await frames();
  return block;
}

const mountSlider = (props: Partial<Slider> = {}) => mount<Slider>("app-content-calendar-slider", props);
/**
 * Ids in document order, so comparisons check the sorting as well as the selection.
 */
const cardIds = (block: Element) =>
  [...block.querySelectorAll("app-grid-item")].map((item) => item.getAttribute("calendar-event"));
const cardOf = (block: Element, id: string) =>
  block.querySelector(`app-grid-item[calendar-event="${id}"] app-card`) as HTMLElement & Record<string, any>;
/**
 * Gives undefined when the card has no time line, as distinct from the no-break space of an empty
 * one.
 */
const timeLine = (block: Element, id: string) => cardOf(block, id).querySelector(".calendar-time")?.textContent;

describe("the calendar slider's day", () => {
  // With offsets -1, 1 and 5 nothing is today and not all lie ahead, so the latest day, 17 June,
  // wins. With 3, 2 and 6 all lie ahead and 14 June wins, although it isn't first in the list.
  it.each([
    ["the latest event's day when there is none today", [-1, 1, 5], ["in 5"]],
    ["the earliest day when all lie ahead", [3, 2, 6], ["in 2"]],
    ["today when an event starts today", [-1, 0, 1], ["in 0"]],
  ])("is %s", async (_case, offsets, expected) => {
    events.next(offsets.map((offset) => event(`in ${offset}`, { startTimestamp: at(offset) })));
    const slider = await mountSlider();
    expect(cardIds(slider)).toEqual(expected);
  });

  it("takes part only with a filter's tags and shows nothing for an empty list", async () => {
    // Both events are today, so the tag alone keeps "talk" out.
    events.next([event("talk", { tags: ["talk"] }), event("lunch", { startTimestamp: at(0, 13), tags: ["food"] })]);
    const slider = await mountSlider({ filterTags: ["food"] });
    expect(cardIds(slider)).toEqual(["lunch"]);
    // Goes through the subscription already open; render then returns nothing, so not even an
    // empty grid remains.
    events.next([]);
    await frames();
    expect(slider.children).toHaveLength(0);
  });
});

describe("the calendar slider's cards", () => {
  // One event with times is enough to give all cards of the day a time line, which keeps the
  // headings level. The all-day card fills its line with a no-break space.
  it("shows a start only for an event ending on the next day, and a no-break space for an all-day card", async () => {
    events.next([
      event("late", { startTimestamp: at(0, 23, 30), endTimestamp: at(1, 0, 30) }),
      event("talk", { startTimestamp: at(0, 10), endTimestamp: at(0, 11) }),
      event("day", { allDay: true, publicTitle: "The whole day" }),
    ]);
    const slider = await mountSlider();
    // Sorted by start: "day" has the default 9:00, then 10:00 and 23:30, the reverse of the order
    // given.
    expect(cardIds(slider)).toEqual(["day", "talk", "late"]);
    expect(timeLine(slider, "late")).toBe(formatter.formatHour(at(0, 23, 30)));
    expect(timeLine(slider, "talk")).toBe(`${formatter.formatHour(at(0, 10))} - ${formatter.formatHour(at(0, 11))}`);
    expect(timeLine(slider, "day")).toBe("\u00a0");
    // A public title takes precedence over the title, which here would be "day".
    expect(cardOf(slider, "day").querySelector(".calendar-title")?.textContent).toBe("The whole day");
  });

  it("gives no card a time line when no event of the day shows times", async () => {
    // An all-day event and one with hidden times both count as showing no times, so the line is
    // dropped and not left blank.
    events.next([event("a", { allDay: true }), event("b", { hideStartEnd: true })]);
    const slider = await mountSlider();
    expect(slider.querySelectorAll(".calendar-time")).toHaveLength(0);
  });

  // Covers the three outcomes: a link of the event's own is passed on with its target, a
  // description leads to the event's page, and a subtitle alone gives no link.
  it("links to the event's own link, or its page in a large modal unless details-in-modal is false", async () => {
    events.next([
      event("own", { detailsLink: { href: "https://example.org/own", target: "_blank" } }),
      event("page", { startTimestamp: at(0, 10), description }),
      event("none", { startTimestamp: at(0, 11), subtitle: "Quay" }),
    ]);
    const slider = await mountSlider({ detailsIconVisible: true });
    expect(cardOf(slider, "own").link).toEqual({ href: "https://example.org/own", target: "_blank" });
    expect(cardOf(slider, "page").link).toEqual({ href: "app-project:calendar-event/page", target: "app:modal" });
    expect([cardOf(slider, "none").link, cardOf(slider, "none").button]).toEqual([undefined, false]);
    expect(cardOf(slider, "none").hasContent).toBe(true);
    expect(cardOf(slider, "page").hasContent).toBe(false);
    // Two icons for three cards: "none" has no link, so it gets no icon even with icons switched
    // on.
    expect(slider.querySelectorAll(".calendar-details")).toHaveLength(2);
    slider.remove();
    // The new slider needs no new push, as the subject replays the same three events to it.
    const inPlace = await mountSlider({ detailsInModal: false });
    // The target is undefined here, which toEqual treats the same as a missing one.
    expect(cardOf(inPlace, "page").link).toEqual({ href: "app-project:calendar-event/page" });
  });

  // An event's own background brings its own contrast colour, ahead of the card style's
  // foreground. "dark" is black with white text; "plain" takes the card style's white and, as no
  // foreground is given, black text.
  it("lays the event's colours over the card style, with the contrast colour as fallback", async () => {
    events.next([
      event("dark", { backgroundColor: "#000000" }),
      event("plain", { startTimestamp: at(0, 10) }),
      event("highlighted", { startTimestamp: at(0, 11), highlightColor: "#ff0000" }),
    ]);
    const slider = await mountSlider({ cardStyle: { "--card-background-color": "#ffffff", padding: "2px" } });
    const style = (id: string, name: string) => cardOf(slider, id).style.getPropertyValue(name);
    expect([style("dark", "--card-background-color"), style("dark", "--card-foreground-color")]).toEqual([
      "#000000",
      "#ffffff",
    ]);
    expect([style("plain", "--card-background-color"), style("plain", "--card-foreground-color")]).toEqual([
      "#ffffff",
      "#000000",
    ]);
    expect(style("plain", "padding")).toBe("2px");
    const strip = (id: string) => getComputedStyle(cardOf(slider, id).querySelector(".calendar-highlight")!);
    // A card without a highlight colour hides its strip but keeps the strip's height, so card
    // contents stay aligned.
    expect([strip("plain").visibility, strip("highlighted").backgroundColor]).toEqual(["hidden", "rgb(255, 0, 0)"]);
  });

  it("translates a show-all label given as a message reference, and links it to the calendar", async () => {
    defaultIntlContext.setLocale("pl");
    events.next([event("talk")]);
    const slider = await mountSlider({ showAllLabel: new MessageRef("Calendar activities") });
    const link = slider.querySelector("ion-router-link")!;
    expect(link.getAttribute("slot")).toBe("action-top-end");
    expect(link.textContent).toBe("Aktywności w kalendarzu");
    // The link's "small" font size computes to 13px at the browser's default text size.
    expect(getComputedStyle(link).fontSize).toBe("13px");
    // A plain string is shown as given, whatever the locale; only a message reference is
    // translated.
    slider.showAllLabel = "Everything";
    await frames();
    expect(slider.querySelector("ion-router-link")!.textContent).toBe("Everything");
  });

  // Removal unsubscribes, so "other" never arrives. On return the slider still holds its events,
  // and connectedCallback then skips loading, leaving the count at 1.
  it("shows the list it loaded again after a move, without loading anew, and given events as they are", async () => {
    events.next([event("talk")]);
    const slider = await mountSlider();
    const box = slider.parentElement!;
    slider.remove();
    events.next([event("other")]);
    box.append(slider);
    await frames();
    expect(cardIds(slider)).toEqual(["talk"]);
    expect(subscriptions).toBe(1);
    const given = await mountSlider({
      events: [event("b", { startTimestamp: at(9) }), event("a", { startTimestamp: at(-9) })],
    });
    // Given events are sorted by start but not cut down to one day: 3 June and 21 June both
    // appear.
    expect(cardIds(given)).toEqual(["a", "b"]);
    expect(subscriptions).toBe(1);
  });

  it("scrolls once to the card nearest to now", async () => {
    // Twelve hourly events from h8 to h19; h12 starts exactly at the fixed noon, so its distance
    // from now is zero.
    events.next(Array.from({ length: 12 }, (_, index) => event(`h${8 + index}`, { startTimestamp: at(0, 8 + index) })));
    const slider = await mountSlider({ scrollToCurrentEnabled: true });
    const scroller = () => slider.querySelector("app-flex-grid")!.shadowRoot!.querySelector(".slider-outer")!;
    // Polls because the scroll comes only after the cards exist and have hydrated, well after
    // mount returns.
    await expect.poll(() => scroller().scrollLeft, { timeout: 5_000 }).toBeGreaterThan(0);
    const card = cardOf(slider, "h12").getBoundingClientRect();
    const view = scroller().getBoundingClientRect();
    // One pixel of tolerance allows for fractional scroll positions and widths.
    expect(card.left).toBeGreaterThanOrEqual(view.left - 1);
    expect(card.right).toBeLessThanOrEqual(view.right + 1);
  });

  it("reports a failure of the list and keeps the cards shown", async () => {
    // Silences the expected report while recording it for the check below.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    events.next([event("talk")]);
    const slider = await mountSlider();
    const failure = new Error("the platform went away");
    // The slider's error handler sets error and leaves events alone, so the loaded card stays.
    events.error(failure);
    await frames();
    expect(logged).toHaveBeenCalledWith(failure);
    expect(cardIds(slider)).toEqual(["talk"]);
  });
});

describe("the calendar's cards", () => {
  // Unlike the slider, this list spans several days, prefers the plain title, and doesn't turn a
  // card into a button for a details link alone.
  it("shows every event's title, not its public title, and opens only events with a description", async () => {
    events.next([
      event("linked", { startTimestamp: at(1), detailsLink: { href: "https://example.org" }, publicTitle: "Public" }),
      event("page", { startTimestamp: at(-1, 10), endTimestamp: at(-1, 11), description, subtitle: "Quay" }),
      event("day", { startTimestamp: at(-1), allDay: true, backgroundColor: "#000000" }),
    ]);
    const cards = await mount<Cards>("app-content-calendar", { partStyle: { "event-card": { margin: "3px" } } });
    const card = (id: string) =>
      cards.querySelector<HTMLElement & { button?: boolean }>(`ion-card[app--event="${id}"]`)!;
    expect([...cards.querySelectorAll("ion-card")].map((item) => item.getAttribute("app--event"))).toEqual([
      "day",
      "page",
      "linked",
    ]);
    expect(card("linked").querySelector("[app--title]")?.textContent).toBe("linked");
    expect([card("linked").button, card("page").button]).toEqual([false, true]);
    expect(card("page").querySelector("[app--time]")?.textContent).toBe(
      `${formatter.formatHour(at(-1, 10))} - ${formatter.formatHour(at(-1, 11))}`,
    );
    expect(card("page").querySelector("[app--subtitle]")?.textContent).toBe("Quay");
    // An all-day card here has no time element at all, even beside a card with times.
    expect(card("day").querySelector("[app--time]")).toBeNull();
    expect(card("day").style.getPropertyValue("--background")).toBe("#000000");
    expect(card("day").style.getPropertyValue("--app--foreground-color")).toBe("#ffffff");
    // The part style applies together with the event's colours, neither replacing the other.
    expect(card("day").style.margin).toBe("3px");
  });

  it("fires a bubbling error event when its list fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    events.next([event("talk")]);
    const cards = await mount<Cards>("app-content-calendar");
    const seen: Event[] = [];
    // Listening on the body, an ancestor of the block, proves that the event bubbles.
    document.body.addEventListener("error", (fired) => seen.push(fired));
    events.error(new Error("the platform went away"));
    // No frames are awaited: the event must be fired synchronously while the subject reports its
    // failure.
    expect(seen).toHaveLength(1);
    expect((seen[0] as CustomEvent).detail).toMatchObject({ name: expect.any(String) });
    expect(cards.querySelectorAll("ion-card")).toHaveLength(1);
  });
});
