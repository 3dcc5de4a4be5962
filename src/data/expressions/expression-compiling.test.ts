/*
 * Checks how compileJsExpression turns an expression, written as an array or as a record with exp
 * and args, into JavaScript text. The text is compared exactly and never evaluated, so the
 * parentheses around each part belong to the expected result. A name ending in () becomes an
 * operator or a function call with the remaining elements as arguments; a name without it is put
 * in as code.
 */
import { describe, expect, it } from "vitest";
import { compileJsExpression, ExpressionCompileError } from "./expression-compiling.ts";

describe("compileJsExpression", () => {
  // The third column is the path. Without one, arguments are written out: equals() with 1 and 2
  // gives ((1 == 2)). With __exp, plain arguments become references by position, __exp[1] and
  // __exp[2], since index 0 holds the name; in a record they sit under __exp.args from 0. Nesting
  // extends the path, as in __exp[1][1]. A boolean that is the whole expression stays literal even
  // with a path.
  it.each<[string, unknown, string | undefined, string]>([
    ["an array comparison", ["equals()", 1, 2], undefined, "((1 == 2))"],
    ["a piece of code", { exp: "userProject.isAdmin" }, undefined, "(userProject.isAdmin)"],
    ["a conditional with a nested name", ["ifElse()", ["a"], 1, 2], undefined, "(((a) ? 1 : 2))"],
    ["a function call", ["max()", 1, 2], undefined, "(max(1, 2))"],
    ["array arguments by reference", ["equals()", 1, 2], "__exp", "((__exp[1] == __exp[2]))"],
    ["record arguments by reference", { exp: "equals()", args: [1, 2] }, "__exp", "((__exp.args[0] == __exp.args[1]))"],
    ["true", true, undefined, "true"],
    ["false", false, "__exp", "false"],
    ["nothing", undefined, undefined, "undefined"],
    ["null", null, undefined, "undefined"],
    ["a bare name", ["x"], undefined, "(x)"],
    ["arguments held in an object", { exp: "equals()", args: { 0: 1, 1: 2 } }, undefined, "((1 == 2))"],
    [
      "nested array arguments by reference",
      ["and()", ["equals()", 1, 2], true],
      "__exp",
      "((((__exp[1][1] == __exp[1][2])) && __exp[2]))",
    ],
    [
      "a nested array inside a record",
      { exp: "or()", args: [["gt()", 3, 2], { exp: "lt()", args: [1, 2] }] },
      "p",
      "((((p.args[0][1] > p.args[0][2])) || ((p.args[1].args[0] < p.args[1].args[1]))))",
    ],
    ["not with a text literal", ["not()", "a"], undefined, '(!("a"))'],
    ["falsy", ["falsy()", 0], undefined, "(!(0))"],
    ["truthy", ["truthy()", ["x"]], undefined, "(!!((x)))"],
    [
      "inequal, gte, lte",
      ["and()", ["inequal()", 1, 2], ["gte()", 1, 2], ["lte()", 1, 2]],
      undefined,
      "((((1 != 2)) && ((1 >= 2)) && ((1 <= 2))))",
    ],
    ["equal", ["equal()", "a", null], undefined, '(("a" == null))'],
    ["an absent argument", ["f()", undefined, 1], undefined, "(f(undefined, 1))"],
    ["further arguments of ifElse", ["ifElse()", 1, 2, 3, 4], undefined, "((1 ? 2 : 3 : 4))"],
    ["not without arguments", ["not()"], undefined, "(!())"],
    ["an object argument as JSON", ["f()", { a: [1] }], undefined, '(f({"a":[1]}))'],
  ])("compiles %s", (_name, expression, path, text) => {
    expect(compileJsExpression(expression, path)).toBe(text);
  });

  // Text and numbers are fine as arguments but not as the whole expression. A record needs a text
  // in exp at every depth, so the nested one fails the whole compilation.
  it.each<[string, unknown]>([
    ["a record whose exp is not text", { exp: 5 }],
    ["a nested record whose exp is missing", ["and()", { exp: undefined }]],
    ["a text", "a == 1"],
    ["a number", 7],
  ])("refuses %s", (_name, expression) => {
    expect(() => compileJsExpression(expression)).toThrow(ExpressionCompileError);
  });
});
