// The read-only view of one submission that templates and visibility conditions use.
import type { Form, FormItem, FormSubmission, FormSubmissionItem } from "../../data/index.ts";
import { isQuizQuestion } from "../form-item-kinds.ts";
import { isQuizAnswerRight } from "./quiz-answers.ts";

/** The correct, incorrect and all quiz answers of a submission. */
export interface QuizCount {
  correct: number;
  incorrect: number;
  total: number;
}

export interface FormResponseAddons {
  quizCount?: QuizCount;
}

function answerOf(submission: FormSubmission | null | undefined, itemId: string): FormSubmissionItem | undefined {
  const items = submission?.items;
  if (!items || !Object.hasOwn(items, itemId)) return undefined;
  const answer = items[itemId];
  return answer && typeof answer === "object" ? answer : undefined;
}

/** The quiz count of a submission: the answered quiz questions in form order, each judged once. */
export function countQuizAnswers(
  form: Form | null | undefined,
  submission: FormSubmission | null | undefined,
): QuizCount {
  const count: QuizCount = { correct: 0, incorrect: 0, total: 0 };
  if (!submission) return count;
  for (const item of form?.items ?? []) {
    if (!item?.id || !isQuizQuestion(item)) continue;
    const answer = answerOf(submission, item.id);
    if (!answer) continue;
    count.total += 1;
    if (isQuizAnswerRight(item, answer.value)) count.correct += 1;
    else count.incorrect += 1;
  }
  return count;
}

/** A submission of a form as template expressions and item conditions read it. */
export class FormResponse {
  constructor(
    readonly form: Form,
    readonly submission: FormSubmission | undefined,
    readonly addons?: FormResponseAddons,
  ) {}

  /** The submission's id. */
  id(): string | undefined {
    return this.submission?.id;
  }

  /** The quiz count handed in with the response, or none. */
  quizCount(): QuizCount | undefined {
    return this.addons?.quizCount;
  }

  quizCorrectCount(): number {
    return this.quizCount()?.correct ?? 0;
  }

  quizIncorrectCount(): number {
    return this.quizCount()?.incorrect ?? 0;
  }

  quizTotalCount(): number {
    return this.quizCount()?.total ?? 0;
  }

  /**
   * Tests the answer of an item: "@" answered (a null value counts), "!@" not answered, "==" holds the value (a
   * list contains it), "!=" does not; "==" and "!=" are false without an answer, other operators always. An item
   * that the form does not hold passes every test.
   */
  testItemCondition(itemId: string, operator: string, value?: unknown): boolean {
    const item = findItem(this.form, itemId);
    if (!item) return true;
    const answer = answerOf(this.submission, itemId);
    const answered = answer !== undefined && answer.value !== undefined;
    switch (operator) {
      case "@":
        return answered;
      case "!@":
        return !answered;
      case "==":
        if (!answer) return false;
        return Array.isArray(answer.value) ? answer.value.includes(value) : answer.value === value;
      case "!=":
        if (!answer) return false;
        return Array.isArray(answer.value) ? !answer.value.includes(value) : answer.value !== value;
      default:
        return false;
    }
  }
}

function findItem(form: Form, itemId: string): FormItem | undefined {
  return (
    form.items?.find((item) => item?.id === itemId) ?? form.deletedItems?.find((item: FormItem) => item?.id === itemId)
  );
}
