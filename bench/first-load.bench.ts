// The first view as a new user meets it: a cold browser cache, every request delayed by 150 ms, 1.6 Mbit/s
// down, the processor slowed four times and a 390 × 844 phone screen. For the start page and for the demo
// summit's main view opened by its address, five cold loads each, it prints the median and the range of:
// the time until the first content is on screen and the start splash has faded out, the JavaScript
// bytes transferred, the number of requests and the layout shift of the load.
import { execFileSync } from "node:child_process";
import type { Browser, Page } from "playwright-core";
import { isolatedContext, launchChromium, type RunningApp, removeDataDir, startApp } from "../e2e/harness.ts";

const runs = 5;
const requestDelayMs = 150;
const downloadBitsPerSecond = 1_600_000;
const uploadBitsPerSecond = 750_000;
const cpuSlowdown = 4;
const phoneScreen = { width: 390, height: 844 };
/** How long the load must stay quiet (no request open) after the first view before its figures are read. */
const quietMs = 1500;

interface LoadTarget {
  name: string;
  path: string;
  /** A selector of content that must be on screen. */
  content: string;
  /** A selector of the page's loading cover, which must be gone. */
  cover: string;
}

const targets: LoadTarget[] = [
  {
    name: "start page (project cards)",
    path: "/",
    content: "page-main app-content-projects [app--grid-item] kesto-card",
    cover: "page-main uvra-loading",
  },
  {
    name: "main view by address (/project/harbour/harbour-summit-2026/view/home)",
    path: "/project/harbour/harbour-summit-2026/view/home",
    content: "page-view .page-view--template app-card",
    cover: "page-view uvra-loading",
  },
];

interface LoadFigures {
  visibleMs: number;
  fadingMs: number;
  scriptBytes: number;
  requests: number;
  layoutShift: number;
}

/**
 * Runs in the page before any of its scripts: notes when the content is on screen with the splash fading out
 * (it shows through from then on) and with the splash faded out (fully transparent or removed), and sums the
 * layout shifts that no input caused. Given as text,
 * since the page must not see the helpers that the TypeScript loader adds to compiled functions.
 */
function firstViewWatcher(selectors: { content: string; cover: string }): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const state = { visibleMs: 0, fadingMs: 0, layoutShift: 0 };
    globalThis.__firstView = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) state.layoutShift += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
    const onScreen = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    };
    const splash = () => document.getElementById("app-index-splash");
    const splashFading = () => !splash() || splash().classList.contains("app--hidden");
    const splashFaded = () => !splash() || Number(getComputedStyle(splash()).opacity) === 0;
    const check = () => {
      const content = [...document.querySelectorAll(selectors.content)].some(onScreen);
      const shown = content && !document.querySelector(selectors.cover);
      if (shown && !state.fadingMs && splashFading()) state.fadingMs = performance.now();
      if (shown && splashFaded()) state.visibleMs = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function throttle(
  page: Page,
): Promise<{ scriptBytes: () => number; requests: () => number; open: () => number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: requestDelayMs,
    downloadThroughput: downloadBitsPerSecond / 8,
    uploadThroughput: uploadBitsPerSecond / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const scripts = new Set<string>();
  const pending = new Set<string>();
  let scriptBytes = 0;
  let requests = 0;
  cdp.on("Network.requestWillBeSent", (event) => {
    if (event.request.url.startsWith("data:")) return;
    if (!event.redirectResponse) requests++;
    pending.add(event.requestId);
  });
  cdp.on("Network.responseReceived", (event) => {
    if (event.type === "Script") scripts.add(event.requestId);
  });
  cdp.on("Network.loadingFinished", (event) => {
    pending.delete(event.requestId);
    if (scripts.has(event.requestId)) scriptBytes += event.encodedDataLength;
  });
  cdp.on("Network.loadingFailed", (event) => {
    pending.delete(event.requestId);
  });
  return { scriptBytes: () => scriptBytes, requests: () => requests, open: () => pending.size };
}

async function loadOnce(browser: Browser, app: RunningApp, target: LoadTarget): Promise<LoadFigures> {
  const { context } = await isolatedContext(browser, {
    viewport: phoneScreen,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const network = await throttle(page);
    await page.addInitScript(firstViewWatcher({ content: target.content, cover: target.cover }));
    await page.goto(`${app.url}${target.path}`, { waitUntil: "commit" });
    await page.waitForFunction(() => (globalThis as any).__firstView?.visibleMs > 0, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    let quietSince = Date.now();
    const deadline = Date.now() + 20_000;
    while (Date.now() - quietSince < quietMs && Date.now() < deadline) {
      await page.waitForTimeout(100);
      if (network.open() > 0) quietSince = Date.now();
    }
    const state = await page.evaluate(
      () => (globalThis as any).__firstView as { visibleMs: number; fadingMs: number; layoutShift: number },
    );
    return {
      visibleMs: state.visibleMs,
      fadingMs: state.fadingMs,
      layoutShift: state.layoutShift,
      scriptBytes: network.scriptBytes(),
      requests: network.requests(),
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function figure(label: string, values: number[], format: (value: number) => string): string {
  return `  ${label.padEnd(44)} median ${format(median(values))}  (range ${format(Math.min(...values))} to ${format(Math.max(...values))})`;
}

export async function run(): Promise<void> {
  console.log("building the app (vite build)...");
  execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "error"], {
    stdio: "inherit",
  });
  const app = await startApp();
  const browser = await launchChromium();
  try {
    console.log(
      `cold loads in chromium, ${requestDelayMs} ms per request, ${downloadBitsPerSecond / 1e6} Mbit/s, CPU ${cpuSlowdown}x slower, ` +
        `${phoneScreen.width} x ${phoneScreen.height} phone screen; ${runs} runs each`,
    );
    for (const target of targets) {
      const loads: LoadFigures[] = [];
      for (let round = 0; round < runs; round++) loads.push(await loadOnce(browser, app, target));
      console.log(target.name);
      const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
      console.log(
        figure(
          "first content visible (splash fading out)",
          loads.map((load) => load.fadingMs),
          seconds,
        ),
      );
      console.log(
        figure(
          "  and the splash faded out",
          loads.map((load) => load.visibleMs),
          seconds,
        ),
      );
      console.log(
        figure(
          "JS transferred",
          loads.map((load) => load.scriptBytes),
          (bytes) => `${(bytes / 1024).toFixed(1)} KiB`,
        ),
      );
      console.log(
        figure(
          "requests",
          loads.map((load) => load.requests),
          (count) => String(count),
        ),
      );
      console.log(
        figure(
          "layout shift",
          loads.map((load) => load.layoutShift),
          (shift) => shift.toFixed(3),
        ),
      );
    }
  } finally {
    await browser.close();
    await app.stop();
    removeDataDir(app.dataDir);
  }
}
