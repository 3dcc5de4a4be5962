/*
 * Runs the prefetch runner against a live test platform seeded with one project, and checks which
 * sources it opens, in what order, and which files it asks the native layer to download.
 * `startRunner` swaps the native layer for a mock and follows the run through the runner's own
 * console lines, so the tests wait for those lines instead of reading private state. The platform,
 * the signed-in user and the current project are shared by the prefetch tests, so each one sets up
 * the session it needs, and the hook after each test stops the runner and clears the project.
 */
import { Capacitor } from "@capacitor/core";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { defaultIntlContext } from "../../core/index.ts";
import { signInWithEmailAndPassword, signOut } from "../cloud/auth.ts";
import { setDoc } from "../cloud/firestore.ts";
import { clearCurrentProject, disableCurrentProjectPersistence, setCurrentProject } from "../current-project.ts";
import { firebaseContext } from "../firebase-context.ts";
import { eventually, type LivePlatform, startLivePlatform } from "../live/platform-test-fixture.ts";
import { Article, ImageFile, VideoFile } from "../records/index.ts";
import { currentUserProject } from "../user-project/signed-user-projects.ts";
import type { SignedUserProject } from "../user-project/user-project-context.ts";
import { OfflineDataPrefetchRunner } from "./offline-data-prefetch.ts";
import { offlineSourceQueue } from "./offline-sources.ts";

let live: LivePlatform;
const summit = "harbour-summit-2026";

/**
 * Uses the same decimal megabyte that `offlineFileTaken` divides by: 40 becomes a size of
 * 40,000,000, which is compared with a limit as 40 again.
 */
function media<T extends ImageFile | VideoFile>(kind: new () => T, id: string, megabytes: number): T {
  return Object.assign(new kind(), { id, url: `https://files.localhost/${id}`, size: megabytes * 1_000_000 });
}

beforeAll(async () => {
  globalThis.APP_ID = "harbour-events";
  // Without this flag `write` logs its line and returns before it chooses files, so the download
  // mock would stay uncalled.
  globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = true;
  defaultIntlContext.setLocale("en");
  disableCurrentProjectPersistence();
  live = await startLivePlatform();
  await signInWithEmailAndPassword(live.auth, "admin@harbour-events.example", "harbour-admin-demo");
  // The record's setting names videos only, so it alone decides on the clips: 50 >= 40 takes
  // clip-40 and 50 >= 60 fails for clip-60. The cover is an image, which the record does not name,
  // so the project's default decides on it.
  const article = Object.assign(new Article(), {
    id: "programme",
    customerId: "harbour",
    projectId: summit,
    locale: null,
    readAccessRoles: ["default"],
    title: "Programme",
    thumbnailImage: media(ImageFile, "cover", 80),
    offlineFiles: { video: 50 },
    data: { clips: [media(VideoFile, "clip-40", 40), media(VideoFile, "clip-60", 60)] },
  });
  await setDoc(
    firebaseContext.firestoreDocument(`Article/${summit}:programme`),
    Article.converter.toFirestore(article),
  );
  // One record in each administrator collection; the sheet's rows keep no locale, one of them for staff only.
  const ofSummit = { customerId: "harbour", projectId: summit };
  const seed: Array<[string, Record<string, unknown>]> = [
    [`DataSheet/${summit}:timetable`, { ...ofSummit, id: "timetable", readAccessRoles: ["default"] }],
    [
      `DataSheetRow/${summit}:timetable:r1`,
      { ...ofSummit, sheetId: "timetable", id: "r1", readAllAccessRoles: ["default"], sortingIndex: 1 },
    ],
    [
      `DataSheetRow/${summit}:timetable:r2`,
      { ...ofSummit, sheetId: "timetable", id: "r2", readAllAccessRoles: ["staff"], sortingIndex: 2 },
    ],
    [`Person/${summit}:guest`, { ...ofSummit, id: "guest", firstName: "Ola" }],
    [`PersonsGroup/${summit}:crew`, { ...ofSummit, id: "crew", name: "Crew" }],
  ];
  for (const [path, data] of seed) await setDoc(firebaseContext.firestoreDocument(path), data);
  // Submissions are sent by their senders only: another user's one is stored as the platform stores it.
  live.seed({ [`FormSubmission/${summit}:s1`]: { ...ofSummit, id: "s1", formId: "signup", userId: "someone" } });
});

afterAll(() => live.close());

let runner: OfflineDataPrefetchRunner | undefined;

afterEach(async () => {
  // Stopping comes first: the runner no longer listens when the project is cleared, and its
  // sources are closed before the console spies are restored.
  runner?.stop();
  runner = undefined;
  clearCurrentProject();
  // Only this file's own spies: the fixture's spies point the data context at the platform.
  for (const spy of ownSpies.splice(0)) spy.mockRestore();
});

/**
 * Declared below the hook that empties it; that works because the hook's body first runs after the
 * whole module has been evaluated.
 */
const ownSpies: Array<{ mockRestore(): void }> = [];

