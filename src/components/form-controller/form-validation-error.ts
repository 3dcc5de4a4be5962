import { MessageRef, translate } from "../../core/index.ts";

export const FORMS_MESSAGES_NAMESPACE = "@zentrivo/frontend/forms";

const DEFAULT_TEXTS: Record<string, string> = {
  "InvalidValueError|message": "The value is invalid.",
  "RequiredError|message": "This field is required.",
};

/** A text of the form-validation catalog, with an English text while the catalog is not loaded. */
export function formsMessage(key: string): string {
  return translateMessage(new MessageRef(FORMS_MESSAGES_NAMESPACE, key));
}

/** Translates a reference; a form-validation key that no catalog holds gets its English text. */
export function translateMessage(ref: MessageRef): string {
  const fallback = ref.namespace === FORMS_MESSAGES_NAMESPACE ? DEFAULT_TEXTS[ref.key] : undefined;
  const text = translate(ref, undefined, fallback ? { defaultMessage: () => fallback } : undefined);
  return fallback && (text === ref.key || text === undefined) ? fallback : String(text);
}

/** A value refused by a validator; its message is a text or a message reference, translated when shown. */
export class FormValidationError extends Error {
  /** The message as given: a text or a message reference; none for the default message. */
  readonly messageKey: string | MessageRef | undefined;

  constructor(message?: string | MessageRef) {
    super(
      message instanceof MessageRef
        ? translateMessage(message)
        : message === undefined || message === ""
          ? formsMessage("InvalidValueError|message")
          : message,
    );
    this.name = "FormValidationError";
    this.messageKey = message === "" ? undefined : message;
  }

  static get defaultMessage(): string {
    return formsMessage("InvalidValueError|message");
  }
}

function isMissing(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === "string") return value.trim() === "";
  return Array.isArray(value) && value.length === 0;
}

/** Refuses a missing value: none, a blank text or an empty list. */
export function requiredValidator(control: { value(): unknown }): void {
  if (isMissing(control.value())) {
    throw new FormValidationError(new MessageRef(FORMS_MESSAGES_NAMESPACE, "RequiredError|message"));
  }
}
