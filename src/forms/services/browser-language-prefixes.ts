/** At most this many prefixes: they fill one "in" filter of a database query. */
export const maxLanguagePrefixes = 10;

/**
 * The language prefixes of the browser's languages, in the browser's order: each language split at "-" and "_",
 * and every leading run of its parts joined by "-", shortest first ("en", then "en-GB"); each once, at most 10.
 */
export function browserLanguagePrefixes(
  languages: readonly string[] = typeof navigator === "undefined" ? [] : navigator.languages,
): string[] {
  const prefixes: string[] = [];
  for (const language of languages ?? []) {
    if (typeof language !== "string") continue;
    const parts = language.split(/[-_]/).filter((part) => part !== "");
    for (let length = 1; length <= parts.length; length++) {
      const prefix = parts.slice(0, length).join("-");
      if (!prefixes.includes(prefix)) prefixes.push(prefix);
    }
  }
  return prefixes.slice(0, maxLanguagePrefixes);
}
