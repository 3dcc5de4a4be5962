import { formValidationMessageFiles, MessageNamespace } from "../../data/index.ts";

/** The namespace of the older form elements' validation texts. */
export const uvraFormsNamespace = "uvra/forms";

const uvraFormsMessages = new MessageNamespace(uvraFormsNamespace, formValidationMessageFiles);

/**
 * Makes sure that the validation texts of the current locale are in the message store. A locale without a
 * catalog counts as loaded too: its lookups show their keys' own texts.
 */
export function loadFormsMessages(): Promise<void> {
  return uvraFormsMessages.load();
}
