// Keystroke to list of the persons list with 5,000 persons, in headless chromium: each step sets the search text
// as typing one more character would, and measures until the list shows the rows that the search and the list's
// order give (the search's transliteration loads with the first keystroke, as in the app).

import { chromium } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../e2e/chromium.ts";
import { sourceTestPage } from "../e2e/support/source-test-page.ts";
import { startHandlerServer } from "../platform/handler-server.ts";

function typed(text: string): string[] {
  return Array.from({ length: text.length }, (_, index) => text.slice(0, index + 1));
}

export async function run(): Promise<void> {
  const testPage = await sourceTestPage("/persons-search", "persons search", "/bench/pages/persons-search-page.ts");
  const server = await startHandlerServer(testPage.handlers);
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 700 } });
    await page.goto(`${server.url}/persons-search`);
    await page.waitForFunction(() => (globalThis as { benchReady?: boolean }).benchReady === true, undefined, {
      timeout: 240_000,
    });
    await page.waitForSelector(".row");
    const queries = [...typed("anna"), "", ...typed("#vip"), "", ...typed("tel:600 001"), "", ...typed("-tag:crew")];
    const times: { query: string; ms: number }[] = [];
    for (const query of queries) {
      const ms = await page.evaluate(
        (text) => (globalThis as unknown as { benchKeystroke(text: string): Promise<number> }).benchKeystroke(text),
        query,
      );
      times.push({ query, ms });
    }
    const sorted = times
      .slice(1)
      .map((time) => time.ms)
      .sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(`persons list, 5,000 persons, ${times.length} keystrokes:`);
    console.log(`  first keystroke (loads the transliteration) ${times[0].ms.toFixed(1)} ms`);
    console.log(`  keystroke to list: median ${median.toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`);
    for (const time of times) console.log(`    ${JSON.stringify(time.query).padEnd(14)} ${time.ms.toFixed(1)} ms`);
  } finally {
    await browser.close();
    await server.close();
    await testPage.close();
  }
}