/**
 * Mocks the platform before the caller runs `init`, which asks only once whether the app keeps an
 * offline copy: a second `init` on the same runner returns at once.
 */
function startRunner(native: boolean) {
  ownSpies.push(vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native));
  // Must return a promise, since `write` chains `.catch` onto the result; a mock returning plain
  // undefined would throw inside the source's subscriber.
  const download = vi.fn(async (_options: { files: unknown[] }) => undefined);
  const writes: string[] = [];
  const projectWrites: string[] = [];
  const counts: string[] = [];
  const failures: unknown[] = [];
  ownSpies.push(
    vi
      .spyOn(console, "debug")
      .mockImplementation((line: unknown, projectId: unknown, collection: unknown, count: unknown) => {
        // Has to equal the text that `write` logs, or the lists below stay empty and each wait for
        // a collection runs out.
        if (line !== "Offline data write") return;
        writes.push(String(collection));
        projectWrites.push(`${String(projectId)}/${String(collection)}`);
        counts.push(`${String(collection)}:${String(count)}`);
      }),
    vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
      // The runner turns a failed source into a warning and goes on with the next one, so a
      // refused query shows up here and not as a rejected run.
      failures.push(args);
    }),
  );
  runner = new OfflineDataPrefetchRunner();
  runner.native = { downloadOfflineFilesInBackground: download };
  return { runner, download, writes, projectWrites, counts, failures };
}

/**
 * Repeats the order of `offlineSourceQueue` by hand, so a source added or moved there has to be
 * changed here too.
 */
const participantQueue = [
  "Project",
  "View",
  "CalendarEvent",
  "Article",
  "Form",
  "ProjectProps",
  "Person",
  "Post",
  "DataSheetRow",
];
/**
 * "Person" and "DataSheetRow" stand here twice on purpose: first the user's own person and the
 * readable rows, later all of the project's. That makes 14 entries with 12 different names.
 */
const administratorQueue = [
  ...participantQueue,
  "Person",
  "PersonsGroup",
  "FormSubmission",
  "DataSheetRow",
  "DataSheet",
];

/** Each collection once, in the order of its first write; a source writes first before the next one opens. */
const firstWrites = (writes: readonly string[]) => [...new Set(writes)];

/**
 * Each new answer of a source can request the same files again, so repeated addresses are dropped
 * and the rest sorted; the result depends on neither the number nor the order of the calls.
 */
const downloaded = (download: ReturnType<typeof vi.fn>) =>
  [...new Set(download.mock.calls.flatMap(([options]) => (options as { files: string[] }).files))].sort();

describe("offline source queue", () => {
  const context = (isAdmin: boolean) =>
    ({ isAdmin, project: { id: summit }, projectProps: [], person: undefined }) as unknown as SignedUserProject;

  // The demo timetable's five rows are readable by everyone; of this file's two rows, one is for "staff" only.
  it.each([
    ["a participant", false, participantQueue],
    ["an administrator", true, administratorQueue],
  ])("of %s", (_who, isAdmin, expected) => {
    expect(offlineSourceQueue(context(isAdmin)).map(([collection]) => collection)).toEqual(expected);
  });

  it("gives an administrator all the rows of the collection the participant's last source reads", () => {
    const queue = offlineSourceQueue(context(true));
    // Index 8 is the ninth and last shared source. Of the entries after it, index 3 is the second
    // "DataSheetRow", behind "Person", "PersonsGroup" and "FormSubmission"; the two must share the
    // name but not the function.
    const [lastShared, administrators] = [queue[8]!, queue.slice(9)];
    expect(administrators[3]![0]).toBe(lastShared[0]);
    expect(administrators[3]![1]).not.toBe(lastShared[1]);
  });
});

