/*
 * Replaces a forgotten password by means of a mailed code. The code is requested when the page
 * opens and again on demand; saving then checks the three fields and makes one call that takes the
 * code and the new password together. After success a confirmation text stays for a moment before
 * the page pops, whereas a failure is reported and leaves the page open. The busy signal is shared
 * by requesting and saving, so saving cannot start while a mail is being requested.
 */
import { createSignal, type JSX, onMount } from "solid-js";
import { markupOrTextProps } from "../../components/index.ts";
import {
  type App,
  isStrongPassword,
  isWrongPasswordError,
  mailedPasswordRequest,
  setPasswordWithMailedCode,
} from "../../data/index.ts";
import { InvalidVerificationCodeError } from "../email-verification/invalid-verification-code-error.ts";
import { reportError } from "../errors/index.ts";
import { requestEmailVerificationCode } from "./code-entry-page.tsx";
import { createRequiredField, hideKeyboard } from "./required-field.ts";
import { popNavPage } from "./sign-in-navigation.ts";
import { BannerPicture, FieldError, SignInPageFrame } from "./sign-in-page-frame.tsx";
import { appMarkup, appText } from "./sign-in-texts.ts";
import { IonButton, IonInput } from "./sign-in-ui-kit.ts";

export interface NewPasswordPageProps {
  ref: (element: HTMLElement) => void;
  app: App;
  email: string;
  /** The user bucket of the account; "global" for administrator accounts. */
  bucket: string;
}

/** Waits after the change before the page goes, while the app takes the signed user in. */
export const newPasswordTimings = { settle: 1000 };

/**
 * Setting a new password: the platform mails a code to the address; the code and the new password, typed here,
 * sign the user in and give the account that password.
 */
export function NewPasswordPage(props: NewPasswordPageProps): JSX.Element {
  // Each required field keeps its own "required" error; problems with the password pair go to
  // `passwordError` instead.
  const code = createRequiredField();
  const password = createRequiredField();
  const confirmation = createRequiredField();
  // Holds a weak or mismatched password's message, shown below the confirmation field because it
  // can concern both inputs.
  const [passwordError, setPasswordError] = createSignal<string | undefined>();
  const [busy, setBusy] = createSignal<boolean | string>(false);
  let page!: HTMLElement;
  // Built once during setup, so the first mail and every resend use the same request.
  const request = mailedPasswordRequest("newPassword", props.email, props.bucket);

  // Needs no try/finally, because the shared helper reports a failed request instead of rejecting.
  // For a resend the helper also waits 2000 ms after the request is written, which keeps the page
  // busy that long.
  const requestCode = async (resend: boolean) => {
    setBusy(true);
    await requestEmailVerificationCode(request, resend);
    setBusy(false);
    void code.focus();
  };
  onMount(() => void requestCode(false));

  // Strength is judged before equality, so a weak password with a different confirmation gets the
  // strength message first. The texts are compared untrimmed, so a trailing space in one of them
  // counts as a mismatch.
  const passwordProblem = (): string | undefined => {
    if (!isStrongPassword(password.current())) return appText("passwordValidationError");
    if (confirmation.current() !== password.current()) return appText("passwordsNotMatchError");
    return undefined;
  };

  const save = async () => {
    if (busy()) return;
    // All three validations run before `every` reads the results, so each empty field shows its
    // own message at once.
    const filled = [code.validate(), password.validate(), confirmation.validate()].every(Boolean);
    if (!filled) return;
    const problem = passwordProblem();
    // Set even when there is no problem, which clears the message of an earlier attempt.
    setPasswordError(problem);
    if (problem) {
      void password.focus();
      return;
    }
    await hideKeyboard();
    setBusy(appText("Signing in..."));
    try {
      try {
        await setPasswordWithMailedCode(props.email, props.bucket, code.current(), password.current());
      } catch (error) {
        // A wrong-password failure is turned into an invalid-code error, since the user typed a
        // mailed code here and not an old password. Other errors pass through unchanged to the
        // outer catch.
        throw isWrongPasswordError(error) ? new InvalidVerificationCodeError() : error;
      }
      // Replaces the signing-in text while the page stays busy, so the user can read it during the
      // 1000 ms wait below.
      setBusy(appText("Password has been changed"));
      await new Promise((resolve) => setTimeout(resolve, newPasswordTimings.settle));
      await popNavPage(page, { animated: false });
    } catch (error) {
      // The fields are not cleared, so the user can correct the code and save again.
      reportError(error, { alwaysShow: true });
    } finally {
      setBusy(false);
    }
  };

  // Shared by the three inputs: Enter in any of them tries to save the whole form, and validation
  // points out what is still empty.
  const enter = (event: KeyboardEvent) => {
    if (event.key === "Enter") void save();
  };

  return (
    <SignInPageFrame
      ref={(element) => {
        page = element;
        props.ref(element);
      }}
      title={appText("users/password/Reset of the password")}
      busy={busy}
      onEnter={() => void code.focus()}
    >
      <BannerPicture />
      <p
        class="app-sign-in--text app-sign-in--new-password-message"
        {...markupOrTextProps(appMarkup("users/password/resetMessageSent"))}
      />
      <IonInput
        ref={code.bind}
        class="app-sign-in--field app-sign-in--code"
        attr:name="verification-code"
        autocorrect="off"
        autocomplete="one-time-code"
        attr:aria-label={appText("Verification code")}
        placeholder={appText("Verification code")}
        onIonInput={code.onInput}
        on:keydown={enter}
      />
      <FieldError error={code.error} />
      <IonInput
        ref={password.bind}
        class="app-sign-in--field app-sign-in--new-password"
        type="password"
        attr:name="new-password"
        autocomplete="new-password"
        attr:aria-label={appText("users/password/New password")}
        placeholder={appText("users/password/New password")}
        onIonInput={(event: CustomEvent<{ value?: string | null }>) => {
          // Passing the event on keeps the field's value and its own error up to date; the line
          // after it drops the pair's message, which may no longer hold.
          password.onInput(event);
          setPasswordError(undefined);
        }}
        on:keydown={enter}
      />
      <FieldError error={password.error} />
      <IonInput
        ref={confirmation.bind}
        class="app-sign-in--field app-sign-in--confirm-password"
        type="password"
        attr:name="confirm-password"
        autocomplete="new-password"
        attr:aria-label={appText("Confirm password")}
        placeholder={appText("Confirm password")}
        onIonInput={(event: CustomEvent<{ value?: string | null }>) => {
          // Editing the confirmation can also resolve a mismatch, so it clears the same shared
          // message.
          confirmation.onInput(event);
          setPasswordError(undefined);
        }}
        on:keydown={enter}
      />
      <FieldError error={confirmation.error} />
      <FieldError error={passwordError} />
      <IonButton expand="block" size="large" class="app-sign-in--save-password" on:click={() => void save()}>
        {appText("users/password/Reset password|command")}
      </IonButton>
      <IonButton fill="clear" size="small" class="app-sign-in--resend" on:click={() => void requestCode(true)}>
        <span {...markupOrTextProps(appMarkup("didntGetCodeSendAgain"))} />
      </IonButton>
    </SignInPageFrame>
  );
}
