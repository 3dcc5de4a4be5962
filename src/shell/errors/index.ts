export { AppErrorElement, appErrorTag, defineAppError, type ShownError } from "./app-error-element.ts";
export { errorGuard, errorGuardChild, errorGuardKey, type KeyedChild } from "./error-guard.ts";
export {
  AppErrorHandler,
  appErrorHandler,
  appMessage,
  ErrorHandler,
  type ErrorHandlerOptions,
  isUserNotAuthenticatedError,
  reportError,
  type SignInPresenter,
  scopedAuthErrorName,
  setSignInPresenter,
  showErrorDialog,
} from "./error-handler.ts";
