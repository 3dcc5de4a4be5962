/** Gives the text of a message reference in the current locale, or nothing for other values. */
export type MessageText = (value: unknown) => string | undefined;

/**
 * The title of a value: texts as they are, lists flattened in order, message references
 * in the current locale; parts are trimmed, and empty parts and repeats (ignoring case)
 * dropped, before they are joined with " | ".
 */
export function pageTitleText(value: unknown, messageText: MessageText, locale?: string): string {
  const parts: string[] = [];
  const seen = new Set<string>();
  const visit = (item: unknown): void => {
    if (Array.isArray(item)) {
      for (const inner of item) visit(inner);
      return;
    }
    const text = typeof item === "string" ? item : messageText(item);
    const trimmed = text?.trim();
    if (!trimmed) return;
    const key = trimmed.toLocaleLowerCase(locale);
    if (seen.has(key)) return;
    seen.add(key);
    parts.push(trimmed);
  };
  visit(value);
  return parts.join(" | ");
}
