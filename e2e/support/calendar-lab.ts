// A public project of the demo customer with calendar events made for the calendar's end-to-end tests, its views
// that place the calendar blocks, and summit records that the tests need beside the demo's.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type RunningApp, removeDataDir, startApp } from "../harness.ts";

export const labProject = "calendar-lab";
export const summit = "harbour-summit-2026";

/** A wall-clock date as the seed writes it: the reading in the UTC fields of the stored instant. */
const wallClock = (reading: string) => ({ "@type": "LocalDate", date: { $timestamp: `${reading}:00Z` } });
const description = (html: string) => ({ "@type": "@zentrivo/TemplateHtml", html });
const template = (html: string) => ({ "@type": "@zentrivo/TemplateHtml", html });

interface LabEvent {
  id: string;
  start: string;
  end?: string;
  tags: string[];
  [field: string]: unknown;
}

function event(projectId: string, { id, start, end, ...fields }: LabEvent): [string, Record<string, unknown>] {
  return [
    `CalendarEvent/${projectId}:${id}`,
    {
      id,
      customerId: "harbour",
      projectId,
      locale: null,
      title: id,
      startTimestamp: wallClock(start),
      ...(end ? { endTimestamp: wallClock(end) } : {}),
      allDay: false,
      hideStartEnd: false,
      readAccessRoles: ["default"],
      ...fields,
    },
  ];
}

const labEvents: LabEvent[] = [
  // Three events on two days, the first day holding one all-day event only.
  {
    id: "fx-opening",
    start: "2026-06-01T00:00",
    allDay: true,
    tags: ["fixture"],
    description: description("<p>Opening</p>"),
  },
  { id: "fx-talk", start: "2026-06-02T10:00", end: "2026-06-02T11:00", tags: ["fixture"] },
  { id: "fx-night", start: "2026-06-02T22:00", end: "2026-06-03T01:00", tags: ["fixture"] },
  { id: "fx-long", start: "2026-06-04T10:00", end: "2026-06-05T11:00", tags: ["long"] },
  // The slider's events: with the clock on 2 June, yesterday, tomorrow and three on the day in five days.
  { id: "sl-yesterday", start: "2026-06-01T10:00", tags: ["slider"] },
  { id: "sl-tomorrow", start: "2026-06-03T10:00", tags: ["slider"] },
  {
    id: "sl-talk",
    start: "2026-06-07T09:00",
    end: "2026-06-07T10:00",
    tags: ["slider"],
    description: description("<h2>Talk</h2>"),
  },
  { id: "sl-late", start: "2026-06-07T23:30", end: "2026-06-08T00:30", tags: ["slider"] },
  { id: "sl-day", start: "2026-06-07T00:00", allDay: true, tags: ["slider"] },
  // A card with only a link of its own, and a public title that the cards block does not show.
  {
    id: "cd-linked",
    start: "2026-06-09T12:00",
    tags: ["cards"],
    title: "Own name",
    publicTitle: "Public name",
    detailsLink: { href: "https://example.org/outside" },
  },
];

const labViews: Record<string, string> = {
  "list-auto": `<app-content-calendar-list json:filterTags='["fixture"]'></app-content-calendar-list>`,
  "list-per-day": `<app-content-calendar-list json:filterTags='["fixture"]' time-col-visibility="per-day"></app-content-calendar-list>`,
  "list-long": `<app-content-calendar-list json:filterTags='["long"]'></app-content-calendar-list>`,
  slider: `<app-content-calendar-slider json:filterTags='["slider"]' details-in-modal="false"></app-content-calendar-slider>`,
  cards: `<app-content-calendar></app-content-calendar>`,
};

/**
 * The participant's 30 roles in the summit, "any" among them (a member's roles must open the project): 31 with
 * "default", two groups of roles for the calendar.
 */
const manyRoles = ["any", ...Array.from({ length: 29 }, (_, index) => `role-${index + 1}`)];

