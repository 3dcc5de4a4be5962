/*
 * Takes an access code from the user and acts on the key it names. A valid code is cleaned and
 * fetched; a key with signIn signs the user in, waits for the key's project and closes the modal,
 * while one with only userRequired leads to a further page in the same nav. Any other outcome
 * becomes an error shown to the user. The busy signal is shared between submit and the page frame.
 */
import { createSignal, type JSX, Show } from "solid-js";
import { type App, fetchAccessKey } from "../../data/index.ts";
import { reportError } from "../errors/index.ts";
import { signInWithAccessKey } from "./access-key-sign-in.ts";
import { AccessKeyUserRequiredPage } from "./access-key-user-required-page.tsx";
import { InvalidAccessKeyError } from "./invalid-access-key-error.ts";
import { createRequiredField, hideKeyboard } from "./required-field.ts";
import { SignInTypeButtons } from "./sign-in-choice.tsx";
import { dismissModalOf, pushNavPage } from "./sign-in-navigation.ts";
import { BannerPicture, FieldError, SignInHeader, SignInPageFrame } from "./sign-in-page-frame.tsx";
import { appText, cleanAccessCode, commonWord } from "./sign-in-texts.ts";
import { IonButton, IonInput } from "./sign-in-ui-kit.ts";
import { projectWaitTimings, waitForSignedUserProject } from "./wait-for-project.ts";

export interface AccessKeyPageProps {
  ref: (element: HTMLElement) => void;
  app: App;
  isRoot?: boolean;
  /**
   * Changes only the placeholder and its matching aria-label; the submit path is the same.
   */
  registrationOnly?: boolean;
  fullscreen?: boolean;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The access-code page: a code that signs in signs in; a code that needs an account leads to one. */
export function AccessKeyPage(props: AccessKeyPageProps): JSX.Element {
  const field = createRequiredField();
  const [busy, setBusy] = createSignal(false);
  let page!: HTMLElement;

  const submit = async () => {
    // Both the Enter key and the button come here, so the guard drops a submit made while busy is
    // set, and an invalid field stops before any fetch.
    if (busy() || !field.validate()) return;
    await hideKeyboard();
    setBusy(true);
    try {
      const key = await fetchAccessKey(cleanAccessCode(field.current()));
      // signIn is tested before userRequired, so a key with both flags signs in directly.
      if (key?.signIn) {
        await signInWithAccessKey(key);
        await waitForSignedUserProject(key.projectId);
        await wait(projectWaitTimings.beforeClose);
        // Busy stays set on this path, because the page is closing and must not take another
        // submit.
        await dismissModalOf(page);
        return;
      }
      if (key?.userRequired) {
        await pushNavPage(page, AccessKeyUserRequiredPage, { key, app: props.app });
        // The page stays in the nav below the pushed one, so it has to be usable again if the user
        // comes back.
        setBusy(false);
        return;
      }
      // Reached for an unknown code as well as for a key with neither flag; the catch below clears
      // busy and reports it.
      throw new InvalidAccessKeyError();
    } catch (error) {
      setBusy(false);
      reportError(error, { alwaysShow: true });
    }
  };

  const placeholder = props.registrationOnly
    ? appText("users/Enter registration code")
    : appText("users/Enter access code");
  return (
    <SignInPageFrame
      ref={(element) => {
        page = element;
        props.ref(element);
      }}
      isRoot={props.isRoot}
      busy={busy}
      onEnter={() => void field.focus()}
    >
      <Show when={props.isRoot} fallback={<BannerPicture />}>
        <SignInHeader app={props.app} fullscreen={props.fullscreen} />
      </Show>
      <IonInput
        ref={field.bind}
        class="app-sign-in--field app-sign-in--code"
        attr:name="access-code"
        autocapitalize="characters"
        autocorrect="off"
        required={true}
        attr:aria-label={placeholder}
        placeholder={placeholder}
        onIonInput={field.onInput}
        on:keydown={(event: KeyboardEvent) => {
          if (event.key === "Enter") void submit();
        }}
      />
      <FieldError error={field.error} />
      <IonButton expand="block" size="large" class="app-sign-in--continue" on:click={() => void submit()}>
        {commonWord("Continue")}
      </IonButton>
      <Show when={props.isRoot}>
        <SignInTypeButtons app={props.app} exclude="accessKey" />
      </Show>
    </SignInPageFrame>
  );
}
