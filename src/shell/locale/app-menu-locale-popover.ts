import { defineCustomElement as defineItem } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as defineLabel } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as defineList } from "@ionic/core/components/ion-list.js";
import { css, html, nothing } from "lit";
import { popoverController, showDialog, showLoading } from "../../components/index.ts";
import { appLocaleNames, type Locale } from "../../core/index.ts";
import { UvraComponent } from "../../extensions/index.ts";
import { LOCALE_STORAGE_KEY } from "../startup/locale-choice.ts";
import { localeChoiceAddress, localeQuestionTexts } from "./locale-question.ts";

export const appMenuLocalePopoverTag = "app-menu-locale-popover";

/** How a choice leaves the page; tests put their own in place. */
export const localeChoiceServices = {
  /** Replaces the current location, which reloads the app. */
  replace(address: string): void {
    if (address === location.href) location.reload();
    else location.replace(address);
  },
  remember(code: string): void {
    localStorage.setItem(LOCALE_STORAGE_KEY, code);
  },
};

function codeOf(locale: Locale | string): string {
  return typeof locale === "string" ? locale : String(locale.code);
}

/**
 * Asks, in the chosen locale's language, whether to remember the choice, then reloads the app in that
 * locale: a remembered choice is stored on the device, any other travels in the address. Dismissing the
 * question without an answer changes nothing.
 */
export async function chooseLocale(locale: Locale | string): Promise<void> {
  await popoverController.dismiss().catch(() => false);
  const code = codeOf(locale);
  const texts = localeQuestionTexts(code);
  const dialog = await showDialog({
    heading: texts.heading,
    content: texts.message,
    buttons: [
      { text: texts.no, role: "no" },
      { text: texts.remember, role: "yes" },
    ],
  });
  const { role } = await dialog.didDismiss();
  if (role !== "yes" && role !== "no") return;
  if (role === "yes") {
    try {
      localeChoiceServices.remember(code);
    } catch (error) {
      // Storage that refuses the write: the choice can still travel in the address.
      console.warn("[locale] the choice cannot be remembered", error);
      localeChoiceServices.replace(localeChoiceAddress(location.href, code, true));
      return;
    }
  }
  await showLoading({ type: "spinner" });
  localeChoiceServices.replace(localeChoiceAddress(location.href, code, role === "no"));
}

/** The project's locales, each named in its own language; a tap chooses one. */
export class AppMenuLocalePopover extends UvraComponent {
  /** The locales to offer, in order. */
  declare locales: readonly (Locale | string)[] | undefined;
  /** Created only to load the code ahead: draws nothing. */
  declare prefetch: boolean;

  static override styles = css`
    :host {
      display: block;
    }
    ion-list {
      margin: 0;
      padding: 0;
    }
  `;

  constructor() {
    super();
    defineList();
    defineItem();
    defineLabel();
  }

  /** The whole choice of a locale, as a tap on its row runs it. */
  chooseLocale(locale: Locale | string): Promise<void> {
    return chooseLocale(locale);
  }

  override render(): unknown {
    if (this.prefetch) return nothing;
    return html`<ion-list lines="full">
      ${(this.locales ?? []).map((locale) => {
        const code = codeOf(locale);
        return html`<ion-item button detail="false" data-locale=${code} @click=${() => void chooseLocale(locale)}>
          <ion-label lang=${code}>${appLocaleNames[code] ?? code}</ion-label>
        </ion-item>`;
      })}
    </ion-list>`;
  }
}

export const components = { [appMenuLocalePopoverTag]: AppMenuLocalePopover };
