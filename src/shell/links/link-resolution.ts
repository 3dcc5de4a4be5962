import { NO_OP_HREF } from "../../components/index.ts";
import { unserializeNullable } from "../../core/index.ts";
import { clearCurrentProject, downloadFile, File, getCurrentProject } from "../../data/index.ts";
import type { AnalyticsContext } from "../analytics/analytics-messages.ts";
import { ExternalLinkEvent } from "../analytics/analytics-messages.ts";
import { analyticsService } from "../analytics/analytics-sender.ts";
import { sendFileDownloadAnalytics } from "../analytics/file-download-analytics.ts";
import { findActivePage } from "../routing/active-page.ts";
import { routerPush } from "../routing/app-router.ts";
import type { RouterDirection } from "../routing/navigation-outlet.ts";
import { matchRouteForUrl } from "../routing/route-matching.ts";
import { type RoutePathItem, routeUrl } from "../routing/route-url.ts";
import { externalLinkSegment } from "./external-link-address.ts";
import { linkServices } from "./link-services.ts";
import { localeUrl } from "./locale-url.ts";
import { closeAllModals, openRoutedOverlay } from "./routed-overlay.ts";

/** A stored link: an absolute URL, where to open it, and (for files) the file. */
export interface Link {
  href: string;
  target?: string | null;
  /** A file link's file record, or its stored data. */
  value?: unknown;
}

export interface LinkOptions {
  routerDirection?: RouterDirection;
}

export type LinkAction = (event?: Event) => Promise<unknown> | unknown;

/** What an anchor or a click handler needs of a link. */
export interface ResolvedLink {
  /** Where the anchor points; `NO_OP_HREF` when only the handler does something. */
  href: string;
  target?: string;
  handler?: LinkAction;
  /** Navigates or opens the address, then runs `handler`; its errors reach the caller. */
  onClick: (event?: Event) => Promise<void>;
}

/** A prepared link of a registered "app:" path: an address to open, or an action. */
export type PreparedLink = { href: string; target?: string } | { href?: undefined; handler: LinkAction };

export interface LinkHandlerEntry {
  /** The whole "app:" path, or a test of it. */
  match: string | ((path: string) => boolean);
  handler?: LinkAction;
  prepare?: (link: Link) => PreparedLink;
}

/** Registered "app:" paths, in order; the first entry that matches wins. */
export const linkHandlers: LinkHandlerEntry[] = [];

export function registerLinkHandlers(...entries: LinkHandlerEntry[]): void {
  linkHandlers.push(...entries);
}

interface Resolution {
  address?: string;
  target?: string;
  handler?: LinkAction;
}

const MATRIX_PIECE = /;[^;=]+=/;
const SCHEME = /^[a-z][a-z0-9+\-.]*:/;
// Only web addresses may reach the external-link page, which shows them in a frame.
const WEB_ADDRESS = /^https?:/i;
// Stored links reach anchors and windows: addresses that run script there never resolve.
const SCRIPT_SCHEMES = new Set(["javascript:", "vbscript:", "data:"]);

