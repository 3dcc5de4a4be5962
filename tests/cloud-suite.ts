// Support of the cloud clients' behavioural suite (src/data/cloud/*.test.ts, src/data/data-context-platform.test.ts),
// which runs against the local platform and, in its firebase run, against the emulators of a cloud project.
import { afterEach, beforeEach, describe } from "vitest";
import { signInAnonymously } from "../src/data/cloud/auth.ts";
import { type RunningTestBackend, type TestClients, testBackend } from "./cloud-test-backend.ts";

/** Describes the cases for the backend of this run, each on a fresh backend; skipped when it cannot be reached. */
export function describeCloud(title: string, cases: (backend: () => RunningTestBackend) => void): void {
  describe.skipIf(testBackend.unavailable !== undefined)(`${title}, on ${testBackend.name}`, () => {
    let running: RunningTestBackend | undefined;
    beforeEach(async () => {
      running = await testBackend.start();
    }, 30_000);
    afterEach(async () => {
      await running?.close();
      running = undefined;
    }, 30_000);
    cases(() => {
      if (!running) throw new Error("The backend is not running");
      return running;
    });
  });
}

/** Clients of a new app, signed in with an anonymous account. */
export async function signedInClients(backend: RunningTestBackend): Promise<TestClients> {
  const clients = backend.clients();
  await signInAnonymously(clients.auth);
  return clients;
}

/** Collects snapshots and waits for one that matches. */
export function recorder<S>() {
  const seen: S[] = [];
  let wake: (() => void) | undefined;
  return {
    seen,
    push(snapshot: S) {
      seen.push(snapshot);
      wake?.();
    },
    async until(match: (snapshot: S, index: number) => boolean, timeoutMs = 10_000): Promise<S> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = seen.find(match);
        if (found) return found;
        if (Date.now() > deadline) throw new Error(`no matching snapshot among ${seen.length}`);
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 50);
        });
      }
    },
  };
}
