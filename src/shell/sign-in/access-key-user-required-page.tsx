/*
 * Registers the user's own account in the project of a key that cannot be used anonymously. While
 * no individual user is signed in, the page offers a button that pushes the email sign-in page;
 * once one is, the button registers with the key instead. The switch follows the user id
 * observable, so it happens without a reload when the user returns from signing in.
 */
import { createSignal, type JSX, onCleanup, onMount, Show } from "solid-js";
import { type AccessKey, type App, firebaseContext, registerWithAccessKey } from "../../data/index.ts";
import { reportError } from "../errors/index.ts";
import { EmailSignInPage } from "./email-sign-in-page.tsx";
import { dismissModalOf, popNavPage, pushNavPage } from "./sign-in-navigation.ts";
import { BannerPicture, SignInPageFrame } from "./sign-in-page-frame.tsx";
import { appText, commonWord } from "./sign-in-texts.ts";
import { IonButton } from "./sign-in-ui-kit.ts";

export interface AccessKeyUserRequiredPageProps {
  ref: (element: HTMLElement) => void;
  app: App;
  key: AccessKey;
  /** Go back to the page before this one when done, instead of closing the modal. */
  navigateBack?: boolean;
}

/**
 * A key that needs an individual account: the user signs in with their own (or makes one), then registers in
 * the key's project with it.
 */
export function AccessKeyUserRequiredPage(props: AccessKeyUserRequiredPageProps): JSX.Element {
  const [busy, setBusy] = createSignal(false);
  // An anonymous user counts as not signed in, so they are still asked for an account of their
  // own.
  const individualUser = () => {
    const user = firebaseContext.auth.currentUser;
    return !!user && !user.isAnonymous;
  };
  const [signedIn, setSignedIn] = createSignal(individualUser());
  let page!: HTMLElement;
  onMount(() => {
    // The auth object's currentUser is not a signal, so it is read again whenever the user id
    // observable emits.
    const subscription = firebaseContext.authUser.userIdObservable.subscribe(() => setSignedIn(individualUser()));
    onCleanup(() => subscription.unsubscribe());
  });

  const register = async () => {
    if (busy()) return;
    setBusy(true);
    try {
      await registerWithAccessKey(props.key);
      // Leaves the page only after registration has succeeded; on failure the user stays here and
      // can try again.
      await (props.navigateBack ? popNavPage(page) : dismissModalOf(page));
    } catch (error) {
      reportError(error, { alwaysShow: true });
    } finally {
      // Runs on success too, so busy is cleared whether the page was left or an error was
      // reported.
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
    >
      <BannerPicture />
      <p class="app-sign-in--text">{appText("users/accessKeyRequiresIndividualAccount")}</p>
      <Show
        when={signedIn()}
        fallback={
          <IonButton
            expand="block"
            size="large"
            class="app-sign-in--type-email"
            on:click={() =>
              void pushNavPage(page, EmailSignInPage, { app: props.app, isRoot: false, returnAfterSignIn: true })
            }
          >
            {appText("users/signInWithUserAccount")}
          </IonButton>
        }
      >
        <IonButton expand="block" size="large" class="app-sign-in--continue" on:click={() => void register()}>
          {commonWord("Continue")}
        </IonButton>
      </Show>
    </SignInPageFrame>
  );
}
