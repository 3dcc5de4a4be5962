import { defaultIntlContext, MessageRef } from "../../core/index.ts";
import type { FormControl } from "./form-control.ts";
import { FormValidationError } from "./form-validation-errors.ts";
import { uvraFormsNamespace } from "./forms-messages.ts";

/**
 * The error text that a field or item shows: a text as it stands, a validation error's message, a message
 * reference in the current locale, another error's message, any other value the invalid-value text; without an
 * error, the control's.
 */
export function formErrorMessage(error: unknown, control: FormControl | undefined): string | undefined {
  if (typeof error === "string") return error;
  if (error instanceof FormValidationError) return error.message;
  if (error instanceof MessageRef) return defaultIntlContext.message(error) ?? undefined;
  if (error instanceof Error) return String(error.message);
  if (error !== undefined && error !== null && error !== false && error !== "") {
    return defaultIntlContext.message(`${uvraFormsNamespace}#InvalidValueError|message`) ?? undefined;
  }
  return control?.error?.message;
}
