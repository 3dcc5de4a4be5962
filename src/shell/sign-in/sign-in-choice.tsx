/*
 * Lists an app's ways of signing in as buttons and wraps that list in the page shown when no
 * single way comes first. The types come from signInButtonTypes, and a match on each type picks
 * the button's text and look. Buttons with a click handler push their page through pushNavPage,
 * which finds the navigation stack from the clicked element, so they have to stand inside an
 * ion-nav.
 */
import { For, type JSX, Match, Switch } from "solid-js";
import type { App } from "../../data/index.ts";
import { AccessKeyPage } from "./access-key-page.tsx";
import { EmailSignInPage } from "./email-sign-in-page.tsx";
import { pushNavPage } from "./sign-in-navigation.ts";
import { SignInHeader, SignInPageFrame } from "./sign-in-page-frame.tsx";
import { appText } from "./sign-in-texts.ts";
import { signInButtonTypes } from "./sign-in-types.ts";
import { IonButton } from "./sign-in-ui-kit.ts";

/** One button per way of signing in that the app offers. */
export function SignInTypeButtons(props: { app: App; exclude?: string }): JSX.Element {
  // Leaving a type out also makes the access-key and e-mail buttons smaller: with exclude
  // "accessKey" the size is undefined and Ionic's default applies. The value is worked out once,
  // when the component is set up.
  const size = props.exclude ? undefined : "large";
  // currentTarget has to be read while the event is being handled, since the browser resets it to
  // null afterwards. The extra params are spread last, so they win over app and isRoot; isRoot
  // false marks the page as one that has another below it.
  const push = (event: Event, page: (props: any) => unknown, params: Record<string, unknown>) =>
    void pushNavPage(event.currentTarget as Element, page, { app: props.app, isRoot: false, ...params });
  // The Switch has no fallback, so a stored type that matches none of the four names renders
  // nothing and causes no error.
  return (
    <div class="app-sign-in--buttons">
      <For each={signInButtonTypes(props.app, props.exclude)}>
        {(type) => (
          <Switch>
            <Match when={type === "newAccount"}>
              <IonButton
                expand="block"
                class="app-sign-in--type-newAccount"
                on:click={(event: Event) => push(event, AccessKeyPage, { registrationOnly: true })}
              >
                {appText("users/Create new account")}
              </IonButton>
            </Match>
            <Match when={type === "accessKey"}>
              <IonButton
                expand="block"
                size={size}
                class="app-sign-in--type-accessKey"
                on:click={(event: Event) => push(event, AccessKeyPage, {})}
              >
                {appText("users/signInWithAccessCode")}
              </IonButton>
            </Match>
            <Match when={type === "email"}>
              <IonButton
                expand="block"
                size={size}
                class="app-sign-in--type-email"
                on:click={(event: Event) => push(event, EmailSignInPage, {})}
              >
                {appText("users/signInWithUserAccount")}
              </IonButton>
            </Match>
            <Match when={type === "cloud"}>
              <IonButton expand="block" fill="outline" class="app-sign-in--cloud-google">
                {appText("Sign in with Google")}
              </IonButton>
              <IonButton expand="block" fill="outline" class="app-sign-in--cloud-apple">
                {appText("Sign in with Apple")}
              </IonButton>
            </Match>
          </Switch>
        )}
      </For>
    </div>
  );
}

/** The first page of an app with several ways to sign in: they are listed. */
export function SignInChoicePage(props: {
  ref: (element: HTMLElement) => void;
  app: App;
  fullscreen?: boolean;
  isRoot?: boolean;
}): JSX.Element {
  // Nothing loads on this page, so busy is a constant false: no spinner covers it and Escape is
  // not held back. A missing isRoot counts as true, which makes leaving the page close the modal
  // instead of popping the stack.
  return (
    <SignInPageFrame ref={props.ref} isRoot={props.isRoot ?? true} busy={() => false}>
      <SignInHeader app={props.app} fullscreen={props.fullscreen} />
      <SignInTypeButtons app={props.app} />
    </SignInPageFrame>
  );
}
