// Frame times of the virtual list while it scrolls through 10,000 rows in headless chromium:
// the page scrolls by a fixed step every animation frame and records each frame's duration.

import { chromium } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../e2e/chromium.ts";
import { sourceTestPage } from "../e2e/support/source-test-page.ts";
import { startHandlerServer } from "../platform/handler-server.ts";

/**
 * Takes the nearest rank without interpolating, so the result is a duration that was measured.
 * With 600 frames the median is index 299 (ceil(300) - 1) and p95 is index 569. `sorted` must be
 * ascending and hold at least one value: an empty array gives undefined.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export async function run(): Promise<void> {
  const testPage = await sourceTestPage("/virtualizer", "virtual list", "/bench/pages/virtualizer-page.ts");
  const server = await startHandlerServer(testPage.handlers);
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 700 } });
    await page.goto(`${server.url}/virtualizer`);
    await page.waitForFunction(() => (globalThis as { benchReady?: boolean }).benchReady === true);
    await page.waitForSelector(".row");
    const result = await page.evaluate(async () => {
      const content = document.getElementById("content") as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      const frames: number[] = [];
      let maxRows = 0;
      // The clock starts before the first scroll, so the first entry runs from here to the first
      // animation frame and may cover less than a whole one.
      let last = performance.now();
      for (let frame = 0; frame < 600; frame++) {
        // 600 steps of 450 px ask for 270,000 px. The browser clamps scrollTop at the end of the
        // content, so the final offset printed below tells how far the list really went.
        scroller.scrollTop += 450;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        frames.push(now - last);
        last = now;
        // Counted after the timestamp, so the time this query takes falls into the next frame's
        // duration.
        maxRows = Math.max(maxRows, document.querySelectorAll(".row").length);
      }
      return { frames, maxRows, scrollTop: scroller.scrollTop };
    });
    const sorted = [...result.frames].sort((a, b) => a - b);
    console.log(`virtual list, 10,000 rows, ${result.frames.length} scrolled frames of 450 px:`);
    console.log(
      `  frame time median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`,
    );
    console.log(
      `  at most ${result.maxRows} rows in the document; final scroll offset ${Math.round(result.scrollTop)} px`,
    );
  } finally {
    await browser.close();
    await server.close();
    await testPage.close();
  }
}
