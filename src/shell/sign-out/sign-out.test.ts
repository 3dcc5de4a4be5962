// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { SIGN_OUT_COVER_ID, signOut, signOutServices, withTimeLimit } from "./sign-out.ts";

/**
 * A shallow copy taken before any test runs, since the tests overwrite the shared object in place.
 */
const original = { ...signOutServices };

// The cover must go too: sign-out adds none while one with its id exists.
afterEach(() => {
  Object.assign(signOutServices, original);
  document.getElementById(SIGN_OUT_COVER_ID)?.remove();
  vi.useRealTimers();
});

describe("withTimeLimit", () => {
  it("gives the work's value in time and fails with Promise timeout after the limit", async () => {
    await expect(withTimeLimit(async () => 7, 50)).resolves.toBe(7);
    // The work never settles, so only the timer can end the wait.
    await expect(withTimeLimit(() => new Promise(() => {}), 10)).rejects.toThrow("Promise timeout");
    await expect(withTimeLimit(() => Promise.reject(new Error("down")), 50)).rejects.toThrow("down");
  });
});

describe("signOut without asking", () => {
  it("covers the page, tears down in order within the limits even when every step hangs or fails, then loads the start page", async () => {
    vi.useFakeTimers();
    const steps: string[] = [];
    const replaced: string[] = [];
    // Records that the step began, then never settles, so sign-out moves on only when the step's
    // limit runs out.
    const hang = (name: string) => () => {
      steps.push(name);
      return new Promise<void>(() => {});
    };
    // Each failed or timed-out step is logged, which would clutter the test's output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    Object.assign(signOutServices, {
      clearCurrentProject: () => {
        steps.push("project");
        throw new Error("no storage");
      },
      waitForPendingWrites: hang("writes"),
      signOut: () => {
        steps.push("auth");
        return Promise.reject(new Error("offline"));
      },
      shutdown: hang("shutdown"),
      clearLocalData: hang("clear"),
      replaceLocation: (address: string) => replaced.push(address),
    });
    history.replaceState(null, "", "/__/pl/projects?key=abc");
    // Not awaited: after replacing the page, sign-out waits on a promise that never settles.
    void signOut(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById(SIGN_OUT_COVER_ID)?.textContent).toContain("Signing out...");
    // The project step throws at once and is passed over; the wait for writes has begun and holds
    // up the rest.
    expect(steps).toEqual(["project", "writes"]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(steps).toEqual(["project", "writes"]);
    await vi.advanceTimersByTimeAsync(1);
    // At 5000 ms the writes time out. Signing out rejects immediately, so its 2000 ms limit is not
    // used up and the shutdown starts in the same tick.
    expect(steps).toEqual(["project", "writes", "auth", "shutdown"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual(["project", "writes", "auth", "shutdown", "clear"]);
    // Clearing began at 7000 ms, so the page is replaced at 9000 ms and not one millisecond
    // earlier.
    await vi.advanceTimersByTimeAsync(1999);
    expect(replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The start page under the current locale, with the query (an access key) kept.
    expect(replaced).toEqual(["/__/pl?key=abc"]);
  });
});
