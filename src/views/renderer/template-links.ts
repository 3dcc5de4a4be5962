import { NO_OP_HREF } from "../../components/index.ts";
import { isSafeUrl } from "./markup-allow-list.ts";

/** A stored link resolved for an anchor: its address and target, and a handler for links that open in the app. */
export interface TemplateResolvedLink {
  href?: string | null;
  target?: string | null;
  handler?: ((event: Event) => void) | null;
}

export type TemplateLinkResolver = (href: unknown, target?: unknown) => TemplateResolvedLink | null | undefined;

/** The address that does nothing when followed. */
export const TEMPLATE_NO_OP_HREF: string = NO_OP_HREF;

/** Until the shell's link resolution is wired, a text address is kept as written and opens nothing in the app. */
let resolver: TemplateLinkResolver = (href, target) =>
  typeof href === "string" ? { href, target: typeof target === "string" ? target : undefined } : undefined;

/** The shell's `resolveLink` takes over the links of stored templates. */
export function setTemplateLinkResolver(resolve: TemplateLinkResolver): void {
  resolver = resolve;
}

export function resolveTemplateLink(href: unknown, target?: unknown): TemplateResolvedLink | null | undefined {
  return resolver(href, target);
}

/** An address from a resolved link, refused when it would run script; the no-op address is the app's own. */
export function safeLinkHref(href: string): string | undefined {
  return href === TEMPLATE_NO_OP_HREF || isSafeUrl(href, "a") ? href : undefined;
}
