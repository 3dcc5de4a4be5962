import { addIntlValues, getIntlValues, listenToCatalogMisses, loadMessageFormatter } from "../core/index.ts";
import { isMainCatalogRestWanted, setMainCatalogRestLoader } from "./main-catalog-rest.ts";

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

function textsOfModule(locale: string, module: { default?: unknown } | undefined): MainCatalogTexts {
  if (typeof module?.default !== "object" || module.default === null) {
    throw new Error(`The main catalog of the locale "${locale}" holds no texts`);
  }
  return module.default as MainCatalogTexts;
}

/**
 * Notes the keys shown without a text while the rest of the catalog is still to come, and prints those that the
 * rest then holds: their texts were shown as the keys' own wordings, so they belong in the first part.
 */
function watchMissesUntilRest(): (locale: string, rest: MainCatalogTexts) => void {
  const missed = new Set<string>();
  listenToCatalogMisses((namespace, key) => {
    if (missed.size < 1000) missed.add(`${namespace}#${key}`);
  });
  return (locale, rest) => {
    listenToCatalogMisses(undefined);
    for (const [namespace, messages] of Object.entries(rest)) {
      for (const key of Object.keys(messages)) {
        if (missed.has(`${namespace}#${key}`))
          console.error(
            `[catalog] "${namespace}#${key}" was shown in "${locale}" before the rest of the main catalog had loaded: its text belongs in the first part`,
          );
      }
    }
  };
}

/**
 * Makes the loader of the main catalogs in `files`. A locale's catalog is installed once per page life: the
 * replacement of its namespaces must not run again after other texts were added to them. A locale without a file
 * loads nothing, so its keys show their fallback texts. A file that fails to load rejects, and a later call tries
 * again.
 *
 * With `rests`, `files` hold each catalog's first part (the first screen's texts) and `rests` the rest, which
 * loads once code that loads after the first screen asks for it (`withMainCatalog`), or at once beside the first
 * part when such code has asked before; it is added to the first part's namespaces once that is installed.
 */
export function createMainCatalogLoader(
  files: Record<string, MainCatalogFile>,
  rests: Record<string, MainCatalogFile> = {},
): (locale: string) => Promise<void> {
  const loads = new Map<string, Promise<void>>();
  const restLoads = new Map<string, Promise<void>>();
  const watchers = new Map<string, ReturnType<typeof watchMissesUntilRest>>();
  const loadRest = (locale: string, firstPart: Promise<void>, rest: MainCatalogFile): Promise<void> => {
    let load = restLoads.get(locale);
    if (!load) {
      const onRest = watchers.get(locale) ?? (() => {});
      // Code that shows the rest's texts may format plurals and selects: the message formatter comes with it.
      load = Promise.all([rest(), firstPart, loadMessageFormatter()]).then(([module]) => {
        const texts = textsOfModule(locale, module);
        // Added to the namespaces that the first part installed.
        for (const [namespace, messages] of Object.entries(texts)) addIntlValues(namespace, locale, messages);
        onRest(locale, texts);
      });
      load.catch(() => restLoads.delete(locale));
      restLoads.set(locale, load);
    }
    return load;
  };
  return (locale) => {
    const file = Object.hasOwn(files, locale) ? files[locale] : undefined;
    if (!file) return Promise.resolve();
    let load = loads.get(locale);
    if (!load) {
      load = file().then((module) => installMainCatalog(locale, textsOfModule(locale, module)));
      load.catch(() => loads.delete(locale));
      loads.set(locale, load);
    }
    const rest = Object.hasOwn(rests, locale) ? rests[locale] : undefined;
    if (!rest) return load;
    const firstPart = load;
    if (!restLoads.has(locale) && !watchers.has(locale)) watchers.set(locale, watchMissesUntilRest());
    setMainCatalogRestLoader(() => loadRest(locale, firstPart, rest));
    if (!isMainCatalogRestWanted()) return firstPart;
    return Promise.all([firstPart, loadRest(locale, firstPart, rest)]).then(() => {});
  };
}

const catalogParts = {
  first: import.meta.glob("./main/*.ts", { query: "?part=first" }),
  rest: import.meta.glob("./main/*.ts", { query: "?part=rest" }),
};

/**
 * Loads the main catalog of `locale` into the message store: start-up calls it once, after the validation and
 * date-time messages, and waits for the catalog's first part, the texts of the first screen; the rest loads with
 * the first code that loads after the first screen (one lazily fetched chunk per locale and part). Adding a
 * locale is adding its file to `main/`; the build cuts it in its parts.
 */
export const loadMainCatalog = createMainCatalogLoader(
  mainCatalogFilesByLocale(catalogParts.first),
  mainCatalogFilesByLocale(catalogParts.rest),
);
