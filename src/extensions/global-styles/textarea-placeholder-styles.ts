// Global style rules that elements of every layer may opt into by a class.
import { injectStyle } from "../../components/index.ts";

/** The class that keeps a text area's placeholder on one line, cut with an ellipsis, however narrow the area. */
export const TEXTAREA_NOWRAP_PLACEHOLDER_CLASS = "uvra-textarea-nowrap-placeholder";

const textareaPlaceholderStyles = `
.${TEXTAREA_NOWRAP_PLACEHOLDER_CLASS} textarea::placeholder {
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}
`;

/** Adds the rule of the class to the document, once. */
export function useTextareaNowrapPlaceholder(): string {
  injectStyle(textareaPlaceholderStyles, TEXTAREA_NOWRAP_PLACEHOLDER_CLASS);
  return TEXTAREA_NOWRAP_PLACEHOLDER_CLASS;
}
