// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectionError, ServerError, UnexpectedError } from "../../components/index.ts";
import type { AppError } from "../../core/index.ts";
import { ErrorHandler } from "./error-handler.ts";
import { createErrorReporter } from "./error-reporting.ts";

/** A handler that records, in order, what it logged and showed. */
class RecordingHandler extends ErrorHandler {
  /**
   * One list for both kinds of event, so that a test can check the order between logging and
   * showing as well as between errors.
   */
  events: string[] = [];
  override showMessage(error: AppError) {
    this.events.push(`shown ${error.message}`);
  }
  override logError(error: AppError) {
    this.events.push(`logged ${error.message}`);
  }
}

/** A handler's code that arrives when the test says so, or fails to. */
function heldLoad() {
  const loads: { resolve: (handler: ErrorHandler) => void; reject: (failure: unknown) => void }[] = [];
  // A promise's executor runs synchronously, so loads[0] exists as soon as the first report has
  // returned. Every further call of load adds an entry, which lets a test settle each attempt by
  // itself.
  const load = vi.fn(() => new Promise<ErrorHandler>((resolve, reject) => loads.push({ resolve, reject })));
  return { load, loads };
}

beforeEach(() => {
  for (const level of ["error", "debug", "dir"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("errors reported before the handler's code is there", () => {
  it("are printed at once, handed back at once, and handled in the order reported once the code arrives", async () => {
    const { load, loads } = heldLoad();
    // A reporter with its own state: the shared one already received its handler when
    // error-handler.ts was imported.
    const reporter = createErrorReporter(load);
    const foreign = new Error("boom");
    const server = new ServerError();
    const first = reporter.report(foreign);
    const second = reporter.report(server);
    const third = reporter.report(new ConnectionError(), { alwaysShow: true });
    // Counted before the code arrives, since the handler prints each of these errors again when it
    // handles them.
    expect(console.error).toHaveBeenCalledTimes(3);
    expect(console.error).toHaveBeenNthCalledWith(1, foreign);
    // The caller holds its app error at once: the error itself, or an unexpected error wrapping it.
    expect(first).toBeInstanceOf(UnexpectedError);
    expect(first.error).toBe(foreign);
    expect(second).toBe(server);
    // Three reports share one pending load; the later ones join the promise started by the first.
    expect(load).toHaveBeenCalledTimes(1);

    const handler = new RecordingHandler();
    loads[0].resolve(handler);
    // The queue is emptied before the load's promise resolves to its callers, so all three errors
    // are handled when this returns.
    await reporter.handled();
    // Within one error logging comes before showing, and only the third was reported with
    // alwaysShow, an option that waits in the queue with its error.
    expect(handler.events).toEqual([
      "logged Unknown error",
      "logged serverError",
      "logged connectionError",
      "shown connectionError",
    ]);
    // The app errors handed out are the ones the handler filled in.
    expect([first.message, second.message, third.message]).toEqual(["Unknown error", "serverError", "connectionError"]);
    // The reporter passes its wrapper to the handler, which fills that very object instead of
    // making another.
    expect(first.loggable).toBe(true);
  });

  it("are handled at once, in the caller's turn, once the code is there", async () => {
    const { load, loads } = heldLoad();
    const reporter = createErrorReporter(load);
    reporter.report(new ServerError());
    const handler = new RecordingHandler();
    loads[0].resolve(handler);
    await reporter.handler();
    const later = reporter.report(new ConnectionError());
    // Read without awaiting: with the handler present, report runs it before returning.
    expect(later.message).toBe("connectionError");
    expect(handler.events).toEqual(["logged serverError", "logged connectionError"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("when the code fails to load: the failure is printed, and the next error loads it again and handles both", async () => {
    const { load, loads } = heldLoad();
    const reporter = createErrorReporter(load);
    const first = reporter.report(new Error("first"));
    const failure = new TypeError("Failed to fetch dynamically imported module");
    loads[0].reject(failure);
    // Called while the rejection is still pending, so it joins the failing load. It resolves all
    // the same, because handled swallows the failure.
    await reporter.handled();
    expect(console.error).toHaveBeenCalledWith("[errors] the error handler could not be loaded", failure);
    expect(first.error).toEqual(new Error("first"));

    reporter.report(new ServerError());
    // The failed attempt cleared the stored promise, so this report starts a second load instead
    // of meeting the old rejection.
    expect(load).toHaveBeenCalledTimes(2);
    const handler = new RecordingHandler();
    loads[1].resolve(handler);
    await reporter.handled();
    // The first error stayed in the queue through the failure and is therefore handled ahead of
    // the second.
    expect(handler.events).toEqual(["logged Unknown error", "logged serverError"]);
    expect(first.message).toBe("Unknown error");
  });

  it("are handled by a handler whose code came another way, as soon as it says it is there", () => {
    const { load } = heldLoad();
    const reporter = createErrorReporter(load);
    const waiting = reporter.report(new ServerError());
    const handler = new RecordingHandler();
    // The load is never settled in this test. Handing the handler over empties the queue
    // synchronously, so the message can be checked on the next line.
    reporter.handlerArrived(handler);
    expect(waiting.message).toBe("serverError");
    expect(reporter.report(new ConnectionError()).message).toBe("connectionError");
    expect(handler.events).toEqual(["logged serverError", "logged connectionError"]);
  });
});
