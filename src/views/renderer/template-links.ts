import { isSafeUrl, NO_OP_HREF } from "../../components/index.ts";
import { type Link, resolveLink } from "../../shell/links/index.ts";

/** A stored link resolved for an anchor: its address and target, and a handler for links that open in the app. */
export interface TemplateResolvedLink {
  href?: string | null;
  target?: string | null;
  handler?: ((event: Event) => void) | null;
}

export type TemplateLinkResolver = (href: unknown, target?: unknown) => TemplateResolvedLink | null | undefined;

/** The address that does nothing when followed. */
export const TEMPLATE_NO_OP_HREF: string = NO_OP_HREF;

function linkOf(href: unknown, target: unknown): Link | undefined {
  const targetText = typeof target === "string" ? target : undefined;
  if (typeof href === "string") return { href, target: targetText };
  if (href && typeof href === "object" && typeof (href as Link).href === "string") {
    const link = href as Link;
    return { ...link, target: link.target ?? targetText };
  }
  return undefined;
}

/**
 * Stored links go through the shell's link resolution; an address that it cannot read (a relative
 * path, a fragment) is kept as written and opens nothing in the app.
 */
let resolver: TemplateLinkResolver = (href, target) => {
  const link = linkOf(href, target);
  if (!link) return undefined;
  try {
    const resolved = resolveLink(link);
    return { href: resolved.href, target: resolved.target, handler: resolved.handler };
  } catch {
    return { href: link.href, target: link.target };
  }
};

/** Replaces how stored templates resolve their links. */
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
