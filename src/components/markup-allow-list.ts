import DOMPurify, { type Config } from "dompurify";
import { HtmlString } from "../core/index.ts";
import { appElementAttributes } from "./app-element-attributes.ts";
import { uiKitElementAttributes } from "./ui-kit-element-attributes.ts";

/** Tags of the app's own element layers and of the UI kit; stored markup places them by name. */
export const CUSTOM_ELEMENT_TAG = /^(?:app|page|module|uvra|kesto|ion)-[a-z0-9._-]*$/i;

/** Elements that run or load code, or change how the page resolves addresses: never created from stored markup. */
const FORBIDDEN_TAGS = new Set([
  "script",
  "object",
  "embed",
  "applet",
  "base",
  "meta",
  "link",
  "frame",
  "frameset",
  "noembed",
  "portal",
  // SVG animation can rewrite an href to a script address after the markup was checked.
  "animate",
  "animatemotion",
  "animatetransform",
  "set",
  "handler",
  "listener",
]);

/** Attributes that hold markup or code of their own. */
const FORBIDDEN_ATTRIBUTES = new Set(["srcdoc", "formaction", "innerhtml", "outerhtml", "is"]);

/** Properties that would insert text as markup when set on an element. */
const FORBIDDEN_PROPERTIES = new Set(["innerHTML", "outerHTML", "srcdoc", "insertAdjacentHTML", "setHTMLUnsafe"]);

/** Attributes whose value is an address that the browser follows or loads. */
const URL_ATTRIBUTES = new Set([
  "href",
  "src",
  "action",
  "formaction",
  "xlink:href",
  "data",
  "poster",
  "background",
  "cite",
  "longdesc",
  "ping",
  "codebase",
  "dynsrc",
  "lowsrc",
  "manifest",
]);

/** Attributes that every element carries, custom elements included. */
const GLOBAL_ATTRIBUTES = new Set([
  "id",
  "class",
  "style",
  "slot",
  "part",
  "exportparts",
  "title",
  "lang",
  "dir",
  "hidden",
  "tabindex",
  "role",
  "translate",
  "inert",
  "draggable",
  "accesskey",
]);

/** Names with a hyphen that belong to SVG and MathML rather than to custom elements. */
const RESERVED_HYPHENATED_TAGS = new Set([
  "annotation-xml",
  "color-profile",
  "font-face",
  "font-face-format",
  "font-face-name",
  "font-face-src",
  "font-face-uri",
  "missing-glyph",
]);

/** Properties whose attribute is not their name in kebab case. */
const PROPERTY_ATTRIBUTES: Readonly<Record<string, string>> = { className: "class", tabIndex: "tabindex" };

let customElementAttributes: Map<string, ReadonlySet<string>> | undefined;

/**
 * The attributes that stored markup may set on each custom element: those the app's elements and the UI
 * kit's elements declare. A custom element missing from both keeps only the global attributes.
 */
function attributesOfCustomElement(tag: string): ReadonlySet<string> | undefined {
  if (!customElementAttributes) {
    customElementAttributes = new Map();
    for (const table of [uiKitElementAttributes, appElementAttributes])
      for (const [name, attributes] of Object.entries(table))
        customElementAttributes.set(name, new Set(attributes.split(" ").filter(Boolean)));
  }
  return customElementAttributes.get(tag);
}

function isCustomElementTag(tag: string): boolean {
  return tag.includes("-") && !RESERVED_HYPHENATED_TAGS.has(tag);
}

/** Whether a custom element of the tag keeps the attribute (given in lower case). */
function customElementKeeps(tag: string, attribute: string): boolean {
  if (GLOBAL_ATTRIBUTES.has(attribute) || /^(?:aria|data)-[a-z0-9._-]+$/.test(attribute)) return true;
  return attributesOfCustomElement(tag)?.has(attribute) ?? false;
}

/** The attribute that stands for a property: "iconPosition" gives "icon-position". */
function attributeOfProperty(name: string): string {
  return PROPERTY_ATTRIBUTES[name] ?? name.replace(/([A-Z]+)/g, (run) => `-${run.toLowerCase()}`).replace(/^-/, "");
}

/** Raster images from data addresses cannot run script; everything else from a data address may. */
const INERT_DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|avif|bmp);/i;

function schemeOf(value: string): string | undefined {
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:"), so the check does too.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is stripped
  const compact = value.replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g, "");
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return match ? match[1].toLowerCase() : undefined;
}

/** Whether an address may stand in a URL attribute of the tag. */
export function isSafeUrl(value: string, tag = ""): boolean {
  const scheme = schemeOf(value);
  if (scheme === undefined) return true;
  if (scheme === "javascript" || scheme === "vbscript" || scheme === "livescript") return false;
  if (scheme === "data") return (tag === "img" || tag === "source") && INERT_DATA_IMAGE.test(value.trim());
  return true;
}

