// @vitest-environment happy-dom
// Imports the reporter alone: the app's error handler is not loaded until the first error.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerError, UnexpectedError } from "../../components/index.ts";
import { appErrorReporter, reportErrorSoon } from "./error-reporting.ts";

beforeEach(() => {
  for (const level of ["error", "debug", "dir"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the app's reporter", () => {
  it("loads the app's handler with the first error, which then fills in the messages of the errors before it", async () => {
    const foreign = new Error("boom");
    const result = reportErrorSoon(foreign);
    const server = reportErrorSoon(new ServerError());
    expect(console.error).toHaveBeenCalledWith(foreign);
    expect(result).toBeInstanceOf(UnexpectedError);
    expect([result.message, server.message]).toEqual(["", ""]);
    await appErrorReporter.handled();
    expect([result.message, server.message]).toEqual(["Unknown error", "serverError"]);
    // From now on an error is handled in the caller's turn.
    expect(reportErrorSoon(new ServerError()).message).toBe("serverError");
  });
});
