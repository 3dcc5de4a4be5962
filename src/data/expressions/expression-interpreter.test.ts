// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the texts under test are expressions and stored markup
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { compileJsExpression } from "./expression-compiling.ts";
import { ExpressionAccessError, ExpressionLimitError, ExpressionSyntaxError } from "./expression-errors.ts";
import { EXPRESSION_DEPTH_LIMIT, EXPRESSION_STEP_LIMIT, evaluateExpression } from "./expression-interpreter.ts";
import { createExpressionScope } from "./expression-scope.ts";

/**
 * Builds a scope over a record without a prototype, so a name such as toString or hasOwnProperty
 * is not found on it through inheritance. The callback given as the second argument answers for
 * "Date" and nothing else. The record is returned beside the scope because some tests check what
 * an evaluation wrote to it.
 */
function scopeOf(fields: Record<string, unknown> = {}) {
  const record: Record<string, unknown> = Object.assign(Object.create(null), fields);
  return { record, scope: createExpressionScope(record, (name) => (name === "Date" ? Date : undefined)) };
}

/**
 * Parses and evaluates in one step against a fresh record, so names assigned by one text cannot
 * reach the next. Errors pass straight through, which is why tests that expect one wrap the call
 * in an arrow function.
 */
function run(text: string, fields?: Record<string, unknown>): unknown {
  return evaluateExpression(text, scopeOf(fields).scope);
}

