// Whether a quiz was passed, and what a submitted form shows for it.
import type { Form, FormSubmission } from "../../data/index.ts";
import { formTypeName } from "../form-item-kinds.ts";
import { countQuizAnswers, type QuizCount } from "../response/form-response.ts";

/** The quiz count of a quiz form's submission; none for other forms. */
export function quizCountOf(form: Form, submission: FormSubmission | undefined): QuizCount | undefined {
  return formTypeName(form) === "quiz" ? countQuizAnswers(form, submission) : undefined;
}

/**
 * Whether the quiz was passed: with no pass mark (absent, zero or empty) any result passes; "all" asks for every
 * answer right; a number for at least that many.
 */
export function quizPassed(form: Form, count: QuizCount | undefined): boolean {
  if (!count) return false;
  const mark = form.successCount;
  if (mark === undefined || mark === null || mark === "" || mark === 0) return true;
  if (mark === "all") return count.correct === count.total;
  if (typeof mark === "number") return count.correct >= mark;
  return false;
}

/** Whether a form that takes several submissions offers to send again: not after a perfect quiz. */
export function sendAgainOffered(form: Form, count: QuizCount | undefined): boolean {
  return !!form.multipleSubmissions && (!count || count.correct !== count.total);
}
