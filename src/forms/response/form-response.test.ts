/*
 * Pins down how a submission is read by conditions and how its quiz answers are judged and
 * counted. A small form and a submission built from plain values are shared by the condition
 * tests, while the quiz tests use questions of their own. The quiz part goes from judging one
 * answer, through reading a number, to the totals of a whole submission.
 */
import { describe, expect, it } from "vitest";
import { Form, FormItem, FormSubmission } from "../../data/index.ts";
import { countQuizAnswers, FormResponse } from "./form-response.ts";
import { answerNumber, isQuizAnswerRight } from "./quiz-answers.ts";

const item = (fields: Record<string, unknown>) => Object.assign(new FormItem(), fields);

/**
 * An id left out of the answers gets no entry at all, while an id given as null gets an entry with
 * a null value; the condition tests rely on that difference.
 */
function submission(answers: Record<string, unknown>): FormSubmission {
  const made = new FormSubmission();
  made.id = "s1";
  made.items = Object.fromEntries(Object.entries(answers).map(([itemId, value]) => [itemId, { itemId, value }]));
  return made;
}

/**
 * The submission used below skips "nothing", answers "empty" with null, and answers "old", which
 * is found only among the deleted items.
 */
const form = Object.assign(new Form(), {
  items: [
    item({ id: "list", type: "list" }),
    item({ id: "text", type: "text" }),
    item({ id: "nothing", type: "text" }),
    item({ id: "empty", type: "text" }),
  ],
  deletedItems: [item({ id: "old", type: "text" })],
});

describe("testItemCondition", () => {
  const response = new FormResponse(form, submission({ list: ["a", "b"], text: "x", empty: null, old: "kept" }));

  // "!=" is not the plain opposite of "==": both fail for "nothing", which has no answer. For the
  // list ["a", "b"], "!=" asks that the value be absent, so "c" passes and "a" fails.
  it.each([
    ["list", "==", "a", true],
    ["list", "!=", "a", false],
    ["list", "!=", "c", true],
    ["text", "==", "x", true],
    ["text", "!=", "x", false],
    ["empty", "@", undefined, true],
    ["empty", "!@", undefined, false],
    ["nothing", "@", undefined, false],
    ["nothing", "!@", undefined, true],
    ["nothing", "==", "x", false],
    ["nothing", "!=", "x", false],
    ["old", "==", "kept", true],
    ["text", ">", "a", false],
    ["text", "<=", "x", false],
  ])("%s %s %j is %s", (itemId, operator, value, expected) => {
    expect(response.testItemCondition(itemId, operator, value)).toBe(expected);
  });

  // The missing item is noticed before the operator is looked at, so even ">" passes here although
  // it fails for an item the form holds.
  it.each(["@", "!@", "==", "!=", ">"])("an item the form does not hold passes %s", (operator) => {
    expect(response.testItemCondition("unknown", operator, "x")).toBe(true);
  });

  // The count is not derived from the submission: the first response has answers but no count, the
  // second a count but no submission.
  it("gives the submission's id and the quiz count handed in, or zeros without one", () => {
    expect(response.id()).toBe("s1");
    expect([response.quizCount(), response.quizCorrectCount(), response.quizTotalCount()]).toEqual([undefined, 0, 0]);
    const counted = new FormResponse(form, undefined, { quizCount: { correct: 2, incorrect: 1, total: 3 } });
    expect([counted.quizCorrectCount(), counted.quizIncorrectCount(), counted.quizTotalCount()]).toEqual([2, 1, 3]);
  });
});

describe("quiz answers", () => {
  const choice = item({ id: "c", type: "quiz", correctValue: "b" });
  const text = item({ id: "t", type: "quizText", correctValue: ["Starboard"], caseInsensitive: true });
  const numeric = item({ id: "n", type: "quizNumeric", correctValue: 2.5 });
  // Accepted values may mix texts and numbers; "1,5" is read as 1.5, so the answer "1.5" matches
  // it.
  const numericList = item({ id: "m", type: "quizNumeric", correctValue: ["1,5", 3] });

  // Numeric answers compare as numbers, so " 2.50 " equals 2.5. Without a correct value nothing
  // matches: the missing value reads as undefined, not as 0, and the answer "0" fails.
  it.each([
    [choice, ["a", "b"], true],
    [choice, ["a"], false],
    [text, "starboard", true],
    [text, "port", false],
    [numeric, "2.5", true],
    [numeric, "2,5", true],
    [numeric, 2.5, true],
    [numeric, " 2.50 ", true],
    [numeric, "2.4", false],
    [numeric, "2.5.1", false],
    [numeric, "", false],
    [numeric, undefined, false],
    [numericList, "1.5", true],
    [numericList, "3", true],
    [numericList, "4", false],
    [item({ id: "x", type: "quizNumeric" }), "0", false],
    [item({ id: "y", type: "text", correctValue: "a" }), "a", false],
  ])("%#: %j is judged %s", (question, answer, expected) => {
    expect(isQuizAnswerRight(question, answer)).toBe(expected);
  });

  // One separator is the limit, so "1,000.5" is refused rather than read as a thousand, and
  // exponents are refused as well.
  it.each([
    ["-1,25", -1.25],
    ["+.5", 0.5],
    ["7", 7],
    ["1e3", undefined],
    ["1,000.5", undefined],
    [Number.NaN, undefined],
  ])("reads %j as %s", (text, number) => {
    expect(answerNumber(text)).toBe(number);
  });

  // Unanswered questions are left out of the total instead of counting as incorrect: the first
  // submission skips "t", so two answers count. In the second, "STARBOARD" matches regardless of
  // case, while "a" and 3 are wrong.
  it("counts the answered quiz questions of a submission in form order, each once", () => {
    const quiz = Object.assign(new Form(), { items: [choice, text, numeric, item({ id: "free", type: "text" })] });
    expect(countQuizAnswers(quiz, submission({ c: ["b"], n: "2,5", free: "x" }))).toEqual({
      correct: 2,
      incorrect: 0,
      total: 2,
    });
    expect(countQuizAnswers(quiz, submission({ c: ["a"], t: "STARBOARD", n: "3" }))).toEqual({
      correct: 1,
      incorrect: 2,
      total: 3,
    });
    expect(countQuizAnswers(quiz, undefined)).toEqual({ correct: 0, incorrect: 0, total: 0 });
  });
});
