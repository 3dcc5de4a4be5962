import type { CalendarEvent } from "../../data/index.ts";
import { type Link, type ResolvedLink, reportError, resolveLink } from "../../shell/index.ts";

/** Where the event's own page opens unless a block says otherwise: a large modal. */
export const DEFAULT_DETAILS_TARGET = "app:modal";

/** The in-app address of the event's own page. */
export function calendarEventHref(eventId: string | undefined): string {
  return `app-project:calendar-event/${encodeURIComponent(eventId ?? "")}`;
}

/** The in-app address of the project's calendar page. */
export const CALENDAR_HREF = "app-project:calendar";

/** The event's own link, stored as an address text or as {href, target}. */
export function detailsLinkOf(event: CalendarEvent): Link | undefined {
  const link = event.detailsLink;
  if (typeof link === "string" && link !== "") return { href: link };
  if (link && typeof link === "object" && typeof (link as Link).href === "string" && (link as Link).href !== "") {
    return link as Link;
  }
  return undefined;
}

/**
 * What a block's item of the event links to: the event's own link, else its page when it has details (a
 * description), at the given target; nothing for an event with neither.
 */
export function eventLinkOf(event: CalendarEvent, pageTarget: string | undefined): Link | undefined {
  const own = detailsLinkOf(event);
  if (own) return own;
  if (!event.hasDetails()) return undefined;
  return pageTarget === undefined
    ? { href: calendarEventHref(event.id) }
    : { href: calendarEventHref(event.id), target: pageTarget };
}

/** The resolved link, or nothing when its address cannot be read (reported, and the item shows without it). */
export function resolvedOrReported(link: Link | undefined): ResolvedLink | undefined {
  if (!link) return undefined;
  try {
    return resolveLink(link);
  } catch (error) {
    reportError(error);
    return undefined;
  }
}

/** Runs a resolved link's click; a failure goes to the app's error handling. */
export function followLink(resolved: ResolvedLink, event: Event): void {
  resolved.onClick(event).catch((error: unknown) => reportError(error));
}
