import { Color, colorVariants } from "./colors.ts";

/** The fallback fonts that every font family of the app ends with; also the page's default family. */
export const DEFAULT_FONT_STACK = '-apple-system, BlinkMacSystemFont, Roboto, "Helvetica Neue", sans-serif';

/** Colour variables of the UI kit; each gets its family like the app's own "-color" variables. */
const UI_KIT_COLOR_PREFIX = "--ion-color-";

type ThemeVariableAction = "extendedColor" | "fontFamily";

interface SpecialVariable {
  copyTo?: readonly string[];
  actions?: readonly ThemeVariableAction[];
}

/** Theme variables whose value the older element layer reads under its own names, or that need more. */
const SPECIAL_VARIABLES: ReadonlyMap<string, SpecialVariable> = new Map([
  ["--app-font-size", { copyTo: ["--uvra-default-font-size"] }],
  ["--app-border-thickness", { copyTo: ["--uvra-border-width"] }],
  ["--app-border-radius", { copyTo: ["--uvra-border-radius"] }],
  ["--app-splash-background-color", { actions: ["extendedColor"] }],
]);

/**
 * Normalises a style map before it reaches the page: numbers become text, other non-text values
 * are dropped, colour variables get their family, font families end with the fallback fonts, and
 * the theme variables that the older element layer reads under other names are copied there.
 */
export function expandThemeVariables(
  variables: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, string> | undefined {
  if (!variables) return undefined;
  const expanded: Record<string, unknown> = { ...variables };

  const process = (key: string) => {
    let value = expanded[key];
    if (typeof value === "number") {
      value = String(value);
      expanded[key] = value;
    }
    if (typeof value !== "string") {
      delete expanded[key];
      return;
    }
    const special = SPECIAL_VARIABLES.get(key);
    for (const copy of special?.copyTo ?? []) {
      const own = variables[copy];
      if (own === undefined || own === null || own === "") {
        expanded[copy] = value;
        process(copy);
      }
    }
    const actions = special?.actions ?? [];
    const isColorKey =
      actions.includes("extendedColor") ||
      key.startsWith(UI_KIT_COLOR_PREFIX) ||
      (key.startsWith("--") && key.endsWith("-color"));
    if (isColorKey && (value.startsWith("#") || value.startsWith("rgb("))) {
      const color = new Color(value);
      // Text that only looks like a colour keeps its text and gets no family.
      if (color.hex !== undefined) Object.assign(expanded, colorVariants(color, key));
    }
    if ((actions.includes("fontFamily") || key.endsWith("font-family")) && !value.endsWith(DEFAULT_FONT_STACK)) {
      expanded[key] = `${value}, ${DEFAULT_FONT_STACK}`;
    }
  };

  for (const key of Object.keys(variables)) process(key);
  return expanded as Record<string, string>;
}
