/*
 * Loads the app's settings, then mounts an ion-nav whose first page follows from them. Until data
 * or a failure arrives the container stays empty; a failure or time-out puts an error in place of
 * the navigation. Two signals, app and error, carry the state from the subscription to the markup,
 * and error takes precedence. The address may also name an access key, whose document and
 * registration form are observed alongside the app.
 */
import { Capacitor } from "@capacitor/core";
import { of, switchMap } from "rxjs";
import { createSignal, type JSX, onCleanup, onMount, Show } from "solid-js";
import { ConnectionTimeoutError, ErrorInfo, injectStyle } from "../../components/index.ts";
import { AppError } from "../../core/index.ts";
import {
  AccessKey,
  type App,
  combineLatestObject,
  Form,
  firebaseContext,
  observeApp,
  observeFirestoreData,
} from "../../data/index.ts";
import { appMessage, reportError } from "../errors/index.ts";
import { pageTransitionAnimation } from "../routing/index.ts";
import { AccessKeyPage } from "./access-key-page.tsx";
import { EmailSignInPage } from "./email-sign-in-page.tsx";
import { SignInChoicePage } from "./sign-in-choice.tsx";
import { signInNavDelegate } from "./sign-in-navigation.ts";
import { signInStyles } from "./sign-in-styles.ts";
import { firstSignInPage } from "./sign-in-types.ts";
import { IonNav } from "./sign-in-ui-kit.ts";

/** How long the modal waits for its data (the long connection time-out); tests shorten it. */
export const signInModalTimings = { dataTimeout: 20_000 };

/**
 * The keys have to cover every value that firstSignInPage can return, because mountNav looks the
 * page up here without a fallback.
 */
const firstPages = { accessKey: AccessKeyPage, email: EmailSignInPage, choice: SignInChoicePage };

/** The access key that the page's address names for a new person's registration, if any. */
function newPersonKeyId(): string | undefined {
  if (typeof location === "undefined") return undefined;
  const query = new URLSearchParams(location.search);
  // An empty parameter counts as absent: "?key-nu=&key:nu=ab" gives "ab", and two empty ones give
  // undefined.
  return query.get("key-nu") || query.get("key:nu") || undefined;
}

/**
 * Follows the key's document and, when it names both a form and a project, that form too. Through
 * switchMap, a new version of the key drops the observation of the earlier form.
 */
function keyAndForm(keyId: string | undefined) {
  // Firestore reads a slash as a separator between path segments, so an id that holds one is
  // treated like no id. The observable still emits a value here, so the combination with the app
  // is not left waiting for a key.
  if (!keyId || keyId.includes("/")) return of({ key: undefined, form: undefined });
  return observeFirestoreData<AccessKey | undefined>(
    firebaseContext.firestoreDocument(AccessKey.path(keyId)).withConverter(AccessKey.converter),
  ).pipe(
    switchMap((key) =>
      key?.newPersonFormId && key.projectId
        ? combineLatestObject({
            key: of(key),
            form: observeFirestoreData(
              firebaseContext
                .firestoreDocument(Form.path(key.projectId, key.newPersonFormId))
                .withConverter(Form.converter),
            ),
          })
        : of({ key, form: undefined }),
    ),
  );
}

/** The sign-in modal's content: its own navigation stack, which opens on the page the app's settings choose. */
export function SignInModal(props: { ref: (element: HTMLElement) => void; fullscreen?: boolean }): JSX.Element {
  injectStyle(signInStyles, "app-sign-in-styles");
  const [app, setApp] = createSignal<App>();
  const [error, setError] = createSignal<AppError>();

  onMount(() => {
    let loaded = false;
    // The time-out only shows an error and leaves the subscription running. If the app arrives
    // after 25 seconds with the 20-second limit, the error is cleared again and the navigation
    // appears.
    const timer = setTimeout(() => {
      if (!loaded) setError(reportError(new ConnectionTimeoutError()));
    }, signInModalTimings.dataTimeout);
    const subscription = combineLatestObject({ app: observeApp(), keyAndForm: keyAndForm(newPersonKeyId()) }).subscribe(
      {
        next: (data) => {
          // Only the first value counts. Later changes to the app or the key must not alter the
          // navigation a person is already using.
          if (loaded) return;
          loaded = true;
          clearTimeout(timer);
          if (data.app) {
            setError(undefined);
            setApp(data.app as App);
          } else setError(reportError(new AppError({ message: appMessage("appNotFoundError") })));
        },
        // This does not look at loaded, so a failure that comes after the first value also
        // replaces the navigation with the error.
        error: (failure) => {
          clearTimeout(timer);
          setError(reportError(failure));
        },
      },
    );
    // Without this, a modal closed early would still report a time-out later and keep its data
    // subscription open.
    onCleanup(() => {
      clearTimeout(timer);
      subscription.unsubscribe();
    });
  });

  // Settings of { signInTypes: ["accessKey", "email"] } give "choice" and so SignInChoicePage as
  // the root. That root is a component function, not a tag name or element, so Ionic needs the
  // delegate to mount it.
  const mountNav = (nav: HTMLIonNavElement, shown: App) => {
    nav.delegate = signInNavDelegate;
    // Both conditions are needed: the swipe back is on only inside the native iOS app, not in a
    // browser on an iOS device.
    nav.swipeGesture = Capacitor.getPlatform() === "ios" && Capacitor.isNativePlatform();
    nav.animation = pageTransitionAnimation as never;
    nav.root = firstPages[firstSignInPage(shown)] as never;
    nav.rootParams = { app: shown, fullscreen: props.fullscreen, isRoot: true };
  };

  return (
    <div class="app-sign-in--modal" ref={props.ref}>
      <Show when={!error()} fallback={<ErrorInfo error={error()} />}>
        <Show when={app()}>{(shown) => <IonNav ref={(nav: HTMLIonNavElement) => mountNav(nav, shown())} />}</Show>
      </Show>
    </div>
  );
}
