import { FormValidationError, translateMessage } from "../../components/index.ts";
import { MessageRef } from "../../core/index.ts";

/** A text as shown: a message reference translated, anything else as text. */
function shownText(value: unknown): string {
  if (value instanceof MessageRef) return translateMessage(value);
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The text of an item's error: a text as it stands, a validation error's message, a message reference translated,
 * another error's message; an error that yields no text gets the default invalid-value message.
 */
export function itemErrorText(error: unknown): string | undefined {
  if (error === undefined || error === null) return undefined;
  let text: string;
  if (typeof error === "string") text = error;
  else if (error instanceof FormValidationError) text = error.message;
  else if (error instanceof MessageRef) text = shownText(error);
  else text = shownText((error as { message?: unknown }).message);
  return text || FormValidationError.defaultMessage;
}
