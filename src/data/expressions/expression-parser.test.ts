// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the texts under test are expressions
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ExpressionAccessError, ExpressionSyntaxError } from "./expression-errors.ts";
import { EXPRESSION_NESTING_LIMIT, parseExpressionText } from "./expression-parser.ts";
import { ownTree, referenceTree } from "./expression-parser-test-helpers.ts";

/** Texts covering every construct the interpreter runs, operator precedence and associativity, and the lexical forms. */
const VALID_TEXTS: ReadonlyArray<[string, string[]]> = [
  [
    "number literals",
    ["1", "1.5", ".5", "5.", "1e3", "1E-3", "2e+2", "0x1F", "0XaB", "0o17", "0b101", "1_000_000", "0.000_1", "1e1_0"],
  ],
  ["legacy number literals", ["010", "08", "09.5", "08e1", "0", "00", "0.0"]],
  ["big integers", ["123n", "0x1fn", "0o7n", "0b1n", "1_0n", "0n"]],
  [
    "string literals and escapes",
    [
      "'plain'",
      '"double"',
      "'it\\'s'",
      '"\\n\\r\\t\\b\\v\\f\\0"',
      '"\\x41\\u0041\\u{1F600}\\u{0}"',
      '"\\101\\7\\08\\377\\400"',
      '"\\8\\9\\q"',
      '"line\\\ncontinued"',
      '"crlf\\\r\ncontinued"',
      '"separator\u2028inside"',
      '"😀 and \\uD83D\\uDE00"',
    ],
  ],
  ["keywords as literals", ["null", "true", "false", "this"]],
  [
    "regular expressions and division",
    [
      "/a+b/gi",
      "/[/]/",
      "/\\//",
      "/=a/",
      "/a/dgimsuy",
      "/[\\p{L}--[a-z]]/v",
      "a / b / c",
      "a /= 2",
      "(a) / 2",
      "a[0] / 2",
      "x = /re/.test(s)",
      "[/a/, /b/]",
      "f(/a/)",
      "a ? /b/ : /c/",
      "!/x/",
      "`${/x/}`",
      "a++ / 2",
      "this / 2",
      "1 /2/ 3",
    ],
  ],
  [
    "template literals",
    [
      "`plain`",
      "``",
      "`a${b}c${d}e`",
      "`${a}${b}`",
      "`${`${`deep`}`}`",
      "`\\n\\u0041\\x41\\``",
      "`line1\r\nline2\rline3\n`",
      "`a$b{c}$`",
      "`${ {a: 1}.a }`",
      "`${ (() => { return 1; })() }`",
      "tag`\\unicode and \\xz and \\01`",
      "tag`a${1}b`",
      "a.b`x`",
      "f()`x`",
      "tag`x``y`",
      "a\n`x`",
    ],
  ],
  [
    "identifiers",
    ["$a", "_b", "café", "\\u0061bc", "a\\u{62}", "ℌ", "yield", "let", "async", "await", "of", "get", "static"],
  ],
  ["arrays", ["[]", "[1, , 2, ]", "[,]", "[,,]", "[...a, ...b]", "[[1], [2, [3]]]", "[a = 1]"]],
  [
    "objects",
    [
      "({})",
      "({a, b: 1, 'c': 2, 3: 4, [d]: 5, ...e,})",
      "({a() { return 1; }, if: 1, class: 2, get: 3, set() {}, async: 4, new: 5})",
      "({get, set, async})",
      "({1n: 2, 0x10: 3, .5: 4})",
      "({__proto__: null, a: 1})",
      "({__proto__, __proto__: 1})",
      "({['__proto__']: 1, __proto__: 2})",
      "({'a'() {}, 1() {}, [b]() {}})",
      "({a: b = 1} = c)",
    ],
  ],
  [
    "binary operators and precedence",
    [
      "a + b * c - d / e % f",
      "a ** b ** c",
      "a * b ** c",
      "a << b >> c >>> d + e",
      "a < b <= c > d >= e",
      "a == b != c === d !== e < f",
      "a & b ^ c | d & e",
      "a && b || c && d",
      "a || b && c",
      "a ?? b",
      "a ?? b ?? c",
      "(a || b) ?? c",
      "a ?? (b && c)",
      "a in b instanceof c",
      "a | b && c ^ d || e",
      "a - b - c",
      "a / b * c % d",
    ],
  ],
  [
    "unary and update operators",
    [
      "!a",
      "~a",
      "+a",
      "-a",
      "typeof a",
      "void 0",
      "delete a.b",
      "delete a",
      "- -a",
      "+ +a",
      "a - -b",
      "a+ +b",
      "a - --b",
      "!!a",
      "typeof typeof a",
      "++a",
      "--a",
      "a++",
      "a--",
      "++a.b",
      "a[b]++",
      "(a)++",
      "(-a) ** 2",
      "2 ** -a",
      "++a ** 2",
      "a++ ** 2",
      "-(a ** 2)",
    ],
  ],
  [
    "conditional, assignment and sequence",
    [
      "a ? b : c",
      "a ? b : c ? d : e",
      "a ? b ? c : d : e",
      "a ? b = 1 : c = 2",
      "a = b = c",
      "a = b ? c : d",
      "a += 1",
      "a -= b *= c /= d %= e",
      "a **= 2",
      "a <<= 1",
      "a >>= 1",
      "a >>>= 1",
      "a |= 1",
      "a ^= 1",
      "a &= 1",
      "a ||= b",
      "a &&= b",
      "a ??= b",
      "(a, b, c)",
      "a, b",
      "a = 1, b = 2",
      "a.b = c[d] = e",
      "a += [b] = c",
    ],
  ],
  [
    "members, calls and optional chains",
    [
      "a.b.c",
      "a[b][c]",
      "a.if.class.new.null",
      "a?.b",
      "a?.[b]",
      "a?.(b)",
      "a?.b.c()",
      "(a?.b).c",
      "a?.b?.c",
      "a?.b[c]?.(d).e",
      "a ?.5 : 1",
      "f(a, ...b, c,)",
      "f()()",
      "f()[0].g()",
      "new A",
      "new A()",
      "new A.B(c)",
      "new A[b]",
      "new new A()()",
      "new (f())()",
      "new A`t`",
      "new (a?.b)()",
      "(a)\n(b)",
    ],
  ],
  [
    "functions",
    [
      "x => x",
      "(x) => x",
      "() => {}",
      "(a, b = 1, ...c) => a",
      "({a, b: [c = 1]}, [d, , ...e]) => 0",
      "({a, ...r}) => r",
      "(x,) => x",
      "() => ({})",
      "x => y => z",
      "async => async",
      "x => (y)(z)",
      "x => x ? 1 : 2",
      "a ? x => 1 : y => 2",
      "f(x => x, (y) => y)",
      "function () {}",
      "function named(a, b) { return a; }",
      "function (a, a) {}",
      "(function () { 'use strict'; return 1; })",
      "(function () { 'a'; 'use strict'; })",
      "function f(f) { var f; }",
      "function () { return function () { return this; }; }",
      "({m(a, b) { return a + b; }})",
      "() => function () { return arguments; }",
    ],
  ],
  [
    "statements in function bodies",
    [
      "() => { ; }",
      "() => { let a = 1, b; const c = 2; var d; return a + c; }",
      "() => { if (a) b(); else if (c) { d(); } else e(); }",
      "() => { if (a) { } }",
      "() => { if (a) var b = 1; }",
      "() => { throw new Error('x'); }",
      "() => { return }",
      "() => { return\n1 }",
      "() => { a\nb }",
      "() => { a; b; }",
      "() => { let\nx = 1 }",
      "() => { let [a] = b; let {c} = d; const [e, ...f] = g; }",
      "() => { { let a; } { let a; } }",
      "() => { var a; var a; }",
      "() => { var a; { var a; } }",
      "() => { let = 1 }",
      "() => { let in b }",
      "() => { a++\nb }",
      "() => { a\n++b }",
      "() => { 'use strict'; }",
      "() => { x /* c */ ; // d\n }",
      "() => { let a; { let a; } }",
      "(a) => { { let a; } }",
      "() => { ({}); [] }",
      "() => { (function () {}); }",
      "() => { `t`; }",
      "() => { return a\n}",
      "() => { if (a) return; return b }",
      "function () { return /re/ }",
      "() => { x = 1\n/2/g }",
    ],
  ],
  [
    "assignment patterns",
    [
      "[a, b] = [b, a]",
      "({a, b: c = 1, ...d} = e)",
      "[a.b, c[0]] = f",
      "[(a)] = b",
      "(a) = 1",
      "(a.b) = 1",
      "((a)) = 1",
      "[a = 1, [b], {c}] = d",
      "({a = 1} = b)",
      "({a: {b} = {}} = c)",
      "[...a] = b",
      "[...a.b] = c",
      "({...a.b} = c)",
      "[, a, , b] = c",
      "({a = 1}) => a",
    ],
  ],
  [
    "comments, blanks and trailing semicolons",
    [
      "/* a */ 1 /* b */",
      "1 // c",
      "1 + /* x */ 2",
      "a <!-- b",
      "a\n--> comment",
      "1;;",
      "1; /* x */ ;",
      "\t\v\f\u00a0\ufeff1\u2028",
      "a\n+b",
      "#!hashbang\n1",
      "1 /* multi\nline */ + 2",
    ],
  ],
];