// These cases run the compiler and the interpreter as a pair, since text that looks right is of no
// use if it does not evaluate to the meant result.
describe("compiled expressions evaluated against a scope", () => {
  // The columns are the case name, the stored expression, the arguments path, the scope's fields
  // and the result. Without a path ["equals()", 1, 2] compiles to "((1 == 2))", with "__exp" to
  // "((__exp[1] == __exp[2]))". In the nested case the first part reads __exp.args[0].args[0] and
  // __exp.args[0].args[1], so 3 > 2 is true. The second part negates x, which is 0, and true &&
  // true gives true.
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
    // Text compiled by reference holds places instead of values, so the stored expression has to
    // sit in the scope under the path's own name. Without it "__exp" would read as undefined and
    // the first member read on it would throw.
    const { scope } = scopeOf(path ? { ...fields, [path]: expression } : fields);
    expect(evaluateExpression(text, scope)).toBe(result);
  });

  // The scope gives undefined for "max", and evaluateCall throws when the target is not a
  // function. The name in the message comes from describeCallee.
  it("fails a call of a function the scope does not hold", () => {
    expect(() => run(compileJsExpression(["max()", 1, 2]))).toThrow(new TypeError("max is not a function"));
  });

  // The argument holds a quote and a closing parenthesis that would end a string literal early if
  // it were pasted into the text. By reference the text holds only the place of the argument, and
  // the function still receives the characters unchanged.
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
  // Each row gives a name, the text, the fields and the result. In the first, 3 ** 2 is 9 and
  // doubles to 18, while 4 / 2 % 3 is 2, so 1 + 18 - 2 gives 17. In the block body, the undefined
  // second argument takes the default 2, c becomes 3, and the arguments left over land in rest. In
  // the updates, s++ on the text "2" returns the number 2, because the old value is converted
  // before it is returned.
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
          // Returns 3 only when the call passes the object before the dot as the receiver; with a
          // lost receiver the read of v would throw.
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
    // Many results are arrays or objects newly made by the evaluation, so they are compared by
    // content and not by identity.
    expect(run(text, fields)).toEqual(result);
  });

  // NaN and undefined are parsed as identifiers and not as literals, so they are looked up like
  // any other name and come back undefined when the scope has none.
  it("reads names the scope does not provide as undefined", () => {
    expect(run("[missing, undefined, NaN]")).toEqual([undefined, undefined, undefined]);
  });

  // Reading the missing name itself is allowed; the error comes from readMember, which rejects
  // null and undefined as the object.
  it("fails reading a member of a name the scope does not provide", () => {
    expect(() => run("missing.value")).toThrow(TypeError);
  });

  // With count at 1, total becomes 2, count then becomes 3, and seen is undefined and so takes
  // 'x'. The sequence returns its last item, the mapped array [1]. The variable local lives in the
  // environment of the closure's call, so it never reaches the record.
  it("writes assigned names onto the scope record and keeps locals off it", () => {
    const { record, scope } = scopeOf({ count: 1 });
    expect(
      evaluateExpression(
        "(total = count + 1, count += 2, seen ??= 'x', [1].map(v => { let local = v; return local; }))",
        scope,
      ),
    ).toEqual([1]);
    expect(record).toEqual(Object.assign(Object.create(null), { count: 3, total: 2, seen: "x" }));
    // A second evaluation against the same scope sees the names written by the first, while the
    // closure's local is gone.
    expect(evaluateExpression("[total, local]", scope)).toEqual([2, undefined]);
  });

  // The destructuring gives a = 1, b = 2 and c = 3. Then o.n goes from 1 to 2 by the postfix
  // update and to 3 by the prefix one, so the last array is [1, 2, 3, 3]. Inside the parentheses
  // the brace starts a pattern and not a block.
  it("supports updates and destructuring assignment", () => {
    const { record, scope } = scopeOf({ o: { n: 1 } });
    expect(evaluateExpression("([a, b] = [1, 2], {c} = {c: 3}, o.n++, ++o.n, [a, b, c, o.n])", scope)).toEqual([
      1, 2, 3, 3,
    ]);
    expect(record.a).toBe(1);
  });

  // The declaration marks the binding as constant, and writeName checks that mark before it stores
  // anything.
  it("refuses to reassign a constant", () => {
    expect(() => run("(() => { const a = 1; a = 2; })()")).toThrow("Assignment to constant variable.");
  });

  // Covers unfinished text, stray tokens, empty text and two expressions in a row. A single
  // trailing semicolon is accepted, as the earlier table shows, but not a second expression after
  // it.
  it.each(["1 +", "a b", "}", "", "a; b"])("refuses text that is not one expression: %j", (text) => {
    expect(() => run(text)).toThrow(ExpressionSyntaxError);
  });

  // These texts are valid JavaScript that expressions do not support, so the error is an access
  // error and not a syntax error. The test fixes the class of the error, not the stage that raises
  // it.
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
  // An attempt may end in an error or in a plain value such as undefined. Both pass, as long as
  // the checks after the catch hold.
  it.each(ESCAPE_ATTEMPTS)("gets no access and runs no code: %s", (text) => {
    const fields = { x: { a: 1 }, f: () => 1, code: Function };
    let result: unknown;
    try {
      result = run(text, fields);
    } catch (error) {
      // Anything thrown has to be an Error. The result is cleared so that the checks below still
      // run, because a text can change something before it fails.
      expect(error).toBeInstanceOf(Error);
      result = undefined;
    }
    // A function as the result counts as access gained, unless it is the very function that the
    // test put in the fields.
    expect(typeof result === "function" && result !== fields.f).toBe(false);
    expect(result).not.toBe(globalThis);
    expect((globalThis as { escaped?: unknown }).escaped).toBeUndefined();
    // A fresh object literal inherits from Object.prototype, so a write that reached the prototype
    // would show here.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    // Catches attempts that replace the prototype of a scope value, such as the assignment to
    // x['__proto__'].
    expect(Object.getPrototypeOf(fields.x)).toBe(Object.prototype);
  });

  // The first two texts hold Function under a name of the scope's own choosing, so a check by name
  // could not find it; guardValue compares the value itself. Reading it already fails, before any
  // call is made.
  it.each(["code", "code('return 1')", "o.run", "o['ev' + 'al']"])(
    "refuses code-running host functions held in the scope: %s",
    (text) => {
      // biome-ignore lint/security/noGlobalEval: held only to prove that it is refused
      expect(() => run(text, { code: Function, o: { run: Function, eval: globalThis.eval } })).toThrow(
        ExpressionAccessError,
      );
    },
  );

  // The refusal comes from the member read that yields the global object, so the longer text never
  // gets as far as its last member. Wrapping the value in an array does not help either, because
  // the item is evaluated first.
  it.each(["element.ownerDocument.defaultView", "element.ownerDocument.defaultView.Function", "[element.global][0]"])(
    "refuses the global object reached through a scope member: %s",
    (text) => {
      const element = { ownerDocument: { defaultView: globalThis }, global: globalThis };
      expect(() => run(text, { element })).toThrow(ExpressionAccessError);
    },
  );

  it("makes an object literal __proto__ key an error, not a prototype", () => {
    expect(() => run("({__proto__: {a: 1}})")).toThrow(ExpressionAccessError);
    // JSON.parse creates "__proto__" as an ordinary own property, so the spread copies it. Since
    // defineField defines the key instead of assigning it, the copy keeps its prototype and
    // reading a gives undefined. A plain assignment would have given {"a": 1} as the prototype.
    expect(run("({...o}).a", { o: JSON.parse('{"__proto__": {"a": 1}}') })).toBeUndefined();
  });
});

