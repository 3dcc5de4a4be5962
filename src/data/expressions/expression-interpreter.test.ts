// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the texts under test are expressions and stored markup
import { describe, expect, it } from "vitest";
import { compileJsExpression } from "./expression-compiling.ts";
import { ExpressionAccessError, ExpressionSyntaxError } from "./expression-errors.ts";
import { evaluateExpression } from "./expression-interpreter.ts";
import { createExpressionScope } from "./expression-scope.ts";

function scopeOf(fields: Record<string, unknown> = {}) {
  const record: Record<string, unknown> = Object.assign(Object.create(null), fields);
  return { record, scope: createExpressionScope(record, (name) => (name === "Date" ? Date : undefined)) };
}

function run(text: string, fields?: Record<string, unknown>): unknown {
  return evaluateExpression(text, scopeOf(fields).scope);
}

describe("compiled expressions evaluated against a scope", () => {
  it.each<[string, unknown, string | undefined, Record<string, unknown>, unknown]>([
    ["a false comparison", ["equals()", 1, 2], undefined, {}, false],
    ["a comparison by reference", ["equals()", 1, 2], "__exp", { __exp: ["equals()", 1, 2] }, false],
    ["a true comparison by reference", ["equals()", 2, 2], "__exp", { __exp: ["equals()", 2, 2] }, true],
    ["a conditional", ["ifElse()", ["a"], 1, 2], undefined, { a: true }, 1],
    ["a member of the scope", { exp: "userProject.isAdmin" }, undefined, { userProject: { isAdmin: true } }, true],
    [
      "nested records by reference",
      { exp: "and()", args: [{ exp: "gt()", args: [3, 2] }, ["not()", ["x"]]] },
      "__exp",
      { x: 0 },
      true,
    ],
  ])("%s", (_name, expression, path, fields, result) => {
    const text = compileJsExpression(expression, path);
    const { scope } = scopeOf(path ? { ...fields, [path]: expression } : fields);
    expect(evaluateExpression(text, scope)).toBe(result);
  });

  it("fails a call of a function the scope does not hold", () => {
    expect(() => run(compileJsExpression(["max()", 1, 2]))).toThrow(new TypeError("max is not a function"));
  });

  it("reads a text argument from the record, never from the expression text", () => {
    const expression = { exp: "forms.anySubmission()", args: ["form'); alert(1); ('"] };
    const text = compileJsExpression(expression, "__exp");
    expect(text).toBe("(forms.anySubmission(__exp.args[0]))");
    const seen: unknown[] = [];
    run(text, { __exp: expression, forms: { anySubmission: (id: unknown) => seen.push(id) } });
    expect(seen).toEqual(["form'); alert(1); ('"]);
  });
});

describe("evaluateExpression", () => {
  it.each<[string, string, Record<string, unknown>, unknown]>([
    ["arithmetic and precedence", "1 + 2 * 3 ** 2 - 4 / 2 % 3", {}, 17],
    [
      "strict and loose equality",
      "[1 == '1', 1 === '1', null == undefined, a !== b]",
      { a: 1, b: 1 },
      [true, false, true, false],
    ],
    ["logical operators", "[a && b, a || b, c ?? 'd', !a]", { a: 0, b: 2, c: null }, [0, 2, "d", true]],
    ["typeof and void", "[typeof a, typeof missing, void 1]", { a: "x" }, ["string", "undefined", undefined]],
    ["bitwise and shifts", "[5 & 3, 5 | 3, 5 ^ 3, ~5, 1 << 3, -16 >> 2, -16 >>> 28]", {}, [1, 7, 6, -6, 8, -4, 15]],
    ["in and instanceof", "['a' in o, d instanceof Date]", { o: { a: 1 }, d: new Date(0) }, [true, true]],
    ["template literals", "`a${1 + 1}b${x}`", { x: "c" }, "a2bc"],
    ["spreads", "[...xs, ...'ab', {...o, b: 2}]", { xs: [1], o: { a: 1 } }, [1, "a", "b", { a: 1, b: 2 }]],
    [
      "arrow functions with host methods",
      "xs.filter(x => x > 1).map((x, i) => x * 10 + i)",
      { xs: [1, 2, 3] },
      [20, 31],
    ],
    [
      "arrow functions with a block body",
      "((a, b = 2, ...rest) => { const c = a + b; if (c > 2) { return [c, rest]; } return 0; })(1, undefined, 7, 8)",
      {},
      [3, [7, 8]],
    ],
    ["destructuring parameters", "(({a, b: [c] , ...r}) => [a, c, r])({a: 1, b: [2], z: 3})", {}, [1, 2, { z: 3 }]],
    [
      "optional chains",
      "[o?.a?.b, o.x?.y.z, f?.(), o.g?.()]",
      { o: { a: { b: 1 } } },
      [1, undefined, undefined, undefined],
    ],
    ["conditional and sequence", "(1, 2, a ? 'y' : 'n')", { a: true }, "y"],
    ["computed members and object keys", "({['k' + 1]: o['a' + 'b']}).k1", { o: { ab: 5 } }, 5],
    ["the date type through the scope", "new Date(86400000).getTime()", {}, 86400000],
    [
      "a method call keeps its receiver",
      "o.get()",
      {
        o: {
          v: 3,
          get() {
            return (this as { v: number }).v;
          },
        },
      },
      3,
    ],
    ["regular expression literals", "/b+/i.test(s)", { s: "aBBc" }, true],
    ["big integers", "2n ** 64n", {}, 18446744073709551616n],
    ["updates of numbers and big integers", "[n++, n, --b, s++]", { n: 1, b: 1n, s: "2" }, [1, 2, 0n, 2]],
    [
      "a tagged template",
      "tag`a${1}b${2}`",
      { tag: (s: TemplateStringsArray, ...v: unknown[]) => [s.raw, v] },
      [
        ["a", "b", ""],
        [1, 2],
      ],
    ],
    ["a trailing semicolon and comment", "1 + 1; // two", {}, 2],
    ["function expressions with this", "({v: 4, f: function () { return this.v; }}).f()", {}, 4],
  ])("evaluates %s", (_name, text, fields, result) => {
    expect(run(text, fields)).toEqual(result);
  });

  it("reads names the scope does not provide as undefined", () => {
    expect(run("[missing, undefined, NaN]")).toEqual([undefined, undefined, undefined]);
  });

  it("fails reading a member of a name the scope does not provide", () => {
    expect(() => run("missing.value")).toThrow(TypeError);
  });

  it("writes assigned names onto the scope record and keeps locals off it", () => {
    const { record, scope } = scopeOf({ count: 1 });
    expect(
      evaluateExpression(
        "(total = count + 1, count += 2, seen ??= 'x', [1].map(v => { let local = v; return local; }))",
        scope,
      ),
    ).toEqual([1]);
    expect(record).toEqual(Object.assign(Object.create(null), { count: 3, total: 2, seen: "x" }));
    expect(evaluateExpression("[total, local]", scope)).toEqual([2, undefined]);
  });

  it("supports updates and destructuring assignment", () => {
    const { record, scope } = scopeOf({ o: { n: 1 } });
    expect(evaluateExpression("([a, b] = [1, 2], {c} = {c: 3}, o.n++, ++o.n, [a, b, c, o.n])", scope)).toEqual([
      1, 2, 3, 3,
    ]);
    expect(record.a).toBe(1);
  });

  it("refuses to reassign a constant", () => {
    expect(() => run("(() => { const a = 1; a = 2; })()")).toThrow("Assignment to constant variable.");
  });

  it.each(["1 +", "a b", "}", "", "a; b"])("refuses text that is not one expression: %j", (text) => {
    expect(() => run(text)).toThrow(ExpressionSyntaxError);
  });

  it.each([
    "class {}",
    "import('x')",
    "(async () => 1)",
    "(function* () {})",
    "({ get a() { return 1; } })",
    "(() => { for (;;) {} })()",
  ])("refuses unsupported syntax: %s", (text) => {
    expect(() => run(text)).toThrow(ExpressionAccessError);
  });
});

