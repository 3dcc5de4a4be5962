import { getIntlValues } from "../core/index.ts";

/** Texts of one locale's main catalog: namespace, then key, giving the text. */
export type MainCatalogTexts = Record<string, Record<string, string>>;

/**
 * Loads a locale's main catalog into the message store. Each namespace it holds is replaced whole, all locales
 * included, so texts added earlier to those namespaces are gone afterwards.
 */
export function installMainCatalog(locale: string, texts: MainCatalogTexts): void {
  const store = getIntlValues();
  for (const [namespace, messages] of Object.entries(texts)) {
    store[namespace] = { [locale]: { ...messages } };
  }
}