/**
 * Texts that both parsers must refuse, as pairs of a group label and its texts. A text belongs
 * here only if referenceTree throws for it too; standard syntax that only our parser turns down
 * goes in UNSUPPORTED_TEXTS, which expects another error class. Trailing text counts as a refusal:
 * for "a; b" the reference reads "a", then parses the rest "; b" and throws because an expression
 * statement follows the empty one. By contrast "1;;" leaves two empty statements and so sits in
 * VALID_TEXTS.
 */
const INVALID_TEXTS: ReadonlyArray<[string, string[]]> = [
  [
    "empty or incomplete text",
    ["", " ", "1 +", "(", "(a", "[1", "{a: 1", "a ? b", "a ? b :", "a.", "new", "f(a", "a =>"],
  ],
  ["text after the expression", ["a b", "}", "a; b", "1 2", "a => {} + 1", "a\n++", "x => {}\n(1)"]],
  [
    "bad tokens",
    [
      "'unterminated",
      "'a\nb'",
      "`unterminated",
      "`${a",
      "`${a}",
      "/unterminated",
      "/a\n/",
      "/a/gg",
      "/(/",
      "/a/x",
      "/* unterminated",
      "#x",
      "@",
      "a\\u0020b",
      "\\u0030a",
      "\\x41",
      "'\\x1'",
      "'\\u{110000}'",
      "'\\u12'",
      "`\\unicode`",
      "`\\01`",
      "`\\8`",
    ],
  ],
  [
    "bad numbers",
    [
      "07e1",
      "07.5",
      "0_1",
      "1__0",
      "1_",
      "1._5",
      "0x",
      "0x_1",
      "0b2",
      "0o8",
      "08n",
      "01n",
      "1.5n",
      "1e3n",
      "3in x",
      "1.a",
      "1e",
      "1e+",
      "a.1",
      "0b1_",
    ],
  ],
  ["reserved words", ["enum", "if", "var", "a.b = if", "({if})", "({this})", "() => { var if; }"]],
  [
    "invalid assignment targets",
    [
      "1 = 2",
      "a + b = c",
      "++a++",
      "++1",
      "a++ = 1",
      "(a, b) = 1",
      "({a}) = 1",
      "([a]) = 1",
      "({a: 1} = b)",
      "({a() {}} = b)",
      "[a + 1] = b",
      "a?.b = 1",
      "a?.b++",
      "[...a, b] = c",
      "[...a,] = c",
      "({...{a}} = b)",
      "[...a = 1] = b",
      "({a += 1} = b)",
      "[(a = 1)] = b",
      "f() = 1",
      "[a] += b",
      "this = 1",
      "new.target = 1",
    ],
  ],
  ["shorthand defaults outside patterns", ["({a = 1})", "[{a = 1}]", "f({a = 1})", "({a = 1}).b = 1"]],
  [
    "bad parameters and arrows",
    [
      "(...a, b) => 1",
      "(...a,) => 1",
      "(a, ...b)",
      "()",
      "(a,)",
      "(a, b,)",
      "x\n=> x",
      "(x)\n=> x",
      "(a.b) => 1",
      "((a)) => 1",
      "(a = 1, b += 2) => 1",
      "(a, a) => 1",
      "({a, a}) => 1",
      "function (a, [a]) {}",
      "function (a = 1, a) {}",
      "({m(a, a) {}})",
      "(1) => 1",
      "([a.b]) => 1",
    ],
  ],
  [
    "mixed logical and coalescing operators",
    ["a ?? b || c", "a || b ?? c", "a && b ?? c", "a ?? b && c", "a ?? b ?? c || d"],
  ],
  ["unparenthesized unary before exponent", ["-a ** 2", "typeof a ** 2", "!a ** 2", "delete a ** 2", "void a ** 2"]],
  ["misplaced optional chains", ["a?.b`x`", "a?.`x`", "new a?.b()", "new a?.()", "a?.b.c`x`"]],
  [
    "duplicate prototypes",
    ["({__proto__: 1, __proto__: 2})", "x = {__proto__: 1, '__proto__': 2}", "[{__proto__: 1, __proto__: 2}]"],
  ],
  [
    "bad statements",
    [
      "() => { let let = 1; }",
      "() => { let a; let a; }",
      "() => { let a; var a; }",
      "() => { var a; let a; }",
      "() => { const a = 1; const a = 2; }",
      "(a) => { let a; }",
      "function (a) { const a = 1; }",
      "() => { const a; }",
      "() => { let [a]; }",
      "() => { var {a}; }",
      "() => { return 1 2 }",
      "() => { throw\n1 }",
      "() => { throw }",
      "() => { break; }",
      "() => { continue; }",
      "() => { if (a) let b = 1; }",
      "() => { if (a) const b = 1; }",
      "() => { if a {} }",
      "() => { a }}",
      "() => { import x from 'y'; }",
      "() => { export default 1; }",
      "() => {",
      "() => { let {a} }",
    ],
  ],
  [
    "strict function bodies",
    [
      "function () { 'use strict'; 010 }",
      "function () { 'use strict'; '\\01' }",
      "function () { 'use strict'; '\\8' }",
      "function () { 'use strict'; delete a }",
      "function () { 'use strict'; var eval; }",
      "function () { 'use strict'; arguments = 1 }",
      "function () { 'use strict'; let x = static; }",
      "function (a, a) { 'use strict'; }",
      "function (a = 1) { 'use strict'; }",
      "({a}) => { 'use strict'; }",
      "function eval() { 'use strict'; }",
      "function () { 'use strict'; with (a) {} }",
      "function () { 'use strict'; return function () { 010 }; }",
    ],
  ],
  [
    "syntax only allowed elsewhere",
    ["new.target", "super.x", "super()", "import.meta", "yield\n=> 1", "({m() { super(); }})"],
  ],
];

