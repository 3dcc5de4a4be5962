// Demo accounts, signing in as one of them, and a platform whose open demo projects are closed to outsiders.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { sessionOf } from "../../src/data/local/auth/account-requests.ts";
import { type RunningApp, removeDataDir, startApp } from "../harness.ts";

export const demoAccounts = {
  admin: { email: "admin@harbour-events.example", password: "harbour-admin-demo" },
  participant: { email: "participant@harbour-events.example", password: "harbour-guest-demo" },
};

/** Signs in through the platform's accounts service and keeps the session where the app reads it. */
export async function signIn(page: Page, app: RunningApp, account: { email: string; password: string }): Promise<void> {
  await keepSession(page, app, "signInWithPassword", account);
}

/** Signs in with a new anonymous account of the platform's accounts service, kept where the app reads it. */
export async function signInAnonymously(page: Page, app: RunningApp): Promise<string> {
  return keepSession(page, app, "signInAnonymously", {});
}

async function keepSession(page: Page, app: RunningApp, action: string, body: object): Promise<string> {
  const response = await fetch(`${app.url}/auth/${action}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  const answer = (await response.json()) as any;
  const session = sessionOf(answer);
  await page.goto(`${app.url}/`);
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [`zentrivo.auth.session:${app.url}:[DEFAULT]`, JSON.stringify(session)],
  );
  await page.reload();
  return answer.user.uid as string;
}

/**
 * Starts a platform whose open projects are closed to all but participants; `more` seeds further
 * documents over the demo's.
 */
export async function startClosedApp(more: Record<string, unknown> = {}): Promise<RunningApp & { seedDir: string }> {
  const seedDir = mkdtempSync(join(tmpdir(), "closed-seed-"));
  const projects = JSON.parse(readFileSync("demo/seed/projects.json", "utf8"));
  const apps = JSON.parse(readFileSync("demo/seed/app.json", "utf8"));
  const closed: Record<string, unknown> = {};
  for (const [path, data] of Object.entries<any>({ ...projects, ...apps })) {
    if (!path.startsWith("Project/") && !path.startsWith("AppProject/")) continue;
    if (!data.readAccessRoles?.includes("any")) continue;
    closed[path] = { ...data, accessRestricted: true, readAccessRoles: ["participant"] };
  }
  writeFileSync(join(seedDir, "closed.json"), JSON.stringify({ ...closed, ...more }));
  return { ...(await startApp({ env: { SEED_EXTRA_DIR: seedDir } })), seedDir };
}

/** Seeds the demo participant's one membership without roles, so that the participant opens no project. */
export function participantWithoutRoles(): Record<string, unknown> {
  const seeded = JSON.parse(readFileSync("demo/seed/users.json", "utf8"));
  const membership = "UserProject/demo-participant:crew-briefing-2026";
  return { [membership]: { ...seeded[membership], roles: [] } };
}

export async function stopClosedApp(app: (RunningApp & { seedDir: string }) | undefined): Promise<void> {
  if (!app) return;
  await app.stop();
  removeDataDir(app.dataDir);
  rmSync(app.seedDir, { recursive: true, force: true });
}
