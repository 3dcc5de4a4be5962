import type { IntlContext } from "./intl-context.ts";

/** Namespace, then locale code, then message key, giving the text. */
export type IntlValues = Record<string, Record<string, Record<string, unknown>>>;
/** Namespace, then an ordered list of entries searched before the store. */
export type IntlValuesVersions = Record<string, Array<{ messages?: Record<string, Record<string, unknown>> }>>;

declare global {
  var INTL_DEFAULT_CONTEXT: IntlContext | undefined;
  var INTL_LOCALE: string | undefined;
  var INTL_DEFAULT_LOCALE: string | undefined;
  var INTL_SUPPORTED_LOCALE: string | string[] | undefined;
  var INTL_LOCALE_URL_PARAM: string | undefined;
  var INTL_LOCALE_URL_PATH: string | undefined;
  var INTL_LOCALE_MATRIX_PATH: string | undefined;
  var INTL_LOCALE_MATRIX_PARAM: string | undefined;
  var INTL_LOCALE_STORAGE_KEY: string | undefined;
  var INTL_POLYFILL: unknown[] | undefined;
  var INTL_RELATIVE_POLYFILL: unknown[] | undefined;
  var IntlPolyfill: { __addLocaleData(data: unknown): void } | undefined;
  var INTL_VALUES: IntlValues | undefined;
  var INTL_MESSAGES: IntlValues | undefined;
  var INTL_VALUES_VERSIONS: IntlValuesVersions | undefined;
  var INTL_MESSAGES_VERSIONS: IntlValuesVersions | undefined;
}

const intlGlobalNames = [
  "INTL_DEFAULT_CONTEXT",
  "INTL_LOCALE",
  "INTL_DEFAULT_LOCALE",
  "INTL_SUPPORTED_LOCALE",
  "INTL_LOCALE_URL_PARAM",
  "INTL_LOCALE_URL_PATH",
  "INTL_LOCALE_MATRIX_PATH",
  "INTL_LOCALE_MATRIX_PARAM",
  "INTL_LOCALE_STORAGE_KEY",
  "INTL_POLYFILL",
  "INTL_RELATIVE_POLYFILL",
  "IntlPolyfill",
  "INTL_VALUES",
  "INTL_VALUES_VERSIONS",
  "INTL_MESSAGES",
  "INTL_MESSAGES_VERSIONS",
] as const;

let intlGlobalsDeclared = false;

function globalScopes(): Record<string, unknown>[] {
  const scopes: Record<string, unknown>[] = [globalThis as any];
  const windowScope = (globalThis as any).window;
  if (windowScope && windowScope !== globalThis) scopes.push(windowScope);
  return scopes;
}

/** Makes every intl global readable (as `undefined`) before start-up has set it; values already set stay. */
export function declareIntlGlobals(): void {
  if (intlGlobalsDeclared) return;
  intlGlobalsDeclared = true;
  for (const scope of globalScopes()) {
    for (const name of intlGlobalNames) {
      if (!scope[name]) scope[name] = undefined;
    }
  }
}

/** The message store; created empty, under both of its names, when missing. */
export function getIntlValues(): IntlValues {
  if (!globalThis.INTL_VALUES) {
    const store = globalThis.INTL_MESSAGES ?? {};
    for (const scope of globalScopes()) {
      scope.INTL_VALUES = store;
      scope.INTL_MESSAGES = store;
    }
  }
  return globalThis.INTL_VALUES!;
}

/**
 * Merges texts into the message store under one namespace and locale; keys already
 * there are overwritten.
 */
export function addIntlValues(namespace: string, locale: string, texts: Record<string, string>): void {
  const store = getIntlValues();
  store[namespace] ??= {};
  store[namespace][locale] ??= {};
  Object.assign(store[namespace][locale], texts);
}

/** The versioned message layer; created empty, under both of its names, when missing. */
export function getIntlValuesVersions(): IntlValuesVersions {
  if (!globalThis.INTL_VALUES_VERSIONS) {
    const layer = globalThis.INTL_MESSAGES_VERSIONS ?? {};
    for (const scope of globalScopes()) {
      scope.INTL_VALUES_VERSIONS = layer;
      scope.INTL_MESSAGES_VERSIONS = layer;
    }
  }
  return globalThis.INTL_VALUES_VERSIONS!;
}