/** Standard syntax that the interpreter does not run: refused as unsupported, never parsed half-way. */
const UNSUPPORTED_TEXTS = [
  "class {}",
  "class A extends B { m() {} }",
  "import('x')",
  "async () => 1",
  "async x => 1",
  "async function () {}",
  "function* () {}",
  "({ *g() {} })",
  "({ async m() {} })",
  "({ async *m() {} })",
  "({ get a() { return 1; } })",
  "({ set a(v) {} })",
  "() => { for (;;) {} }",
  "() => { for (const x of y) {} }",
  "() => { while (a) {} }",
  "() => { do {} while (a) }",
  "() => { switch (a) {} }",
  "() => { try {} catch {} }",
  "() => { function f() {} }",
  "() => { async function f() {} }",
  "() => { class A {} }",
  "() => { label: a; }",
  "() => { debugger; }",
  "() => { with (a) {} }",
  "function () { return new.target; }",
  "({ m() { return super.x; } })",
  "() => { import('x') }",
];

// Each text is judged by acorn at run time instead of against a stored tree, so a new row needs
// only its text. The table it is put in states the expected outcome: the same tree, a refusal by
// both parsers, or a refusal by ours alone.
describe("the expression parser against the standard parser", () => {
  // Each row is a pair that describe.each spreads over the callback: the label fills %s in the
  // title, and the texts arrive as the second argument. Every text then becomes a test of its own,
  // so one mismatch does not hide the others in its group.
  describe.each(VALID_TEXTS)("%s", (_group, texts) => {
    // The %j placeholder prints the text as JSON, which keeps line breaks and tabs visible in the
    // test name; "a\n+b" and "a +b" would be hard to tell apart if printed raw.
    it.each(texts)("gives the same tree for %j", (text) => {
      // The comparison covers node positions as well as structure, since plain drops only the
      // directive field. For "a - b - c" the outer node must span 0 to 9 and its left operand 0 to
      // 5, so grouping to the right fails on both shape and offsets. Parentheses count too:
      // preserveParens makes acorn keep a node for them, and "(a) / 2" matches only if our parser
      // keeps one as well.
      expect(ownTree(text)).toEqual(referenceTree(text));
    });
  });

  // Reads its rows as the valid group does, but needs no tree: both parsers only have to throw.
  // The error classes differ by design, SyntaxError from the reference and ExpressionSyntaxError
  // from our parser, and the two messages are not compared.
  describe.each(INVALID_TEXTS)("%s", (_group, texts) => {
    it.each(texts)("refuses %j as the standard parser does", (text) => {
      // Checks the table itself before our parser is asked. The reference follows the latest
      // language version that the installed acorn knows, so a text that becomes standard syntax
      // there fails on this line, which shows that the row has to move rather than that our parser
      // changed.
      expect(() => referenceTree(text)).toThrow(SyntaxError);
      expect(() => parseExpressionText(text)).toThrow(ExpressionSyntaxError);
    });
  });

  // Keeps two kinds of refusal apart. Broken text gives an ExpressionSyntaxError, while
  // well-formed text that uses a construct the interpreter does not run, such as "() => { label:
  // a; }", gives an ExpressionAccessError. Code that tells these errors apart depends on the
  // parser choosing the right one.
  it.each(UNSUPPORTED_TEXTS)("refuses %j as unsupported syntax, which the standard parser accepts", (text) => {
    // Proves that the text really is standard syntax. Without this check a typo in the table could
    // pass as an unsupported construct although it belongs among the invalid texts.
    expect(() => referenceTree(text)).not.toThrow();
    expect(() => parseExpressionText(text)).toThrow(ExpressionAccessError);
  });

  // Pins the complete message, including the prefix and the offset in parentheses, so a change of
  // wording has to be made here as well. Offsets count from zero in the expression text.
  it("reports the reason and the offset of a syntax error", () => {
    // In "a +* b" the characters are a at 0, a blank at 1, + at 2 and * at 3. The plus is still a
    // valid operator, so the error points at the star, the first token that cannot continue the
    // expression.
    expect(() => parseExpressionText("a +* b")).toThrow(
      new ExpressionSyntaxError("Invalid expression: Unexpected token (3)"),
    );
    // The offset here is the end of the expression that was read, not the start of the surplus
    // text: "a" ends at 1, while "b" stands at 2. The reference helper reports tree.end in the
    // same way.
    expect(() => parseExpressionText("a b")).toThrow(
      new ExpressionSyntaxError("Invalid expression: Unexpected text after the expression (1)"),
    );
  });
});

