/*
 * Runs `observeCalendarEvents` against a started local platform and compares both the events
 * delivered and the number of listens opened for them. One setup step writes two projects and
 * their events as administrator, then signs out, so each test picks its own user and project. That
 * state is global and carries over from test to test; only the locale is reset. Tests that count
 * take the platform's counters before and after a read, which is why a read must end with its
 * queries closed before the next one starts.
 */
import { firstValueFrom, type Observable, filter as rxFilter, type Subscription } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaultIntlContext, LocalDate } from "../../core/index.ts";
import { signInWithEmailAndPassword, signOut } from "../cloud/auth.ts";
import { Timestamp, writeBatch } from "../cloud/firestore.ts";
import { clearCurrentProject, disableCurrentProjectPersistence, setCurrentProject } from "../current-project.ts";
import { firebaseContext } from "../firebase-context.ts";
import { eventually, type LivePlatform, startLivePlatform } from "../live/platform-test-fixture.ts";
import { currentUserProject, observeSignedUserProject } from "../user-project/signed-user-projects.ts";
import { CalendarEvent, observeCalendarEvents } from "./calendar-events.ts";

// The calendar's one query, read from the local platform: which records a user gets, in which locale's version,
// and how many queries reach the platform for them.

let live: LivePlatform;
/**
 * Its default locale is "pl", so under "en" both the neutral and the English records are queried,
 * and under "pl" the neutral ones alone.
 */
const severalLocales = "calendar-locales";
/**
 * Its only locale is also its default, so a localized record in it is never asked for.
 */
const singleLocale = "calendar-single-locale";
// With "any" the participant holds 30 roles in the first project: with "default", 31 in the query, two groups.
const memberRoles = Array.from({ length: 29 }, (_, index) => `r${index + 1}`);
/**
 * "r29", which falls past the first 30 of the 31 queried roles. With fewer member roles everything
 * would fit one group and the expected query counts would halve.
 */
const lastRole = memberRoles.at(-1)!;

/**
 * Resolves with the first value that meets the condition and then unsubscribes; rejects if the
 * source completes without one.
 */
function valueWhere<T>(source: Observable<T>, condition: (value: T) => boolean): Promise<T> {
  return firstValueFrom(source.pipe(rxFilter(condition)));
}

/**
 * The default title names the version, "both" for the neutral record and "both en" for the English
 * one, so a list of titles shows which record won. The tagged start value is the stored form that
 * the converter turns into a `LocalDate`; month 5 counts from zero and means June.
 */
const event = (
  projectId: string,
  id: string,
  locale: string | null,
  readAccessRoles: string[],
  title = `${id}${locale ? ` ${locale}` : ""}`,
) => ({
  id,
  customerId: "harbour",
  projectId,
  locale,
  readAccessRoles,
  title,
  startTimestamp: { "@type": "LocalDate", date: Timestamp.fromMillis(Date.UTC(2026, 5, 12, 9)) },
  allDay: false,
  hideStartEnd: false,
});

/**
 * The three records that tie the participant to a project: the project with its locales, its link
 * to the app, and the user's roles in it. "r1" is among `memberRoles`, so the participant may read
 * the first two.
 */
function project(id: string, locales: string[], defaultLocale: string) {
  return {
    [`Project/${id}`]: {
      id,
      customerId: "harbour",
      deleted: false,
      archived: false,
      name: id,
      locales,
      defaultLocale,
      readAccessRoles: ["r1"],
    },
    [`AppProject/harbour-events:${id}`]: {
      appId: "harbour-events",
      projectId: id,
      customerId: "harbour",
      archived: false,
      readAccessRoles: ["r1"],
    },
    [`UserProject/demo-participant:${id}`]: {
      userId: "demo-participant",
      customerId: "harbour",
      projectId: id,
      roles: memberRoles,
    },
  };
}

