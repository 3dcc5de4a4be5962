import { html, svg } from "lit";
import { defineUiKitButton, popoverController } from "../../components/index.ts";
import { appLocaleNames, defaultIntlContext } from "../../core/index.ts";
import { localeCodeOf } from "../../data/index.ts";
import { appMessage } from "../errors/index.ts";

const languageIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"/></svg>`;

/** The codes of the project's locales, in its own order. */
export function projectLocaleCodes(userProject: any): string[] {
  const locales: unknown[] = userProject?.project?.locales ?? [];
  return locales.map((locale) => localeCodeOf(locale)).filter((code): code is string => !!code);
}

async function openLocalePopover(event: Event, locales: readonly string[]): Promise<void> {
  const popover = await popoverController.create({
    component: "app-menu-locale-popover",
    componentProps: { locales },
    event,
    htmlAttributes: { "aria-label": appMessage("Language") },
  });
  await popover.present();
}

/**
 * A small clear button with the language icon and the current locale's name that opens the locale list. On a
 * narrow screen only the icon shows, so the button is named by the catalog's word for the language and the name of
 * the current one (the shown name stays part of the accessible one).
 */
export function localeButton(locales: readonly string[]): unknown {
  const current = defaultIntlContext.locale.split("-")[0];
  void defineUiKitButton();
  const currentName = appLocaleNames[current] ?? current;
  return html`<ion-button app--locale-button size="small" fill="clear" aria-haspopup="true"
    aria-label=${`${appMessage("Language")}: ${currentName}`}
    @click=${(event: Event) => void openLocalePopover(event, locales)}>
    <span slot="start">${languageIcon}</span><span app--locale-label>&nbsp;${currentName}</span>
  </ion-button>`;
}
