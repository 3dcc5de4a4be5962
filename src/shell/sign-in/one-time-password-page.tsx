import { createSignal, type JSX, onMount } from "solid-js";
import { markupOrTextProps } from "../../components/index.ts";
import { AppError } from "../../core/index.ts";
import { type App, isWrongPasswordError, mailedPasswordRequest, signInWithMailedPassword } from "../../data/index.ts";
import { reportError } from "../errors/index.ts";
import { requestEmailVerificationCode } from "./new-user-email-verification-page.tsx";
import { hideKeyboard } from "./required-field.ts";
import { popNavPage } from "./sign-in-navigation.ts";
import { BannerPicture, SignInPageFrame } from "./sign-in-page-frame.tsx";
import { appMarkup, appText } from "./sign-in-texts.ts";
import { IonButton, IonInput } from "./sign-in-ui-kit.ts";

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
  const [typed, setTyped] = createSignal("");
  const [busy, setBusy] = createSignal<boolean | string>(false);
  let page!: HTMLElement;
  let input: HTMLIonInputElement | undefined;
  const request = mailedPasswordRequest("oneTimePassword", props.email, props.bucket);

  const requestPassword = async (resend: boolean) => {
    setBusy(true);
    await requestEmailVerificationCode(request, resend);
    setBusy(false);
    void input?.setFocus();
  };
  onMount(() => void requestPassword(false));

  const signIn = async () => {
    const password = typeof input?.value === "string" ? input.value : typed();
    if (busy() || password.trim() === "") return;
    await hideKeyboard();
    setBusy(appText("Signing in..."));
    try {
      try {
        await signInWithMailedPassword(props.email, props.bucket, password);
      } catch (error) {
        throw isWrongPasswordError(error) ? invalidOneTimePasswordError() : error;
      }
      await new Promise((resolve) => setTimeout(resolve, oneTimePasswordTimings.settle));
      await popNavPage(page, { back: props.navigateBack ?? 1, animated: false });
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
        class="app-sign-in--text app-sign-in--one-time-password-message"
        {...markupOrTextProps(appMarkup("users/oneTimePassword/weJustSendMail", { email: props.email }))}
      />
      <IonInput
        ref={(element: HTMLIonInputElement) => {
          input = element;
        }}
        class="app-sign-in--field app-sign-in--code"
        attr:name="one-time-password"
        autocorrect="off"
        autocomplete="one-time-code"
        attr:aria-label={appText("users/oneTimePassword/One-time password")}
        placeholder={appText("users/oneTimePassword/One-time password")}
        onIonInput={(event: CustomEvent<{ value?: string | null }>) => setTyped(event.detail?.value ?? "")}
        on:keydown={(event: KeyboardEvent) => {
          if (event.key === "Enter") void signIn();
        }}
      />
      <IonButton
        expand="block"
        size="large"
        class="app-sign-in--sign-in"
        disabled={typed().trim() === ""}
        on:click={() => void signIn()}
      >
        {appText("Sign in|email")}
      </IonButton>
      <IonButton fill="clear" size="small" class="app-sign-in--resend" on:click={() => void requestPassword(true)}>
        <span {...markupOrTextProps(appMarkup("users/oneTimePassword/didntGetPasswordSendAgain"))} />
      </IonButton>
    </SignInPageFrame>
  );
}
