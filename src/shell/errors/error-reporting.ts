import { UnexpectedError } from "../../components/index.ts";
import { AppError } from "../../core/index.ts";
import type { ErrorHandler, ErrorHandlerOptions } from "./error-handler.ts";

interface Reported {
  error: unknown;
  options: ErrorHandlerOptions | undefined;
  /** The app error handed to the reporter's caller. */
  result: AppError;
}

/**
 * Reports failures to an error handler whose code may not be there yet: the first report loads it, and what is
 * reported meanwhile is handled once it arrives, in the order reported.
 */
export interface ErrorReporter {
  /**
   * Prints the error at once and returns its app error at once: the error itself when it is one, else an
   * unexpected error wrapping it. The handler fills in its message, logs it and shows it when asked to, at once
   * when its code is there, else once it arrives. Never throws.
   */
  report(error: unknown, options?: ErrorHandlerOptions): AppError;
  /** The handler once its code is there (and what was reported before it is handled); loads it if need be. */
  handler(): Promise<ErrorHandler>;
  /** Resolves once what was reported so far is handled, or its handler failed to load. Never rejects. */
  handled(): Promise<void>;
  /** Takes the handler whose code has just arrived: what waits for it is handled now. */
  handlerArrived(handler: ErrorHandler): void;
}

export function createErrorReporter(load: () => Promise<ErrorHandler>): ErrorReporter {
  let loaded: ErrorHandler | undefined;
  let loading: Promise<ErrorHandler> | undefined;
  const waiting: Reported[] = [];

  const handle = (handler: ErrorHandler, { error, options, result }: Reported) => {
    const handled = handler.handleError(error, options, result);
    // A handler that failed gives a fallback of its own: the caller holds the first error, which takes its text.
    if (handled !== result && !result.message) result.message = handled.message;
  };

  const handlerArrived = (handler: ErrorHandler) => {
    loaded ??= handler;
    for (const reported of waiting.splice(0)) handle(loaded, reported);
  };

  const handler = (): Promise<ErrorHandler> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (arrived) => {
        handlerArrived(arrived);
        return loaded!;
      },
      (failure: unknown) => {
        // The errors waiting were printed when reported; they stay for the next report, which loads again.
        loading = undefined;
        console.error("[errors] the error handler could not be loaded", failure);
        throw failure;
      },
    );
    return loading;
  };

  return {
    report(error, options) {
      console.error(error);
      let result: AppError;
      if (error instanceof AppError) result = error;
      else {
        result = new UnexpectedError();
        result.error = error;
      }
      const reported = { error, options, result };
      if (loaded) handle(loaded, reported);
      else {
        waiting.push(reported);
        // A failed load is printed by `handler` itself.
        handler().catch(() => undefined);
      }
      return result;
    },
    handler,
    handled: () =>
      waiting.length === 0
        ? Promise.resolve()
        : handler().then(
            () => undefined,
            () => undefined,
          ),
    handlerArrived,
  };
}

/** The app's reporter: its handler's code loads with the first error. */
export const appErrorReporter = createErrorReporter(async () => (await import("./error-handler.ts")).appErrorHandler);

/**
 * `reportError` for code of the first screen, which does not wait for the error handler's code: prints the error
 * and returns its app error at once; the handler loads with the first error and handles each in order. Until it
 * has, the app error's message may be empty (`app-error` shows it only once the handler is there).
 */
export function reportErrorSoon(error: unknown, options?: ErrorHandlerOptions): AppError {
  return appErrorReporter.report(error, options);
}