beforeAll(async () => {
  globalThis.APP_ID = "harbour-events";
  defaultIntlContext.setLocale("en");
  disableCurrentProjectPersistence();
  live = await startLivePlatform();
  // The project's administrator writes the events, as the platform lets only administrators do.
  await signInWithEmailAndPassword(live.auth, "admin@harbour-events.example", "harbour-admin-demo");
  // One batch, so the tests see either the whole set of records or none of it. The commit must
  // finish before the sign-out below, since the writes need the administrator.
  const batch = writeBatch(live.firestore);
  const put = (path: string, data: Record<string, unknown>) => batch.set(firebaseContext.firestoreDocument(path), data);
  const documents: Record<string, Record<string, unknown>> = {
    ...project(severalLocales, ["pl", "en"], "pl"),
    ...project(singleLocale, ["en"], "en"),
    // Neutral and English: the English version stands for the event.
    [`CalendarEvent/${severalLocales}:both`]: event(severalLocales, "both", null, ["default"]),
    [`CalendarEvent/${severalLocales}:both:en`]: event(severalLocales, "both", "en", ["default"]),
    [`CalendarEvent/${severalLocales}:both:pl`]: event(severalLocales, "both", "pl", ["default"]),
    [`CalendarEvent/${severalLocales}:neutral`]: event(severalLocales, "neutral", null, ["default"]),
    // Read only through the second group of roles.
    [`CalendarEvent/${severalLocales}:late`]: event(severalLocales, "late", null, [lastRole]),
    // The neutral record comes through the first group, the English one only through the second: the earlier
    // group's version stays.
    [`CalendarEvent/${severalLocales}:two-groups`]: event(severalLocales, "two-groups", null, ["r1"]),
    [`CalendarEvent/${severalLocales}:two-groups:en`]: event(severalLocales, "two-groups", "en", [lastRole]),
    [`CalendarEvent/${severalLocales}:staff`]: event(severalLocales, "staff", null, ["staff"]),
    [`CalendarEvent/${singleLocale}:one`]: event(singleLocale, "one", null, ["default"]),
    [`CalendarEvent/${singleLocale}:one:en`]: event(singleLocale, "one", "en", ["default"]),
    "CalendarEvent/harbour-summit-2026:open": event("harbour-summit-2026", "open", null, ["default"]),
    "CalendarEvent/harbour-summit-2026:members": event("harbour-summit-2026", "members", null, ["participant"]),
  };
  for (const [path, data] of Object.entries(documents)) put(path, data);
  await batch.commit();
  await signOut(live.auth);
});

afterAll(() => live.close());

// One test switches to "pl" and leaves it so; without this reset the tests after it would expect
// the wrong versions.
beforeEach(() => {
  defaultIntlContext.setLocale("en");
});

/**
 * Counts since the platform started, so callers subtract an earlier reading.
 */
const calendarListens = () => live.listRequests.filter((path) => path === "CalendarEvent").length;

async function signInAsParticipant(): Promise<void> {
  if (live.auth.currentUser?.email === "participant@harbour-events.example") return;
  await signInWithEmailAndPassword(live.auth, "participant@harbour-events.example", "harbour-guest-demo");
}

/**
 * Waits until the user's context has moved to the project; a read started earlier could still run
 * under the former project's roles and locales.
 */
async function openProject(projectId: string): Promise<void> {
  setCurrentProject("harbour", projectId);
  await valueWhere(observeSignedUserProject(), (context) => context?.projectId === projectId);
}

