import { deepEqual } from "../../components/index.ts";
import { bytesToBase64 } from "../../core/index.ts";
import {
  type ProjectVisualConfigFields,
  parseStyle,
  projectVisualConfigOf,
  type StyleUserProject,
} from "../../data/index.ts";
import { applyStatusBarStyle, setStatusBarFallbackColor } from "./status-bar-style.ts";

export const THEME_ELEMENT_ID = "app-theme";
export const FONT_LINK_ID_PREFIX = "app-style-font-";
export const TOOLBAR_CUSTOMIZED_ATTRIBUTE = "toolbar-customized-background";

/** Every frame element of the UI kit's application element, unless it keeps the default look. */
const THEME_SELECTOR = "ion-app > :not([disable-project-theme])";
const ROOT_TAG = "app-root";

let lastConfig: ProjectVisualConfigFields | undefined;
setStatusBarFallbackColor(() => lastConfig?.toolbarBackgroundColor);

/** Base64 of the key; keys beyond one byte per character go through UTF-8. */
export function fontKeyId(key: string): string {
  const latin1 = [...key].every((character) => character.charCodeAt(0) <= 0xff);
  return FONT_LINK_ID_PREFIX + (latin1 ? btoa(key) : bytesToBase64(new TextEncoder().encode(key)));
}

function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    const protocol = new URL(url, document.baseURI).protocol;
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

function cssString(text: string): string {
  return `"${text.replace(/["\\]/g, "\\$&").replace(/\n/g, "\\a ")}"`;
}

function linkFonts(fonts: ReadonlyMap<string, unknown>): void {
  for (const [key, url] of fonts) {
    const id = fontKeyId(key);
    if (document.getElementById(id)) continue;
    // A stored address may only name a stylesheet on the web, never a script or local resource.
    if (!isWebAddress(url)) {
      console.warn(`[applyProjectTheme] font "${key}" skipped: not an http(s) address`, url);
      continue;
    }
    const link = document.createElement("link");
    link.id = id;
    link.rel = "stylesheet";
    link.href = url;
    document.head.append(link);
  }
}

function removeTheme(root: Element | null): void {
  document.getElementById(THEME_ELEMENT_ID)?.remove();
  root?.removeAttribute(TOOLBAR_CUSTOMIZED_ATTRIBUTE);
}

/**
 * Writes the current project's visual configuration into the document: font links and one style
 * rule holding every theme variable. Each property goes through the CSSOM, so a stored value can
 * never end the rule or add declarations of its own.
 */
export function applyProjectTheme(userProject: StyleUserProject | null | undefined): void {
  const config = projectVisualConfigOf(userProject);
  if (deepEqual(config ?? null, lastConfig ?? null)) {
    applyStatusBarStyle();
    return;
  }
  lastConfig = config;
  const root = document.querySelector(ROOT_TAG);
  if (!config || !root) {
    removeTheme(root);
    applyStatusBarStyle();
    return;
  }

  const declarations: [string, string][] = [];
  const fonts = new Map<string, unknown>();
  const predefined = Array.isArray(config.predefinedValues) ? config.predefinedValues : undefined;
  if (predefined) {
    for (const entry of predefined) {
      if (entry?.type !== "font" || typeof entry.id !== "string") continue;
      const font = (entry.value ?? {}) as { url?: unknown; fontName?: unknown };
      fonts.set(entry.id, font.url);
      declarations.push([`--${entry.id}`, cssString(String(font.fontName ?? ""))]);
    }
  } else if (config.fonts && typeof config.fonts === "object") {
    for (const [name, url] of Object.entries(config.fonts)) fonts.set(name, url);
  }
  linkFonts(fonts);

  for (const entry of predefined ?? []) {
    if (entry?.type !== "color" || typeof entry.id !== "string") continue;
    const colors = parseStyle({ [`--${entry.id}`]: entry.value }, { userProject });
    declarations.push(...Object.entries(colors ?? {}));
  }

  document.getElementById(THEME_ELEMENT_ID)?.remove();
  const element = document.createElement("style");
  element.id = THEME_ELEMENT_ID;
  document.head.append(element);

  const styles = { ...parseStyle(config.style, { userProject }), ...parseStyle(config.globalStyle, { userProject }) };
  if (styles["--app-toolbar-background-color"]) root.setAttribute(TOOLBAR_CUSTOMIZED_ATTRIBUTE, "");
  else root.removeAttribute(TOOLBAR_CUSTOMIZED_ATTRIBUTE);
  declarations.push(...Object.entries(styles));

  const sheet = element.sheet!;
  const rule = sheet.cssRules[sheet.insertRule(`${THEME_SELECTOR} {}`)] as CSSStyleRule;
  for (const [name, value] of declarations) rule.style.setProperty(name, value);
  applyStatusBarStyle();
}

/** Forgets the configuration applied last; for tests and a page that starts over. */
export function resetProjectTheme(): void {
  lastConfig = undefined;
}
