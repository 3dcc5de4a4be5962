import { type Accessor, type JSX, onCleanup, Show } from "solid-js";
import { iconMarkup, injectStyle, SpinnerComponent } from "../../components/index.ts";
import { dismissModalOf, popNavPage } from "./sign-in-navigation.ts";
import { signInStyles } from "./sign-in-styles.ts";
import { appText, commonWord } from "./sign-in-texts.ts";
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from "./sign-in-ui-kit.ts";

export interface SignInPageFrameProps {
  ref: (element: HTMLElement) => void;
  /** The first page of its stack: a close button instead of a back button. */
  isRoot?: boolean;
  title?: string;
  /** True, or a text to show with the spinner, while the page works. */
  busy: Accessor<boolean | string>;
  /** Called each time the page has been entered (to focus its field). */
  onEnter?: () => void;
  children: JSX.Element;
}

/** A page of the sign-in's navigation stacks: a toolbar with close or back, the content, a covering spinner. */
export function SignInPageFrame(props: SignInPageFrameProps): JSX.Element {
  injectStyle(signInStyles, "app-sign-in-styles");
  let page!: HTMLDivElement;
  const entered = () => props.onEnter?.();
  const leave = () => (props.isRoot ? dismissModalOf(page) : popNavPage(page));
  const keydown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && !props.busy()) void leave();
  };
  onCleanup(() => page?.removeEventListener("ionViewDidEnter", entered));
  const closeLabel = props.isRoot ? appText("Close") : appText("Back");
  return (
    <div
      class="ion-page app-sign-in--page"
      ref={(element) => {
        page = element;
        element.addEventListener("ionViewDidEnter", entered);
        props.ref(element);
      }}
      on:keydown={keydown}
    >
      <IonHeader translucent={true}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              class="app-sign-in--navigation"
              attr:aria-label={closeLabel}
              attr:title={closeLabel}
              on:click={() => void leave()}
            >
              <span
                class="app-sign-in--icon"
                aria-hidden="true"
                innerHTML={props.isRoot ? iconMarkup.close : iconMarkup.arrowBack}
              />
            </IonButton>
          </IonButtons>
          <Show when={props.title}>
            <IonTitle>{props.title}</IonTitle>
          </Show>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen={true}>
        <div class="app-sign-in--content">{props.children}</div>
        <Show when={props.busy()}>
          <div class="app-sign-in--busy" slot="fixed" role="status" aria-live="polite">
            <SpinnerComponent
              name="crescent"
              attr:aria-label={typeof props.busy() === "string" ? (props.busy() as string) : commonWord("Loading...")}
            />
            <Show when={typeof props.busy() === "string"}>
              <span>{props.busy() as string}</span>
            </Show>
          </div>
        </Show>
      </IonContent>
    </div>
  );
}

const bannerMarkup = `<svg viewBox="0 0 96 96" fill="currentColor" aria-hidden="true"><circle cx="48" cy="48" r="46" opacity="0.12"/><circle cx="40" cy="44" r="14" fill="none" stroke="currentColor" stroke-width="6"/><path d="M50 50l22 22M64 64l6-6M58 58l6-6" stroke="currentColor" stroke-width="6" stroke-linecap="round"/></svg>`;

/** The picture at the top of the sign-in pages; its colour comes from the theme. */
export function BannerPicture(): JSX.Element {
  return <span class="app-sign-in--banner" innerHTML={bannerMarkup} />;
}

/** The heading of the first page: the app's name under the banner. */
export function SignInHeader(props: { app: { name?: string } | undefined; fullscreen?: boolean }): JSX.Element {
  return (
    <div class="app-sign-in--header">
      <BannerPicture />
      <h1 class="app-sign-in--heading">{props.app?.name ?? ""}</h1>
    </div>
  );
}

/** Shows a failed required field's message under it. */
export function FieldError(props: { error: Accessor<string | undefined> }): JSX.Element {
  return (
    <Show when={props.error()}>
      <div class="app-sign-in--field-error" role="alert">
        {props.error()}
      </div>
    </Show>
  );
}