const SHARED_OBJECTS: ReadonlyArray<[string, object]> = [
  ["Date", Date],
  ["Date.prototype", Date.prototype],
  ["Date.now", Date.now],
  ["Function.prototype", Function.prototype],
  ["Function.prototype.call", Function.prototype.call],
  ["Function.prototype.apply", Function.prototype.apply],
  ["Object.prototype", Object.prototype],
  ["Object.prototype.hasOwnProperty", Object.prototype.hasOwnProperty],
  ["Array.prototype", Array.prototype],
  ["Array.prototype.map", Array.prototype.map],
  ["Array.prototype.push", Array.prototype.push],
  ["String.prototype", String.prototype],
];

/** The own members of the page's shared objects, as texts that tell each member and its value apart. */
function sharedObjectsSnapshot(): string[] {
  // Objects and functions are numbered in the order they are first met within one snapshot.
  // Function.prototype, the prototype of Date, is met first and becomes #0, and it shows as #0
  // wherever it is reached again.
  const identities = new Map<unknown, number>();
  const identity = (value: unknown) => {
    if ((typeof value !== "object" && typeof value !== "function") || value === null) return String(value);
    if (!identities.has(value)) identities.set(value, identities.size);
    return `#${identities.get(value)}`;
  };
  const snapshot: string[] = [];
  for (const [name, object] of SHARED_OBJECTS) {
    // The prototype and the extensibility are recorded too, because changing either leaves the own
    // members as they were.
    snapshot.push(`${name} ${identity(Object.getPrototypeOf(object))} ${Object.isExtensible(object)}`);
    // Built-in members are mostly not enumerable and some have symbol keys, so Object.keys would
    // miss them.
    for (const key of Reflect.ownKeys(object)) {
      // The descriptor shows accessors without running them. It is present for each key, since the
      // keys were just listed from the same object.
      const { value, get, set, writable, enumerable, configurable } = Reflect.getOwnPropertyDescriptor(object, key)!;
      snapshot.push(
        `${name}.${String(key)} ${identity(value)} ${identity(get)} ${identity(set)} ${writable} ${enumerable} ${configurable}`,
      );
    }
  }
  return snapshot;
}

describe("the page's shared objects", () => {
  // A function, so that each case starts with new objects; one of the texts writes to x and
  // deletes from it.
  const fields = () => ({ x: { a: 1 }, xs: [1, 2], f: (value: unknown) => value });

  // The changes come directly, through nested members, through host methods that take the function
  // as receiver, and through parameters or destructuring. In "[].push.call(Date, 1)" push itself
  // does the writing, and the read-only view still refuses it because the view is what push
  // received.
  it.each([
    "Date.now = 1",
    "Date.now &&= 1",
    "delete Date.now",
    "Date.parse.cached = 1",
    "delete Date.UTC.name",
    "f.call.x = 1",
    "f.extra = 1",
    "x.hasOwnProperty.call.x = 1",
    "xs.map.y = 1",
    "new Date().getTime.z = 1",
    "''.trim.w = 1",
    "[].push.call(f.call, 1)",
    "[].push.call(Date, 1)",
    "[].fill.call(xs.map, 0, 0, 1)",
    "(({now}) => now.x = 1)(Date)",
    "[Date].map(d => d.now = 1)",
    "(d => { d.now = 1; })(Date)",
  ])("refuses to change them: %s", (text) => {
    const before = sharedObjectsSnapshot();
    expect(() => run(text, fields())).toThrow(ExpressionAccessError);
    // Comparing again after the error proves that nothing was changed before the refusal.
    expect(sharedObjectsSnapshot()).toEqual(before);
  });

  // Only functions get read-only views, so ordinary objects such as x stay writable. The identity
  // case depends on each function having one view that is handed out again every time.
  it.each<[string, unknown]>([
    ["new Date(86400000) instanceof Date", true],
    ["Date === Date && xs.map === [].map", true],
    ["typeof Date.now() + typeof Date", "numberfunction"],
    ["Date.UTC(1970, 0, 2)", 86_400_000],
    ["new Date(5).getTime.call(new Date(7))", 7],
    ["xs.map(f)", [1, 2]],
    ["f.call(null, 3)", 3],
    ["[f].map(g => g(4))", [4]],
    ["xs.map(String.prototype.trim.call.bind)", undefined],
    ["`${Date.name}:${Date.length}`", "Date:7"],
    ["(x.a = 2, x.b = 3, [x.a, x.b, delete x.a, x.a])", [2, 3, true, undefined]],
  ])("still reads and calls them: %s", (text, result) => {
    // The row that names String.prototype expects a refusal, so its value in the table is not
    // compared.
    if (text.includes("String.prototype")) {
      expect(() => run(text, fields())).toThrow(ExpressionAccessError);
      return;
    }
    expect(run(text, fields())).toEqual(result);
  });

  // Each text meets the global object or Function by another route: object spread, array spread,
  // destructuring, a callback's argument or a call's result. Each of these routes needs its own
  // guard, since none of them goes through an ordinary member read.
  it.each([
    "({...element})",
    "({...element.list})",
    "[...element.list]",
    "(([first]) => first)(element.list)",
    "element.list.find(item => true)",
    "element.list.map(item => item.document)",
    "element.getGlobal()",
  ])("copies or hands out nothing the guard refuses: %s", (text) => {
    const element = { global: globalThis, list: [globalThis], code: Function, getGlobal: () => globalThis };
    expect(() => run(text, { element })).toThrow(ExpressionAccessError);
  });
});

