import type { JSX } from "solid-js";
import { AppError } from "../../core/index.ts";
import { type App, isWrongPasswordError, mailedPasswordRequest, signInWithMailedPassword } from "../../data/index.ts";
import { CodeEntryPage } from "./code-entry-page.tsx";
import { popNavPage } from "./sign-in-navigation.ts";
import { appMarkup, appText } from "./sign-in-texts.ts";

export interface OneTimePasswordPageProps {
  ref: (element: HTMLElement) => void;
  app: App;
  email: string;
  /** The user bucket of the account; "global" for administrator accounts. */
  bucket: string;
  /** How many pages to go back once signed in (this one included). */
  navigateBack?: number;
}

/** Waits after a sign-in before the page goes, while the app takes the new user in. */
export const oneTimePasswordTimings = { settle: 1000 };

/** The failure of a one-time password that is wrong, used up or lapsed. */
export function invalidOneTimePasswordError(): AppError {
  return new AppError({ message: appText("users/oneTimePassword/invalidOrExpiredPasswordError") });
}

/** Signing in without the password: the platform mails a one-time password, which is typed here. */
export function OneTimePasswordPage(props: OneTimePasswordPageProps): JSX.Element {
  const signIn = async (password: string, page: HTMLElement) => {
    try {
      await signInWithMailedPassword(props.email, props.bucket, password);
    } catch (error) {
      throw isWrongPasswordError(error) ? invalidOneTimePasswordError() : error;
    }
    await new Promise((resolve) => setTimeout(resolve, oneTimePasswordTimings.settle));
    await popNavPage(page, { back: props.navigateBack ?? 1, animated: false });
  };

  return (
    <CodeEntryPage
      ref={props.ref}
      request={mailedPasswordRequest("oneTimePassword", props.email, props.bucket)}
      message={appMarkup("users/oneTimePassword/weJustSendMail", { email: props.email })}
      messageClass="app-sign-in--one-time-password-message"
      inputName="one-time-password"
      inputLabel={appText("users/oneTimePassword/One-time password")}
      submitClass="app-sign-in--sign-in"
      submitLabel={appText("Sign in|email")}
      resendMarkup={appMarkup("users/oneTimePassword/didntGetPasswordSendAgain")}
      busyText={appText("Signing in...")}
      submit={signIn}
    />
  );
}
