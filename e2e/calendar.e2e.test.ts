/*
 * Drives the calendar's list, slider, cards and pages the way a visitor does, and checks what they
 * show at a chosen time. One app and one browser serve all tests, while `pageAt` gives each page a
 * context and clock of its own and notes the context for closing at the end. Tests that need a
 * write sign in an administrator on a second page and watch the event arrive on the first. The app
 * is not reset between tests, so events written by one are still there for those that follow.
 */
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { isolatedContext, launchChromium, type RunningApp } from "./harness.ts";
import { labProject, startCalendarLab, stopCalendarLab, summit, writeCalendarEvent } from "./support/calendar-lab.ts";
import { demoAccounts, signIn } from "./support/demo-accounts.ts";
import { fixPageClock } from "./support/fixed-clock.ts";

// The calendar's blocks and pages in chromium against the local platform, with the pages' clock set to a fixed
// moment in Warsaw; the demo summit's events lie on 12 and 13 June 2026, the lab project's around early June.

const screenshots = "test-results/calendar";
let app: RunningApp & { seedDir: string };
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // App and browser start side by side; the hook fails if either does.
  [app, browser] = await Promise.all([startCalendarLab(), launchChromium()]);
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await stopCalendarLab(app);
});

/** A page in a context of its own, its clock started at the given Warsaw time. */
async function pageAt(warsawTime: string, viewport = { width: 1280, height: 900 }): Promise<Page> {
  const { context } = await isolatedContext(browser, { viewport, timezoneId: "Europe/Warsaw", locale: "en-US" });
  contexts.push(context);
  // Set on the context before the page is opened, so the app's first look at the time already gets
  // the chosen moment.
  await fixPageClock(context, new Date(`${warsawTime}+02:00`));
  return context.newPage();
}

afterAll(async () => {
  // `splice(0)` hands over the contexts and empties the list in one go. A context that went away
  // with its browser fails to close, and the `catch` keeps that from stopping the loop.
  for (const context of contexts.splice(0)) await context.close().catch(() => {});
});

/**
 * Builds the address of a view, with `/__/pl` in front of the project when a locale is given. It
 * reads `app` when called, so it can't be used before `beforeAll` has finished.
 */
const viewPath = (projectId: string, viewId: string, locale?: string) =>
  `${app.url}${locale ? `/__/${locale}` : ""}/project/harbour/${projectId}/view/${viewId}`;

