/*
 * Has a new user prove an address by typing a mailed code, using the shared code page for the
 * form, the mailing and the busy state. One request object serves both the mailing and the check.
 * A correct code is announced through the callback first, and the page pops after a short wait.
 */
import type { JSX } from "solid-js";
import { type App, checkEmailVerificationCode, type EmailVerificationRequest } from "../../data/index.ts";
import { InvalidVerificationCodeError } from "../email-verification/invalid-verification-code-error.ts";
import { CodeEntryPage } from "./code-entry-page.tsx";
import { popNavPage } from "./sign-in-navigation.ts";
import { appMarkup, appText, commonWord } from "./sign-in-texts.ts";

export { InvalidVerificationCodeError };

/** Waits after a verified code before the page goes, while the sign-up takes the address in. */
export const newUserVerificationTimings = { settle: 500 };

export interface NewUserEmailVerificationPageProps {
  ref: (element: HTMLElement) => void;
  app: App;
  email: string;
  notifyEmailVerified: (email: string) => void;
}

/** Proves that a new account's address is the user's: a mailed code, typed here. */
export function NewUserEmailVerificationPage(props: NewUserEmailVerificationPageProps): JSX.Element {
  const request: EmailVerificationRequest = { email: props.email, reason: "newUser", details: { appId: props.app.id } };

  const verify = async (code: string, page: HTMLElement) => {
    // The code page catches this error, reports it and keeps the typed code. The steps below are
    // skipped, so the address is not announced as verified.
    if (!(await checkEmailVerificationCode(request, code))) throw new InvalidVerificationCodeError();
    // Comes before the wait and the pop, so that the page underneath can switch its form while
    // still covered.
    props.notifyEmailVerified(props.email);
    await new Promise((resolve) => setTimeout(resolve, newUserVerificationTimings.settle));
    await popNavPage(page, { animated: false });
  };

  return (
    <CodeEntryPage
      ref={props.ref}
      request={request}
      message={appMarkup("weJustSendMailWithVerificationCode", { email: props.email })}
      messageClass="app-sign-in--verification-message"
      inputName="verification-code"
      inputLabel={appText("Verification code")}
      submitClass="app-sign-in--continue"
      submitLabel={commonWord("Continue")}
      resendMarkup={appMarkup("didntGetCodeSendAgain")}
      submit={verify}
    />
  );
}
