import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { disposeRenderToDom } from "../modal/framework-delegate.ts";
import { injectStyle } from "../reactive-utilities.ts";
import { LOADING_OVERLAY_CLASS, loadingOverlayStyles, loadingStyles } from "./loading-styles.ts";
import { renderLoading } from "./loading-template.tsx";

injectStyle(loadingOverlayStyles, LOADING_OVERLAY_CLASS);

/**
 * Shows that a long operation runs: a spinner, or a progress bar with a progress message and a
 * percentage, with an optional heading and message. Callers change the properties while the work
 * goes on; inside an overlay of `showLoading`, `dismiss` closes it.
 *
 * @csspart inner - the row holding the spinner or bar and the texts
 * @cssproperty --loading-foreground-color - text, spinner and bar colour
 * @cssproperty --loading-backdrop-color-rgb - red, green and blue of the backdrop
 * @cssproperty --loading-backdrop-opacity - set by the element from `backdropOpacity` and the theme
 */
export class LoadingElement extends CustomElement({ styles: loadingStyles }) {
  /** "progress" shows a progress bar; anything else a spinner. */
  @reactive() type?: string = "spinner";
  /** Name of the UI kit's spinner kind. */
  @reactive() spinnerType?: string;
  /** Covers the positioned container, content centred. */
  @reactive({ type: Boolean, reflect: true }) cover?: boolean;
  /** Paints the backdrop. */
  @reactive({ type: Boolean, reflect: true }) backdropVisible?: boolean;
  /** "dark": black backdrop and white text. */
  @reactive({ reflect: true }) backdropTheme?: string;
  /** Backdrop opacity when a number above 0; else the theme's. */
  @reactive({ type: Number }) backdropOpacity?: number;
  /** Bold heading. */
  @reactive() heading?: unknown;
  /** A message reference, markup or text. */
  @reactive() message?: unknown;
  /** Shown under the progress bar like the message. */
  @reactive() progressMessage?: unknown;
  /** "determinate" or another kind of the UI kit's progress bar. */
  @reactive() progressType?: string = "determinate";
  /** Value of the bar, 0 to 1. */
  @reactive({ type: Number }) progressValue?: number = 0;
  /** Buffer of the bar, 0 to 1. */
  @reactive({ type: Number }) progressBuffer?: number = 0;
  /** A fraction shown as a whole percentage when it is 0 or more. */
  @reactive({ type: Number }) progressPercent?: number;
  /** Theme colour name. */
  @reactive() color?: string;

  override template() {
    return renderLoading(this);
  }

  /** Closes the overlay that `showLoading` opened; a loading element placed elsewhere stays. */
  dismiss() {
    const container = this.parentElement;
    if (!container?.classList.contains(LOADING_OVERLAY_CLASS)) return;
    container.remove();
    disposeRenderToDom(this);
  }
}

export const Loading = defineElement("kesto-loading", LoadingElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-loading": LoadingElement;
  }
}