/** The visible page of the navigation stack. */
const shownPage = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`).last();
const rowOf = (scope: Locator, id: string) => scope.locator(`[app--event="${id}"]`);
const texts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((e) => e.textContent?.trim()));
/**
 * `ion-content` scrolls an element inside its shadow root, so its own `scrollTop` would say
 * nothing. The result is 0 while that inner element isn't there.
 */
const scrollTop = (page: Page) =>
  shownPage(page, "page-view")
    .locator("ion-content")
    .evaluate((content) => content.shadowRoot?.querySelector(".inner-scroll")?.scrollTop ?? 0);

/**
 * Returns the list once it has at least one event, so callers can read rows straight away. It can
 * be called again on the same page to move on to another view.
 */
async function listShown(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  const list = shownPage(page, "page-view").locator("app-content-calendar-list");
  await expect.poll(() => list.locator("[app--event]").count(), { timeout: 20_000 }).toBeGreaterThan(0);
  return list;
}

describe("the calendar list", () => {
  test("shows the summit by day, the all-day event first, an overnight event's hours joined", async () => {
    const page = await pageAt("2026-06-12T13:30:00");
    const list = await listShown(page, viewPath(summit, "programme"));
    expect(await texts(list.locator(".app--group"))).toEqual(["Friday, June 12, 2026", "Saturday, June 13, 2026"]);
    // The first two rows in document order are enough: "market" has to come before "welcome".
    const dayOne = await list
      .locator("[app--event]")
      .evaluateAll((rows) => rows.slice(0, 2).map((row) => row.getAttribute("app--event")));
    expect(dayOne).toEqual(["market", "welcome"]);
    // The walk runs past midnight, yet its start and end stand together in one row.
    expect(await rowOf(list, "lights-walk").locator("[app--times]").textContent()).toBe("10:00 PM - 1:00 AM");
    await page.screenshot({ path: `${screenshots}/programme.png` });
  });

  test("gives the three-event fixture's rows times columns per its visibility, and a long event its start", async () => {
    const page = await pageAt("2026-06-02T12:00:00");
    // Describes a row by its columns, for example "times 4" and "title 8", which add up to the 12
    // columns of the grid.
    const sizes = (list: Locator, id: string) =>
      rowOf(list, id)
        .locator("uvra-grid-col")
        .evaluateAll((cols) =>
          cols.map((col) => `${col.hasAttribute("app--times") ? "times" : "title"} ${col.getAttribute("size-xs")}`),
        );
    const auto = await listShown(page, viewPath(labProject, "list-auto"));
    expect(await sizes(auto, "fx-opening")).toEqual(["times 4", "title 8"]);
    // In this view the opening keeps its 4 columns for times although it has none to show, so its
    // title lines up with that of "fx-talk".
    expect(await rowOf(auto, "fx-opening").locator("[app--times]").textContent()).toBe("");
    expect(await sizes(auto, "fx-talk")).toEqual(["times 4", "title 8"]);
    const perDay = await listShown(page, viewPath(labProject, "list-per-day"));
    // Here the same event has no times column and its title gets all 12, while "fx-night" in the
    // same list keeps the 4 and 8 split.
    expect(await sizes(perDay, "fx-opening")).toEqual(["title 12"]);
    expect(await sizes(perDay, "fx-night")).toEqual(["times 4", "title 8"]);
    // The attribute alone doesn't prove the layout, so the drawn width is measured too. The factor
    // 0.9 leaves room for padding: in a row 1000 pixels wide the column must be wider than 900.
    const width = await rowOf(perDay, "fx-opening")
      .locator("uvra-grid-col")
      .evaluate((col) => col.clientWidth);
    const rowWidth = await rowOf(perDay, "fx-opening")
      .locator("uvra-grid-row")
      .evaluate((row) => row.clientWidth);
    expect(width).toBeGreaterThan(rowWidth * 0.9);
    const long = await listShown(page, viewPath(labProject, "list-long"));
    expect(await rowOf(long, "fx-long").locator("[app--times]").textContent()).toBe("10:00 AM");
  });

  test("opens an event with a description in a large modal, and an event's own link in its place", async () => {
    const page = await pageAt("2026-06-12T13:30:00");
    const list = await listShown(page, viewPath(summit, "programme"));
    await rowOf(list, "welcome").click();
    const modal = page.locator("ion-modal");
    const eventPage = modal.locator("page-calendar-event");
    await expect
      .poll(() => eventPage.locator("app-header > span[slot=title]").textContent(), { timeout: 20_000 })
      .toBe("Welcome on the quay");
    await expect.poll(() => eventPage.locator("app-template h2").textContent()).toBe("Welcome on the quay");
    // The size may be set as a property or as an attribute, so the attribute is read when the
    // property is missing.
    expect(await modal.evaluate((element) => (element as any).size ?? element.getAttribute("size"))).toBe("large");
    await expect.poll(() => eventPage.locator("uvra-loading").count(), { timeout: 10_000 }).toBe(0);
    await page.screenshot({ path: `${screenshots}/event-modal.png` });
    await page.keyboard.press("Escape");
    // The modal has to be gone before the list gets the focus for the keyboard step.
    await expect.poll(() => page.locator("ion-modal").count(), { timeout: 10_000 }).toBe(0);

    // By keyboard: the row of an event whose own link leads to the venue.
    await rowOf(list, "lights-walk").focus();
    await page.keyboard.press("Enter");
    // The address changes to the venue's view, so the event's own link is followed instead of the
    // event being opened in a modal.
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: 20_000 })
      .toBe(`/project/harbour/${summit}/view/venue`);
  });

  test("lists the current locale's variant once, from four queries for 30 roles, and an event written live", async () => {
    const page = await pageAt("2026-06-12T13:30:00");
    const queries: unknown[] = [];
    // Registered before signing in and loading the view, as a socket opened earlier would go
    // unseen. It keeps the "listen" messages that query calendar events, so that their number can
    // be checked once the list is shown.
    page.on("websocket", (socket) =>
      socket.on("framesent", ({ payload }) => {
        const message = JSON.parse(String(payload));
        if (message.t === "listen" && message.target?.query?.collection === "CalendarEvent") queries.push(message);
      }),
    );
    await signIn(page, app, demoAccounts.participant);
    const list = await listShown(page, viewPath(summit, "programme", "pl"));
    await expect.poll(() => texts(list.locator(".app--title"))).toContain("Powitanie na nabrzeżu");
    // Read once after the poll above has seen the Polish title, so the check for the absent
    // English title runs on a filled list.
    const titles = await texts(list.locator(".app--title"));
    expect(titles.filter((title) => title === "Powitanie na nabrzeżu")).toHaveLength(1);
    expect(titles).not.toContain("Welcome on the quay");
    // Events without a Polish variant come as the locale-neutral record.
    expect(titles).toContain("Workshops");
    expect(queries).toHaveLength(4);

    // A second context, so that the administrator and the participant are signed in at the same
    // time.
    const admin = await pageAt("2026-06-12T13:30:00");
    await signIn(admin, app, demoAccounts.admin);
    expect(
      await writeCalendarEvent(admin, app.url, summit, {
        id: "pop-up",
        title: "Pop-up concert",
        start: "2026-06-12T18:00",
      }),
    ).toBe("committed");
    // The participant's page isn't reloaded: the new title has to reach the list that is already
    // open.
    await expect.poll(() => texts(list.locator(".app--title")), { timeout: 20_000 }).toContain("Pop-up concert");
    // The participant is no administrator: the platform refuses the same write from it.
    expect(
      await writeCalendarEvent(page, app.url, summit, { id: "forged", title: "Forged", start: "2026-06-12T19:00" }),
    ).toBe("permission-denied");
  });

  test("scrolls once to an event two days away, not again for a nearer one written later", async () => {
    // The low viewport makes the list longer than the screen; otherwise there would be nothing to
    // scroll. The clock stands at the evening of 15 June, two days after the summit's last day.
    const page = await pageAt("2026-06-15T21:00:00", { width: 800, height: 420 });
    const list = await listShown(page, viewPath(summit, "programme"));
    await expect.poll(() => scrollTop(page), { timeout: 10_000 }).toBeGreaterThan(0);
    // The scroll is animated: it has ended once the position holds.
    let last = -1;
    await expect
      .poll(async () => {
        // Takes the previous position before `last` is overwritten. Starting from -1, which is no
        // scroll position, the first round can't match, so it takes two equal readings in a row,
        // for example 0, 180, 340, 340.
        const [before, now] = [last, await scrollTop(page)];
        last = now;
        return before === now;
      })
      .toBe(true);
    // The whole row of the last event must lie within the window, not just its edge.
    await expect
      .poll(() =>
        rowOf(list, "farewell").evaluate((row) => {
          const box = row.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= window.innerHeight;
        }),
      )
      .toBe(true);
    // Put back to the top by hand, so that a second automatic scroll would show up as a position
    // other than 0.
    await shownPage(page, "page-view")
      .locator("ion-content")
      .evaluate((content) => content.shadowRoot!.querySelector(".inner-scroll")!.scrollTo({ top: 0 }));
    const admin = await pageAt("2026-06-15T21:00:00");
    await signIn(admin, app, demoAccounts.admin);
    // Starts at 20:00, one hour before the page's clock, which makes it nearer than the event
    // scrolled to before.
    await writeCalendarEvent(admin, app.url, summit, { id: "nearer", title: "Night watch", start: "2026-06-15T20:00" });
    await expect.poll(() => texts(list.locator(".app--title")), { timeout: 20_000 }).toContain("Night watch");
    // That nothing happens can't be polled for, since the position is 0 from the start and the
    // check would pass at once. The pause gives an unwanted scroll time to begin.
    await page.waitForTimeout(1_500);
    expect(await scrollTop(page)).toBe(0);
  });

  test("does not scroll when the nearest event is four days away", async () => {
    // The event at 20:00 on 15 June, written by the test before, lies four days and two hours
    // behind this clock. The summit's own events are further away still.
    const page = await pageAt("2026-06-19T22:00:00", { width: 800, height: 420 });
    await listShown(page, viewPath(summit, "programme"));
    await page.waitForTimeout(1_500);
    expect(await scrollTop(page)).toBe(0);
  });
});

describe("the calendar slider and cards", () => {
  const cardsOf = (page: Page) => shownPage(page, "page-view").locator("app-content-calendar-slider app-grid-item");
  // Waits for the first card and then returns the event ids in the order shown, so a comparison
  // checks both the chosen day and the sorting.
  const sliderDay = async (page: Page) => {
    await expect.poll(() => cardsOf(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
    return cardsOf(page).evaluateAll((items) => items.map((item) => item.getAttribute("calendar-event")));
  };

  test("shows the day in five days when none is today, with its time lines, and opens a page in place", async () => {
    const page = await pageAt("2026-06-02T12:00:00");
    await page.goto(viewPath(labProject, "slider"));
    expect(await sliderDay(page)).toEqual(["sl-day", "sl-talk", "sl-late"]);
    const slider = shownPage(page, "page-view").locator("app-content-calendar-slider");
    // Reads the time line of one card. The three checks below cover a start alone, a start with an
    // end, and an event without a time, whose line holds a non-breaking space.
    const time = (id: string) => slider.locator(`[calendar-event="${id}"] .calendar-time`).textContent();
    expect(await time("sl-late")).toBe("11:30 PM");
    expect(await time("sl-talk")).toBe("9:00 AM - 10:00 AM");
    expect(await time("sl-day")).toBe("\u00a0");
    await page.screenshot({ path: `${screenshots}/slider.png` });
    await slider.locator(`[calendar-event="sl-talk"] app-card`).click();
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: 20_000 })
      .toBe(`/project/harbour/${labProject}/calendar-event/sl-talk`);
    // Together with the changed address, the absent modal shows that the event's page opened in
    // place.
    await expect.poll(() => page.locator("ion-modal").count()).toBe(0);
    await expect
      .poll(() => shownPage(page, "page-calendar-event").locator("app-template h2").textContent(), { timeout: 20_000 })
      .toBe("Talk");
  });

  test("shows the earliest day when all events lie ahead", async () => {
    // Three days earlier than in the test above, the slider shows an event that the later clock
    // left out.
    const page = await pageAt("2026-05-30T12:00:00");
    await page.goto(viewPath(labProject, "slider"));
    expect(await sliderDay(page)).toEqual(["sl-yesterday"]);
  });

  test("translates the summit's show-all label and opens the calendar page in a modal", async () => {
    const page = await pageAt("2026-06-12T13:30:00");
    await page.goto(viewPath(summit, "home", "pl"));
    const link = shownPage(page, "page-view").locator("app-content-calendar-slider ion-router-link");
    await expect.poll(() => link.textContent(), { timeout: 20_000 }).toBe("Aktywności w kalendarzu");
    await link.click();
    const calendar = page.locator("ion-modal page-calendar");
    // A function and not a stored value, since the poll has to read the cards afresh on each try.
    const days = () =>
      calendar
        .locator("app-content-calendar-slider app-grid-item")
        .evaluateAll((items) => items.map((item) => item.getAttribute("calendar-event")));
    await expect.poll(days, { timeout: 20_000 }).toContain("keynote");
    // Checked after "keynote" has appeared; on a slider still empty the check would pass without
    // proving anything.
    expect(await days()).not.toContain("panel");
    expect(await calendar.locator("app-header > span[slot=title]").textContent()).toBe("");
  });

  test("leaves an event with only a link of its own unclickable in the cards block, titled by its own title", async () => {
    const page = await pageAt("2026-06-02T12:00:00");
    await page.goto(viewPath(labProject, "cards"));
    const card = shownPage(page, "page-view").locator(`app-content-calendar ion-card[app--event="cd-linked"]`);
    await expect.poll(() => card.count(), { timeout: 20_000 }).toBe(1);
    expect(await card.locator("[app--title]").textContent()).toBe("Own name");
    // `button` is read as a property of the card and tells whether it can be clicked. "fx-opening"
    // in the same block gives true, so the false here is due to the event and not to the block.
    expect(await card.evaluate((element) => (element as { button?: boolean }).button)).toBe(false);
    const opening = shownPage(page, "page-view").locator(`app-content-calendar ion-card[app--event="fx-opening"]`);
    expect(await opening.evaluate((element) => (element as { button?: boolean }).button)).toBe(true);
  });
});

describe("the calendar pages", () => {
  const pagePath = (path: string) => `${app.url}/project/harbour/${summit}/${path}`;

  // Both rows must end in the same error, though one asks for an event that doesn't exist and the
  // other for a view that is there but closed to this visitor.
  test.each([
    ["an unknown event id", "calendar-event/no-such-event", "page-calendar-event"],
    ["a calendar view the user cannot read", "view/calendar/staff-agenda", "page-calendar"],
  ])("show for %s the not-found error with a try-again", async (_case, path, tag) => {
    const page = await pageAt("2026-06-12T13:30:00");
    await page.goto(pagePath(path));
    const shown = shownPage(page, tag);
    const error = shown.locator("app-error");
    await expect.poll(() => error.count(), { timeout: 20_000 }).toBe(1);
    expect(await shown.locator("app-header > span[slot=title]").textContent()).toBe("Error");
    expect(await error.evaluate((element: any) => element.error?.tryAgain)).toBe(true);
    // The method may be absent or give nothing, and `?? null` turns both into null: a page showing
    // an error has no analytics context.
    expect(await shown.evaluate(async (element: any) => (await element.pageAnalyticsContext?.()) ?? null)).toBeNull();
    expect(await shown.locator("uvra-loading").count()).toBe(0);
  });

  test("show an event without a description as its title alone, and the event's page view", async () => {
    const page = await pageAt("2026-06-12T13:30:00");
    await page.goto(pagePath("calendar-event/market"));
    const shown = shownPage(page, "page-calendar-event");
    await expect
      .poll(() => shown.locator("app-header > span[slot=title]").textContent(), { timeout: 20_000 })
      .toBe("Harbour market");
    // The absence of a template and an error is checked after loading has ended, because neither
    // would be there yet while the page is still loading.
    await expect.poll(() => shown.locator("uvra-loading").count(), { timeout: 10_000 }).toBe(0);
    expect(await shown.locator("app-template, app-error").count()).toBe(0);
    // `toMatchObject` compares the two named fields and lets the context carry others.
    expect(await shown.evaluate(async (element: any) => await element.pageAnalyticsContext())).toMatchObject({
      screenName: "Harbour market",
      screenType: "CalendarEvent",
    });
  });

  test("show a calendar view's template above the slider, under the view's title", async () => {
    const page = await pageAt("2026-06-12T13:30:00");
    await page.goto(pagePath("view/calendar/agenda"));
    const shown = shownPage(page, "page-calendar");
    await expect
      .poll(() => shown.locator(".page-calendar--before h2").textContent(), { timeout: 20_000 })
      .toBe("Before the calendar");
    expect(await shown.locator("app-header > span[slot=title]").textContent()).toBe("Agenda of the summit");
    // The slider fills separately from the template above it, so its card is polled for on its
    // own.
    await expect
      .poll(() => shown.locator("app-content-calendar-slider app-grid-item[calendar-event=keynote]").count())
      .toBe(1);
    await expect.poll(() => shown.locator("uvra-loading").count(), { timeout: 10_000 }).toBe(0);
    await page.screenshot({ path: `${screenshots}/calendar-view.png` });
  });
});
