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
import { OfflineDataPrefetchRunner } from "./offline-data-prefetch.ts";

let live: LivePlatform;
const summit = "harbour-summit-2026";

function media<T extends ImageFile | VideoFile>(kind: new () => T, id: string, megabytes: number): T {
  return Object.assign(new kind(), { id, url: `https://files.localhost/${id}`, size: megabytes * 1_000_000 });
}

beforeAll(async () => {
  globalThis.APP_ID = "harbour-events";
  globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = true;
  defaultIntlContext.setLocale("en");
  disableCurrentProjectPersistence();
  live = await startLivePlatform();
  await signInWithEmailAndPassword(live.auth, "admin@harbour-events.example", "harbour-admin-demo");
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
});

afterAll(() => live.close());

let runner: OfflineDataPrefetchRunner | undefined;

afterEach(async () => {
  runner?.stop();
  runner = undefined;
  clearCurrentProject();
  // Only this file's own spies: the fixture's spies point the data context at the platform.
  for (const spy of ownSpies.splice(0)) spy.mockRestore();
});

const ownSpies: Array<{ mockRestore(): void }> = [];

function startRunner(native: boolean) {
  ownSpies.push(vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native));
  const download = vi.fn(async (_options: { files: unknown[] }) => undefined);
  const writes: string[] = [];
  const projectWrites: string[] = [];
  ownSpies.push(
    vi.spyOn(console, "debug").mockImplementation((line: unknown, projectId: unknown, collection: unknown) => {
      if (line !== "Offline data write") return;
      writes.push(String(collection));
      projectWrites.push(`${String(projectId)}/${String(collection)}`);
    }),
  );
  runner = new OfflineDataPrefetchRunner();
  runner.native = { downloadOfflineFilesInBackground: download };
  return { runner, download, writes, projectWrites };
}

const downloaded = (download: ReturnType<typeof vi.fn>) =>
  [...new Set(download.mock.calls.flatMap(([options]) => (options as { files: string[] }).files))].sort();

describe("offline prefetch", () => {
  it("in a browser opens nothing", async () => {
    const openBefore = live.platform.listenCount();
    const requestsBefore = live.listRequests.length;
    const { runner, download } = startRunner(false);
    setCurrentProject("harbour", summit);
    await runner.init();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(runner.inProgress).toBe(false);
    // The current project's context is read by others too; the prefetch's own content sources stay closed.
    for (const collection of ["View", "CalendarEvent", "Article", "Form", "Post"])
      expect(live.listRequests.slice(requestsBefore)).not.toContain(collection);
    expect(live.platform.listenCount()).toBe(openBefore);
    expect(download).not.toHaveBeenCalled();
  });

  it("in the phone app opens the project's sources in turn and downloads the files its settings choose", async () => {
    await signOut(live.auth);
    const { runner, download, writes } = startRunner(true);
    await runner.init();
    setCurrentProject("harbour", summit);
    await eventually(() => writes.includes("Post"), "the last source");
    // A source writes again when the server's answer follows the cache's (the demo seeds articles of its own).
    expect([...new Set(writes)].slice(0, 5)).toEqual(["Project", "View", "CalendarEvent", "Article", "Form"]);
    const ownFiles = downloaded(download).filter((url) => url.startsWith("https://files.localhost/"));
    expect(ownFiles).toEqual(["https://files.localhost/clip-40", "https://files.localhost/cover"]);
  });

  it("releases the old project's sources when the current project changes", async () => {
    await signInWithEmailAndPassword(live.auth, "admin@harbour-events.example", "harbour-admin-demo");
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
    expect(download).not.toHaveBeenCalled();
    await signOut(live.auth);
  });
});
