// The dialog that asks for the name under which a user writes: its content, and the prompt that remembers the name.
import { createEffect, type JSX } from "solid-js";
import {
  createFormController,
  DIALOG_IS_PRESENTED,
  type DialogElement,
  DialogValueAccessor,
  type FormController,
  FormErrorPresenter,
  getContextVar,
  requiredValidator,
  setContextVar,
  showDialog,
  TextInput,
} from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import type { UserProjectContext } from "../../data/index.ts";
import { isPostsWriter } from "../feed-rules.ts";
import { rememberAuthorName } from "./author-names.ts";
import { postFormControl } from "./post-form.ts";

export interface AuthorNameDialogProps {
  userProject: UserProjectContext;
  currentName?: string | null;
}

/** Refuses to give a value while the name is missing, which keeps the dialog open with the error shown. */
class MissingAuthorNameError extends Error {
  override name = "MissingAuthorNameError";
}

const nameOf = (form: FormController) => {
  const value = form.controls.name?.value();
  return typeof value === "string" ? value.trim() : "";
};

/** The dialog's content: a line of explanation and the name, which the dialog's Ok (or Enter) gives. */
export function AuthorNameDialog(props: AuthorNameDialogProps): JSX.Element {
  const form = createFormController(
    { name: { value: props.currentName ?? null, validators: [requiredValidator] } },
    { errorPresenter: new FormErrorPresenter() },
  );
  const name = form.controls.name!;
  const dialogValue = async () => {
    if (!(await form.validate())) throw new MissingAuthorNameError();
    return nameOf(form);
  };
  setContextVar(DialogValueAccessor, dialogValue);
  const presented = getContextVar<() => boolean>(DIALOG_IS_PRESENTED);
  createEffect(() => {
    if (presented?.()) void name.focus({ waitForElement: true });
  });

  let box: HTMLDivElement | undefined;
  const onKeyDown = async (event: KeyboardEvent) => {
    if (event.key !== "Enter" || event.isComposing) return;
    event.preventDefault();
    if (!(await form.validate())) return;
    await box?.closest<DialogElement>("kesto-dialog")?.dismiss("ok", nameOf(form));
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Enter in the name's input, which holds the focus, confirms
    <div class="app-author-name-dialog" ref={box} onKeyDown={onKeyDown}>
      <p>{translate("feed/introduceYourself")}</p>
      <TextInput
        control={name}
        commitOnInput={true}
        autocomplete="name"
        label={translate("feed/Author")}
        placeholder={
          isPostsWriter(props) ? translate("feed/Author") : translate("feed/First name, last name, initials or alias")
        }
      />
    </div>
  );
}

/**
 * Asks for the author's name. On Ok the name is remembered for the project and user and put into the post form;
 * resolves with true then, with false for any other close.
 */
export async function promptAuthorName(props: { userProject: UserProjectContext; form: FormController }) {
  const control = postFormControl(props.form, "authorName");
  const dialog = await showDialog({
    width: "auto",
    showBackdrop: true,
    htmlAttributes: { "aria-label": translate("feed/introduceYourself") },
    content: () => (
      <AuthorNameDialog
        userProject={props.userProject}
        currentName={typeof control.value() === "string" ? control.value() : null}
      />
    ),
    buttons: [
      { text: translate("@dravik/js-intl#Cancel"), role: "cancel" },
      { text: translate("@dravik/js-intl#Ok"), role: "ok" },
    ],
  });
  const { role, data } = await dialog.didDismiss<string>();
  if (role !== "ok") return false;
  const name = typeof data === "string" ? data.trim() : "";
  await rememberAuthorName(props.userProject, name);
  control.setValue(name || null, { dirty: true, touched: true });
  control.markAsTouched();
  return true;
}
