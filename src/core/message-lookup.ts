import { type IntlContextLike, isIntlContext } from "./intl-context-base.ts";
import { decimalFormat, defaultContext } from "./intl-formatting.ts";
import { declareIntlGlobals, getIntlValues, getIntlValuesVersions } from "./intl-globals.ts";
import { DecimalFormatRef, MessageRef, ValueRef } from "./intl-values.ts";
import { formatMessageText } from "./message-syntax.ts";

declareIntlGlobals();

/** A message key ("ns#path/key|context"), a [namespace, key] pair, or a reference. */
export type MessageKey = string | readonly [string | undefined, string] | MessageRef | ValueRef;

export interface TranslateOptions {
  /** "key" (the default) derives a text from the key on a miss; a function gives the text; anything else none. */
  defaultMessage?: "key" | ((namespace: string, key: string) => unknown) | unknown;
  /** Custom formats handed to the ICU formatter. */
  formats?: Record<string, any>;
}

export function parseMessageKey(
  key: MessageKey,
  defaultNamespace: string | undefined,
): { namespace: string | undefined; key: string } {
  if (key instanceof MessageRef || key instanceof ValueRef) {
    return { namespace: key.namespace || defaultNamespace, key: key.key };
  }
  if (Array.isArray(key)) return { namespace: key[0], key: key[1] };
  const text = String(key);
  if (text.startsWith("#")) return { namespace: defaultNamespace, key: text.slice(1) };
  const hash = text.indexOf("#");
  if (hash >= 0) return { namespace: text.slice(0, hash), key: text.slice(hash + 1) };
  return { namespace: defaultNamespace, key: text };
}

let missListener: ((namespace: string, key: string) => void) | undefined;

/** Hears each key shown without a text of its own (its wording, or the caller's default, shows instead). */
export function listenToCatalogMisses(listener: ((namespace: string, key: string) => void) | undefined): void {
  missListener = listener;
}

/** The stored text of a key over a locale chain, versioned entries first; never another locale or namespace. */
export function findCatalogMessage(locales: readonly string[], namespace: string, key: string): unknown {
  const versions = getIntlValuesVersions()[namespace];
  const store = getIntlValues()[namespace];
  for (const locale of locales) {
    if (Array.isArray(versions)) {
      for (const entry of versions) {
        const messages = entry?.messages?.[locale];
        if (messages && Object.hasOwn(messages, key)) return messages[key];
      }
    }
    const text = store?.[locale]?.[key];
    if (text !== undefined && text !== null && text !== "") return text;
  }
  return undefined;
}

/** The text shown for a key no catalog holds: path segments and the "|" context dropped. */
export function fallbackMessageText(key: string): string {
  let text = key;
  const slash = text.lastIndexOf("/");
  if (slash > 0) text = text.slice(slash + 1);
  const bar = text.indexOf("|");
  if (bar >= 0) text = text.slice(0, bar);
  return text.trim();
}

/** Replaces reference values by their shown text before formatting. */
export function resolveMessageValues(
  context: IntlContextLike,
  values: Record<string, unknown>,
): Record<string, unknown> {
  const resolved: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(values)) {
    if (value instanceof MessageRef) resolved[name] = translate(context, value);
    else if (value instanceof DecimalFormatRef) resolved[name] = decimalFormat(context, value);
    else resolved[name] = value;
  }
  return resolved;
}

/**
 * `translate([context,] key, values, options)`: the message text of a key in the context's locale chain, derived
 * from the key itself when no catalog holds it, and formatted when it holds ICU placeholders.
 */
export function translate(...args: unknown[]): any {
  const context = isIntlContext(args[0]) ? (args.shift() as IntlContextLike) : defaultContextOrNone();
  const key = args[0] as MessageKey;
  let values = args[1] as Record<string, unknown> | undefined;
  let options = args[2] as TranslateOptions | undefined;

  const parsed = parseMessageKey(key, context?.defaultNamespace);
  if (!parsed.namespace || !context) return parsed.key;

  if (key instanceof MessageRef) {
    if (values === undefined || values === null) values = key.values;
    if (key.formats) options = { ...options, formats: key.formats };
  }
  if (values) values = resolveMessageValues(context, values);

  let text = findCatalogMessage(context.locales, parsed.namespace, parsed.key);
  if (text === undefined || text === null || text === "") {
    missListener?.(parsed.namespace, parsed.key);
    const defaultMessage = options?.defaultMessage;
    if (defaultMessage !== undefined && defaultMessage !== "key") {
      return typeof defaultMessage === "function" ? defaultMessage(parsed.namespace, parsed.key) : undefined;
    }
    text = fallbackMessageText(parsed.key);
  }
  if (typeof text !== "string") return String(text);
  if (!text.includes("{") && !text.includes("}")) return text;
  return formatMessageText(text, context.locales, values, options?.formats);
}

function defaultContextOrNone(): IntlContextLike | undefined {
  try {
    return defaultContext();
  } catch {
    return undefined;
  }
}
