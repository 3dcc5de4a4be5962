/*
 * Draws a fixed page frame: a toolbar with a back button above a content area with a heading. The
 * constructor registers the Ionic elements that the markup uses, and the index splash is hidden
 * once the component has loaded.
 */
import { defineCustomElement as defineBackButton } from "@ionic/core/components/ion-back-button.js";
import { defineCustomElement as defineButtons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineToolbar } from "@ionic/core/components/ion-toolbar.js";
import { html } from "lit";
import { defineUvraElement, UvraComponent } from "../../extensions/index.ts";
import { appMessage, hideIndexSplash } from "../../shell/index.ts";
import { messagesPageEntry } from "./message-entries.ts";

/** The page at /messages: a header with the way back and a heading. */
export class PageMessages extends UvraComponent {
  declare messageId: string | undefined;
  declare test: unknown;

  /**
   * An Ionic tag added to the markup needs its define call here too; undefined, it would stay a
   * plain element without behaviour.
   */
  constructor() {
    super();
    defineHeader();
    defineToolbar();
    defineButtons();
    defineBackButton();
    defineContent();
  }

  override componentDidLoad(): void {
    hideIndexSplash();
  }

  override render(): unknown {
    // The back button goes to default-href when there is no earlier page to return to, as when the
    // app was opened right here.
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button default-href="/" aria-label=${appMessage("Back")}></ion-back-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content><h1>Messages</h1></ion-content>`;
  }
}

defineUvraElement(messagesPageEntry, PageMessages);

export const components = { "page-messages": PageMessages };
