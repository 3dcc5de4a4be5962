/*
 * Checks the two decisions drawn from a quiz count: whether the pass mark is met, and whether
 * sending again is offered. Table rows supply form fields and a count, and the returned boolean is
 * compared. The counts are made by hand, so counting the answers of a submission plays no part
 * here.
 */
import { describe, expect, it } from "vitest";
import { Form } from "../../data/index.ts";
import { quizPassed, sendAgainOffered } from "./quiz-result.ts";

/**
 * The fields are assigned last, so a row can override even the type.
 */
const formOf = (fields: Record<string, unknown>) => Object.assign(new Form(), { type: "quiz", ...fields });
/**
 * Derives the wrong answers from the other two numbers: count(2, 3) gives one incorrect answer.
 */
const count = (correct: number, total: number) => ({ correct, incorrect: total - correct, total });

describe("a quiz", () => {
  it.each([
    ["any result without a pass mark", {}, count(0, 3), true],
    ["any result with a pass mark of zero", { successCount: 0 }, count(0, 3), true],
    ["any result with an empty pass mark", { successCount: "" }, count(0, 3), true],
    ["all right when every answer must be", { successCount: "all" }, count(3, 3), true],
    ["not all right when every answer must be", { successCount: "all" }, count(2, 3), false],
    ["as many right as the pass mark", { successCount: 2 }, count(2, 3), true],
    ["fewer right than the pass mark", { successCount: 2 }, count(1, 3), false],
  ])("passes with %s: %s", (_case, fields, quiz, passed) => {
    expect(quizPassed(formOf(fields), quiz)).toBe(passed);
  });

  it("is not passed without a quiz count", () => {
    expect(quizPassed(formOf({}), undefined)).toBe(false);
  });
});

describe("send again", () => {
  it.each([
    ["a form taken several times", { multipleSubmissions: true }, undefined, true],
    ["a quiz taken several times, not perfect", { multipleSubmissions: true }, count(2, 3), true],
    ["a quiz taken several times, perfect", { multipleSubmissions: true }, count(3, 3), false],
    ["a form taken once", {}, undefined, false],
  ])("is offered for %s: %s", (_case, fields, quiz, offered) => {
    expect(sendAgainOffered(formOf(fields), quiz)).toBe(offered);
  });
});
