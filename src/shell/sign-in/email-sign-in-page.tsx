/*
 * Takes a user from an e-mail address to a signed-in account. The typed address is normalised,
 * checked for its shape and looked up; a bucket found for it pushes the password page, while an
 * unknown address, where the app allows new accounts, pushes the code page. That page reports back
 * through a callback that sets `verified`, and this signal swaps the address form for the name and
 * password form that creates the account. Neither step closes the page itself: a subscription to
 * the user id, made on mount, does so once another, non-anonymous user appears.
 */
import { createSignal, type JSX, onCleanup, onMount, Show } from "solid-js";
import { AppError } from "../../core/index.ts";
import {
  type App,
  createUserAccount,
  findUserBucketEmails,
  firebaseContext,
  normalisedEmail,
} from "../../data/index.ts";
import { reportError } from "../errors/index.ts";
import { NewUserEmailVerificationPage } from "./new-user-email-verification-page.tsx";
import { PasswordSignInPage } from "./password-sign-in-page.tsx";
import { createRequiredField, hideKeyboard } from "./required-field.ts";
import { SignInTypeButtons } from "./sign-in-choice.tsx";
import { dismissModalOf, popNavPage, pushNavPage } from "./sign-in-navigation.ts";
import { FieldError, SignInHeader, SignInPageFrame } from "./sign-in-page-frame.tsx";
import { appText, commonWord } from "./sign-in-texts.ts";
import { IonButton, IonInput } from "./sign-in-ui-kit.ts";

export interface EmailSignInPageProps {
  ref: (element: HTMLElement) => void;
  app: App;
  /**
   * Handed to the frame, and also decides whether the other ways to sign in are offered below the
   * address form.
   */
  isRoot?: boolean;
  fullscreen?: boolean;
  /** Once signed in, go back to the page before this one instead of closing the modal. */
  returnAfterSignIn?: boolean;
}

const addressPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/**
 * Counts only once something is typed: an empty password is accepted, 5 characters are refused and
 * 6 pass.
 */
const minimumPasswordLength = 6;

/**
 * Sign-in with one's own e-mail: an address with an account goes on to its password; a new address, where the
 * app lets people make accounts, is verified by a mailed code and then gets its account.
 */
