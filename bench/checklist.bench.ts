// The check-list of a project with 5,000 persons, in headless chromium against the local platform and the built
// app (npm run build first): the first render of the list from the page's address, and scan to checkmark, from an
// NFC tag's read until the person's badge shows the check that the platform's live list brings back.

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "../e2e/chromium.ts";
import { removeDataDir, startApp } from "../e2e/harness.ts";
import { signIn } from "../e2e/support/demo-accounts.ts";

const PROJECT = "harbour-summit-2026";
const PERSONS = 5_000;
const SCANS = 15;
const coordinator = { email: "coordinator@harbour-events.example", password: "harbour-coordinator-demo" };

function seed(): Record<string, unknown> {
  const documents: Record<string, unknown> = {};
  for (let index = 0; index < PERSONS; index++) {
    const id = `bench-${String(index).padStart(4, "0")}`;
    documents[`Person/${PROJECT}:${id}`] = {
      id,
      customerId: "harbour",
      projectId: PROJECT,
      firstName: `First${index}`,
      lastName: `Bench${String(index).padStart(4, "0")}`,
    };
    if (index < SCANS)
      documents[`PersonIdentifier/${PROJECT}:TAG${index}`] = {
        id: `TAG${index}`,
        customerId: "harbour",
        projectId: PROJECT,
        personId: id,
      };
  }
  return documents;
}

const rows = "module-persons-admin-checklist-page kesto-item.module-persons-admin-checklist-row";

async function scanToCheckmark(page: Page, index: number): Promise<number> {
  return page.evaluate(
    async ({ tag, personId, selector }) => {
      const hooks = globalThis.APP_TEST_HOOKS!;
      const start = performance.now();
      hooks.nfc!.tap({ id: tag });
      // No named functions in here: the page runs this text as it stands.
      for (;;) {
        const badge = document.querySelector<HTMLElement>(
          `${selector}[data-person-id="${personId}"] .module-persons-admin-checklist-badge`,
        );
        if (badge && getComputedStyle(badge).visibility === "visible") break;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return performance.now() - start;
    },
    { tag: `TAG${index}`, personId: `bench-${String(index).padStart(4, "0")}`, selector: rows },
  );
}

export async function run(): Promise<void> {
  const seedDir = mkdtempSync(join(tmpdir(), "checklist-bench-"));
  writeFileSync(join(seedDir, "persons.json"), JSON.stringify(seed()));
  const app = await startApp({ env: { SEED_EXTRA_DIR: seedDir } });
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 800, height: 4000 } });
    await context.addInitScript(() => {
      (globalThis as { APP_TEST_HOOKS?: unknown }).APP_TEST_HOOKS = { nfcSimulator: true };
    });
    const page = await context.newPage();
    await signIn(page, app, coordinator);
    const renders: number[] = [];
    for (let visit = 0; visit < 3; visit++) {
      const start = Date.now();
      await page.goto(`${app.url}/project/harbour/${PROJECT}/persons-admin/checklist`);
      await page.waitForSelector(rows, { timeout: 240_000 });
      renders.push(Date.now() - start);
    }
    console.log(`check-list of ${PERSONS + 30} persons, first render from the address (3 visits):`);
    console.log(`  ${renders.map((ms) => `${ms} ms`).join(", ")}`);

    await page.locator("module-persons-admin-checklist-page .module-persons-admin-scan").click();
    await page.locator("kesto-button", { hasText: "Switch to NFC identification" }).click({ timeout: 60_000 });
    await page.waitForFunction(() => globalThis.APP_TEST_HOOKS?.nfc?.active === true, undefined, {
      timeout: 60_000,
    });
    // The rows of the scanned persons are the first of the list, drawn behind the dialog.
    const times: number[] = [];
    for (let index = 0; index < SCANS; index++) times.push(await scanToCheckmark(page, index));
    const sorted = [...times].sort((a, b) => a - b);
    console.log(`scan to checkmark shown, ${SCANS} NFC reads:`);
    console.log(
      `  median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await app.stop();
    removeDataDir(app.dataDir);
    rmSync(seedDir, { recursive: true, force: true });
  }
}
