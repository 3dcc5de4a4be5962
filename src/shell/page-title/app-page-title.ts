import { css } from "lit";
import { UvraComponent } from "../../extensions/index.ts";
import { pageTitleText } from "./page-title-text.ts";
import { titleLocale, titleMessageText } from "./title-messages.ts";

/**
 * Sets the document title while its page is shown. Routed pages place one with their
 * own title; without a value the title is the app's name.
 */
export class AppPageTitle extends UvraComponent {
  /** A text, a message reference, or a list of them (nested lists too). */
  declare value: unknown;

  static override styles = css`
    :host {
      display: none;
    }
  `;

  private page?: Element | null;
  private readonly pageEntered = () => this.requestUpdate();

  override connectedCallback(): void {
    this.page = this.host.closest(".ion-page");
    this.page?.addEventListener("ionViewDidEnter", this.pageEntered);
  }

  override disconnectedCallback(): void {
    this.page?.removeEventListener("ionViewDidEnter", this.pageEntered);
    this.page = undefined;
  }

  override render(): unknown {
    const page = this.host.closest(".ion-page");
    const shown = !page?.classList.contains("ion-page-hidden");
    if (shown && !this.host.closest("ion-modal")) {
      document.title = pageTitleText(this.value, titleMessageText, titleLocale()) || globalThis.APP_NAME;
    }
    return undefined;
  }
}

export const components = { "app-page-title": AppPageTitle };
