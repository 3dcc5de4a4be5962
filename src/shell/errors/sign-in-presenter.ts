import type { AppError } from "../../core/index.ts";

/** Opens the sign-in; the sign-in modal installs itself here (`setSignInPresenter`). */
export type SignInPresenter = (error: AppError) => unknown;

let presenter: SignInPresenter | undefined;

/** Installs how "show sign-in" is done; without one the error is shown in the error dialog. */
export function setSignInPresenter(next: SignInPresenter | undefined): void {
  presenter = next;
}

/** The installed sign-in, if any. */
export function signInPresenter(): SignInPresenter | undefined {
  return presenter;
}
