// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the texts under test are expressions
import { describe, expect, it } from "vitest";
import { EXPRESSION_NESTING_LIMIT, parseExpressionText } from "./expression-parser.ts";

/** Levels of each construct that fit the nesting bound: those counted twice per level get half as many. */
const twice = Math.floor(EXPRESSION_NESTING_LIMIT / 2) - 5;
const once = EXPRESSION_NESTING_LIMIT - 10;

describe("the expression parser's nesting bound in the browser", () => {
  it.each<[string, string]>([
    ["parentheses", `${"(".repeat(twice)}1${")".repeat(twice)}`],
    ["arrow functions", `${"x => ".repeat(twice)}1`],
    ["object literals", `(${"{a: ".repeat(twice)}1${"}".repeat(twice)})`],
    ["templates", `${"`${".repeat(twice)}1${"}`".repeat(twice)}`],
    ["calls", `${"f(".repeat(twice)}1${")".repeat(twice)}`],
    ["blocks", `() => ${"{".repeat(once)}${"}".repeat(once)}`],
    ["parameter patterns", `function (${"[".repeat(once)}a${"]".repeat(once)}) {}`],
    ["constructions", `${"new ".repeat(once)}A`],
  ])("lies within the page's call stack: %s nested up to it parse", (_name, text) => {
    expect(parseExpressionText(text).end).toBe(text.length);
  });
});