describe("offline prefetch", () => {
  it("in a browser opens nothing", async () => {
    const openBefore = live.platform.listenCount();
    const requestsBefore = live.listRequests.length;
    const { runner, download } = startRunner(false);
    setCurrentProject("harbour", summit);
    await runner.init();
    // Nothing signals that a source was not opened, so a fixed wait gives a wrongly started run
    // time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(runner.inProgress).toBe(false);
    // The current project's context is read by others too; the prefetch's own content sources stay closed.
    for (const collection of ["View", "CalendarEvent", "Article", "Form", "Post"])
      expect(live.listRequests.slice(requestsBefore)).not.toContain(collection);
    expect(live.platform.listenCount()).toBe(openBefore);
    expect(download).not.toHaveBeenCalled();
  });

  it("in the phone app opens the project's sources in turn and downloads the files its settings choose", async () => {
    // The setup left the administrator signed in, and for an inherited administrator `write`
    // requests no files.
    await signOut(live.auth);
    const { runner, download, writes } = startRunner(true);
    await runner.init();
    setCurrentProject("harbour", summit);
    // The queue is serial, so a line for "Post" means that the sources before it have settled, the
    // articles with their download request among them.
    await eventually(() => writes.includes("Post"), "the last source");
    // A source writes again when the server's answer follows the cache's (the demo seeds articles of its own).
    expect([...new Set(writes)].slice(0, 5)).toEqual(["Project", "View", "CalendarEvent", "Article", "Form"]);
    const ownFiles = downloaded(download).filter((url) => url.startsWith("https://files.localhost/"));
    expect(ownFiles).toEqual(["https://files.localhost/clip-40", "https://files.localhost/cover"]);
  });

  // The demo timetable's five rows are readable by everyone; of this file's two rows, one is for "staff" only.
  it.each([
    ["a participant", "participant@harbour-events.example", "harbour-guest-demo", participantQueue, ["DataSheetRow:6"]],
    [
      "an administrator",
      "admin@harbour-events.example",
      "harbour-admin-demo",
      administratorQueue,
      ["DataSheetRow:6", "DataSheetRow:7"],
    ],
  ])("opens every source of %s's run without a refusal", async (_who, email, password, queue, rowWrites) => {
    await signInWithEmailAndPassword(live.auth, email, password);
    setCurrentProject("harbour", summit);
    // An administrator's context first arrives without the administrator records; wait for the settled one.
    const isAdmin = queue === administratorQueue;
    await eventually(
      () => currentUserProject()?.userId !== undefined && currentUserProject()?.isAdmin === isAdmin,
      "the signed user's context",
    );
    // Started only now because `follow` builds the queue from the context it receives; a context
    // that is not settled yet would give an administrator the participant's shorter queue.
    const { runner, writes, counts, failures } = startRunner(true);
    await runner.init();
    // The last collection is logged while `run` still awaits that source, so `inProgress` has to
    // turn false as well.
    await eventually(() => writes.includes(queue.at(-1)!) && !runner.inProgress, "the run's end");
    expect(failures).toEqual([]);
    expect(firstWrites(writes)).toEqual([...new Set(queue)]);
    // A source may first answer from the local cache with fewer rows; the server's answer follows.
    await eventually(() => rowWrites.every((line) => counts.includes(line)), "the rows from the server");
    const rowCounts = counts.filter((line) => line.startsWith("DataSheetRow:"));
    // Takes the largest count because early answers may hold fewer rows. It must be exactly 6 for
    // the participant, as a 7 would include the staff row, and 7 for the administrator.
    const most = Math.max(...rowCounts.map((line) => Number(line.split(":")[1])));
    expect(`DataSheetRow:${most}`).toBe(rowWrites.at(-1));
    await signOut(live.auth);
  });

  it("releases the old project's sources when the current project changes", async () => {
    await signInWithEmailAndPassword(live.auth, "admin@harbour-events.example", "harbour-admin-demo");
    // `offlineEnabled` is required: `follow` leaves the queue empty for a project without it, and
    // the expo's run would not begin.
    await setDoc(firebaseContext.firestoreDocument("Project/harbour-expo"), {
      id: "harbour-expo",
      customerId: "harbour",
      deleted: false,
      archived: false,
      name: "Harbour Expo",
      offlineEnabled: true,
      readAccessRoles: ["any"],
    });
    await setDoc(firebaseContext.firestoreDocument("AppProject/harbour-events:harbour-expo"), {
      appId: "harbour-events",
      projectId: "harbour-expo",
      customerId: "harbour",
      archived: false,
      readAccessRoles: ["any"],
    });
    await signOut(live.auth);
    const { runner, projectWrites } = startRunner(true);
    await runner.init();
    setCurrentProject("harbour", summit);
    await eventually(() => projectWrites.includes(`${summit}/Post`), "the summit's run");
    // The summit's ninth source may still be pending here. `follow` then releases it, which
    // resolves its promise, and the loop already running goes on with the expo's queue.
    setCurrentProject("harbour", "harbour-expo");
    await eventually(() => projectWrites.includes("harbour-expo/Post"), "the expo's run");
    const afterSwitch = projectWrites.length;
    await signInWithEmailAndPassword(live.auth, "admin@harbour-events.example", "harbour-admin-demo");
    await setDoc(firebaseContext.firestoreDocument(`Article/${summit}:late`), {
      id: "late",
      customerId: "harbour",
      projectId: summit,
      locale: null,
      readAccessRoles: ["default"],
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(projectWrites.slice(afterSwitch).filter((line) => line.startsWith(summit))).toEqual([]);
    await signOut(live.auth);
  });

  it("opens the sources of a customer administrator but downloads no file", async () => {
    await signInWithEmailAndPassword(live.auth, "admin@harbour-events.example", "harbour-admin-demo");
    setCurrentProject("harbour", summit);
    await eventually(() => currentUserProject()?.userId === "demo-admin", "the administrator's context");
    const { runner, download, writes } = startRunner(true);
    await runner.init();
    await eventually(() => writes.includes("Post"), "the last source");
    expect(writes).toContain("Article");
    // `write` logs before it checks for an inherited administrator, so the lines above arrive
    // although it returns without choosing files.
    expect(download).not.toHaveBeenCalled();
    await signOut(live.auth);
  });
});
