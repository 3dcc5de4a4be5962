import { createSignal, type JSX, onMount } from "solid-js";
import { markupOrTextProps } from "../../components/index.ts";
import type { HtmlString } from "../../core/index.ts";
import { type EmailVerificationRequest, writeEmailVerificationRequest } from "../../data/index.ts";
import { reportError } from "../errors/index.ts";
import { hideKeyboard } from "./required-field.ts";
import { BannerPicture, SignInPageFrame } from "./sign-in-page-frame.tsx";
import { IonButton, IonInput } from "./sign-in-ui-kit.ts";

export const verificationTimings = { resendPause: 2000 };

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

export interface CodeEntryPageProps {
  ref: (element: HTMLElement) => void;
  /** Mails the code: sent when the page opens and again when the user asks. */
  request: EmailVerificationRequest;
  /** Tells where the code went. */
  message: HtmlString;
  messageClass: string;
  /** The field's name and its label (also its placeholder). */
  inputName: string;
  inputLabel: string;
  submitClass: string;
  submitLabel: string;
  /** The "send again" button's text. */
  resendMarkup: HtmlString;
  /** Shown over the page while the typed code is checked; a spinner alone without it. */
  busyText?: string;
  /** Checks the typed code and moves on; a failure is shown and the page stays, with the code kept. */
  submit: (code: string, page: HTMLElement) => Promise<void>;
}

/** A page on which the user types a code the platform mailed them. */
export function CodeEntryPage(props: CodeEntryPageProps): JSX.Element {
  const [typed, setTyped] = createSignal("");
  const [busy, setBusy] = createSignal<boolean | string>(false);
  let page!: HTMLElement;
  let input: HTMLIonInputElement | undefined;

  const requestCode = async (resend: boolean) => {
    setBusy(true);
    await requestEmailVerificationCode(props.request, resend);
    setBusy(false);
    void input?.setFocus();
  };
  onMount(() => void requestCode(false));

  const submit = async () => {
    const code = typeof input?.value === "string" ? input.value : typed();
    if (busy() || code.trim() === "") return;
    await hideKeyboard();
    setBusy(props.busyText ?? true);
    try {
      await props.submit(code, page);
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
      <p class={`app-sign-in--text ${props.messageClass}`} {...markupOrTextProps(props.message)} />
      <IonInput
        ref={(element: HTMLIonInputElement) => {
          input = element;
        }}
        class="app-sign-in--field app-sign-in--code"
        attr:name={props.inputName}
        autocorrect="off"
        autocomplete="one-time-code"
        attr:aria-label={props.inputLabel}
        placeholder={props.inputLabel}
        onIonInput={(event: CustomEvent<{ value?: string | null }>) => setTyped(event.detail?.value ?? "")}
        on:keydown={(event: KeyboardEvent) => {
          if (event.key === "Enter") void submit();
        }}
      />
      <IonButton
        expand="block"
        size="large"
        class={props.submitClass}
        disabled={typed().trim() === ""}
        on:click={() => void submit()}
      >
        {props.submitLabel}
      </IonButton>
      <IonButton fill="clear" size="small" class="app-sign-in--resend" on:click={() => void requestCode(true)}>
        <span {...markupOrTextProps(props.resendMarkup)} />
      </IonButton>
    </SignInPageFrame>
  );
}
