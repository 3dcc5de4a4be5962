import { LocalDate, NoTimeDate, serializable } from "../../core/index.ts";
import { updateDoc } from "../cloud/firestore.ts";
import { DocumentReferenceHelper } from "../database-kinds.ts";
import { expressionTypes, TemplateExpression, TemplateHtml } from "./expression-values.ts";
import { View } from "./system-records.ts";

/** A view of any page type, read so that its template values come back as templates and expressions. */
@serializable({ types: [TemplateHtml, TemplateExpression, expressionTypes] })
export class UniversalView extends View {
  static jsonTypeName = "@zentrivo/UniversalView";
}

/**
 * Milliseconds of a stored date. Wall-clock dates (`LocalDate`, `NoTimeDate`) keep their reading in the UTC
 * fields and are taken in the device's own time zone; other dates give their own instant, and database
 * timestamps their `toMillis()`.
 */
export function dateToMillis(date: Date | { toMillis(): number }): number {
  if (date instanceof LocalDate || date instanceof NoTimeDate) {
    return new Date(
      date.getUTCFullYear(),
      date.getUTCMonth(),
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
    ).getTime();
  }
  if (date instanceof Date) return date.getTime();
  return date.toMillis();
}

/** Updates a document of either database kind; only a server-side reference takes the precondition. */
export function updateDocument(
  reference: any,
  data: Record<string, unknown>,
  precondition?: unknown,
): Promise<unknown> {
  if (DocumentReferenceHelper.isClient(reference)) return updateDoc(reference, data);
  return precondition === undefined ? reference.update(data) : reference.update(data, precondition);
}
