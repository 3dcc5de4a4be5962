/*
 * Drives a page helper through entry, leaving, late data and time-out with a plain object as the
 * page. Sources, visits and analytics are replaced by recorders, and fake timers stand in for the
 * 20 s and 30 s waits. The project source is a Subject, which does not replay, so a test must
 * enter the page before it emits a value.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActiveScreenEvent, AnalyticsView, analyticsService } from "../analytics/index.ts";
import { type HelpedPage, PageHelper, pageSources } from "./page-helper.ts";

const original = { ...pageSources };
let userProjects: Subject<unknown>;
let sent: unknown[];
let visits: unknown[];

function makePage(extra: Partial<HelpedPage> = {}) {
  const element = document.createElement("div");
  const page: HelpedPage = {
    element,
    customerId: "harbour",
    projectId: "p1",
    pageAnalyticsContext: async () => ({ screenName: "Agenda", screenType: "View" }),
    ...extra,
  };
  // The helper wraps connectedCallback in its constructor, so it has to exist before the callback
  // is called by hand below; that call is what attaches the enter and leave listeners.
  const helper = new PageHelper(page);
  document.body.append(element);
  page.connectedCallback?.();
  const enter = () => element.dispatchEvent(new Event("ionViewDidEnter"));
  const leave = () => element.dispatchEvent(new Event("ionViewDidLeave"));
  return { page, helper, element, enter, leave };
}

/**
 * The helper awaits the page's handler and its analytics context before sending. These turns of
 * the microtask queue let that chain finish without moving the fake clock.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 5; round++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => {});
  userProjects = new Subject();
  sent = [];
  visits = [];
  pageSources.userProject = () => userProjects;
  pageSources.signedUserId = () => "ada";
  pageSources.registerProjectVisit = async (context) => {
    visits.push(context);
  };
  vi.spyOn(analyticsService, "send").mockImplementation(async (...messages) => {
    sent.push(...messages);
  });
});

afterEach(() => {
  Object.assign(pageSources, original);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * A function rather than a value, because the list is replaced before each test and grows during
 * it.
 */
const views = () => sent.filter((message) => message instanceof AnalyticsView);
const activeScreens = () => sent.filter((message) => message instanceof ActiveScreenEvent);

describe("page helper", () => {
  it("hands every combined value to the page, registers the visit and sends one screen view, then Active screen every 30 s", async () => {
    const received: unknown[] = [];
    const { enter } = makePage({ pageLoaded: (data) => void received.push(data.userProject) });
    enter();
    userProjects.next({ projectId: "p1", customerId: "harbour" });
    await flush();
    userProjects.next({ projectId: "p1", customerId: "harbour", roles: ["any"] });
    await flush();
    expect(received).toHaveLength(2);
    // Visits are registered per value, whereas the view is held back the second time because the
    // screen name "Agenda" was already sent.
    expect(visits).toHaveLength(2);
    expect(views()).toHaveLength(1);
    enter();
    await flush();
    expect(views()).toHaveLength(1);
    expect(activeScreens()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(activeScreens()).toHaveLength(1);
    expect((activeScreens()[0] as ActiveScreenEvent).eventName).toBe("Active screen");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(activeScreens()).toHaveLength(2);
  });

  it("sends the view again after leaving and entering, and stops Active screen while away", async () => {
    const { enter, leave } = makePage();
    enter();
    userProjects.next({ projectId: "p1" });
    await flush();
    leave();
    // Leaving stops the timer, so two whole intervals pass without a message. It also forgets the
    // last screen name, which is why the next entry sends "Agenda" again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(activeScreens()).toHaveLength(0);
    enter();
    await flush();
    expect(views()).toHaveLength(2);
  });

  it("sends nothing for a page without a screen name", async () => {
    const { enter } = makePage({ pageAnalyticsContext: async () => ({ screenType: "View" }) });
    enter();
    userProjects.next({ projectId: "p1" });
    // Without a screen name the 30 s timer is not started either; 31 s goes just past its first
    // tick.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(sent).toEqual([]);
  });

  it("shows the time-out at 20 s, keeps late values and loads anew on try-again", async () => {
    const received: unknown[] = [];
    const { page, enter } = makePage({ pageLoaded: (data) => void received.push(data) });
    enter();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(page.error?.tryAgain).toBe(true);
    // The time-out only sets the error and keeps the subscription, so this late value still
    // reaches the page. The error stays until a new load clears it.
    userProjects.next({ projectId: "p1" });
    await flush();
    expect(received).toHaveLength(1);
    expect(page.error).toBeDefined();
    page.error?.tryAgainHandler?.(page.error);
    expect(page.error).toBeUndefined();
  });
});
