import { defaultIntlContext, ExtendableError } from "../../core/index.ts";
import { uvraFormsNamespace } from "./forms-messages.ts";

function formsText(key: string): string {
  return defaultIntlContext.message(`${uvraFormsNamespace}#${key}`) ?? key;
}

/** A value that a validator refuses; without a message of its own it reads "The value is invalid.". */
export class FormValidationError extends ExtendableError {
  static readonly errorName: string = "FormValidationError";

  constructor(message?: string) {
    super(message ?? formsText("InvalidValueError|message"));
  }
}

/** A value that must be given and is not. */
export class RequiredError extends FormValidationError {
  static override readonly errorName: string = "RequiredError";

  constructor() {
    super(formsText("RequiredError|message"));
  }
}

/** Refuses nothing given: null or unset, the empty text and the empty list; 0, false and a blank pass. */
export async function requiredValidator(control: { value: unknown }): Promise<void> {
  const value = control.value;
  if (value === null || value === undefined || value === "" || (Array.isArray(value) && value.length === 0)) {
    throw new RequiredError();
  }
}
