// The hand-over between the main catalog's loader and the code that loads after the first screen. The build makes
// every lazy import of the app's code (but the first screen's own modules) wait here for the rest of the main
// catalog, whose first part alone start-up waits for. The module imports nothing, so that any module can import
// it without a circle.

let loadRest: (() => Promise<void>) | undefined;
let wanted = false;

/** Set by the main catalog's loader once start-up has chosen the locale: `load` loads the rest for it, once. */
export function setMainCatalogRestLoader(load: (() => Promise<void>) | undefined): void {
  loadRest = load;
}

/** Whether code that loaded after the first screen has asked for the rest (maybe before the locale was chosen). */
export function isMainCatalogRestWanted(): boolean {
  return wanted;
}

/**
 * The lazily imported `module` once the rest of the main catalog is in the message store too; both load at once.
 * Before start-up has chosen the locale the module is handed over as it comes, and the catalog's loader then
 * loads the rest with the first part. A failed load of the rest is printed and the module handed over all the
 * same (its texts show their keys' own wordings until the next lazy import loads the rest).
 */
export function withMainCatalog<T>(module: Promise<T>): Promise<T> {
  wanted = true;
  if (!loadRest) return module;
  const rest = loadRest().catch((error: unknown) => {
    console.error("[catalog] the rest of the main catalog failed to load", error);
  });
  return Promise.all([module, rest]).then(([loaded]) => loaded);
}
