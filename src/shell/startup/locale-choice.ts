/** What the locale choice reads of the page; `chooseAppLocale` takes it from the browser. */
export interface LocaleChoiceInput {
  /** The address path, such as "/__/de/project/...". */
  pathname?: string;
  /** The query string with or without its "?". */
  search?: string;
  /** The remembered choice of the web view's local storage. */
  storedLocale?: string | null;
  /** The browser's languages, most preferred first. */
  browserLanguages?: readonly (string | null | undefined)[];
  /** Supported locales in order, or one text of codes separated by ",". */
  supported?: string | readonly string[] | null;
  defaultLocale: string;
}

export const LOCALE_URL_PARAM = "locale";
export const LOCALE_URL_PATH = "__";
export const LOCALE_STORAGE_KEY = "@zentrivo/locale";

const requestedPrefixScore = 30;
const browserExactScore = 20;
const browserPrefixScore = 10;

export function supportedLocaleList(supported: string | readonly string[] | null | undefined): string[] {
  if (!supported) return [];
  const list = typeof supported === "string" ? supported.split(",") : [...supported];
  return list.map((code) => String(code).trim()).filter((code) => code !== "");
}

function pathLocale(pathname: string | undefined): string | undefined {
  const segments = (pathname ?? "").split("/");
  // "/__/de/..." splits into "", "__", "de", ...
  if (segments[1] === LOCALE_URL_PATH && segments[2]) return segments[2];
  return undefined;
}

function queryLocale(search: string | undefined): string | undefined {
  const query = (search ?? "").replace(/^\?/, "");
  for (const pair of query.split("&")) {
    const equals = pair.indexOf("=");
    const name = equals < 0 ? pair : pair.slice(0, equals);
    if (name !== LOCALE_URL_PARAM || equals < 0) continue;
    const raw = pair.slice(equals + 1).replace(/\+/g, " ");
    let value: string;
    try {
      value = decodeURIComponent(raw);
    } catch {
      value = raw;
    }
    if (value) return value.toLowerCase();
  }
  return undefined;
}

const isPrefixEitherWay = (a: string, b: string) => a.startsWith(b) || b.startsWith(a);

/**
 * The locale of the page: a locale asked for by the address or remembered on the device wins when it is
 * supported; otherwise the supported locale that fits best (a locale related to the requested one 30,
 * the browser's own 20, one related to the browser's 10, the earlier entry on a tie), else the default.
 */
export function chooseLocale(input: LocaleChoiceInput): string {
  const requested = pathLocale(input.pathname) || queryLocale(input.search) || input.storedLocale || undefined;
  const browser = input.browserLanguages?.find((language) => !!language)?.toLowerCase();
  if (!requested && !browser) return input.defaultLocale;
  let best: { entry: string; score: number } | undefined;
  for (const entry of supportedLocaleList(input.supported)) {
    const code = entry.toLowerCase();
    let score = 0;
    if (requested && code === requested) return entry;
    if (browser && code === browser) score = browserExactScore;
    else if (requested && isPrefixEitherWay(code, requested)) score = requestedPrefixScore;
    else if (browser && isPrefixEitherWay(code, browser)) score = browserPrefixScore;
    if (score > 0 && (!best || score > best.score)) best = { entry, score };
  }
  return best?.entry ?? input.defaultLocale;
}

function storedChoice(): string | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage.getItem(LOCALE_STORAGE_KEY);
  } catch {
    // Storage that refuses access (a privacy setting) counts as nothing remembered.
    return null;
  }
}

/** The locale choice for this page and browser. */
export function chooseAppLocale(): string {
  const defaultLocale = globalThis.INTL_DEFAULT_LOCALE || "en";
  if (typeof window === "undefined" || typeof navigator === "undefined") return defaultLocale;
  const legacy = navigator as Navigator & { userLanguage?: string; browserLanguage?: string };
  return chooseLocale({
    pathname: location.pathname,
    search: location.search,
    storedLocale: storedChoice(),
    browserLanguages: [navigator.languages?.[0], navigator.language, legacy.userLanguage, legacy.browserLanguage],
    supported: globalThis.INTL_SUPPORTED_LOCALE,
    defaultLocale,
  });
}