describe("runaway evaluation", () => {
  // A chain of a thousand additions parses into a tree about a thousand levels deep, so nesting
  // needs no recursion at all. The cases through map and toString leave the interpreter and come
  // back in; they end only because the level count goes on across host calls.
  it.each<[string, string]>([
    ["a thousand chained additions", Array.from({ length: 1_000 }, () => "1").join(" + ")],
    ["a thousand negations", `${"!".repeat(1_000)}1`],
    ["a thousand members", `o${".a".repeat(1_000)}`],
    ["a self-application", "(f => f(f))(f => f(f))"],
    ["a self-application through a host callback", "(f => xs.map(() => f(f)))(f => xs.map(() => f(f)))"],
    [
      "a self-application through a text conversion",
      "(f => `${({toString: () => f(f)})}`)(f => `${({toString: () => f(f)})}`)",
    ],
    ["a self-application in a block body", "(f => { return f(f); })(f => { if (1) { return f(f); } })"],
    ["a self-application through a default value", "(f => (([a = f(f)]) => a)([]))(f => (([a = f(f)]) => a)([]))"],
  ])("ends %s with the interpreter's own error", (_name, text) => {
    const o: Record<string, unknown> = {};
    // The cycle makes a member chain of any length a valid read, so nothing but the nesting can
    // end it.
    o.a = o;
    expect(() => run(text, { o, xs: [1] })).toThrow(
      new ExpressionLimitError(`The expression nests more than ${EXPRESSION_DEPTH_LIMIT} levels deep`),
    );
  });

  // Starting from 25, the function would be called 2^26 - 1 times, about 67 million, while the
  // calls nest only 26 deep. The step budget is therefore what runs out, not the nesting limit.
  it("ends an exponential recursion with the interpreter's own error", () => {
    expect(() => run("((g) => g(g, 25))((g, n) => n ? g(g, n - 1) + g(g, n - 1) : 1)")).toThrow(
      new ExpressionLimitError(`The expression takes more than ${EXPRESSION_STEP_LIMIT} steps`),
    );
  });

  // A failed run has to leave the level count at zero, or later runs would begin part of the way
  // to the limit. The recursion to 100 adds two levels per call, about 200 of the 400 allowed. The
  // doubling from 12 adds up 2^12 ones, which is 4096.
  it("evaluates normally after a run that hit a limit, and gives recursion within the limits its result", () => {
    expect(() => run("(f => f(f))(f => f(f))")).toThrow(ExpressionLimitError);
    expect(run("(f => f(f, 0))((f, n) => n < 100 ? f(f, n + 1) : n)")).toBe(100);
    expect(run("((g) => g(g, 12))((g, n) => n ? g(g, n - 1) + g(g, n - 1) : 1)")).toBe(4096);
  });

  // The closure is called after its evaluation has returned. One call takes about four steps for
  // each of 10,000 rows, roughly 40,000, so 300 calls come to about 12 million. With a shared
  // budget of two million they would fail after some 50 calls.
  it("gives a closure that the host calls later a budget of its own for each call", () => {
    const step = run("xs => xs.map(x => x + 1).length", {}) as (xs: number[]) => number;
    const rows = Array.from({ length: 10_000 }, (_, index) => index);
    for (let call = 0; call < 300; call++) expect(step(rows)).toBe(10_000);
  });
});

