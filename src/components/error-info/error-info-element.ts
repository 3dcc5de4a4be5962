import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { errorInfoStyles } from "./error-info-styles.ts";
import { renderErrorInfo } from "./error-info-template.tsx";

/**
 * Shows an error in place of content whose loading failed: a heading, the error's message and,
 * when the error carries a retry action, a "Try again" button.
 *
 * @slot heading - in place of the heading
 * @slot message - in place of the message
 * @slot action - in place of the "Try again" button
 */
export class ErrorInfoElement extends CustomElement({ styles: errorInfoStyles }) {
  /** The error: an application error or any other value. */
  @reactive() error?: unknown;
  /** Covers the positioned container. */
  @reactive() cover?: boolean = false;
  /** false hides the heading; a text or markup text replaces "Error". */
  @reactive() heading?: unknown;
  /** Any value but "clear" gives a solid background. */
  @reactive() fill?: string = "clear";
  /** Centres heading and message. */
  @reactive() centered?: boolean = false;
  /** Keeps margins around the element. */
  @reactive() margins?: boolean = true;

  override template() {
    return renderErrorInfo(this);
  }
}

export const ErrorInfo = defineElement("kesto-error-info", ErrorInfoElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-error-info": ErrorInfoElement;
  }
}
