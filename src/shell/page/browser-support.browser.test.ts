/*
 * Runs the scripts that index.html and browser-support.js really contain, in a frame that pretends
 * to be another browser, and inspects the splash they leave. The cases cover the normal splash
 * with its spinner, the notice for browsers without module scripts, and the update notice for
 * outdated browsers in the Android app. A splash marked live-forever means that the check refused
 * the browser.
 */
import { afterEach, describe, expect, it } from "vitest";
import pageSource from "../../../index.html?raw";
import checkSource from "../../../public/browser-support.js?raw";

/**
 * Takes the script that directly follows the opening body tag. If the page no longer starts its
 * body that way, the match is null and the whole file fails while loading.
 */
const splashScript = /<body>\s*<script>([\s\S]*?)<\/script>/.exec(pageSource)![1];

interface Browser {
  modules?: boolean;
  languages?: string[];
  userAgent?: string;
  platform?: string;
}

/** Runs the page's check and splash scripts in a frame whose browser is faked as described. */
async function runCheck(browser: Browser): Promise<Document> {
  // Fakes only what the case names. An empty language list is still faked, because an empty array
  // is truthy; navigator.language then returns undefined.
  const fakes = [
    `window.APP_NAME = "Tavrin";`,
    browser.modules === false ? "delete HTMLScriptElement.prototype.noModule;" : "",
    browser.languages
      ? `Object.defineProperty(Navigator.prototype, "languages", { get: function () { return ${JSON.stringify(browser.languages)}; } });
         Object.defineProperty(Navigator.prototype, "language", { get: function () { return ${JSON.stringify(browser.languages[0])}; } });`
      : "",
    browser.userAgent
      ? `Object.defineProperty(Navigator.prototype, "userAgent", { get: function () { return ${JSON.stringify(browser.userAgent)}; } });`
      : "",
    browser.platform
      ? `window.Capacitor = { getPlatform: function () { return ${JSON.stringify(browser.platform)}; } };`
      : "",
  ].join("\n");
  const frame = document.createElement("iframe");
  // The order matters: the fakes have to be in place before the check reads the browser, and the
  // splash script runs after both. The frame has its own prototypes, so the test page's navigator
  // stays untouched.
  frame.srcdoc = `<!doctype html><html><head><script>${fakes}</script><script>${checkSource}</script></head><body><script>${splashScript}</script></body></html>`;
  // Listens before the frame is attached, so its load event cannot be missed.
  const loaded = new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
  document.body.append(frame);
  await loaded;
  // Gives work that the scripts put off with short timers 20 ms to finish.
  await new Promise((resolve) => frame.contentWindow!.setTimeout(resolve, 20));
  return frame.contentDocument!;
}

// Removes the frames, so none lives on into the next case.
afterEach(() => document.body.replaceChildren());

const android = (system: number, browser: number) =>
  `Mozilla/5.0 (Linux; Android ${system}; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser}.0.3112.107 Mobile Safari/537.36`;

describe("start splash and browser-support check", () => {
  it("shows the app's name and a spinner in a supported browser", async () => {
    const page = await runCheck({});
    const splash = page.getElementById("app-index-splash")!;
    expect(splash.querySelector("img")!.alt).toBe("Tavrin");
    expect(splash.querySelector("img")!.getAttribute("width")).toBe("300");
    expect(splash.querySelector("ion-spinner")).not.toBeNull();
    expect(splash.hasAttribute("live-forever")).toBe(false);
    expect(splash.textContent).toBe("");
  });

  // Polish gets its own text; English, another language and an empty list all get the English one.
  it.each([
    [["pl-PL", "en"], "Twoja przeglądarka nie jest obsługiwana."],
    [["en-GB"], "Your browser is not supported."],
    [["de"], "Your browser is not supported."],
    [[], "Your browser is not supported."],
  ])("without module scripts, languages %j give %s", async (languages, heading) => {
    const page = await runCheck({ modules: false, languages });
    const splash = page.getElementById("app-index-splash")!;
    expect(splash.getAttribute("live-forever")).toBe("true");
    expect(splash.querySelector("ion-spinner")).toBeNull();
    expect(splash.querySelector("b")!.textContent).toBe(heading);
    expect(splash.querySelector("p")!.textContent).toMatch(/Firefox, Chrome, Safari/);
  });

  // The name and the package in the store link change together: the system's WebView on Android 6,
  // Chrome on Android 9.
  it.each([
    [6, 60, "Android WebView", "com.google.android.webview"],
    [9, 65, "Google Chrome", "com.android.chrome"],
  ])(
    "in the phone app on Android %i with browser %i names %s and links its update",
    async (system, version, name, pkg) => {
      const page = await runCheck({ platform: "android", userAgent: android(system, version), languages: ["pl"] });
      const splash = page.getElementById("app-index-splash")!;
      expect(splash.getAttribute("live-forever")).toBe("true");
      expect(splash.textContent).toContain(`an outdated version of ${name} is installed`);
      const link = splash.querySelector("a")!;
      expect(link.textContent).toBe("Update in Google Play!");
      expect(link.href).toContain(`id=${pkg}`);
      expect(splash.textContent).toContain(`Chrome/${version}.0`);
    },
  );

  // Counterpart of the refused version 65 above: on Android 9 the check lets 66 pass.
  it("lets the app start on Android 9 with browser 66", async () => {
    const page = await runCheck({ platform: "android", userAgent: android(9, 66) });
    const splash = page.getElementById("app-index-splash")!;
    expect(splash.hasAttribute("live-forever")).toBe(false);
    expect(splash.querySelector("ion-spinner")).not.toBeNull();
  });
});
