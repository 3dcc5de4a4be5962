import { isSafeUrl, NO_OP_HREF } from "../../components/index.ts";
import { reportError } from "../../shell/errors/index.ts";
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

/**
 * The props of a stored anchor with its link resolved: the address and target when the link has one, else
 * none (the no-op address when a handler does the work), and a click handler that runs the link's handler.
 * Without an `href` the props stay as they are.
 */
export function templateAnchorProps(props: Record<string, unknown>): Record<string, unknown> {
  const next = { ...props };
  if (props.href === undefined || props.href === null || props.href === "") return next;
  const resolved = resolveTemplateLink(props.href, props.target);
  const href = typeof resolved?.href === "string" ? safeLinkHref(resolved.href) : undefined;
  if (href) {
    next.href = href;
    next.target = resolved?.target ?? undefined;
  } else {
    delete next.href;
    delete next.target;
    if (resolved?.handler) next.href = TEMPLATE_NO_OP_HREF;
  }
  const handler = resolved?.handler;
  if (handler) {
    next.onClick = (event: Event) => {
      Promise.resolve()
        .then(() => handler(event))
        .catch((error: unknown) => reportError(error));
    };
  }
  return next;
}
