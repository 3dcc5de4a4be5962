export { AppErrorElement, appErrorTag, defineAppError, type ShownError } from "./app-error-element.ts";
export { loadAppError } from "./app-error-loading.ts";
export { appMessage } from "./app-message.ts";
export { errorGuard, errorGuardChild, errorGuardKey, type KeyedChild } from "./error-guard.ts";
export {
  AppErrorHandler,
  appErrorHandler,
  ErrorHandler,
  type ErrorHandlerOptions,
  isUserNotAuthenticatedError,
  reportError,
  scopedAuthErrorName,
  showErrorDialog,
} from "./error-handler.ts";
export { appErrorReporter, createErrorReporter, type ErrorReporter, reportErrorSoon } from "./error-reporting.ts";
export { type SignInPresenter, setSignInPresenter } from "./sign-in-presenter.ts";