// The bound applies to nesting, not to length. The first test goes far past it, the second
// compares trees that stay within it, and the third shows that long chains do not count towards
// it.
describe("the expression parser's nesting bound", () => {
  // Ten times the limit puts every construct past the bound, whether one level of it counts once
  // or twice, and it follows the constant if that is changed.
  const deep = EXPRESSION_NESTING_LIMIT * 10;
  // Each text would be valid at a small depth, so depth is the only reason left to refuse it. With
  // two levels the rows give "((1))", "[[]]", "new new A" or "() => {{}}". The object row needs an
  // extra step: two levels build "{a:{a:1}}", the replace turns the first brace into "({" and the
  // concat closes it, giving "({a:{a:1}})". A new construct that the parser reads by recursion
  // needs a row here, since each such path has to reach the bound.
  it.each<[string, string]>([
    ["parentheses", `${"(".repeat(deep)}1${")".repeat(deep)}`],
    ["arrays", `${"[".repeat(deep)}${"]".repeat(deep)}`],
    ["objects", `${"{a:".repeat(deep)}1${"}".repeat(deep)}`.replace(/^\{/, "({").concat(")")],
    ["negations", `${"!".repeat(deep)}1`],
    ["assignments", `${"a = ".repeat(deep)}1`],
    ["arrow functions", `${"x => ".repeat(deep)}1`],
    ["exponents", `${"2 ** ".repeat(deep)}2`],
    ["constructions", `${"new ".repeat(deep)}A`],
    ["templates", `${"`${".repeat(deep)}1${"}`".repeat(deep)}`],
    ["blocks", `() => ${"{".repeat(deep)}${"}".repeat(deep)}`],
    ["conditions", `() => { ${"if (a) ".repeat(deep)}; }`],
    ["parameter patterns", `function (${"[".repeat(deep)}a${"]".repeat(deep)}) {}`],
  ])("refuses %s nested past the bound with a syntax error", (_name, text) => {
    // The name and the message are both needed. Running out of call stack would throw a
    // RangeError, which the name rules out, and a syntax error for some other reason would lack
    // the words "nests too deeply". The test therefore passes only if the parser stops by its own
    // count.
    expect(() => parseExpressionText(text)).toThrow(
      expect.objectContaining({ name: "ExpressionSyntaxError", message: expect.stringContaining("nests too deeply") }),
    );
  });

  // Each row builds its text from a count, and the factor reflects how the construct uses the
  // bound. Parentheses get a quarter of the count, as one pair takes more than one level of it,
  // whereas additions, members and calls get double because they are chains.
  it.each<[string, (count: number) => string]>([
    ["negations", (count) => `${"!".repeat(count)}1`],
    ["parentheses", (count) => `${"(".repeat(count / 4)}1${")".repeat(count / 4)}`],
    ["chained additions", (count) => Array.from({ length: count * 2 }, () => "1").join(" + ")],
    ["members", (count) => `o${".a".repeat(count * 2)}`],
    ["calls", (count) => `f${"()".repeat(count * 2)}`],
  ])("parses %s within it", (_name, make) => {
    // A count of 1,000 gives 1,000 negations, 250 pairs of parentheses, 2,000 ones joined by 1,999
    // plus signs, 2,000 member names and 2,000 calls. Lowering the limit so far that 1,000 nested
    // negations no longer fit makes this test fail.
    const text = make(1_000);
    // A full comparison still works at this size, although plain descends one call per tree level
    // and the additions form a tree 1,999 nodes deep on the left.
    expect(ownTree(text)).toEqual(referenceTree(text));
  });

  // A chain such as 1 + 1 + 1 gives a deep tree but no deep recursion in the parser, as each link
  // wraps the node read so far. If the parser counted links as nesting, or recursed for them,
  // these texts would fail.
  it("puts no bound on chains that the parser reads in a loop", () => {
    for (const text of [`1${" + 1".repeat(50_000)}`, `o${".a".repeat(50_000)}`, `f${"(1)".repeat(50_000)}`]) {
      // Only the end offset of the root is checked, because a tree 50,000 levels deep would make a
      // recursive comparison just as deep. It is enough to show that the whole text was read: the
      // additions are 1 + 50,000 * 4 = 200,001 characters long, and the root must end there.
      expect(parseExpressionText(text).end).toBe(text.length);
    }
  });
});

/**
 * Besides plain names these include words that are reserved only in some places. let, yield,
 * async, of and get are ordinary identifiers in a non-strict script, so both parsers have to
 * decide from the surrounding tokens how to read them.
 */
const NAMES = ["a", "b", "$c", "_d", "let", "yield", "async", "of", "get", "x"];
/**
 * Each entry is put into the token list as one piece, so a separator never splits a string, a
 * template or a regular expression. What an atom means still depends on its place: "/re/g" is a
 * regular expression after an operator but reads as divisions after an operand.
 */
const ATOMS = [
  "1",
  "0.5",
  "1e3",
  "0x1f",
  "10n",
  "1_0",
  "'s'",
  '"t\\n"',
  "null",
  "true",
  "this",
  "/re/g",
  "`t`",
  "[]",
  "{}",
];
const BINARY = ["+", "-", "*", "/", "%", "**", "<<", ">>", ">>>", "<", "<=", ">", ">=", "==", "!=", "===", "!=="];
/**
 * Joined with BINARY into one choice of 25 operators. Some neighbours are forbidden rather than
 * merely ranked: "a ?? b || c" without parentheses has to be refused by both parsers, and the
 * generator does produce such pairs.
 */
const MORE_BINARY = ["&", "|", "^", "&&", "||", "??", "in", "instanceof"];
/**
 * The left side of a generated assignment is any expression, not just a valid target, so texts
 * like "1 = a" occur and test the refusals. A plain = also accepts array and object patterns on
 * its left, while an operator such as += does not.
 */
const ASSIGNMENT = ["=", "+=", "-=", "**=", "||=", "&&=", "??=", ">>>="];
/**
 * Prefixes go in front of any operand, which also yields forms that must be refused, such as "-a
 * ** b" or "++1".
 */
const PREFIX = ["!", "~", "+", "-", "typeof", "void", "delete", "++", "--"];

/** Random expressions as token lists: every operator side by side without parentheses, so that precedence decides. */
const { expression: anyTokens } = fc.letrec<{ expression: string[] }>((tie) => ({
  expression: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constantFrom(...NAMES).map((name) => [name]),
    fc.constantFrom(...ATOMS).map((atom) => [atom]),
    fc
      .tuple(tie("expression"), fc.constantFrom(...BINARY, ...MORE_BINARY), tie("expression"))
      .map(([l, op, r]) => [...l, op, ...r]),
    fc.tuple(fc.constantFrom(...PREFIX), tie("expression")).map(([op, operand]) => [op, ...operand]),
    tie("expression").map((operand) => [...operand, "++"]),
    fc
      .tuple(tie("expression"), fc.constantFrom(...ASSIGNMENT), tie("expression"))
      .map(([l, op, r]) => [...l, op, ...r]),
    fc.tuple(tie("expression"), tie("expression"), tie("expression")).map(([t, c, a]) => [...t, "?", ...c, ":", ...a]),
    tie("expression").map((inner) => ["(", ...inner, ")"]),
    fc.tuple(tie("expression"), tie("expression")).map(([l, r]) => ["(", ...l, ",", ...r, ")"]),
    fc.tuple(tie("expression"), fc.constantFrom("b", "if", "new")).map(([object, name]) => [...object, ".", name]),
    fc.tuple(tie("expression"), fc.constantFrom(".", "?.")).map(([object, dot]) => [...object, dot, "c"]),
    fc.tuple(tie("expression"), tie("expression")).map(([object, key]) => [...object, "[", ...key, "]"]),
    fc.tuple(tie("expression"), tie("expression")).map(([object, key]) => [...object, "?.", "[", ...key, "]"]),
    fc
      .tuple(tie("expression"), fc.array(tie("expression"), { maxLength: 2 }), fc.boolean())
      .map(([callee, args, optional]) => [
        ...callee,
        ...(optional ? ["?."] : []),
        "(",
        ...args.flatMap((arg, i) => (i ? [",", ...arg] : arg)),
        ")",
      ]),
    fc.tuple(tie("expression"), tie("expression")).map(([callee, arg]) => ["new", ...callee, "(", ...arg, ")"]),
    fc.tuple(tie("expression"), tie("expression")).map(([tag, inner]) => [...tag, "`a${", ...inner, "}b`"]),
    tie("expression").map((inner) => ["[", ...inner, ",", ",", "...", ...inner, "]"]),
    fc
      .tuple(tie("expression"), tie("expression"))
      .map(([v, k]) => ["({", "a", ":", ...v, ",", "b", ",", "[", ...k, "]", ":", "1", ",", "...", ...v, "})"]),
    tie("expression").map((body) => ["(", "a", ",", "b", "=", "1", ",", "...", "c", ")", "=>", ...body]),
    tie("expression").map((body) => [
      "x",
      "=>",
      "{",
      "const",
      "y",
      "=",
      ...body,
      ";",
      "if",
      "(",
      "y",
      ")",
      "return",
      ...body,
      ";",
      "else",
      "{",
      "throw",
      "y",
      "}",
      "}",
    ]),
    tie("expression").map((body) => [
      "function",
      "(",
      "[",
      "p",
      ",",
      "q",
      "]",
      ",",
      "{",
      "r",
      "}",
      ")",
      "{",
      "return",
      ...body,
      "}",
    ]),
    fc.tuple(tie("expression"), tie("expression")).map(([target, value]) => ["[", ...target, "]", "=", ...value]),
    fc
      .tuple(tie("expression"), tie("expression"))
      .map(([target, value]) => ["(", "{", "a", ":", ...target, "}", "=", ...value, ")"]),
  ),
}));

