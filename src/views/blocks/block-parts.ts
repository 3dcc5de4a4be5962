import { html, nothing } from "lit";
import { ref } from "lit/directives/ref.js";
import { styleMap } from "lit/directives/style-map.js";
import { applyLazyLoad, type LazyLoadSource } from "../../components/index.ts";
import { ImageFile, parseStyle } from "../../data/index.ts";
import "../../extensions/svg/uvra-svg.ts";
import { storedFileValue } from "./stored-files.ts";

// Parts that several content blocks of the older layer draw alike: their style values, lazily loaded media and
// the icon.

export type StyleRecord = Record<string, string | undefined>;

/** Style values read into one property map; a value that cannot be read leaves the look at its defaults. */
export function processedStyle(...styles: unknown[]): StyleRecord {
  const merged: StyleRecord = {};
  for (const style of styles) {
    try {
      Object.assign(merged, parseStyle(style) ?? {});
    } catch (error) {
      console.warn("[views] a style value cannot be read", style, error);
    }
  }
  return merged;
}

/** The sources' text form: media load again only when it changes. */
function sourcesKey(sources: readonly unknown[]): string {
  return sources.map((source) => (typeof source === "string" ? source : typeof source)).join("\n");
}

const appliedSources = new WeakMap<Element, string>();

/** Marks media for lazy loading once per source list. */
export function lazyMedia(sources: readonly unknown[]) {
  const key = sourcesKey(sources);
  return (element: Element | undefined) => {
    if (!element || appliedSources.get(element) === key) return;
    appliedSources.set(element, key);
    applyLazyLoad(element, { src: sources as LazyLoadSource[] });
  };
}

/**
 * A block's icon in a box of the given classes: an SVG image file as inline SVG (its markup fetched lazily), any
 * other image file as `app-image`, another object with `source` as inline SVG of that markup; nothing else.
 */
export function storedIconTemplate(value: unknown, iconStyle: unknown, classes: string): unknown {
  const icon = storedFileValue(value);
  if (!icon || typeof icon !== "object") return nothing;
  const style = styleMap(processedStyle(iconStyle));
  if (icon instanceof ImageFile) {
    if (icon.extension?.toLowerCase() === "svg") {
      return html`<div class=${classes} part="icon" style=${style}>
        <uvra-svg ${ref(lazyMedia(icon.url ? [icon.url] : []))}></uvra-svg>
      </div>`;
    }
    return html`<div class=${classes} part="icon" style=${style}><app-image .file=${icon}></app-image></div>`;
  }
  const source = (icon as { source?: unknown }).source;
  if (source === undefined || source === null) return nothing;
  return html`<div class=${classes} part="icon" style=${style}><uvra-svg .source=${source}></uvra-svg></div>`;
}
