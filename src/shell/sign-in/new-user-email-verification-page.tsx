import { createSignal, type JSX, onMount } from "solid-js";
import { markupOrTextProps } from "../../components/index.ts";
import {
  type App,
  checkEmailVerificationCode,
  type EmailVerificationRequest,
  writeEmailVerificationRequest,
} from "../../data/index.ts";
import { InvalidVerificationCodeError } from "../email-verification/invalid-verification-code-error.ts";
import { reportError } from "../errors/index.ts";
import { hideKeyboard } from "./required-field.ts";
import { popNavPage } from "./sign-in-navigation.ts";
import { BannerPicture, SignInPageFrame } from "./sign-in-page-frame.tsx";
import { appMarkup, appText, commonWord } from "./sign-in-texts.ts";
import { IonButton, IonInput } from "./sign-in-ui-kit.ts";

export { InvalidVerificationCodeError };

export const verificationTimings = { resendPause: 2000, settle: 500 };

/**
 * Asks the platform to mail a code; a resend waits a little before the user types again. Failures are reported
 * here, so that the caller's busy state always ends.
 */
export async function requestEmailVerificationCode(request: EmailVerificationRequest, resend: boolean): Promise<void> {
  try {
    await writeEmailVerificationRequest(request);
    if (resend) await new Promise((resolve) => setTimeout(resolve, verificationTimings.resendPause));
  } catch (error) {
    reportError(error, { alwaysShow: true });
  }
}

export interface NewUserEmailVerificationPageProps {
  ref: (element: HTMLElement) => void;
  app: App;
  email: string;
  notifyEmailVerified: (email: string) => void;
}

/** Proves that a new account's address is the user's: a mailed code, typed here. */
export function NewUserEmailVerificationPage(props: NewUserEmailVerificationPageProps): JSX.Element {
  const [code, setCode] = createSignal("");
  const [busy, setBusy] = createSignal(false);
  let page!: HTMLElement;
  let input: HTMLIonInputElement | undefined;
  const request: EmailVerificationRequest = { email: props.email, reason: "newUser", details: { appId: props.app.id } };

  const requestCode = async (resend: boolean) => {
    setBusy(true);
    await requestEmailVerificationCode(request, resend);
    setBusy(false);
    void input?.setFocus();
  };
  onMount(() => void requestCode(false));

  const verify = async () => {
    const typed = typeof input?.value === "string" ? input.value : code();
    if (busy() || typed.trim() === "") return;
    await hideKeyboard();
    setBusy(true);
    try {
      if (!(await checkEmailVerificationCode(request, typed))) throw new InvalidVerificationCodeError();
      props.notifyEmailVerified(props.email);
      await new Promise((resolve) => setTimeout(resolve, verificationTimings.settle));
      await popNavPage(page, { animated: false });
    } catch (error) {
      reportError(error, { alwaysShow: true });
    } finally {
      setBusy(false);
    }
  };

  return (
    <SignInPageFrame
      ref={(element) => {
        page = element;
        props.ref(element);
      }}
      busy={busy}
      onEnter={() => void input?.setFocus()}
    >
      <BannerPicture />
      <p
        class="app-sign-in--text app-sign-in--verification-message"
        {...markupOrTextProps(appMarkup("weJustSendMailWithVerificationCode", { email: props.email }))}
      />
      <IonInput
        ref={(element: HTMLIonInputElement) => {
          input = element;
        }}
        class="app-sign-in--field app-sign-in--code"
        attr:name="verification-code"
        autocorrect="off"
        autocomplete="one-time-code"
        attr:aria-label={appText("Verification code")}
        placeholder={appText("Verification code")}
        onIonInput={(event: CustomEvent<{ value?: string | null }>) => setCode(event.detail?.value ?? "")}
        on:keydown={(event: KeyboardEvent) => {
          if (event.key === "Enter" && code().trim() !== "") void verify();
        }}
      />
      <IonButton
        expand="block"
        size="large"
        class="app-sign-in--continue"
        disabled={code().trim() === ""}
        on:click={() => void verify()}
      >
        {commonWord("Continue")}
      </IonButton>
      <IonButton fill="clear" size="small" class="app-sign-in--resend" on:click={() => void requestCode(true)}>
        <span {...markupOrTextProps(appMarkup("didntGetCodeSendAgain"))} />
      </IonButton>
    </SignInPageFrame>
  );
}