describe("the expression parser on generated expressions", () => {
  // Most of the generator's rules make no effort to be valid, so both outcomes count as agreement.
  // A rule that yields standard syntax our parser refuses as unsupported, such as an async arrow
  // function, would break the property: the reference returns a tree while ownTree throws. New
  // rules have to keep to syntax that the interpreter runs.
  it("agrees with the standard parser: the same tree, or both refuse", () => {
    // One separator is drawn for the whole text, and it changes what the tokens mean. A line break
    // before => or after throw makes the text invalid, and one before a postfix ++ cuts it off
    // from its operand. When a run fails, fast-check shrinks the tokens and the separator to a
    // simpler failing case.
    fc.assert(
      fc.property(anyTokens, fc.constantFrom(" ", "", "\n", " /* c */ ", "\t"), (tokens, separator) => {
        // With the empty separator neighbouring tokens merge: "-", "-", "a" becomes the decrement
        // "--a", and "a", "/", "/re/g" becomes "a//re/g", which is just "a" followed by a comment.
        // Joined by blanks, the same lists give two negations and a division by a regular
        // expression.
        const text = tokens.join(separator);
        let reference: unknown;
        // Only the reference parser runs inside the try block. If ownTree stood here too, an error
        // of our parser on valid text would land in the catch branch and pass as an agreed
        // refusal.
        try {
          reference = referenceTree(text);
        } catch {
          expect(() => parseExpressionText(text)).toThrow(ExpressionSyntaxError);
          // Ends this run once both parsers have refused. Going on would call ownTree on the
          // refused text, and its error would fail the property.
          return;
        }
        expect(ownTree(text)).toEqual(reference);
      }),
      { numRuns: 3_000 },
    );
  });
});
