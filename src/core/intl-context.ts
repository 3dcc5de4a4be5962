/*
 * Ties a locale, its chain of fallbacks and a default message namespace to lookup and formatting.
 * A context resolves its locale when it is assigned and rebuilds the chain with it; its methods
 * then pass the context itself to the shared functions for messages, numbers and dates. Locale
 * data queued by the page is handed over whenever a context is built. One shared context is
 * created as the module loads, so globals meant to choose its first locale must be set earlier, or
 * its locale assigned later.
 */
import { IntlContextBase, localeChain } from "./intl-context-base.ts";
import {
  decimalFormat,
  type FormatNameOrOptions,
  type FormatOptions,
  formatDateTime,
  formatNumber,
  messageFormat,
  relativeFormat,
} from "./intl-formatting.ts";
import { declareIntlGlobals } from "./intl-globals.ts";
import { type MessageKey, resolveMessageValues, translate } from "./message-lookup.ts";

// Runs before the shared context at the end of the module is built, since that constructor already
// reads the intl globals.
declareIntlGlobals();

/** Hands the page's queued locale data to formatting polyfills, where the page has any. */
export function applyIntlPolyfillData(): void {
  const dateQueue = globalThis.INTL_POLYFILL;
  const polyfill = globalThis.IntlPolyfill;
  // Without a polyfill the queue is left alone, so a context built later can still deliver it.
  if (Array.isArray(dateQueue) && dateQueue.length > 0 && polyfill) {
    for (const data of dateQueue) polyfill.__addLocaleData(data);
    // Each new context runs this function, so the queue is emptied to keep the same data from
    // being added again.
    globalThis.INTL_POLYFILL = [];
  }
  const relativeQueue = globalThis.INTL_RELATIVE_POLYFILL;
  // The standard type does not know `__addLocaleData`, hence the cast. A native formatter lacks
  // the method, and then the queue is kept.
  const relativeFormatter = Intl.RelativeTimeFormat as unknown as { __addLocaleData?: (data: unknown) => void };
  if (
    Array.isArray(relativeQueue) &&
    relativeQueue.length > 0 &&
    typeof relativeFormatter.__addLocaleData === "function"
  ) {
    for (const data of relativeQueue) relativeFormatter.__addLocaleData(data);
    globalThis.INTL_RELATIVE_POLYFILL = [];
  }
}

/** Locale, its fallback chain and the default message namespace, with lookup and formatting bound to them. */
export class IntlContext extends IntlContextBase {
  private currentLocale = "";
  /**
   * Belongs to `currentLocale` and is rebuilt by the same setter; changing one without the other
   * would make lookup and date formatting disagree.
   */
  private chain: string[] = [];
  private namespace: string | undefined;

  constructor(locale?: string, defaultNamespace?: string) {
    super();
    applyIntlPolyfillData();
    // Goes through the setter, which builds the chain and turns the empty text into a locale from
    // the globals or "en-US".
    this.locale = locale ?? "";
    this.namespace = defaultNamespace;
  }

  get locale(): string {
    return this.currentLocale;
  }

  set locale(locale: string | null | undefined) {
    // An empty text counts as missing, just as null does. The globals are read at this moment, so
    // changing them later does not move an existing context.
    this.currentLocale = locale || globalThis.INTL_LOCALE || globalThis.INTL_DEFAULT_LOCALE || "en-US";
    this.chain = localeChain(this.currentLocale);
  }

  setLocale(locale: string | null | undefined): this {
    this.locale = locale;
    return this;
  }

  get locales(): string[] {
    // A copy, so a caller that sorts or extends the list cannot alter the chain used for lookup.
    return [...this.chain];
  }

  get defaultNamespace(): string | undefined {
    return this.namespace;
  }

  setDefaultNamespace(namespace: string | undefined): void {
    this.namespace = namespace;
  }

  /** The first value present for a locale of the chain, general locale first; "", 0 and false count as absent. */
  value<T>(valuesByLocale: Record<string, T> | null | undefined): T | undefined {
    if (!valuesByLocale) return undefined;
    // For "de-CH" the chain is "de", "de-CH": a "de-CH" entry is reached only when "de" is missing
    // or counts as absent.
    for (const locale of this.chain) {
      const value = valuesByLocale[locale];
      if (
        value !== undefined &&
        value !== null &&
        (value as unknown) !== "" &&
        (value as unknown) !== 0 &&
        (value as unknown) !== false
      ) {
        return value;
      }
    }
    return undefined;
  }

  /** Message text of a key; also usable as a tag: context.message`simulatorError`. */
  message(
    key: MessageKey | TemplateStringsArray,
    values?: Record<string, unknown>,
    formats?: Record<string, any>,
  ): string | undefined {
    // Used as a tag, the method receives an array of literal parts. The first part is the key, so
    // text after a substitution is not read.
    const messageKey = Array.isArray(key) ? ((key as readonly string[])[0] ?? "") : (key as MessageKey);
    const result = translate(this, messageKey, values, { formats });
    // An empty text is a valid message and is returned as it is. Null and undefined both become
    // undefined, and any other kind of result is an error here.
    if (typeof result === "string") return result;
    if (result !== undefined && result !== null) throw new Error("External message, use asyncMessage()");
    return undefined;
  }

  messageFormat(text: string, values?: Record<string, unknown>, formats?: Record<string, any>): string {
    // Values are resolved here because the text goes straight to the formatter; `message` instead
    // leaves its values to `translate`.
    return messageFormat(this, text, values ? resolveMessageValues(this, values) : values, formats);
  }

  dateFormat(value: unknown, nameOrOptions?: FormatNameOrOptions, overrides?: FormatOptions): string {
    return formatDateTime(this, "date", value, nameOrOptions, overrides);
  }

  timeFormat(value: unknown, nameOrOptions?: FormatNameOrOptions, overrides?: FormatOptions): string {
    return formatDateTime(this, "time", value, nameOrOptions, overrides);
  }

  dateTimeFormat(value: unknown, nameOrOptions?: FormatNameOrOptions, overrides?: FormatOptions): string {
    return formatDateTime(this, "dateTime", value, nameOrOptions, overrides);
  }

  currencyFormat(value: unknown, nameOrOptions?: FormatNameOrOptions, overrides?: FormatOptions): string {
    return formatNumber(this, "currency", value, nameOrOptions, overrides);
  }

  percentFormat(value: unknown, nameOrOptions?: FormatNameOrOptions, overrides?: FormatOptions): string {
    return formatNumber(this, "percent", value, nameOrOptions, overrides);
  }

  decimalFormat(value: unknown, nameOrOptions?: FormatNameOrOptions, overrides?: FormatOptions): string {
    // Goes through the free function and not `formatNumber`, because that is where a
    // `DecimalFormatRef` is unwrapped.
    return decimalFormat(this, value, nameOrOptions, overrides);
  }

  relativeFormat(date: unknown, options?: Intl.RelativeTimeFormatOptions): string {
    return relativeFormat(this, date, options);
  }
}

/** The app's one context; start-up gives it the chosen locale and namespace and publishes it. */
export const defaultIntlContext = new IntlContext();
