import { BehaviorSubject, NEVER, of, Subject } from "rxjs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { loadMainCatalog } from "../../catalogs/index.ts";
import { defaultIntlContext } from "../../core/index.ts";
import { App } from "../../data/index.ts";
import { loadedBundleNames } from "../../extensions/runtime/index.ts";
import { registerAppElements } from "../app-elements.ts";
import { rootPage, rootTimings } from "./app-root.ts";
import { setRootDataSources } from "./root-sources.ts";

// One root per page, as in the app: the test drives it through a late first value of the app's data.
const apps = new Subject<App | undefined>();
const reloads: number[] = [];
const originalReload = rootPage.reload;

beforeAll(async () => {
  // The start page loads with the root and shows in the frame: its reads need the app's id.
  globalThis.APP_ID = "harbour-events";
  defaultIntlContext.setLocale("en");
  defaultIntlContext.setDefaultNamespace("@zentrivo/app");
  await loadMainCatalog("en");
  vi.spyOn(console, "error").mockImplementation(() => {});
  rootTimings.dataTimeout = 300;
  rootPage.reload = () => void reloads.push(Date.now());
  setRootDataSources({
    app: () => apps,
    appProps: () => of([]),
    appsConfig: () => of(undefined),
    userId: () => new BehaviorSubject<string | null>(null),
    signedUserProject: () => NEVER,
  });
  const splash = document.createElement("div");
  splash.id = "app-index-splash";
  document.body.append(splash);
  registerAppElements();
});

afterAll(() => {
  rootPage.reload = originalReload;
});

const messageOf = (root: Element) =>
  root.querySelector("app-error.app-root--error")?.shadowRoot?.querySelector(".app-error--message")?.textContent;

describe("app-root", () => {
  it("shows the time-out with a reloading try-again, then the frame when the data arrive late", async () => {
    // A retry starts from a page without the first try's root and its reloads.
    for (const earlier of document.querySelectorAll("app-root")) earlier.remove();
    reloads.length = 0;
    const root = document.createElement("app-root") as HTMLElement & { init(): Promise<void> };
    document.body.append(root);
    void root.init();
    void root.init();
    // The page of the address (the test's own is the start page's) loads while the data are awaited.
    await vi.waitFor(() => expect(loadedBundleNames()).toContain("page-main"));
    expect(root.querySelector("ion-nav#app-nav")).toBeNull();
    await vi.waitFor(() => expect(messageOf(root)).toBe("Server connection time out. Check internet connection."), {
      timeout: 3000,
    });
    await vi.waitFor(() =>
      expect(document.getElementById("app-index-splash")?.classList.contains("app--hidden")).toBe(true),
    );
    const tryAgain = root
      .querySelector("app-error.app-root--error")
      ?.shadowRoot?.querySelector("ion-button") as HTMLElement;
    tryAgain.click();
    expect(reloads).toHaveLength(1);

    const app = new App();
    app.id = "harbour-events";
    apps.next(app);
    await vi.waitFor(() => expect(root.querySelector("ion-nav#app-nav")).not.toBeNull());
    // The root's own error is gone; the pages and the side menu inside the frame may show their own.
    expect(root.querySelector("app-error.app-root--error")).toBeNull();
    expect(root.querySelector("ion-split-pane ion-menu")).not.toBeNull();
    expect(root.querySelector("app-root-notifications")).not.toBeNull();
  });
});
