import { getIntlValues } from "../core/index.ts";

/** Texts of one locale's main catalog: namespace, then key, giving the text. */
export type MainCatalogTexts = Record<string, Record<string, string>>;

export type MainCatalogFile = () => Promise<{ default: MainCatalogTexts }>;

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

/** The main catalog files of a folder (`<folder>/<locale>.ts`), by locale code. */
export function mainCatalogFilesByLocale(
  modules: Record<string, () => Promise<unknown>>,
): Record<string, MainCatalogFile> {
  const files: Record<string, MainCatalogFile> = {};
  for (const [path, load] of Object.entries(modules)) {
    const locale = /([^/]+)\.ts$/.exec(path)?.[1];
    if (locale) files[locale] = load as MainCatalogFile;
  }
  return files;
}

/**
 * Makes the loader of the main catalogs in `files`. A locale's catalog is installed once per page life: the
 * replacement of its namespaces must not run again after other texts were added to them. A locale without a file
 * loads nothing, so its keys show their fallback texts. A file that fails to load rejects, and a later call tries
 * again.
 */
export function createMainCatalogLoader(files: Record<string, MainCatalogFile>): (locale: string) => Promise<void> {
  const loads = new Map<string, Promise<void>>();
  return (locale) => {
    const file = Object.hasOwn(files, locale) ? files[locale] : undefined;
    if (!file) return Promise.resolve();
    let load = loads.get(locale);
    if (!load) {
      load = file().then((module) => {
        if (typeof module?.default !== "object" || module.default === null) {
          throw new Error(`The main catalog of the locale "${locale}" holds no texts`);
        }
        installMainCatalog(locale, module.default);
      });
      load.catch(() => loads.delete(locale));
      loads.set(locale, load);
    }
    return load;
  };
}

/**
 * Loads the main catalog of `locale` (one lazily fetched chunk per locale) into the message store; start-up calls
 * it once, after the validation and date-time messages. Adding a locale is adding its file to `main/`.
 */
export const loadMainCatalog = createMainCatalogLoader(mainCatalogFilesByLocale(import.meta.glob("./main/*.ts")));
