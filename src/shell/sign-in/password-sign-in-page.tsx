/*
 * Signs an existing account in with its password and offers two ways on for users who lack it.
 * Submitting signs in, waits for the app to settle and pops the page; a failure is reported and
 * the page stays. The one-time password page is pushed with a count of two pages to go back, so a
 * sign-in there removes this page as well. The page for a new password gets no such count.
 */
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { createSignal, type JSX } from "solid-js";
import { bundledIconMarkup, markupOrTextProps } from "../../components/index.ts";
import { signInWithEmailAndPassword } from "../../data/cloud/auth.ts";
import { type App, bucketLoginEmail, firebaseContext, sharedBucketId, simulator } from "../../data/index.ts";
import { reportError } from "../errors/index.ts";
import { NewPasswordPage } from "./new-password-page.tsx";
import { OneTimePasswordPage } from "./one-time-password-page.tsx";
import { hideKeyboard } from "./required-field.ts";
import { popNavPage, pushNavPage } from "./sign-in-navigation.ts";
import { BannerPicture, SignInPageFrame } from "./sign-in-page-frame.tsx";
import { appMarkup, appText } from "./sign-in-texts.ts";
import { IonButton, IonInput } from "./sign-in-ui-kit.ts";

export interface PasswordSignInPageProps {
  ref: (element: HTMLElement) => void;
  app: App;
  /** The user bucket of the account; "global" for administrator accounts. */
  bucket: string;
  /**
   * Shown in the message and combined with the bucket to form the login.
   */
  email: string;
}

/**
 * Both icons are turned into markup once, when the module loads, and the toggle only switches
 * between the two strings.
 */
const showIcon = bundledIconMarkup(eyeOutline);
const hideIcon = bundledIconMarkup(eyeOffOutline);

/** Waits after a sign-in before the page goes, while the app takes the new user in. */
export const passwordSignInTimings = { settle: 1000 };

/** The password of an existing account. */
export function PasswordSignInPage(props: PasswordSignInPageProps): JSX.Element {
  const [password, setPassword] = createSignal("");
  const [visible, setVisible] = createSignal(false);
  // False when idle, or the text shown while a sign-in runs; it also blocks a second submit.
  const [busy, setBusy] = createSignal<boolean | string>(false);
  let page!: HTMLElement;
  // Stays undefined until the input is rendered, which is why its uses are guarded.
  let input: HTMLIonInputElement | undefined;

  // Run by both the button and the Enter key, so it does its own checks and does not rely on the
  // button being disabled.
  const signIn = async () => {
    // Prefers what the input holds now, as the signal only follows reported input events; the
    // signal is the fallback when the input has no text value.
    const typed = typeof input?.value === "string" ? input.value : password();
    // Only an entirely empty password is refused. Spaces are not trimmed, because they can be part
    // of a password.
    if (busy() || typed === "") return;
    await hideKeyboard();
    setBusy(appText("Signing in..."));
    try {
      // The login is derived from the bucket and the address together, so passing the bare address
      // would not name the account in that bucket.
      await signInWithEmailAndPassword(firebaseContext.auth, bucketLoginEmail(props.bucket, props.email), typed);
      await new Promise((resolve) => setTimeout(resolve, passwordSignInTimings.settle));
      // Reached only after a successful sign-in and the 1000 ms wait; an error jumps past both, so
      // the user can try again here.
      await popNavPage(page, { animated: false });
    } catch (error) {
      reportError(error, { alwaysShow: true });
    } finally {
      // Runs on both outcomes, so the busy state cannot outlast a failed attempt.
      setBusy(false);
    }
  };

  // Chosen once during setup: the shared bucket gets the administrator wording, any other bucket
  // the wording for an existing user.
  const message =
    props.bucket === sharedBucketId ? "users/providePasswordForAdminSignIn" : "users/emailUserAlreadyExistSignIn";
  // A function and not a constant, so that the attributes calling it follow the signal. The label
  // names what a click will do: while the password is hidden it reads "Show password".
  const showLabel = () => (visible() ? appText("Hide password") : appText("Show password"));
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
        class="app-sign-in--text app-sign-in--password-message"
        {...markupOrTextProps(appMarkup(message, { email: props.email }))}
      />
      <div class="app-sign-in--password">
        <IonInput
          ref={(element: HTMLIonInputElement) => {
            // Kept so that the page can focus the input on entering and read its value on submit.
            input = element;
          }}
          class="app-sign-in--field"
          type={visible() ? "text" : "password"}
          attr:name="password"
          autocorrect="off"
          autocomplete={simulator.enabled ? "new-password" : "on"}
          attr:aria-label={appText("Password")}
          placeholder={appText("Password")}
          onIonInput={(event: CustomEvent<{ value?: string | null }>) => setPassword(event.detail?.value ?? "")}
          on:keydown={(event: KeyboardEvent) => {
            // Enter still arrives here while the button is disabled; the empty check in `signIn`
            // then stops it.
            if (event.key === "Enter") void signIn();
          }}
        >
          <IonButton
            slot="end"
            fill="clear"
            size="small"
            tabindex="-1"
            class="app-sign-in--password-toggle"
            attr:aria-label={showLabel()}
            attr:title={showLabel()}
            attr:aria-pressed={visible() ? "true" : "false"}
            on:click={() => setVisible(!visible())}
          >
            <span class="app-sign-in--icon" aria-hidden="true" innerHTML={visible() ? hideIcon : showIcon} />
          </IonButton>
        </IonInput>
      </div>
      <IonButton
        expand="block"
        size="large"
        class="app-sign-in--sign-in"
        disabled={password() === ""}
        on:click={() => void signIn()}
      >
        {appText("Sign in|email")}
      </IonButton>
      <p class="app-sign-in--text app-sign-in--password-hint">{appText("users/dontHavePasswordOrForgot")}</p>
      <IonButton
        expand="block"
        class="app-sign-in--one-time-password"
        on:click={() =>
          void pushNavPage(page, OneTimePasswordPage, {
            app: props.app,
            email: props.email,
            bucket: props.bucket,
            navigateBack: 2,
          })
        }
      >
        {appText("users/password/Generate one-time password")}
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        class="app-sign-in--new-password"
        on:click={() =>
          void pushNavPage(page, NewPasswordPage, { email: props.email, app: props.app, bucket: props.bucket })
        }
      >
        {appText("users/password/Setup new password")}
      </IonButton>
    </SignInPageFrame>
  );
}