export function isAllowedTag(tag: string): boolean {
  const name = tag.toLowerCase();
  return /^[a-z][a-z0-9._-]*$/.test(name) && !FORBIDDEN_TAGS.has(name);
}

/**
 * Whether an attribute with this (text) value may be written on an element of the tag. Custom elements keep
 * only the global attributes and those their element declares.
 */
export function isAllowedAttribute(tag: string, name: string, value: unknown): boolean {
  const lower = name.toLowerCase();
  const element = tag.toLowerCase();
  if (lower.startsWith("on") || FORBIDDEN_ATTRIBUTES.has(lower)) return false;
  if (isCustomElementTag(element) && !customElementKeeps(element, lower)) return false;
  if (URL_ATTRIBUTES.has(lower) && typeof value === "string") return isSafeUrl(value, element);
  // Legacy IE and SVG tricks that turn a style or name into a script address.
  if (lower === "style" && typeof value === "string" && /expression\s*\(|javascript:/i.test(value)) return false;
  return true;
}

/**
 * Whether a property may be set on an element. Functions (handlers built by the renderer's own tag
 * functions) pass; stored values reach only properties that do not insert markup, and on a custom
 * element only those that stand for an attribute it keeps.
 */
export function isAllowedProperty(tag: string, name: string, value: unknown): boolean {
  if (FORBIDDEN_PROPERTIES.has(name)) return false;
  if (/^on/i.test(name)) return typeof value === "function";
  const attribute = isCustomElementTag(tag.toLowerCase()) ? attributeOfProperty(name) : name;
  return isAllowedAttribute(tag, attribute, typeof value === "string" ? value : undefined);
}

const PURIFY_CONFIG: Config = {
  CUSTOM_ELEMENT_HANDLING: {
    tagNameCheck: CUSTOM_ELEMENT_TAG,
    attributeNameCheck: (name: string, tag?: string) =>
      !/^on/i.test(name) && !FORBIDDEN_ATTRIBUTES.has(name.toLowerCase()) && (!tag || customElementKeeps(tag, name)),
    allowCustomizedBuiltInElements: false,
  },
  // Content blocks use slots and frames (videos of other sites); frames keep only their address.
  ADD_TAGS: ["iframe", "slot"],
  ADD_ATTR: ["slot", "part", "allow", "allowfullscreen", "frameborder", "scrolling", "target", "loading"],
  FORBID_TAGS: [...FORBIDDEN_TAGS],
  FORBID_ATTR: [...FORBIDDEN_ATTRIBUTES],
  ALLOW_DATA_ATTR: true,
};

const SVG_PURIFY_CONFIG: Config = { USE_PROFILES: { svg: true, svgFilters: true } };

let hookInstalled = false;

function installAttributeHook(): void {
  if (hookInstalled) return;
  hookInstalled = true;
  // DOMPurify keeps the attributes of its own list on any element and lets data addresses through on some media
  // tags; the app's rules are stricter: per custom element, and for addresses.
  DOMPurify.addHook("uponSanitizeAttribute", (node, data) => {
    if (!isAllowedAttribute(node.nodeName, data.attrName, data.attrValue)) data.keepAttr = false;
  });
}

/** Markup with everything that could run script taken out; custom elements of the app keep their tags. */
export function sanitizeMarkup(markup: string): string {
  installAttributeHook();
  return DOMPurify.sanitize(markup, PURIFY_CONFIG) as string;
}

/** A markup value made safe: `HtmlString` values are sanitised, other values pass unchanged. */
export function sanitizeMarkupValue<T>(value: T): T | HtmlString {
  return value instanceof HtmlString ? new HtmlString(sanitizeMarkup(value.valueOf())) : value;
}

/** Drawings sanitised lately, by their markup: a screen shows the same icons many times over. */
const sanitizedDrawings = new Map<string, string>();
const sanitizedDrawingsKept = 200;

/** Drawing markup only: no scripts, no event attributes, no foreign content, no script addresses. */
export function sanitizeSvg(markup: string): string {
  const known = sanitizedDrawings.get(markup);
  if (known !== undefined) return known;
  installAttributeHook();
  const sanitized = DOMPurify.sanitize(markup, SVG_PURIFY_CONFIG) as string;
  if (sanitizedDrawings.size >= sanitizedDrawingsKept) sanitizedDrawings.delete(sanitizedDrawings.keys().next().value!);
  sanitizedDrawings.set(markup, sanitized);
  return sanitized;
}