function labDocuments(): Record<string, unknown> {
  return {
    [`Project/${labProject}`]: {
      id: labProject,
      customerId: "harbour",
      deleted: false,
      archived: false,
      name: "Calendar lab",
      locales: ["en"],
      defaultLocale: "en",
      accessRestricted: false,
      readAccessRoles: ["any"],
    },
    [`AppProject/harbour-events:${labProject}`]: {
      appId: "harbour-events",
      projectId: labProject,
      customerId: "harbour",
      archived: false,
      accessRestricted: false,
      readAccessRoles: ["any"],
    },
    ...Object.fromEntries(labEvents.map((item) => event(labProject, item))),
    ...Object.fromEntries(
      Object.entries(labViews).map(([id, html]) => [
        `View/${labProject}:${id}`,
        {
          "@type": "@zentrivo/UniversalView",
          id,
          customerId: "harbour",
          projectId: labProject,
          locale: null,
          readAccessRoles: ["any"],
          name: id,
          title: id,
          content: template(html),
        },
      ]),
    ),
    [`View/${summit}:agenda`]: {
      "@type": "@zentrivo/CalendarView",
      id: "agenda",
      customerId: "harbour",
      projectId: summit,
      locale: null,
      readAccessRoles: ["any"],
      name: "Agenda",
      title: "Agenda of the summit",
      beforeCalendar: template("<app-view-html><h2>Before the calendar</h2></app-view-html>"),
    },
    [`View/${summit}:staff-agenda`]: {
      "@type": "@zentrivo/CalendarView",
      id: "staff-agenda",
      customerId: "harbour",
      projectId: summit,
      locale: null,
      readAccessRoles: ["staff"],
      name: "Staff agenda",
      title: "Staff agenda",
    },
    [`UserProject/demo-participant:${summit}`]: {
      userId: "demo-participant",
      customerId: "harbour",
      projectId: summit,
      roles: manyRoles,
    },
  };
}

/** Starts the platform with the demo and the lab's documents. */
export async function startCalendarLab(): Promise<RunningApp & { seedDir: string }> {
  const seedDir = mkdtempSync(join(tmpdir(), "calendar-lab-"));
  writeFileSync(join(seedDir, "calendar-lab.json"), JSON.stringify(labDocuments()));
  return { ...(await startApp({ env: { SEED_EXTRA_DIR: seedDir } })), seedDir };
}

export async function stopCalendarLab(app: (RunningApp & { seedDir: string }) | undefined): Promise<void> {
  if (!app) return;
  await app.stop();
  removeDataDir(app.dataDir);
  rmSync(app.seedDir, { recursive: true, force: true });
}

/**
 * Writes a calendar event as the signed-in user of the page, over the platform's database socket, as an
 * administrator's tool would; resolves with the platform's answer ("committed", or the refusal's code).
 */
export async function writeCalendarEvent(
  page: Page,
  appUrl: string,
  projectId: string,
  fields: { id: string; title: string; start: string; tags?: string[] },
): Promise<string> {
  const seconds = Date.parse(`${fields.start}:00Z`) / 1000;
  const stored = {
    id: fields.id,
    customerId: "harbour",
    projectId,
    locale: null,
    title: fields.title,
    startTimestamp: { "@map": { "@type": "LocalDate", date: { "@ts": [seconds, 0] } } },
    allDay: false,
    hideStartEnd: false,
    tags: fields.tags ?? [],
    readAccessRoles: ["default"],
  };
  const sessionKey = `zentrivo.auth.session:${appUrl}:[DEFAULT]`;
  return page.evaluate(
    ([key, path, data]) =>
      new Promise<string>((resolve, reject) => {
        const session = JSON.parse(localStorage.getItem(key as string) ?? "null");
        const socket = new WebSocket(`${location.origin.replace("http", "ws")}/db`);
        socket.onerror = () => reject(new Error("the database socket failed"));
        socket.onopen = () => socket.send(JSON.stringify({ t: "auth", id: 1, token: session?.idToken ?? null }));
        socket.onmessage = (message) => {
          const answer = JSON.parse(String(message.data));
          if (answer.id === 1 && answer.t === "auth") {
            const writes = [{ op: "set", path, fields: data }];
            socket.send(JSON.stringify({ t: "commit", id: 2, writeId: `calendar-${Math.random()}`, writes }));
          } else if (answer.id === 2) {
            socket.close();
            resolve(answer.t === "committed" ? "committed" : String(answer.code));
          }
        };
      }),
    [sessionKey, `CalendarEvent/${projectId}:${fields.id}`, stored] as const,
  );
}
