/*
 * Lets a signed-in user join a further project with a code, in a modal holding its own nav. The
 * page keeps a live list of the user's projects, and a submitted code is fetched, checked against
 * that list and then registered, directly or through a pushed page. Success is read from the list
 * and not from the registration call: the confirmation shows once the key's project appears there
 * with a person.
 */
import { Capacitor } from "@capacitor/core";
import { createSignal, type JSX, onCleanup, onMount, Show } from "solid-js";
import { injectStyle, markupOrTextProps, modalController } from "../../components/index.ts";
import { AppError } from "../../core/index.ts";
import {
  type AccessKey,
  type App,
  combineLatestObject,
  fetchAccessKey,
  observeApp,
  observeSignedUserProjects,
  registerWithAccessKey,
  type UserProjectContext,
} from "../../data/index.ts";
import { reportError } from "../errors/index.ts";
import { pageTransitionAnimation } from "../routing/index.ts";
import { AccessKeyUserRequiredPage } from "./access-key-user-required-page.tsx";
import { InvalidAccessKeyError } from "./invalid-access-key-error.ts";
import { createRequiredField, hideKeyboard } from "./required-field.ts";
import { dismissModalOf, pushNavPage, signInNavDelegate } from "./sign-in-navigation.ts";
import { BannerPicture, FieldError, SignInPageFrame } from "./sign-in-page-frame.tsx";
import { signInStyles } from "./sign-in-styles.ts";
import { appText, cleanAppliedAccessCode, commonWord } from "./sign-in-texts.ts";
import { IonButton, IonInput, IonNav } from "./sign-in-ui-kit.ts";

/**
 * A project entry without a personId does not count, so a user who is in the project but not yet
 * linked to a person can still apply a code.
 */
function registeredWithPerson(projects: readonly UserProjectContext[], projectId: string | undefined): boolean {
  return projects.some((project) => project.projectId === projectId && !!project.personId);
}

/** The access-code dialog's page: a signed user joins another project with a code. */
export function ApplyAccessCodePage(props: { ref: (element: HTMLElement) => void }): JSX.Element {
  const field = createRequiredField();
  // Starts busy, because the check for an existing registration needs the project list; the first
  // data clears it.
  const [busy, setBusy] = createSignal(true);
  const [projects, setProjects] = createSignal<readonly UserProjectContext[]>([]);
  const [app, setApp] = createSignal<App>();
  const [appliedKey, setAppliedKey] = createSignal<AccessKey>();
  // Computed from two signals, so the view changes when the later of them arrives: the key being
  // applied or the updated project list.
  const applied = () => {
    const key = appliedKey();
    return !!key && registeredWithPerson(projects(), key.projectId);
  };
  let page!: HTMLElement;

  onMount(() => {
    // Only the first emission may clear busy. Later ones can arrive while apply is running, for
    // instance through the registration itself, and must not unlock the form.
    let first = true;
    const subscription = combineLatestObject({ projects: observeSignedUserProjects(), app: observeApp() }).subscribe({
      next: (data) => {
        setProjects(data.projects as UserProjectContext[]);
        setApp(data.app as App | undefined);
        if (first) {
          first = false;
          setBusy(false);
        }
      },
      error: (error) => {
        // The subscription ends on an error, so no first emission may ever come to release the
        // form.
        setBusy(false);
        reportError(error, { alwaysShow: true });
      },
    });
    onCleanup(() => subscription.unsubscribe());
  });

  const apply = async () => {
    if (busy() || !field.validate()) return;
    await hideKeyboard();
    setBusy(true);
    try {
      const key = await fetchAccessKey(cleanAppliedAccessCode(field.current()));
      if (!key) throw new InvalidAccessKeyError();
      // Tested before userRequired, so a code for a project the user already belongs to gets this
      // message and not the one for an invalid key.
      if (registeredWithPerson(projects(), key.projectId))
        throw new AppError({
          name: "AlreadyRegisteredError",
          message: appText("users/alreadyRegisteredInResourceAccess"),
        });
      // A key that merely signs in is refused here, as this dialog adds a project to an account
      // that already exists.
      if (key.userRequired !== true) throw new InvalidAccessKeyError();
      // Set before registering, so the confirmation can appear as soon as the list changes, even
      // while the pushed page is still on top.
      setAppliedKey(key);
      // Registers at once when the key already has a person or names no form for a new one;
      // otherwise the pushed page does it and comes back here.
      if (key.personId || !key.newPersonFormId) await registerWithAccessKey(key);
      else await pushNavPage(page, AccessKeyUserRequiredPage, { key, app: app(), navigateBack: true });
      setBusy(false);
    } catch (error) {
      // Forgets the failed key; otherwise a later change of the project list could show it as
      // applied.
      setAppliedKey(undefined);
      setBusy(false);
      reportError(error, { alwaysShow: true });
    }
  };

  return (
    <SignInPageFrame
      ref={(element) => {
        page = element;
        props.ref(element);
      }}
      isRoot={true}
      title={appText("users/Apply access code")}
      busy={busy}
      onEnter={() => void field.focus()}
    >
      <BannerPicture />
      <Show
        when={applied()}
        fallback={
          <>
            <p class="app-sign-in--text">{appText("users/applyAccessCodeIntro")}</p>
            <IonInput
              ref={field.bind}
              class="app-sign-in--field app-sign-in--code"
              attr:name="access-code"
              autocapitalize="characters"
              autocorrect="off"
              attr:aria-label={appText("users/Enter access code")}
              placeholder={appText("users/Enter access code")}
              onIonInput={field.onInput}
              on:keydown={(event: KeyboardEvent) => {
                if (event.key === "Enter") void apply();
              }}
            />
            <FieldError error={field.error} />
            <IonButton
              expand="block"
              size="large"
              class="app-sign-in--continue"
              disabled={field.value().trim() === ""}
              on:click={() => void apply()}
            >
              {commonWord("Continue")}
            </IonButton>
          </>
        }
      >
        <p class="app-sign-in--text app-sign-in--applied" {...markupOrTextProps(appText("users/accessCodeApplied"))} />
        <IonButton expand="block" size="large" class="app-sign-in--done" on:click={() => void dismissModalOf(page)}>
          {appText("My resources")}
        </IonButton>
      </Show>
    </SignInPageFrame>
  );
}

function ApplyAccessCodeModal(props: { ref: (element: HTMLElement) => void }): JSX.Element {
  // Configures the nav element as soon as it exists. The delegate comes before the root because
  // Ionic uses it to mount the root component.
  const mountNav = (nav: HTMLIonNavElement) => {
    nav.delegate = signInNavDelegate;
    // Swiping back is limited to the native iOS app.
    nav.swipeGesture = Capacitor.getPlatform() === "ios" && Capacitor.isNativePlatform();
    nav.animation = pageTransitionAnimation as never;
    nav.root = ApplyAccessCodePage as never;
  };
  return (
    <div class="app-sign-in--modal" ref={props.ref}>
      <IonNav ref={mountNav} />
    </div>
  );
}

/** Opens the access-code dialog; returns once it is shown. */
export async function showApplyAccessCodeDialog(): Promise<void> {
  // Styles go in before the modal is created, so it is not presented unstyled.
  injectStyle(signInStyles, "app-sign-in-styles");
  // A tap on the backdrop does not close the dialog, so a half-typed code is not lost that way.
  const modal = await modalController.create({
    component: ApplyAccessCodeModal,
    htmlAttributes: { id: "app-apply-access-code", "aria-label": appText("users/Apply access code") },
    backdropDismiss: false,
    keyboardClose: false,
  });
  await modal.present();
}
