import DOMPurify from "dompurify";

/** Keeps drawing markup only: no scripts, no event attributes, no foreign content. */
export function sanitizeSvg(markup: string): string {
  return DOMPurify.sanitize(markup, { USE_PROFILES: { svg: true, svgFilters: true } });
}
