import { type DateTimeInputType, dateTimeInputType, localDateTimeInputType } from "../value-utilities.ts";

/** The type tokens of a date-time field: one token or a list of them. */
export type DateTimeInputTypes = DateTimeInputType | readonly DateTimeInputType[] | null | undefined;

function holds(type: DateTimeInputTypes, token: string): boolean {
  return Array.isArray(type) ? type.includes(token) : type === token;
}

/** The field may hold a date and wall-clock time without a zone. */
export function hasLocalDateTimeType(type: DateTimeInputTypes): boolean {
  return holds(type, localDateTimeInputType);
}

/** The field may hold an instant with a zone. */
export function hasDateTimeType(type: DateTimeInputTypes): boolean {
  return holds(type, dateTimeInputType);
}
