import { contrastColor, parseStyle } from "../../shell/index.ts";

export type StyleRecord = Record<string, string>;

/** Style values laid over each other (later ones win); a value that cannot be read is left out. */
export function mergedStyle(...styles: unknown[]): StyleRecord {
  const merged: StyleRecord = {};
  for (const style of styles) {
    try {
      for (const [name, value] of Object.entries(parseStyle(style) ?? {})) {
        if (value !== undefined && value !== null && value !== "") merged[name] = String(value);
      }
    } catch (error) {
      // A stored style that cannot be read leaves the look at its defaults.
      console.warn("[calendar] a style value cannot be read", style, error);
    }
  }
  return merged;
}

/** The readable text colour on the colour, or nothing for no colour or one that cannot be read. */
export function contrastOf(color: unknown): string | undefined {
  if (typeof color !== "string" || color === "") return undefined;
  try {
    return contrastColor(color).hex ?? undefined;
  } catch {
    return undefined;
  }
}

/** A colour text, or nothing. */
export function colorOf(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}
