import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { css, html } from "lit";
import { defineUiKitButton } from "../../components/index.ts";
import { UvraComponent } from "../../extensions/index.ts";
import { appMessage, defineAppError } from "../errors/index.ts";
import { routerPush, routeUrl } from "../routing/index.ts";

export const pageNotFoundTag = "page-not-found";

/**
 * What an address that no route matches shows: that there is nothing here, and a way back to the start page
 * (which keeps the address's locale and query), instead of an empty screen.
 */
export class PageNotFound extends UvraComponent {
  /** The address's path, as the router hands it over. */
  declare path: string | undefined;
  /** Global mode: no menu, and the start page lies outside it, so the way back loads the app anew. */
  declare global: boolean;

  static override styles = css`
    :host .page-not-found--home {
      margin-top: 16px;
    }
  `;

  constructor() {
    super();
    defineHeader();
    defineContent();
    defineAppError();
    void defineUiKitButton();
  }

  private readonly goHome = (event: Event) => {
    if (this.global) return;
    event.preventDefault();
    void routerPush(routeUrl("/"), "root");
  };

  override render(): unknown {
    const title = appMessage("Page not found");
    return html`<app-page-title .value=${title}></app-page-title>
      <ion-header>
        <uvra-toolbar .button=${this.global ? "none" : "menu"}><span slot="title">${title}</span></uvra-toolbar>
      </ion-header>
      <ion-content>
        <app-error .error=${{ message: appMessage("There is no page at this address.") }} .cover=${true} .centered=${true} .margins=${true}>
          <ion-button slot="action" class="page-not-found--home" href=${routeUrl("/")} @click=${this.goHome}>${appMessage("Go to the start page")}</ion-button>
        </app-error>
      </ion-content>`;
  }
}

export const components = { [pageNotFoundTag]: PageNotFound };
