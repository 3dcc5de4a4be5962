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

/** Refuses a check box that is not checked, with the required message. */
export function checkedValidator(control: { value(): unknown }): void {
  if (control.value() !== true) {
    throw new FormValidationError(new MessageRef(FORMS_MESSAGES_NAMESPACE, "RequiredError|message"));
  }
}

/** Local part, "@", and a domain of dot-separated labels, as browsers check an e-mail input. */
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

function givenText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text === "" ? undefined : text;
}

/** Refuses a text that is not an e-mail address; no value passes (the required check is another's). */
export function emailValidator(control: { value(): unknown }): void {
  const text = givenText(control.value());
  if (text !== undefined && !emailPattern.test(text.trim())) throw new FormValidationError();
}

/** A validator that refuses a text the expression does not match; no value passes. */
export function patternValidator(pattern: RegExp | string): (control: { value(): unknown }) => void {
  const expression = typeof pattern === "string" ? new RegExp(pattern) : pattern;
  return (control) => {
    const text = givenText(control.value());
    if (text === undefined) return;
    // A global expression keeps its position between tests; every value is tested from the start.
    expression.lastIndex = 0;
    if (!expression.test(text)) throw new FormValidationError();
  };
}
