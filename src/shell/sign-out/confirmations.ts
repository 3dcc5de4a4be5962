/*
 * Asks yes/no questions in a dialog and reduces the way it was closed to a boolean. The delete
 * question builds its own texts and button, then goes through the general one, so both share the
 * same button roles, the optional code input and the rule for what counts as a yes.
 */
import { isPlatform } from "@ionic/core/components";
import { type DialogButton, showDialog } from "../../components/index.ts";
import { escapeMarkup, HtmlString } from "../../core/index.ts";
import { ConfirmationCodeInput, type ConfirmationCodeInputElement } from "./confirmation-code-input.tsx";
import { codeInputFieldset } from "./confirmation-fieldset.tsx";
import { appText, commonWord } from "./confirmation-texts.ts";

export interface ConfirmationOptions {
  /** Text or message; false shows no heading. */
  heading?: unknown;
  /** Text, message or markup. */
  content?: unknown;
  /** The user must type a four-digit code to confirm. */
  codeInput?: boolean;
  /** Properties of the code input element. */
  codeInputOptions?: Record<string, unknown>;
  /**
   * Overrides the default label, but not the role, which is set after it.
   */
  cancelButton?: Partial<DialogButton>;
  confirmButton?: Partial<DialogButton>;
}

export interface DeleteConfirmationOptions {
  content?: unknown;
  /** The name of what is deleted. */
  dataLabel?: string;
  /**
   * Leaves out the warning sentence; like `dataLabel`, it has no effect when `content` is given.
   */
  noWarning?: boolean;
  /** Text; false shows no heading. */
  heading?: string | false;
  codeInput?: boolean;
  cancelButton?: Partial<DialogButton>;
  confirmButton?: Partial<DialogButton>;
}

/** Asks a yes/no question in a dialog; true when the user confirmed. */
export async function showConfirmation(options: ConfirmationOptions = {}): Promise<boolean> {
  // Filled by the input's `ref` while the dialog renders; the confirm handler reads it only when
  // pressed.
  let codeInput: ConfirmationCodeInputElement | undefined;
  const cancel: DialogButton = { text: commonWord("Cancel"), ...options.cancelButton, role: "cancel" };
  // Role and handler come after the caller's properties, so neither can be replaced: the result
  // depends on the role, the code check on the handler. An input that was never rendered counts as
  // an invalid code.
  const confirm: DialogButton = {
    ...options.confirmButton,
    role: "confirm",
    handler: options.codeInput ? () => codeInput?.isCodeValid() ?? false : () => true,
  };
  const afterContent = options.codeInput
    ? () =>
        codeInputFieldset(() =>
          ConfirmationCodeInput({
            ...options.codeInputOptions,
            ref: (element: ConfirmationCodeInputElement) => {
              codeInput = element;
            },
          } as never),
        )
    : undefined;
  const dialog = await showDialog({
    heading: options.heading === false ? undefined : options.heading,
    content: options.content,
    afterContent,
    buttons: [cancel, confirm],
  });
  if (options.codeInput && !isPlatform("capacitor") && !isPlatform("mobileweb")) {
    // The query is the fallback for a `ref` that has not been called by now.
    const input = codeInput ?? (dialog.querySelector("kesto-confirmations-code-input") as ConfirmationCodeInputElement);
    input?.focus();
  }
  // Closing the dialog in any way other than the confirm button counts as a no.
  const { role } = await dialog.didDismiss();
  return role === "confirm";
}

/** Asks whether to delete; true when the user confirmed. */
export function confirmDelete(options: DeleteConfirmationOptions = {}): Promise<boolean> {
  let content = options.content;
  if (content === undefined) {
    // The result becomes markup, so the label is escaped before it goes into the text. An empty
    // label takes the text without one.
    let message = options.dataLabel
      ? appText("deleteConfirmationMessage", { label: escapeMarkup(options.dataLabel) })
      : escapeMarkup(appText("deleteConfirmationMessageNoLabel"));
    if (!options.noWarning) message += ` ${escapeMarkup(appText("deleteConfirmationWarning"))}`;
    content = new HtmlString(message);
  }
  // An empty heading falls back to the default; only false removes it.
  const heading =
    options.heading === false
      ? false
      : typeof options.heading === "string" && options.heading !== ""
        ? options.heading
        : appText("Delete?");
  return showConfirmation({
    heading,
    content,
    codeInput: options.codeInput,
    cancelButton: options.cancelButton,
    confirmButton: { text: commonWord("Delete|command"), color: "danger", ...options.confirmButton },
  });
}