/** Errors that an expression may end with: the interpreter's own, or what the language itself throws. */
function isExpressionOutcome(error: unknown): boolean {
  if (
    error instanceof ExpressionSyntaxError ||
    error instanceof ExpressionAccessError ||
    error instanceof ExpressionLimitError
  ) {
    return true;
  }
  // A RangeError is a proper outcome, for instance for a big integer that grows too large, but not
  // when it reports an exhausted stack: the nesting limit has to act before that.
  if (error instanceof RangeError) return !/call stack/i.test(error.message);
  return error instanceof TypeError || error instanceof SyntaxError;
}

/**
 * "missing" has no field, so texts also meet undefined values. "n" is both a field and the
 * parameter of the generated functions, which exercises shadowing.
 */
const NAMES = ["x", "xs", "o", "f", "Date", "element", "missing", "n"];
/**
 * Mixes members that exist, members that lead to shared functions or the global object, and
 * "constructor".
 */
const MEMBERS = ["a", "now", "call", "apply", "bind", "map", "push", "length", "name", "global", "list", "constructor"];

/** Expression texts built from the language's forms over a small scope, combinators of recursion included. */
const { expression: anyExpression } = fc.letrec<{ expression: string }>((tie) => ({
  expression: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constantFrom(...NAMES),
    fc.constantFrom("1", "0", "-0", "'a'", "null", "undefined", "[]", "({})", "1n", "/a/g", "`t`"),
    // A self-application: runaway recursion. Exponential work is a fixed case above, since each such
    // run spends the whole step budget.
    fc.constant("(f => f(f))(f => f(f))"),
    fc.tuple(tie("expression"), fc.constantFrom(...MEMBERS)).map(([object, member]) => `(${object}).${member}`),
    fc.tuple(tie("expression"), tie("expression")).map(([object, key]) => `(${object})[${key}]`),
    fc
      .tuple(tie("expression"), fc.array(tie("expression"), { maxLength: 2 }))
      .map(([callee, args]) => `(${callee})(${args.join(", ")})`),
    fc
      .tuple(tie("expression"), fc.constantFrom(...MEMBERS), tie("expression"))
      .map(([object, member, value]) => `((${object}).${member} = ${value})`),
    fc.tuple(tie("expression"), fc.constantFrom(...MEMBERS)).map(([object, member]) => `delete (${object}).${member}`),
    fc
      .tuple(
        fc.constantFrom("+", "-", "*", "==", "===", "<", "&&", "||", "??", "in", "instanceof"),
        tie("expression"),
        tie("expression"),
      )
      .map(([operator, left, right]) => `(${left} ${operator} ${right})`),
    fc
      .tuple(fc.constantFrom("!", "-", "typeof ", "void "), tie("expression"))
      .map(([operator, operand]) => `${operator}(${operand})`),
    tie("expression").map((body) => `(n => ${body})`),
    tie("expression").map((body) => `(function (n) { return ${body}; })`),
    tie("expression").map((item) => `[...(${item})]`),
    tie("expression").map((item) => `({...(${item})})`),
    tie("expression").map((item) => `\`<${"${"}${item}}>\``),
    fc
      .tuple(tie("expression"), tie("expression"), tie("expression"))
      .map(([test, yes, no]) => `(${test} ? ${yes} : ${no})`),
  ),
}));

describe("evaluateExpression on generated expressions", () => {
  it("gives a value or an error of the language or the interpreter, and leaves the shared objects alone", () => {
    // Taken once before all runs and compared after each, so the first text that changes a shared
    // object is the one reported and shrunk.
    const before = sharedObjectsSnapshot();
    fc.assert(
      fc.property(anyExpression, (text) => {
        const o: Record<string, unknown> = { a: 1 };
        o.self = o;
        const element = { global: globalThis, list: [globalThis, 1], ownerDocument: { defaultView: globalThis } };
        try {
          run(text, { x: { a: 1 }, xs: [1, 2], o, f: (value: unknown) => value, element, n: 2 });
        } catch (error) {
          // Any other error is thrown again, which fails the property and makes fast-check look
          // for a smaller text with the same failure.
          if (!isExpressionOutcome(error)) throw error;
        }
        expect(sharedObjectsSnapshot()).toEqual(before);
        expect((globalThis as { escaped?: unknown }).escaped).toBeUndefined();
      }),
      { numRuns: 1_500 },
    );
  });
});
