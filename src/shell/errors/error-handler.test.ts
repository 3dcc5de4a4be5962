// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ConnectionError,
  ConnectionTimeoutError,
  DocumentNotExistsError,
  NotExistsError,
  PermissionError,
  ServerError,
  UnexpectedError,
} from "../../components/index.ts";
import { AppError } from "../../core/index.ts";
import { AnalyticsError, analyticsService } from "../analytics/index.ts";
import { AppErrorHandler, ErrorHandler, reportError, scopedAuthErrorName } from "./error-handler.ts";
import { setSignInPresenter } from "./sign-in-presenter.ts";

/** The sign-in code's error, as another bundle may define it. */
class UserNotAuthenticatedError extends AppError {
  /**
   * The handler looks for an AppError whose name is this string, not for one particular class, so
   * this local class is treated like the one of the sign-in code.
   */
  static override readonly errorName = "UserNotAuthenticatedError";
  constructor() {
    // This text does not survive handling: for a missing user even a non-empty message is
    // replaced, whereas other app errors keep theirs.
    super("User not authenticated");
  }
}

/**
 * Name and code are both needed: the handler reads a code only from an error named
 * "FirebaseError", so the same code on a plain Error ends as "Unknown error".
 */
const cloudError = (code: string) => Object.assign(new Error(`failed: ${code}`), { name: "FirebaseError", code });
/**
 * With the default empty message the error counts as having no text of its own, which sends it to
 * "Unknown error" even under an accepted name prefix.
 */
const named = (name: string, message = "") => Object.assign(new Error(message), { name });

/** A handler that records instead of showing and logging. */
class RecordingHandler extends ErrorHandler {
  shown: AppError[] = [];
  logged: AppError[] = [];
  /**
   * Stands in for the base handler's alert. It returns nothing, so the handler's wait for a failed
   * showing has nothing to catch.
   */
  override showMessage(error: AppError) {
    this.shown.push(error);
  }
  override logError(error: AppError) {
    this.logged.push(error);
  }
}