function decodePiece(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

function projectAddress(url: URL): string | undefined {
  const project = getCurrentProject();
  if (!project) return undefined;
  const path: RoutePathItem[] = ["project", project.customerId, project.id];
  if (url.host) path.push(url.host);
  for (const piece of url.pathname.split("/")) {
    if (!piece) continue;
    if (!MATRIX_PIECE.test(piece)) {
      path.push(decodePiece(piece));
      continue;
    }
    const [segment, ...pairs] = piece.split(";");
    const matrix: Record<string, string> = {};
    for (const pair of pairs) {
      const equals = pair.indexOf("=");
      if (equals > 0) matrix[pair.slice(0, equals)] = pair.slice(equals + 1);
    }
    path.push(decodePiece(segment), matrix);
  }
  return routeUrl(path);
}

function clickedElement(event: Event | undefined): Element | undefined {
  const element = event?.currentTarget ?? event?.target;
  return element instanceof Element ? element : undefined;
}

function resolveFile(link: Link, target: string | undefined): Resolution {
  if (link.value === undefined || link.value === null) throw new Error(`The file link ${link.href} has no file`);
  const file = link.value instanceof File ? link.value : unserializeNullable(link.value, File);
  if (!(file instanceof File)) throw new Error(`The file link ${link.href} has no file`);
  if (file.encryption || target === "download") {
    return { handler: (event) => downloadFile(file, clickedElement(event)) };
  }
  return {
    address: file.url,
    target: "_blank",
    handler: (event) => sendFileDownloadAnalytics(file, clickedElement(event)),
  };
}

function resolveAppPath(url: URL, link: Link): Resolution {
  const path = url.pathname;
  switch (path) {
    case "main":
      return { address: routeUrl("/") + url.hash };
    case "signIn": {
      const fullscreen = url.searchParams.get("fullscreen") !== "false" && link.target !== "popup";
      return { handler: () => linkServices.showSignIn({ fullscreen }) };
    }
    case "signOut":
      return { handler: () => linkServices.signOut() };
    case "projects":
      return {
        handler: async () => {
          if ((await linkServices.signedUserProjectCount()) > 1) clearCurrentProject();
        },
      };
    case "changeLocale":
      return { handler: () => location.replace(localeUrl(location.href, url.searchParams.get("locale"))) };
  }
  // An address written "app://..." has no path and matches nothing.
  if (!path) return {};
  const entry = linkHandlers.find((candidate) =>
    typeof candidate.match === "function" ? candidate.match(path) : candidate.match === path,
  );
  if (!entry) return {};
  if (entry.handler) return { handler: entry.handler };
  const prepared = entry.prepare?.(link);
  if (!prepared) return {};
  if (prepared.href) return { address: prepared.href, target: prepared.target };
  return { handler: "handler" in prepared ? prepared.handler : undefined };
}

/** The analytics context of a page element that offers one. */
export async function pageAnalyticsContextOf(
  element: Element | null | undefined,
): Promise<AnalyticsContext | null | undefined> {
  const page = element as (Element & { pageAnalyticsContext?: () => unknown }) | null | undefined;
  if (!page?.classList.contains("ion-page") || typeof page.pageAnalyticsContext !== "function") return undefined;
  return (await page.pageAnalyticsContext()) as AnalyticsContext | null | undefined;
}

async function sendExternalLinkEvent(address: string, event: Event | undefined): Promise<void> {
  const element = event?.target;
  if (!(element instanceof Element)) return;
  const context = await pageAnalyticsContextOf(findActivePage(element));
  if (context) await analyticsService.send(new ExternalLinkEvent(context, address));
}

function resolveWebAddress(address: string, target: string | undefined, earlier: Resolution): Resolution {
  const platform = linkServices.platform();
  if (!target || target === "_blank" || target === "system" || (target === "system:modal" && platform === "web")) {
    // A file keeps its own download event rather than counting as an outside link.
    return {
      address,
      target: "_blank",
      handler: earlier.handler ?? ((event) => sendExternalLinkEvent(address, event)),
    };
  }
  if (target === "system:modal") {
    return {
      handler: async (event) => {
        await linkServices.openInAppBrowser({
          url: address,
          presentationStyle: platform === "ios" ? "popover" : undefined,
        });
        await sendExternalLinkEvent(address, event);
      },
    };
  }
  const project = getCurrentProject();
  // Without a project there is no in-app page to show it in; it opens as an outside link.
  if (!project) return resolveWebAddress(address, undefined, earlier);
  const inAppPath = routeUrl([
    "project",
    project.customerId,
    project.id,
    "external-link",
    externalLinkSegment(address),
  ]);
  if (target === "app:modal") {
    const route = matchRouteForUrl(undefined, inAppPath);
    if (!route) return { address, target, handler: earlier.handler };
    return { handler: (event) => openRoutedOverlay(target, route, event) };
  }
  return { address: inAppPath, handler: () => closeAllModals() };
}

function isInAppAddress(address: string): boolean {
  return !address.startsWith("#") && !SCHEME.test(address);
}

/**
 * Turns a stored link into an address, a window target and an action. Fails with the URL
 * parser's error when the href is not an absolute URL, and when a file link has no file.
 */
export function resolveLink(link: Link, options: LinkOptions = {}): ResolvedLink {
  const url = new URL(link.href);
  const linkTarget = link.target ?? undefined;
  let resolution: Resolution;
  if (url.protocol === "app-project:") {
    resolution = { address: projectAddress(url) };
  } else if (url.protocol === "app-file:" || (url.protocol === "app:" && url.pathname.startsWith("file/"))) {
    resolution = resolveFile(link, linkTarget);
  } else if (url.protocol === "app:") {
    resolution = resolveAppPath(url, link);
  } else if (SCRIPT_SCHEMES.has(url.protocol)) {
    resolution = {};
  } else {
    resolution = { address: link.href };
  }

  const target = resolution.target ?? linkTarget;
  const { address } = resolution;
  if (address && WEB_ADDRESS.test(address)) {
    resolution = resolveWebAddress(address, target, resolution);
  } else if (address && (target === "app:modal" || target === "app:popover")) {
    const route = matchRouteForUrl(undefined, address);
    resolution = { handler: route ? (event) => openRoutedOverlay(target, route, event) : undefined };
  }
  // Otherwise only a target of a link handler or a file stays: for an in-app address the link's
  // own target merely marks the link surface.

  const href = resolution.address || NO_OP_HREF;
  const resolvedTarget = resolution.target;
  const handler = resolution.handler;
  const direction = options.routerDirection ?? "forward";
  return {
    href,
    target: resolvedTarget,
    handler,
    async onClick(event?: Event) {
      if (href === NO_OP_HREF) {
        event?.preventDefault();
      } else if (isInAppAddress(href)) {
        event?.preventDefault();
        event?.stopPropagation();
        const pushed = routerPush(href, direction);
        // Without a router (a page outside the app frame) the browser still follows the link.
        if (pushed === false) location.assign(href);
        else await pushed;
      } else {
        // The handler opens the window itself, so the anchor's own default must not open it again.
        event?.preventDefault();
        window.open(href, resolvedTarget);
      }
      if (handler) await handler(event);
    },
  };
}

/** Resolves a link and opens it at once, as a click on it would; failures are logged. */
export async function activateLink(link: Link, options: LinkOptions = {}): Promise<void> {
  try {
    const resolved = resolveLink(link, options);
    if (resolved.href !== NO_OP_HREF) {
      if (resolved.target === "_blank") {
        window.open(resolved.href, "_blank");
      } else {
        const pushed = routerPush(resolved.href, options.routerDirection ?? "forward");
        if (pushed === false) location.assign(resolved.href);
        else await pushed;
      }
    }
    await resolved.handler?.();
  } catch (error) {
    console.error("[links] opening the link failed", link.href, error);
  }
}
