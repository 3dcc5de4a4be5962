// Runs in the page ahead of the app's code: the build inlines it into the page, so that the catalogs of the locale that
// start-up will choose are fetched beside the app's own chunks, not once those have all arrived and run.
import { chooseAppLocale } from "./locale-choice.ts";

/**
 * Adds a module preload for each catalog chunk of the locale that `chooseAppLocale` gives; a locale without
 * catalogs adds none. Start-up later imports the same chunks, which are then at hand.
 */
export function preloadCatalogs(chunksByLocale: Readonly<Record<string, readonly string[]>>): void {
  const locale = chooseAppLocale();
  const chunks = Object.hasOwn(chunksByLocale, locale) ? chunksByLocale[locale] : [];
  for (const href of chunks) {
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    document.head.append(link);
  }
}
