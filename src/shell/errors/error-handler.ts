import {
  ConnectionError,
  ConnectionTimeoutError,
  NotExistsError,
  PermissionError,
  ServerError,
  showDialog,
  UnexpectedError,
} from "../../components/index.ts";
import { AppError } from "../../core/index.ts";
import { AnalyticsError, analyticsService } from "../analytics/index.ts";
import { appMessage, catalogText } from "./app-message.ts";
import { appErrorReporter } from "./error-reporting.ts";
import { signInPresenter } from "./sign-in-presenter.ts";

export interface ErrorHandlerOptions {
  /** Show the error now. */
  alwaysShow?: boolean;
  /** Present with a function: retry with it; present without one: no retry. */
  tryAgainHandler?: ((error: AppError) => unknown) | null;
}

const commonWordsNamespace = "@dravik/js-intl";

function commonWord(key: string): string {
  return catalogText(commonWordsNamespace, key);
}

/** Recognised by name as well, so that a copy of the class from another bundle counts too. */
export function isUserNotAuthenticatedError(error: unknown): error is AppError {
  return error instanceof AppError && error.name === "UserNotAuthenticatedError";
}

const cloudClientErrorName = "FirebaseError";
const authScope = "@firebase";

function cloudErrorCode(error: unknown): string | undefined {
  const candidate = error as { name?: unknown; code?: unknown } | null;
  if (candidate?.name !== cloudClientErrorName || typeof candidate.code !== "string") return undefined;
  return candidate.code;
}

/** The authentication library's scoped error name of a code such as "auth/wrong-password". */
export function scopedAuthErrorName(code: string): string {
  return `${authScope}/auth/${code}`;
}