export function EmailSignInPage(props: EmailSignInPageProps): JSX.Element {
  const email = createRequiredField();
  const firstName = createRequiredField();
  const lastName = createRequiredField();
  const [password, setPassword] = createSignal("");
  // Kept by hand, since the password is optional and a required field would refuse the empty text.
  const [passwordError, setPasswordError] = createSignal<string | undefined>();
  // Undefined until the code page reports success; then it holds the address that the account is
  // created with. Nothing sets it back, so the address form does not return.
  const [verified, setVerified] = createSignal<string | undefined>();
  // False when idle, true while an address is looked up, and a text while the account is created.
  // Both actions refuse to start unless it is false.
  const [busy, setBusy] = createSignal<boolean | string>(false);
  let page!: HTMLElement;

  // Whoever signs in on the pages pushed from here ends the sign-in.
  const startUid = firebaseContext.auth.currentUser?.uid ?? null;
  // The subscription is made inside the mount callback so that its cleanup belongs to this
  // component.
  onMount(() => {
    const subscription = firebaseContext.authUser.userIdObservable.subscribe((uid) => {
      // Skips signed-out states, the user who was already there when the page opened, and
      // anonymous users. For example, opened under uid "a1", an emitted "a1" is ignored, while a
      // later "b2" with a real account ends the sign-in.
      if (!uid || uid === startUid || firebaseContext.auth.currentUser?.isAnonymous) return;
      void (props.returnAfterSignIn ? popNavPage(page, { animated: false }) : dismissModalOf(page));
    });
    // Without this, a sign-in after the page is gone would still try to pop or dismiss it.
    onCleanup(() => subscription.unsubscribe());
  });

  const continueWithEmail = async () => {
    // The busy check comes first, so that a second Enter during the lookup cannot push a second
    // page.
    if (busy() || !email.validate()) return;
    const address = normalisedEmail(email.current());
    if (!addressPattern.test(address)) {
      reportError(new AppError({ message: appText("authWrongUserOrEmailError") }), { alwaysShow: true });
      return;
    }
    await hideKeyboard();
    setBusy(true);
    try {
      const found = await findUserBucketEmails(props.app, address);
      // The app's own bucket wins over the global one; the global one counts only when the first
      // is null or undefined.
      const bucket = found.appBucketId ?? found.globalBucketId;
      if (bucket) await pushNavPage(page, PasswordSignInPage, { app: props.app, bucket, email: address });
      else if (props.app.newAccountEnabled)
        await pushNavPage(page, NewUserEmailVerificationPage, {
          app: props.app,
          email: address,
          // Called while the code page is still on top, so the name form is already in place when
          // that page pops.
          notifyEmailVerified: (verifiedEmail: string) => setVerified(verifiedEmail),
        });
      else throw new AppError({ message: appText("users/accountNotExistsForEmail") });
    } catch (error) {
      // Also shows the error thrown just above for an unknown address in an app that takes no new
      // accounts.
      reportError(error, { alwaysShow: true });
    } finally {
      // Runs after a successful push too, so that the form works again when the user comes back to
      // it.
      setBusy(false);
    }
  };

  // Creates the account for the verified address. Success needs no step here, because the new user
  // id reaches the subscription made on mount, which leaves the page.
  const createAccount = async () => {
    const address = verified();
    if (busy() || !address) return;
    // The array is built before `every` looks at it, so both names are validated and both can show
    // their message; joining the calls with && would stop at the first empty one.
    const namesGiven = [firstName.validate(), lastName.validate()].every(Boolean);
    const chosen = password();
    const passwordValid = chosen === "" || chosen.length >= minimumPasswordLength;
    // Set on each attempt, so a message from an earlier try disappears once the password is
    // acceptable.
    setPasswordError(passwordValid ? undefined : appText("users/optionalPasswordDescription"));
    if (!namesGiven || !passwordValid) return;
    setBusy(appText("Signing in..."));
    try {
      await createUserAccount(props.app, {
        email: address,
        password: chosen || null,
        firstName: firstName.current().trim(),
        lastName: lastName.current().trim(),
      });
    } catch (error) {
      reportError(error, { alwaysShow: true });
    } finally {
      setBusy(false);
    }
  };

  // Builds a key handler for the given action. The promise can be dropped, because both actions
  // report their failures themselves.
  const enter = (action: () => Promise<void>) => (event: KeyboardEvent) => {
    if (event.key === "Enter") void action();
  };

  return (
    <SignInPageFrame
      ref={(element) => {
        // The element is kept for navigation from this page and also passed on to whoever rendered
        // it.
        page = element;
        props.ref(element);
      }}
      isRoot={props.isRoot}
      busy={busy}
      onEnter={() => void (verified() ? firstName.focus() : email.focus())}
    >
      <SignInHeader app={props.app} fullscreen={props.fullscreen} />
      <Show
        when={verified()}
        fallback={
          <>
            <IonInput
              ref={email.bind}
              class="app-sign-in--field"
              type="email"
              attr:name="email"
              autocomplete="email"
              inputmode="email"
              attr:aria-label={appText("Email address")}
              placeholder={appText("Email address")}
              onIonInput={email.onInput}
              on:keydown={enter(continueWithEmail)}
            />
            <FieldError error={email.error} />
            <IonButton
              expand="block"
              size="large"
              class="app-sign-in--continue"
              on:click={() => void continueWithEmail()}
            >
              {commonWord("Continue")}
            </IonButton>
            <Show when={props.isRoot}>
              <SignInTypeButtons app={props.app} exclude="email" />
            </Show>
          </>
        }
      >
        {(address) => (
          <>
            <p class="app-sign-in--text">
              <strong>{address()}</strong>
            </p>
            <IonInput
              ref={firstName.bind}
              class="app-sign-in--field"
              attr:name="given-name"
              autocomplete="given-name"
              attr:aria-label={appText("First name")}
              placeholder={appText("First name")}
              onIonInput={firstName.onInput}
              on:keydown={enter(createAccount)}
            />
            <FieldError error={firstName.error} />
            <IonInput
              ref={lastName.bind}
              class="app-sign-in--field"
              attr:name="family-name"
              autocomplete="family-name"
              attr:aria-label={appText("Last name")}
              placeholder={appText("Last name")}
              onIonInput={lastName.onInput}
              on:keydown={enter(createAccount)}
            />
            <FieldError error={lastName.error} />
            <p class="app-sign-in--text">{appText("users/optionalPasswordDescription")}</p>
            <IonInput
              class="app-sign-in--field"
              type="password"
              attr:name="new-password"
              autocomplete="new-password"
              attr:aria-label={appText("Password")}
              placeholder={appText("Password")}
              onIonInput={(event: CustomEvent<{ value?: string | null }>) => setPassword(event.detail?.value ?? "")}
              on:keydown={enter(createAccount)}
            />
            <FieldError error={passwordError} />
            <IonButton expand="block" size="large" class="app-sign-in--create" on:click={() => void createAccount()}>
              {appText("users/Create new account")}
            </IonButton>
          </>
        )}
      </Show>
    </SignInPageFrame>
  );
}
