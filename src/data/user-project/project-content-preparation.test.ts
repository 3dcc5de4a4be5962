/*
 * Checks when a project's context may pass: at once if nothing is pending, otherwise after the
 * registered preparations have settled, whether they succeeded or failed. General preparations run
 * once and are shared by the contexts, while project preparations are asked again on each
 * subscription. The tests hold work open with promises they resolve by hand, and tell an immediate
 * emission from a later one by subscribing and unsubscribing in one step. Registrations live in
 * module variables, so each test imports a fresh copy of the module.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";

type Preparation = typeof import("./project-content-preparation.ts");

let preparation: Preparation;

beforeEach(async () => {
  // The module has no way to remove a preparation. Without the reset, those registered by one
  // test, and its `prepared` flag, would carry over into the next.
  vi.resetModules();
  preparation = await import("./project-content-preparation.ts");
});

/** Whether the observable emitted synchronously on subscription. */
function emitsAtOnce(source: ReturnType<Preparation["projectContentPrepared"]>): boolean {
  // `of(true)` emits during `subscribe`, while the promise route emits in a later microtask and
  // finds the subscription gone. Subscribing still runs the deferred code, so this probe can
  // itself start preparations.
  let emitted = false;
  source
    .subscribe(() => {
      emitted = true;
    })
    .unsubscribe();
  return emitted;
}

describe("the preparation a project's context waits for", () => {
  it("lets contexts through at once when nothing asked for one", () => {
    expect(emitsAtOnce(preparation.projectContentPrepared())).toBe(true);
  });

  it("waits for the preparations once, then lets contexts through at once", async () => {
    // Assigned only when `prepare` runs, which the subscription in `firstValueFrom` brings about;
    // `finish` must not be called before that.
    let finish!: () => void;
    const prepare = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    preparation.addProjectContentPreparation(prepare);
    const first = firstValueFrom(preparation.projectContentPrepared());
    // This second context joins the promise already under way, which is why `prepare` counts one
    // call at the end.
    expect(emitsAtOnce(preparation.projectContentPrepared())).toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    expect(emitsAtOnce(preparation.projectContentPrepared())).toBe(true);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it("does not hold contexts up when a preparation fails, and tries it again for the next context", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Fails once, then succeeds. The failure leaves `prepared` false and drops the stored promise,
    // so the second context calls `prepare` again; after that success the third passes at once.
    const prepare = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(undefined);
    preparation.addProjectContentPreparation(prepare);
    await expect(firstValueFrom(preparation.projectContentPrepared())).resolves.toBe(true);
    expect(error).toHaveBeenCalledTimes(1);
    await expect(firstValueFrom(preparation.projectContentPrepared())).resolves.toBe(true);
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(emitsAtOnce(preparation.projectContentPrepared())).toBe(true);
    error.mockRestore();
  });
});

describe("the preparation of a given project", () => {
  it("lets a context through at once when its project needs nothing more", () => {
    preparation.addProjectPreparation(() => undefined);
    expect(emitsAtOnce(preparation.projectContentPrepared({ id: "p" }))).toBe(true);
  });

  it("holds a context until what its project needs is done, asking again for every context", async () => {
    let finish!: () => void;
    const prepare = vi.fn((project: unknown) =>
      (project as { modules?: object }).modules ? new Promise<void>((resolve) => (finish = resolve)) : undefined,
    );
    preparation.addProjectPreparation(prepare);
    const first = firstValueFrom(preparation.projectContentPrepared({ modules: { scanner: true } }));
    // Asked while the first context still waits: `{}` names no modules, so the preparation returns
    // undefined and this context is not held up by the other project's work.
    expect(emitsAtOnce(preparation.projectContentPrepared({}))).toBe(true);
    let done = false;
    void first.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    expect(prepare).toHaveBeenCalledWith({ modules: { scanner: true } });
  });

  it("does not hold a context up when its project's preparation fails", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    preparation.addProjectPreparation(() => Promise.reject(new Error("offline")));
    await expect(firstValueFrom(preparation.projectContentPrepared({}))).resolves.toBe(true);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe("starting the preparation early", () => {
  it("runs the preparations once, and the contexts wait for that same work", async () => {
    let finish!: () => void;
    const prepare = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    preparation.addProjectContentPreparation(prepare);
    preparation.startProjectContentPreparation();
    // The work has begun although nobody has subscribed yet.
    expect(prepare).toHaveBeenCalledTimes(1);
    const context = firstValueFrom(preparation.projectContentPrepared());
    finish();
    await expect(context).resolves.toBe(true);
    // With the work done, starting again does nothing, so the count stays at one.
    preparation.startProjectContentPreparation();
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
