// Time to store a burst of 1,000 writes offline in headless chromium: 500 new documents and 500
// increments of one counter handed to the database client in one go, measured until a listener
// shows the last of them (a write shows once it is stored in IndexedDB).

import { chromium } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../e2e/chromium.ts";
import { sourceTestPage } from "../e2e/support/source-test-page.ts";
import { startHandlerServer } from "../platform/handler-server.ts";

const writes = 1000;
const rounds = 7;

export async function run(): Promise<void> {
  const testPage = await sourceTestPage("/write-burst", "write burst", "/bench/pages/write-burst-page.ts");
  const server = await startHandlerServer(testPage.handlers);
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs, headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/write-burst`);
    await page.waitForFunction(() => (globalThis as { benchReady?: boolean }).benchReady === true);
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      times.push(
        await page.evaluate(
          ([round, writes]) =>
            (globalThis as unknown as { storeBurst(round: number, count: number): Promise<number> }).storeBurst(
              round,
              writes,
            ),
          [round, writes] as const,
        ),
      );
    }
    // The first round also opens the database and warms up the page's code.
    const sorted = times.slice(1).sort((a, b) => a - b);
    console.log(`store a burst of ${writes} offline writes until the last one shows (target: under 100 ms):`);
    console.log(
      `  first ${times[0].toFixed(1)} ms; then median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, slowest ${sorted[sorted.length - 1].toFixed(1)} ms (${rounds - 1} rounds)`,
    );
  } finally {
    await browser.close();
    await server.close();
    await testPage.close();
  }
}