beforeEach(() => {
  // Handling prints through error and debug, and looking up a message calls dir. The spies silence
  // all three and let tests count the calls.
  for (const level of ["error", "debug", "dir"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The presenter is a module variable that outlives a test; left in place, a later missing user
  // would open an earlier test's sign-in.
  setSignInPresenter(undefined);
});

describe("the error's message", () => {
  it.each<[string, unknown, string]>([
    ["a missing user", new UserNotAuthenticatedError(), "userNotAuthenticatedError"],
    ["a time-out before a connection error", new ConnectionTimeoutError(), "connectionTimeoutError"],
    ["a connection error", new ConnectionError(), "connectionError"],
    ["a database that cannot be reached", cloudError("unavailable"), "connectionError"],
    ["a server error", new ServerError(), "serverError"],
    ["a missing thing", new NotExistsError(), "notExistsError"],
    ["a missing document", new DocumentNotExistsError(), "notExistsError"],
    ["a refusal", new PermissionError(), "permissionError"],
    ["a database refusal", cloudError("permission-denied"), "permissionError"],
    ["an unknown e-mail", cloudError("auth/user-not-found"), "authWrongUserOrEmailError"],
    ["a scoped invalid e-mail", named(scopedAuthErrorName("auth/invalid-email")), "authWrongUserOrEmailError"],
    ["a wrong password", cloudError("auth/wrong-password"), "authWrongPasswordError"],
    ["no network for sign-in", cloudError("auth/network-request-failed"), "authConnectionError"],
    ["too many attempts", cloudError("auth/too-many-requests"), "authTooManyRequestsError"],
    ["an own error with its text", named("@zentrivo/forms/Closed", "The form is closed"), "The form is closed"],
    ["an own error without text", named("@zentrivo/forms/Closed"), "Unknown error"],
    ["a code outside the cloud client", Object.assign(new Error("x"), { code: "unavailable" }), "Unknown error"],
    ["nothing at all", undefined, "Unknown error"],
  ])("%s: %s", (_name, error, message) => {
    expect(new ErrorHandler().getMessage(error)).toBe(message);
  });
});

describe("handleError", () => {
  it("wraps a foreign error in a retryable unexpected error, and the option without a handler turns retry off", () => {
    const handler = new RecordingHandler();
    const thrown = cloudError("internal");
    const result = handler.handleError(thrown);
    expect(result).toBeInstanceOf(UnexpectedError);
    // No option was passed, so the handler left the retry alone and tryAgain comes from
    // UnexpectedError itself. The code "internal" matches no message, hence the general text.
    expect(result).toMatchObject({ error: thrown, message: "Unknown error", tryAgain: true, loggable: true });
    // The key is present although its value is undefined, and the handler tests for the key with
    // Object.hasOwn. Leaving the key out would keep the retry on.
    const refused = handler.handleError(thrown, { tryAgainHandler: undefined });
    expect(refused).toMatchObject({ tryAgain: false, tryAgainHandler: undefined });
  });

  it("keeps an app error, its own message, and its retry unless the options say otherwise", () => {
    const handler = new RecordingHandler();
    const retry = vi.fn();
    const own = new ServerError("Busy");
    // App errors are filled in place and never copied, so the caller's object and the result must
    // be the same one.
    expect(handler.handleError(own)).toBe(own);
    expect(own).toMatchObject({ message: "Busy", tryAgain: true });
    const permission = handler.handleError(new PermissionError(), { tryAgainHandler: retry });
    expect(permission).toMatchObject({ message: "permissionError", tryAgain: true, tryAgainHandler: retry });
    // The same object is handled a second time with a key-less options object, so the retry set by
    // the call before must still be there.
    expect(handler.handleError(permission, {})).toMatchObject({ tryAgain: true, tryAgainHandler: retry });
  });

  it("logs what is loggable and shows only when asked", () => {
    const handler = new RecordingHandler();
    handler.handleError(new ConnectionError());
    // A wrong password is on the handler's quiet list, so this one is shown but not logged, while
    // the connection error above is logged but not shown.
    handler.handleError(named(scopedAuthErrorName("auth/wrong-password")), { alwaysShow: true });
    expect(handler.logged.map((error) => error.message)).toEqual(["connectionError"]);
    expect(handler.shown.map((error) => error.message)).toEqual(["authWrongPasswordError"]);
  });

  it("uses an error's own show handler in place of the dialog", () => {
    const handler = new RecordingHandler();
    const showHandler = vi.fn();
    // The function is on the error before handling starts; the handler assigns its own show
    // handler only where none is set.
    const error = Object.assign(new ServerError(), { showHandler });
    handler.handleError(error, { alwaysShow: true });
    expect(showHandler).toHaveBeenCalledWith(error);
    expect(handler.shown).toEqual([]);
  });

  it("never fails, even when the error cannot be changed", () => {
    // Writing to a frozen object throws in module code, so filling in the error fails and
    // handleError takes its catch branch. The error is an AppError that cannot be written to,
    // hence a new UnexpectedError carries it.
    const frozen = Object.freeze(new ServerError());
    const result = new RecordingHandler().handleError(frozen);
    expect(result).toBeInstanceOf(UnexpectedError);
    expect(result.error).toBe(frozen);
  });
});

describe("a missing user", () => {
  it("opens the sign-in, is not logged and is not printed by the handler, but reportError prints it", () => {
    const signIn = vi.fn();
    setSignInPresenter(signIn);
    const sent = vi.spyOn(analyticsService, "send");
    const error = new UserNotAuthenticatedError();
    // The handler's module is imported above and has announced itself to the shared reporter, so
    // the error is handled within this call and nothing needs awaiting.
    const result = reportError(error);
    expect(result).toBe(error);
    // The message is the catalogue's, not the constructor's text, and tryAgain stays undefined
    // because no retry option was given.
    expect([result.message, result.loggable, result.tryAgain]).toEqual(["userNotAuthenticatedError", false, undefined]);
    expect(signIn).toHaveBeenCalledWith(error);
    expect(sent).not.toHaveBeenCalled();
    // The single print is the reporter's. A second one would mean that the handler printed the
    // error again; its logConsole would also call console.debug, which is checked below.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(error);
    expect(console.debug).not.toHaveBeenCalled();
  });
});

describe("the app's handler", () => {
  it("reports a loggable error to the analytics with the screen name Unknown", () => {
    const sent = vi.spyOn(analyticsService, "send").mockResolvedValue();
    const result = new AppErrorHandler().handleError(new Error("boom"));
    const [message] = sent.mock.calls[0] as [AnalyticsError];
    expect(message).toBeInstanceOf(AnalyticsError);
    expect(message.context).toEqual({ screenName: "Unknown" });
    // The report carries the UnexpectedError returned to the caller, not the plain Error, which is
    // still reachable through the wrapper's own error field.
    expect(message.error).toBe(result);
  });
});
