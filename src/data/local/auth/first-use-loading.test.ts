import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startHandlerServer } from "../../../../platform/handler-server.ts";
import { createPlatformServices, type PlatformServices } from "../../../../platform/services.ts";
import type * as AccountsClient from "./index.ts";

// The accounts client's requests load with the first sign-in, renewal or sign-out: each case starts from modules not
// loaded yet, the first load of them failing.

let dataDir: string;
let services: PlatformServices;
let server: Awaited<ReturnType<typeof startHandlerServer>>;
let failNextLoad = false;

/** Fresh modules of the accounts client, whose requests' code fails to load the first time. */
async function accountsClientFailingOnce(): Promise<{ accounts: typeof AccountsClient; auth: AccountsClient.Auth }> {
  failNextLoad = true;
  vi.doMock("./account-requests.ts", async (importOriginal) => {
    if (failNextLoad) {
      failNextLoad = false;
      throw new Error("Failed to fetch dynamically imported module account-requests.ts");
    }
    return importOriginal();
  });
  vi.resetModules();
  const accounts = await import("./index.ts");
  const { initializePlatformApp } = await import("../platform-app.ts");
  const auth = accounts.initializeAuth(initializePlatformApp({ platformUrl: server.url }), {
    persistence: accounts.inMemoryPersistence,
  });
  return { accounts, auth };
}

/** What a call failed with, with the cause that the test runner's wrapping of a failed module load keeps. */
async function failureOf(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => undefined,
    (failure: unknown) => failure as { cause?: unknown } | undefined,
  );
  return error === undefined ? "no failure" : `${String(error)} ${String(error.cause)}`;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "auth-first-use-"));
  services = await createPlatformServices({ dataDir });
  server = await startHandlerServer(services.httpHandlers);
});

afterEach(() => {
  vi.doUnmock("./account-requests.ts");
});

afterAll(async () => {
  await server.close();
  await services.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("a failed load of the accounts client's requests", () => {
  it("fails that sign-in, leaving nobody signed in, and the next sign-in loads them again", async () => {
    const { accounts, auth } = await accountsClientFailingOnce();
    const states: Array<string | null> = [];
    accounts.onAuthStateChanged(auth, (user) => states.push(user?.uid ?? null));
    expect(await failureOf(accounts.signInAnonymously(auth))).toContain("Failed to fetch dynamically imported module");
    expect(auth.currentUser).toBeNull();
    const { user } = await accounts.signInAnonymously(auth);
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(states).toEqual([null, user.uid]);
  });
});
