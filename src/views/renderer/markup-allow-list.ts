import DOMPurify, { type Config } from "dompurify";
import { HtmlString } from "../../core/index.ts";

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

/** Whether an attribute with this (text) value may be written on an element of the tag. */
export function isAllowedAttribute(tag: string, name: string, value: unknown): boolean {
  const lower = name.toLowerCase();
  if (lower.startsWith("on") || FORBIDDEN_ATTRIBUTES.has(lower)) return false;
  if (URL_ATTRIBUTES.has(lower) && typeof value === "string") return isSafeUrl(value, tag.toLowerCase());
  // Legacy IE and SVG tricks that turn a style or name into a script address.
  if (lower === "style" && typeof value === "string" && /expression\s*\(|javascript:/i.test(value)) return false;
  return true;
}

/**
 * Whether a property may be set on an element. Functions (handlers built by the renderer's own tag
 * functions) pass; stored values reach only properties that do not insert markup.
 */
export function isAllowedProperty(tag: string, name: string, value: unknown): boolean {
  if (FORBIDDEN_PROPERTIES.has(name)) return false;
  if (/^on/i.test(name)) return typeof value === "function";
  return isAllowedAttribute(tag, name, typeof value === "string" ? value : undefined);
}

const PURIFY_CONFIG: Config = {
  CUSTOM_ELEMENT_HANDLING: {
    tagNameCheck: CUSTOM_ELEMENT_TAG,
    attributeNameCheck: (name: string) => !/^on/i.test(name) && !FORBIDDEN_ATTRIBUTES.has(name.toLowerCase()),
    allowCustomizedBuiltInElements: false,
  },
  // Content blocks use slots and frames (videos of other sites); frames keep only their address.
  ADD_TAGS: ["iframe", "slot"],
  ADD_ATTR: ["slot", "part", "allow", "allowfullscreen", "frameborder", "scrolling", "target", "loading"],
  FORBID_TAGS: [...FORBIDDEN_TAGS],
  FORBID_ATTR: [...FORBIDDEN_ATTRIBUTES],
  ALLOW_DATA_ATTR: true,
};

let hookInstalled = false;

function installUrlHook(): void {
  if (hookInstalled) return;
  hookInstalled = true;
  // DOMPurify's own address check lets data addresses through on some media tags; the app's rule is stricter.
  DOMPurify.addHook("uponSanitizeAttribute", (node, data) => {
    if (!isAllowedAttribute(node.nodeName, data.attrName, data.attrValue)) data.keepAttr = false;
  });
}

/** Markup with everything that could run script taken out; custom elements of the app keep their tags. */
export function sanitizeMarkup(markup: string): string {
  installUrlHook();
  return DOMPurify.sanitize(markup, PURIFY_CONFIG) as string;
}

/** A markup value made safe: `HtmlString` values are sanitised, other values pass unchanged. */
export function sanitizeMarkupValue<T>(value: T): T | HtmlString {
  return value instanceof HtmlString ? new HtmlString(sanitizeMarkup(value.valueOf())) : value;
}
