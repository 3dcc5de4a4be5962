// The one judge of quiz answers: the editor's steps, the quiz count and the shown answers all ask it.
import { type FormItem, isQuizAnswerCorrect } from "../../data/index.ts";
import { itemTypeName } from "../form-item-kinds.ts";

/** An optional sign, digits, at most one decimal point or comma, and at least one digit at the end. */
const numberPattern = /^[-+]?[0-9]*[.,]?[0-9]+$/;

/** The number of an answer or a correct value: a number, or a text with a decimal point or comma. */
export function answerNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  if (!numberPattern.test(text)) return undefined;
  return Number(text.replace(",", "."));
}

/** A numeric answer is correct when its number equals the correct value or one of the correct values. */
function isNumericAnswerCorrect(item: FormItem, answer: unknown): boolean {
  const given = answerNumber(answer);
  if (given === undefined) return false;
  const accepted = Array.isArray(item.correctValue) ? item.correctValue : [item.correctValue];
  return accepted.some((value) => answerNumber(value) === given);
}

/**
 * Whether the answer is the correct one of a quiz item: choice and text questions as the data layer judges them,
 * numeric questions by their number; every other item is not correct.
 */
export function isQuizAnswerRight(item: FormItem, answer: unknown): boolean {
  if (itemTypeName(item) === "quizNumeric") return isNumericAnswerCorrect(item, answer);
  return isQuizAnswerCorrect(item, answer);
}