function isAuthError(error: unknown, ...codes: string[]): boolean {
  const code = cloudErrorCode(error);
  const name = (error as { name?: unknown } | null)?.name;
  return codes.some(
    (wanted) =>
      code === wanted ||
      name === scopedAuthErrorName(wanted) ||
      name === scopedAuthErrorName(wanted.replace(/^auth\//, "")),
  );
}

function errorName(error: unknown): string | undefined {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === "string" ? name : undefined;
}

function errorText(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message ? message : undefined;
}

/**
 * Turns whatever was thrown into an app error with a text to show, prints it, logs the
 * loggable ones and shows it when asked to. Subclasses decide how to show and log.
 */
export class ErrorHandler {
  /**
   * Never throws: a failure of the handler itself yields an unexpected error. What is not an app error is wrapped
   * in `unexpected` when given (an unexpected error handed out before the handler ran), else in a new one.
   */
  handleError(error: unknown, options: ErrorHandlerOptions = {}, unexpected?: AppError): AppError {
    try {
      return this.normalise(error, options, unexpected);
    } catch (failure) {
      console.error("[errors] the error handler failed", failure);
      const fallback = error instanceof AppError ? new UnexpectedError() : (unexpected ?? new UnexpectedError());
      fallback.error = error;
      fallback.message = appMessage("Unknown error");
      return fallback;
    }
  }

  private normalise(error: unknown, options: ErrorHandlerOptions, unexpected: AppError | undefined): AppError {
    let show = options.alwaysShow === true;
    let print = true;
    let result: AppError;
    if (isUserNotAuthenticatedError(error)) {
      result = error;
      print = false;
      show = true;
      // Whoever raised it, the text users see is the catalog's.
      result.message = this.getMessage(error);
    } else if (error instanceof AppError) {
      result = error;
      if (!result.message) result.message = this.getMessage(error);
    } else {
      result = unexpected ?? new UnexpectedError();
      result.error = error;
      result.message = this.getMessage(error);
    }
    result.showHandler ??= this.getShowHandler(result);
    if (!result.message) result.message = this.getMessage(result);
    result.loggable = this.isLoggable(error);
    if (Object.hasOwn(options, "tryAgainHandler")) {
      if (typeof options.tryAgainHandler === "function") {
        result.tryAgain = true;
        result.tryAgainHandler = options.tryAgainHandler;
      } else {
        result.tryAgain = false;
        result.tryAgainHandler = undefined;
      }
    }
    if (print) this.logConsole(result);
    if (result.loggable !== false) this.logError(result);
    if (show) {
      // Showing is not awaited; a failure to show must not turn into a second error.
      const shown = result.showHandler ? result.showHandler(result) : this.showMessage(result);
      Promise.resolve(shown).catch((failure) => console.error("[errors] showing the error failed", failure));
    }
    return result;
  }

  /** The text shown for an error. */
  getMessage(error: unknown): string {
    console.dir(error);
    if (isUserNotAuthenticatedError(error)) return appMessage("userNotAuthenticatedError");
    if (error instanceof ConnectionTimeoutError) return appMessage("connectionTimeoutError");
    const code = cloudErrorCode(error);
    if (error instanceof ConnectionError || code === "unavailable") return appMessage("connectionError");
    if (error instanceof ServerError) return appMessage("serverError");
    if (error instanceof NotExistsError) return appMessage("notExistsError");
    if (error instanceof PermissionError || code === "permission-denied") return appMessage("permissionError");
    if (isAuthError(error, "auth/invalid-email", "auth/user-not-found")) return appMessage("authWrongUserOrEmailError");
    if (isAuthError(error, "auth/wrong-password")) return appMessage("authWrongPasswordError");
    if (isAuthError(error, "auth/network-request-failed")) return appMessage("authConnectionError");
    if (isAuthError(error, "auth/too-many-requests")) return appMessage("authTooManyRequestsError");
    const ownText = errorText(error);
    if (errorName(error)?.startsWith("@zentrivo/") && ownText) return ownText;
    return appMessage("Unknown error");
  }

  /** A function that shows the error in its own way, or nothing for the default dialog. */
  getShowHandler(_error: AppError): ((error: AppError) => unknown) | undefined {
    return undefined;
  }

  /** Whether the error goes to the error reports; wrong sign-in input does not. */
  isLoggable(error: unknown): boolean {
    if (isUserNotAuthenticatedError(error)) return false;
    const name = errorName(error);
    const quiet = ["auth/invalid-email", "auth/user-not-found", "auth/wrong-password", "auth/network-request-failed"];
    return !quiet.some((code) => name === scopedAuthErrorName(code));
  }

  showMessage(error: AppError): unknown {
    alert(error.message);
    return undefined;
  }

  logError(_error: AppError): void {}

  logConsole(error: AppError): void {
    console.error(error);
    console.debug(error);
  }
}

/** The error dialog: heading "Error", the message, and "Ok" that closes it. */
export function showErrorDialog(error: AppError): Promise<unknown> {
  return showDialog({
    heading: appMessage("Error"),
    content: error.message,
    buttons: [{ text: commonWord("Ok"), role: "cancel" }],
  });
}

/** The app's handler: the error dialog, the sign-in for a missing user, and the error reports. */
export class AppErrorHandler extends ErrorHandler {
  override showMessage(error: AppError): unknown {
    return showErrorDialog(error);
  }

  override getShowHandler(error: AppError): ((error: AppError) => unknown) | undefined {
    if (isUserNotAuthenticatedError(error)) {
      return (shown) => {
        const presenter = signInPresenter();
        return presenter ? presenter(shown) : this.showMessage(shown);
      };
    }
    return super.getShowHandler(error);
  }

  override logError(error: AppError): void {
    void analyticsService.send(new AnalyticsError({ screenName: "Unknown" }, error));
  }
}

export const appErrorHandler = new AppErrorHandler();

// Errors reported before this code was there are handled now, in order; from here on each is handled at once.
appErrorReporter.handlerArrived(appErrorHandler);

/**
 * The entry the app uses for a failure: prints it as thrown, then normalises it. Never throws. Code of the first
 * screen reports through `reportErrorSoon`, which does not need this module's code to be there.
 */
export function reportError(error: unknown, options?: ErrorHandlerOptions): AppError {
  return appErrorReporter.report(error, options);
}
