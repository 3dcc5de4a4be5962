// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import { type Locale, serializable } from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { LocaleSerializer } from "./core-records.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { expressionTypes, type TemplateHtml } from "./expression-values.ts";
import { recordConverter } from "./record-converters.ts";
import { compactDocumentPath, untypedFields } from "./record-paths.ts";

const localeCode = { propertyType: LocaleSerializer.instance };
const dateValue = { propertyType: Date };

/** Milliseconds of a stored time: a database timestamp, a date or a number; anything else counts 0. */
function millisOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return value;
  if (typeof value === "object" && value !== null && typeof (value as any).toMillis === "function") {
    return (value as any).toMillis();
  }
  return 0;
}

/**
 * The calendar's fields of a start value. `LocalDate` and `NoTimeDate` keep the event's wall-clock time in their
 * UTC fields, and other dates are compared by the UTC time of their instant, so the UTC fields serve for all.
 */
function startFields(event: CalendarEvent): number[] {
  const start = event.startTimestamp;
  const date = start instanceof Date ? start : new Date(millisOf(start));
  return [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()];
}

/** An event of a project's calendar, neutral or in one locale; administrators write it, the app reads it. */
@serializable({
  properties: {
    ...untypedFields("id", "projectId", "customerId"),
    locale: localeCode,
    defaultLocale: localeCode,
    ...untypedFields("title", "publicTitle", "subtitle", "description", "detailsLink", "offlineFiles"),
    startTimestamp: dateValue,
    endTimestamp: dateValue,
    ...untypedFields("allDay", "hideStartEnd", "tags", "readAccessRoles"),
    ...untypedFields("backgroundColor", "highlightColor", "foregroundColor", "updateTimestamp", "createTimestamp"),
  },
  // The description is stored template markup, read back by its tag.
  types: [expressionTypes, databaseValueTypes],
})
export class CalendarEvent {
  static readonly collectionName: string = "CalendarEvent";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /** The project id, the event id and, for a localized variant, the locale code. */
  static path(projectId: string, eventId: string, locale?: Locale | string | null): string {
    return compactDocumentPath(CalendarEvent.collectionName, projectId, eventId, locale);
  }

  /** The calendar order: by day, all-day events first on their day, then by the minute of the start. */
  static compareByStartTimestamp(first: CalendarEvent, second: CalendarEvent): number {
    const [a, b] = [startFields(first), startFields(second)];
    for (let index = 0; index < 3; index++) if (a[index] !== b[index]) return a[index] - b[index];
    if (first.allDay || second.allDay) return (first.allDay ? 0 : 1) - (second.allDay ? 0 : 1);
    return a[3] - b[3] || a[4] - b[4];
  }

  /** Oldest first; a record without a creation time comes before every record with one. */
  static compareByCreateTimestamp(first: CalendarEvent, second: CalendarEvent): number {
    return millisOf(first.createTimestamp) - millisOf(second.createTimestamp);
  }

  [key: string]: any;
  id?: string;
  projectId?: string;
  customerId?: string;
  locale?: Locale | null;
  defaultLocale?: Locale;
  title?: string;
  publicTitle?: string;
  subtitle?: string;
  description?: TemplateHtml;
  detailsLink?: unknown;
  offlineFiles?: unknown;
  startTimestamp?: Date;
  endTimestamp?: Date;
  allDay?: boolean;
  hideStartEnd?: boolean;
  tags?: string[];
  readAccessRoles?: string[];
  backgroundColor?: string;
  highlightColor?: string;
  foregroundColor?: string;
  updateTimestamp?: unknown;
  createTimestamp?: unknown;

  countTags(): number {
    return Array.isArray(this.tags) ? this.tags.length : 0;
  }

  /** Whether one of the given tags is among the event's tags. */
  containsTag(tagOrTags: string | readonly string[]): boolean {
    if (!Array.isArray(this.tags)) return false;
    const wanted = typeof tagOrTags === "string" ? [tagOrTags] : tagOrTags;
    return wanted.some((tag) => this.tags!.includes(tag));
  }

  /** An event has a page of its own when it has a description. */
  hasDetails(): boolean {
    return this.description !== undefined && this.description !== null;
  }
}