/** Reads the events once and counts the queries that reached the platform for them. */
async function readEvents(expectedQueries: number) {
  const openBefore = live.platform.listenCount();
  const before = calendarListens();
  let subscription: Subscription | undefined;
  // Empty lists are passed over, so this helper suits only reads that are expected to find
  // something.
  const events = await new Promise<CalendarEvent[]>((resolve, reject) => {
    subscription = observeCalendarEvents().subscribe({
      next: (list) => list.length > 0 && resolve(list),
      error: reject,
    });
  });
  await eventually(
    () => live.platform.listenCount() - openBefore === expectedQueries,
    `${expectedQueries} open calendar queries`,
  );
  const queries = calendarListens() - before;
  subscription?.unsubscribe();
  // The next read takes its baseline from the open listens, so leftovers from this one would
  // distort its count.
  await eventually(() => live.platform.listenCount() === openBefore, "the calendar queries to close");
  // The titles are sorted because the events come in query order, which is no part of what the
  // tests check.
  return { events, queries, titles: events.map((item) => item.title).sort() };
}

describe("observeCalendarEvents", () => {
  // The roles split into 30 and 1, and each group asks for "en" and for neutral records: 2 × 2 =
  // 4.
  it("queries 31 roles in two groups with the current locale first: four queries, each event once", async () => {
    await signInAsParticipant();
    await openProject(severalLocales);
    expect(currentUserProject()?.roles).toHaveLength(30);
    const { events, queries, titles } = await readEvents(4);
    expect(queries).toBe(4);
    // "both en" wins because the locale's query comes first within a group. "two-groups" stays
    // neutral because the whole first group precedes the second, and "staff" is missing because
    // the participant lacks that role.
    expect(titles).toEqual(["both en", "late", "neutral", "two-groups"]);
    expect(events.every((item) => item instanceof CalendarEvent)).toBe(true);
    expect(events.find((item) => item.id === "both")?.startTimestamp).toBeInstanceOf(LocalDate);
  });

  // Two groups with one neutral query each make two. The "pl" record of "both" exists but is not
  // queried, so the title is the plain "both".
  it("reads only the neutral records, in two queries, when the project's default locale is current", async () => {
    defaultIntlContext.setLocale("pl");
    await signInAsParticipant();
    await openProject(severalLocales);
    const { queries, titles } = await readEvents(2);
    expect(queries).toBe(2);
    expect(titles).toEqual(["both", "late", "neutral", "two-groups"]);
  });

  it("never reads the variants of a project with a single locale", async () => {
    await signInAsParticipant();
    await openProject(singleLocale);
    const { queries, titles } = await readEvents(2);
    expect(queries).toBe(2);
    expect(titles).toEqual(["one"]);
  });

  // The "members" event needs the role "participant", which a visitor without a sign-in does not
  // hold.
  it("shows nobody signed in the events open to the default role and no other", async () => {
    if (live.auth.currentUser) await signOut(live.auth);
    await openProject("harbour-summit-2026");
    // One group of roles, and the default locale is current: one query.
    const { titles, queries } = await readEvents(1);
    expect(queries).toBe(1);
    expect(titles).toEqual(["open"]);
  });

  it("gives the empty list at once, without a query, when there is no current project", async () => {
    clearCurrentProject();
    // The context of the preceding test may still be current; reading before it is gone would open
    // queries.
    await valueWhere(observeSignedUserProject(), (context) => !context);
    const before = calendarListens();
    const events = await firstValueFrom(observeCalendarEvents());
    expect(events).toEqual([]);
    expect(calendarListens()).toBe(before);
  });

  it("shares one set of queries between readers and hands a late reader the last list", async () => {
    await signInAsParticipant();
    await openProject(severalLocales);
    const before = calendarListens();
    const lists: CalendarEvent[][] = [];
    // This subscription has to stay open through the late read, as it is what keeps the shared
    // queries and their last list alive.
    const first = observeCalendarEvents().subscribe((list) => lists.push(list));
    await eventually(() => lists.length > 0 && calendarListens() - before === 4, "the first list from four queries");
    const late = await firstValueFrom(observeCalendarEvents());
    expect(late).toEqual(lists.at(-1));
    // A query that should not happen cannot be waited for, so a surplus one gets 50 ms to show up
    // before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calendarListens() - before).toBe(4);
    first.unsubscribe();
  });
});
