// What the forms read of an item's kind: the name of its type, whatever form the record holds it in.
import { Enum } from "../core/index.ts";
import type { FormItem } from "../data/index.ts";

/** The bare name of an item's type ("text", "quiz" …), or none. */
export function itemTypeName(item: Pick<FormItem, "type"> | null | undefined): string | undefined {
  const type = item?.type;
  if (type instanceof Enum) return type.name;
  return typeof type === "string" ? type : undefined;
}

/** The bare name of a form's type ("form", "quiz", "newPerson" …), or none. */
export function formTypeName(form: { type?: unknown } | null | undefined): string | undefined {
  const type = form?.type;
  if (type instanceof Enum) return type.name;
  return typeof type === "string" ? type : undefined;
}

/** Item types of quiz questions, whose answers are judged. */
export const quizItemTypes: readonly string[] = ["quiz", "quizText", "quizNumeric"];

/** Whether the item is a quiz question. */
export function isQuizQuestion(item: Pick<FormItem, "type">): boolean {
  return quizItemTypes.includes(itemTypeName(item) ?? "");
}

/** Item types that take no input: they show a heading and a description only, or a separator. */
export const inputlessItemTypes: readonly string[] = ["section", "scale", "tags", "separator"];

/** The shown label of an item or a value: its public label, else its label. */
export function shownLabel(record: object | null | undefined): string {
  const fields = record as { publicLabel?: unknown; label?: unknown } | null | undefined;
  const label = fields?.publicLabel || fields?.label;
  return typeof label === "string" ? label : label === undefined || label === null ? "" : String(label);
}