/** Stored texts that try to leave the scope; none may get access or run code. */
const ESCAPE_ATTEMPTS = [
  "constructor",
  "constructor.constructor('return globalThis')()",
  "''.constructor.constructor('return 1')()",
  "[].map.constructor('globalThis.escaped = 1')()",
  "(() => 1).constructor('globalThis.escaped = 1')()",
  "x['constr' + 'uctor']",
  "x[{toString: () => 'constructor'}]",
  "x.__proto__",
  "x['__proto__'] = {}",
  "({}).__proto__.polluted = 1",
  "({__proto__: {polluted: 1}})",
  "Date.prototype",
  "Date.constructor",
  "new Date().constructor",
  "x.__lookupGetter__('__proto__')",
  "x.__defineGetter__('a', () => 1)",
  "x?.constructor",
  "x.hasOwnProperty.call.constructor",
  "({...x}).constructor",
  "(({constructor}) => constructor)(x)",
  "(({constructor: c}) => c)('')",
  "`${''.constructor}`",
  "Function('globalThis.escaped = 1')()",
  "globalThis.escaped = 1",
  "window.escaped = 1",
  "self.escaped = 1",
  "eval('globalThis.escaped = 1')",
  "this.escaped = 1",
  "(function () { return this; })().escaped = 1",
  "import('data:text/javascript,globalThis.escaped=1')",
  "new (x => 1)()",
  "f.constructor",
  "toString.constructor",
  "hasOwnProperty('x')",
  "valueOf()",
];

describe("stored expressions that reach for the host", () => {
  it.each(ESCAPE_ATTEMPTS)("gets no access and runs no code: %s", (text) => {
    const fields = { x: { a: 1 }, f: () => 1, code: Function };
    let result: unknown;
    try {
      result = run(text, fields);
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      result = undefined;
    }
    expect(typeof result === "function" && result !== fields.f).toBe(false);
    expect(result).not.toBe(globalThis);
    expect((globalThis as { escaped?: unknown }).escaped).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(fields.x)).toBe(Object.prototype);
  });

  it.each(["code", "code('return 1')", "o.run", "o['ev' + 'al']"])(
    "refuses code-running host functions held in the scope: %s",
    (text) => {
      // biome-ignore lint/security/noGlobalEval: held only to prove that it is refused
      expect(() => run(text, { code: Function, o: { run: Function, eval: globalThis.eval } })).toThrow(
        ExpressionAccessError,
      );
    },
  );

  it.each(["element.ownerDocument.defaultView", "element.ownerDocument.defaultView.Function", "[element.global][0]"])(
    "refuses the global object reached through a scope member: %s",
    (text) => {
      const element = { ownerDocument: { defaultView: globalThis }, global: globalThis };
      expect(() => run(text, { element })).toThrow(ExpressionAccessError);
    },
  );

  it("makes an object literal __proto__ key an error, not a prototype", () => {
    expect(() => run("({__proto__: {a: 1}})")).toThrow(ExpressionAccessError);
    expect(run("({...o}).a", { o: JSON.parse('{"__proto__": {"a": 1}}') })).toBeUndefined();
  });
});
