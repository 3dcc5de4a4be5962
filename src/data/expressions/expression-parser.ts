// The parser's structure (its tokenizer, the precedence climbing, the reinterpretation of expressions as
// patterns and their checks) follows the acorn parser, under its licence:
//
// MIT License
//
// Copyright (C) 2012-2022 by various contributors (see AUTHORS)
//
// Permission is hereby granted, free of charge, to any person obtaining a copy
// of this software and associated documentation files (the "Software"), to deal
// in the Software without restriction, including without limitation the rights
// to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
// copies of the Software, and to permit persons to whom the Software is
// furnished to do so, subject to the following conditions:
//
// The above copyright notice and this permission notice shall be included in
// all copies or substantial portions of the Software.
//
// THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
// IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
// FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
// AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
// LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
// OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN
// THE SOFTWARE.
import { ExpressionAccessError, ExpressionSyntaxError } from "./expression-errors.ts";
import type { Expression } from "./expression-syntax.ts";

/**
 * Parses one stored expression into its syntax tree: the language's full expression grammar (as of
 * the latest edition, in a classic script) and the statements a function body may hold. It accepts
 * and refuses what a standard parser does, with the same tree shapes and offsets, parentheses kept
 * as nodes. Syntax that the interpreter does not run (classes, generators, async functions,
 * accessors, loops and the like) is refused here, as unsupported, rather than parsed.
 *
 * A recursive-descent parser with precedence climbing for binary operators. The tokenizer is driven
 * by the parser: a slash where an operand belongs starts a regular expression, and a closing brace
 * inside a template's substitution continues the template.
 */

/** How deeply the grammar may nest (brackets, operators, statements); well within any call stack. */
export const EXPRESSION_NESTING_LIMIT = 1_200;

// Nodes are built and reshaped (an expression that turns out to be a pattern changes its type), so
// inside the parser they are loosely typed; the result has the shapes of expression-syntax.ts.
type Tree = any;

/**
 * Offsets of problems that cannot be judged until the parser knows whether the text is an
 * expression or a pattern; -1 means none was seen. A shorthand default as in `{a = 1}` and a
 * repeated `__proto__` key are wrong in an expression, while a comma after a spread and the
 * parenthesized forms are wrong in a pattern. checkExpressionErrors and checkPatternErrors each
 * look at their own half.
 */
interface DestructuringErrors {
  shorthandAssign: number;
  trailingComma: number;
  parenthesizedAssign: number;
  parenthesizedBind: number;
  doubleProto: number;
}

/**
 * Names declared so far in one function or block. `vars` also holds each `var` that was hoisted
 * out through a block, so that a later `let` of the same name in that block is still caught.
 */
interface Scope {
  flags: number;
  vars: string[];
  lexical: string[];
}

/**
 * Bits that combine in Scope.flags. A plain block has flags 0, and the root scope has SCOPE_VAR
 * alone, which is why `new.target` is refused there.
 */
const SCOPE_VAR = 1;
const SCOPE_FUNCTION = 2;
const SCOPE_ARROW = 4;
const SCOPE_SUPER = 8;

/**
 * The mode of the checkLVal functions: BIND_NONE checks the target of an assignment and declares
 * nothing, while the other two also enter the name into the scopes.
 */
const BIND_NONE = 0;
const BIND_VAR = 1;
const BIND_LEXICAL = 2;

/**
 * Words that become token types of their own. Words with a meaning in certain places, such as
 * `let`, `async`, `get` and `set`, are absent: they arrive as "name" tokens and the grammar
 * functions compare their text.
 */
const KEYWORDS = new Set(
  (
    "break case catch continue debugger default do else finally for function if return switch throw try var while " +
    "with null true false instanceof typeof void delete new in this const class extends export import super"
  ).split(" "),
);
/**
 * Words refused as identifiers while `strict` is set; in other code they are ordinary names.
 */
const STRICT_RESERVED = new Set(
  "enum implements interface let package private protected public static yield".split(" "),
);

/**
 * Higher numbers bind tighter, and the keys are token types. `**` is absent because it groups to
 * the right and limits its left operand, so parseMaybeUnary handles it. `??` shares level 1 with
 * `||`, and parseExprOp refuses to mix them.
 */
const BINARY_PRECEDENCE: Readonly<Record<string, number>> = {
  "??": 1,
  "||": 1,
  "&&": 2,
  "|": 3,
  "^": 4,
  "&": 5,
  "==": 6,
  "!=": 6,
  "===": 6,
  "!==": 6,
  "<": 7,
  ">": 7,
  "<=": 7,
  ">=": 7,
  in: 7,
  instanceof: 7,
  "<<": 8,
  ">>": 8,
  ">>>": 8,
  "+": 9,
  "-": 9,
  "*": 10,
  "/": 10,
  "%": 10,
};
const PREFIX_OPERATORS = new Set(["!", "~", "+", "-", "typeof", "void", "delete", "++", "--"]);
const ASSIGNMENT_OPERATORS = new Set("= += -= *= /= %= **= <<= >>= >>>= |= ^= &= ||= &&= ??=".split(" "));
/**
 * Keyword tokens that open a statement the interpreter does not run, with the node name given in
 * the error. parseStatement looks them up by token type before its own switch.
 */
const UNSUPPORTED_STATEMENTS: Readonly<Record<string, string>> = {
  debugger: "DebuggerStatement",
  do: "DoWhileStatement",
  for: "ForStatement",
  while: "WhileStatement",
  switch: "SwitchStatement",
  try: "TryStatement",
  function: "FunctionDeclaration",
  class: "ClassDeclaration",
};

/**
 * Has no global flag, so `test` keeps no position between calls and the pattern can be shared
 * freely.
 */
const LINE_BREAK = /\r\n?|\n|\u2028|\u2029/;
const NON_ASCII_SPACE = /[\u1680\u2000-\u200a\u202f\u205f\u3000\ufeff]/;
const ID_START = /[\p{ID_Start}]/u;
const ID_CONTINUE = /[\p{ID_Continue}\u200c\u200d]/u;
/**
 * The global flag makes `exec` start at `lastIndex`, so set that before each use. The pattern can
 * match nothing at all, hence for an offset within the input the match begins exactly there and
 * the result is not null.
 */
const SKIP_SPACE = /(?:\s|\/\/.*|\/\*[\s\S]*?\*\/)*/g;
/**
 * Captures the raw text between the quotes, with escapes left undecoded. A directive spelled with
 * an escape therefore does not equal "use strict", as the language demands.
 */
const DIRECTIVE = /^(?:'((?:\\[\s\S]|[^'\\])*?)'|"((?:\\[\s\S]|[^"\\])*?)")/;
/** Thrown while reading a template chunk whose escape only a tagged template may hold. */
const INVALID_TEMPLATE_ESCAPE = {};

// The state of the parse under way; parsing is synchronous, so one set serves every call.
let input = "";
/**
 * Offset of the next unread character. After a token is read it equals `end`; parseTemplate and
 * readRegexp move it by hand to read text that the ordinary tokenizer cannot.
 */
let pos = 0;
/** The current token: its type (the punctuator or keyword itself, or name, num, string, regexp, eof), value and extent. */
let type = "";
let value: any;
let start = 0;
let end = 0;
/**
 * Extent of the token before the current one. The parser holds one token of lookahead, so a
 * finished node ends at `lastEnd`, not at `end`.
 */
let lastStart = 0;
let lastEnd = 0;
/**
 * Whether the last word read held a Unicode escape. Only readWord1 and the reset at the start of a
 * parse write it, so it keeps its value across punctuators, numbers and strings; code that needs
 * it must copy it before the next word is read.
 */
let containsEsc = false;
/**
 * Set while template text is being read, which makes invalidEscape throw the sentinel instead of a
 * syntax error.
 */
let inTemplate = false;
let strict = false;
/**
 * Offset at which an arrow function may begin, set by parseMaybeAssign. In `a + (b) => c` the
 * parenthesis is not at this offset, so it is read as a plain operand and the arrow is refused.
 */
let potentialArrowAt = -1;
/**
 * Current depth, raised by descend and lowered by each of its callers on a normal return. Errors
 * leave it unbalanced, which does no harm because a new parse sets it to 0.
 */
let nesting = 0;
let scopes: Scope[] = [];

/** Parses expression text; only blanks, comments and semicolons may follow the expression. */
export function parseExpressionText(text: string): Expression {
  // Every state variable is set afresh, because an earlier parse that threw may have left any of
  // them halfway.
  input = text;
  pos = 0;
  start = end = lastStart = lastEnd = 0;
  containsEsc = inTemplate = strict = false;
  potentialArrowAt = -1;
  nesting = 0;
  // The root scope carries SCOPE_VAR without SCOPE_ARROW; thisScope relies on it to end its
  // search.
  scopes = [{ flags: SCOPE_VAR, vars: [], lexical: [] }];
  try {
    // A first line that begins with `#!` is skipped like a comment, but only at offset 0.
    if (text.startsWith("#!")) skipLineComment(2);
    readToken();
    const tree = parseExpression();
    while (type === ";") next();
    if (type !== "eof") raise(tree.end, "Unexpected text after the expression");
    return tree;
  } catch (error) {
    // A stack that was already deep when the parse began may still run out.
    if (error instanceof RangeError && /call stack|recursion/i.test(error.message)) {
      // Engines word a stack overflow differently, hence the test on the message. A RangeError
      // with another message is passed on unchanged.
      raise(start, "The expression nests too deeply");
    }
    throw error;
  } finally {
    // Lets go of the text and scopes so that module state does not keep them in memory between
    // parses. The returned tree is not touched.
    input = "";
    scopes = [];
  }
}

/**
 * The `never` return type lets the compiler treat code after a call as unreachable, so callers
 * need no `return`. The number in parentheses is an offset into the input.
 */
function raise(at: number, reason: string): never {
  throw new ExpressionSyntaxError(`Invalid expression: ${reason} (${at})`);
}

function unexpected(at = start): never {
  raise(at, "Unexpected token");
}

/**
 * Throws a different error class from raise, so a caller can tell syntax that is refused on
 * purpose from text that is malformed. Where both could apply, the parser mostly checks for
 * malformed text first.
 */
function unsupported(what: string, at: number): never {
  throw new ExpressionAccessError(`Unsupported expression syntax: ${what} (${at})`);
}

/**
 * Every caller must lower `nesting` again on each path that returns. One pair of parentheses costs
 * two levels, one in parseMaybeAssign and one in parseMaybeUnary: a name inside 599 pairs reaches
 * 2 + 2 * 599 = 1200 and passes, while 600 pairs reach 1202 and are refused.
 */
function descend(): void {
  if (++nesting > EXPRESSION_NESTING_LIMIT) raise(start, "The expression nests too deeply");
}

// ## Tokens

function codeAt(at: number): number {
  // Gives -1 past the end, a value that none of the character tests accept, so callers need no
  // separate bounds check. It returns whole code points; `charCodeAt`, used elsewhere, returns
  // UTF-16 units and NaN past the end.
  return input.codePointAt(at) ?? -1;
}

function isNewLine(code: number): boolean {
  return code === 10 || code === 13 || code === 0x2028 || code === 0x2029;
}

/**
 * Settles ASCII by ranges and leaves the slower property test to other characters. The accepted
 * ASCII codes are letters, 36 for `$` and 95 for `_`. A backslash is not accepted here; callers
 * that allow escapes test for code 92 themselves.
 */
function isIdentifierStart(code: number): boolean {
  if (code < 65) return code === 36;
  if (code < 91) return true;
  if (code < 97) return code === 95;
  if (code < 123) return true;
  return code > 0x7f && ID_START.test(String.fromCodePoint(code));
}

function isIdentifierChar(code: number): boolean {
  if (code < 48) return code === 36;
  if (code < 58) return true;
  return isIdentifierStart(code) || (code > 0x7f && ID_CONTINUE.test(String.fromCodePoint(code)));
}

/**
 * The slice includes comments, so a block comment that spans lines counts as a line break, as
 * semicolon insertion requires.
 */
function lineBreakBetween(from: number, to: number): boolean {
  return LINE_BREAK.test(input.slice(from, to));
}

/**
 * Stops in front of the line break rather than behind it, though either way lineBreakBetween sees
 * it, since that function looks at the source text.
 */
function skipLineComment(skip: number): void {
  pos += skip;
  while (pos < input.length && !isNewLine(input.charCodeAt(pos))) pos++;
}

function skipSpace(): void {
  while (pos < input.length) {
    const code = input.charCodeAt(pos);
    if (code === 32 || code === 160 || (code > 8 && code < 14) || code === 0x2028 || code === 0x2029) {
      pos++;
    } else if (code === 47 && input.charCodeAt(pos + 1) === 42) {
      const close = input.indexOf("*/", pos + 2);
      if (close < 0) raise(pos, "Unterminated comment");
      pos = close + 2;
    } else if (code === 47 && input.charCodeAt(pos + 1) === 47) {
      skipLineComment(2);
    } else if (code >= 5760 && NON_ASCII_SPACE.test(input[pos]!)) {
      pos++;
    } else {
      return;
    }
  }
}

/**
 * Called once `pos` stands behind the token. Punctuators pass no value, which also clears the
 * value of the token before.
 */
function finishToken(tokenType: string, tokenValue?: unknown) {
  end = pos;
  type = tokenType;
  value = tokenValue;
}

function next(ignoreEscapedKeyword = false): void {
  if (!ignoreEscapedKeyword && containsEsc && KEYWORDS.has(type)) raise(start, `Escape sequence in keyword ${type}`);
  lastStart = start;
  lastEnd = end;
  readToken();
}

function eat(tokenType: string): boolean {
  if (type !== tokenType) return false;
  next();
  return true;
}

function expect(tokenType: string): void {
  if (!eat(tokenType)) unexpected();
}

/**
 * The rule of automatic semicolon insertion: a statement may end without one before a closing
 * brace, at the end of the text or at a line break. The same test enforces that a postfix `++` and
 * the `=>` of an arrow stay on the line of what precedes them.
 */
function canInsertSemicolon(): boolean {
  return type === "eof" || type === "}" || lineBreakBetween(lastEnd, start);
}

function semicolon(): void {
  if (!eat(";") && !canInsertSemicolon()) unexpected();
}

function readToken() {
  skipSpace();
  start = pos;
  if (pos >= input.length) return finishToken("eof");
  const code = codeAt(pos);
  if (isIdentifierStart(code) || code === 92) {
    const word = readWord1();
    return finishToken(
      KEYWORDS.has(word) && !(containsEsc && (word === "in" || word === "instanceof")) ? word : "name",
      word,
    );
  }
  // A slash is read here as a division operator. Whether it begins a regular expression depends on
  // the grammar, so parseExprAtom reads it again when it stands where an operand belongs.
  readPunctuator(code);
}

/**
 * The token's type is its own source text, which is what the operator tables and the comparisons
 * in the grammar functions match against.
 */
function operator(size: number) {
  pos += size;
  finishToken(input.slice(start, pos));
}

function readPunctuator(code: number) {
  const next1 = input.charCodeAt(pos + 1);
  switch (code) {
    case 46: // .
      if (next1 >= 48 && next1 <= 57) return readNumber(true);
      // Two dots alone are not a token: `..` gives two single dots, and only three in a row give
      // the spread token.
      return operator(next1 === 46 && input.charCodeAt(pos + 2) === 46 ? 3 : 1);
    case 40:
    case 41:
    case 59:
    case 44:
    case 91:
    case 93:
    case 123:
    case 125:
    case 58:
    case 126:
    case 96:
      return operator(1);
    case 63: // ?
      // A digit after `?.` means a conditional with a decimal fraction: `a?.5:1` is read as `a ?
      // .5 : 1`.
      if (next1 === 46 && !(input.charCodeAt(pos + 2) >= 48 && input.charCodeAt(pos + 2) <= 57)) return operator(2);
      if (next1 === 63) return operator(input.charCodeAt(pos + 2) === 61 ? 3 : 2);
      return operator(1);
    case 48: // 0
      if (next1 === 120 || next1 === 88) return readRadixNumber(16);
      if (next1 === 111 || next1 === 79) return readRadixNumber(8);
      if (next1 === 98 || next1 === 66) return readRadixNumber(2);
      return readNumber(false);
    case 49:
    case 50:
    case 51:
    case 52:
    case 53:
    case 54:
    case 55:
    case 56:
    case 57:
      return readNumber(false);
    case 34:
    case 39:
      return readString(code);
    case 47: // /
      return operator(next1 === 61 ? 2 : 1);
    case 37: // %
    case 42: {
      // *
      const size = code === 42 && next1 === 42 ? 2 : 1;
      // `size` is the operator without its equals sign. For `**=` it is 2, the character at offset
      // 2 is `=`, and the token takes 3 characters.
      return operator(input.charCodeAt(pos + size) === 61 ? size + 1 : size);
    }
    case 124: // |
    case 38: // &
      if (next1 === code) return operator(input.charCodeAt(pos + 2) === 61 ? 3 : 2);
      return operator(next1 === 61 ? 2 : 1);
    case 94: // ^
      return operator(next1 === 61 ? 2 : 1);
    case 43: // +
    case 45: // -
      if (next1 === code) {
        // An HTML-like comment "-->" opens a line comment at the start of a line.
        if (next1 === 45 && input.charCodeAt(pos + 2) === 62 && (lastEnd === 0 || lineBreakBetween(lastEnd, pos))) {
          skipLineComment(3);
          return readToken();
        }
        return operator(2);
      }
      return operator(next1 === 61 ? 2 : 1);
    case 60: // <
    case 62: {
      // >
      if (next1 === code) {
        // For `>>>=` the size is 3 and the equals sign makes it 4; `<` has no triple form, so `<<`
        // stops at 2.
        const size = code === 62 && input.charCodeAt(pos + 2) === 62 ? 3 : 2;
        return operator(input.charCodeAt(pos + size) === 61 ? size + 1 : size);
      }
      // An HTML-like `<!--` opens a line comment wherever it appears in a classic script, so `a
      // <!--b` is just `a`. The token is then read anew, which also resets `start`.
      if (code === 60 && next1 === 33 && input.startsWith("--", pos + 2)) {
        skipLineComment(4);
        return readToken();
      }
      return operator(next1 === 61 ? 2 : 1);
    }
    case 61: // =
    case 33: // !
      if (next1 === 61) return operator(input.charCodeAt(pos + 2) === 61 ? 3 : 2);
      return operator(code === 61 && next1 === 62 ? 2 : 1);
  }
  raise(pos, `Unexpected character '${String.fromCodePoint(code)}'`);
}

/**
 * Collects the word in pieces, since escapes must be decoded between stretches of plain text. A
 * decoded character has to be legal at its place, so an escape cannot smuggle a digit into first
 * position. The result may be empty, as happens for a regular expression without flags.
 */
function readWord1(): string {
  containsEsc = false;
  let word = "";
  let first = true;
  let chunkStart = pos;
  while (pos < input.length) {
    const code = codeAt(pos);
    if (isIdentifierChar(code)) {
      // Characters beyond the basic plane take two UTF-16 units, and stepping by one would split
      // them.
      pos += code <= 0xffff ? 1 : 2;
    } else if (code === 92) {
      containsEsc = true;
      word += input.slice(chunkStart, pos);
      const escapeStart = pos;
      if (input.charCodeAt(++pos) !== 117) invalidEscape(pos, "Expecting Unicode escape sequence \\uXXXX");
      ++pos;
      const escaped = readCodePoint();
      if (!(first ? isIdentifierStart : isIdentifierChar)(escaped))
        invalidEscape(escapeStart, "Invalid Unicode escape");
      word += String.fromCodePoint(escaped);
      chunkStart = pos;
    } else {
      break;
    }
    first = false;
  }
  return word + input.slice(chunkStart, pos);
}

/**
 * Without a length it takes as many digits as there are and permits separators; with one it needs
 * exactly that many and permits none. It returns null when there are no digits or too few. For
 * `ff` in radix 16 the total goes 15, then 15 * 16 + 15 = 255. At the end of the text the
 * character code is NaN, the digit becomes infinite and the loop stops.
 */
function readInt(radix: number, length?: number, maybeLegacyOctal = false): number | null {
  const allowSeparators = length === undefined;
  const legacyOctal = maybeLegacyOctal && input.charCodeAt(pos) === 48;
  const from = pos;
  let total = 0;
  let lastCode = 0;
  for (let index = 0, limit = length ?? Number.POSITIVE_INFINITY; index < limit; ++index, ++pos) {
    const code = input.charCodeAt(pos);
    if (allowSeparators && code === 95) {
      if (legacyOctal) raise(pos, "Numeric separator is not allowed in legacy octal numeric literals");
      if (lastCode === 95) raise(pos, "Numeric separator must be exactly one underscore");
      if (index === 0) raise(pos, "Numeric separator is not allowed at the first of digits");
      lastCode = code;
      continue;
    }
    const digit =
      code >= 97 ? code - 87 : code >= 65 ? code - 55 : code >= 48 && code <= 57 ? code - 48 : Number.POSITIVE_INFINITY;
    if (digit >= radix) break;
    lastCode = code;
    total = total * radix + digit;
  }
  if (allowSeparators && lastCode === 95) raise(pos - 1, "Numeric separator is not allowed at the last of digits");
  if (pos === from || (length !== undefined && pos - from !== length)) return null;
  return total;
}

/**
 * The total from readInt would lose precision for a large bigint, so that value is made from the
 * source text, prefix included: `0x1Fn` becomes BigInt("0x1F"), which is 31n.
 */
function readRadixNumber(radix: number) {
  const from = pos;
  pos += 2;
  let number: number | bigint | null = readInt(radix);
  if (number === null) raise(start + 2, `Expected number in radix ${radix}`);
  if (input.charCodeAt(pos) === 110) {
    number = BigInt(input.slice(from, pos).replace(/_/g, ""));
    ++pos;
  } else if (isIdentifierStart(codeAt(pos))) {
    raise(pos, "Identifier directly after number");
  }
  finishToken("num", number);
}

function readNumber(startsWithDot: boolean) {
  const from = pos;
  if (!startsWithDot && readInt(10, undefined, true) === null) raise(from, "Invalid number");
  // True at first for any leading zero followed by more digits. If an 8 or 9 turns up below, the
  // number is decimal after all: `010` is 8 but `089` is 89. Strict code refuses both forms.
  let octal = pos - from >= 2 && input.charCodeAt(from) === 48;
  if (octal && strict) raise(from, "Invalid number");
  let code = input.charCodeAt(pos);
  if (!octal && !startsWithDot && code === 110) {
    const number = BigInt(input.slice(from, pos).replace(/_/g, ""));
    ++pos;
    if (isIdentifierStart(codeAt(pos))) raise(pos, "Identifier directly after number");
    return finishToken("num", number);
  }
  if (octal && /[89]/.test(input.slice(from, pos))) octal = false;
  // The digits after the dot are optional, so the null that readInt returns for `1.` is ignored. A
  // legacy octal takes no fraction, which leaves the dot in `010.toFixed()` free to start a member
  // access.
  if (code === 46 && !octal) {
    ++pos;
    readInt(10);
    code = input.charCodeAt(pos);
  }
  if ((code === 69 || code === 101) && !octal) {
    code = input.charCodeAt(++pos);
    if (code === 43 || code === 45) ++pos;
    if (readInt(10) === null) raise(from, "Invalid number");
  }
  // A number may not run straight into a word, so `3in x` and `3px` are refused instead of being
  // split into two tokens.
  if (isIdentifierStart(codeAt(pos))) raise(pos, "Identifier directly after number");
  const text = input.slice(from, pos);
  // The source text is converted again rather than taking readInt's running total, which covers
  // neither fraction nor exponent.
  finishToken("num", octal ? Number.parseInt(text, 8) : Number.parseFloat(text.replace(/_/g, "")));
}

/**
 * A bad escape in template text is not yet an error, since a tagged template may hold one;
 * readTemplateElement catches the sentinel and decides.
 */
function invalidEscape(at: number, reason: string): never {
  if (inTemplate) throw INVALID_TEMPLATE_ESCAPE;
  raise(at, reason);
}

function readHexChar(length: number): number {
  const at = pos;
  const number = readInt(16, length);
  if (number === null) invalidEscape(at, "Bad character escape sequence");
  return number;
}

/**
 * Expects `pos` just behind the `u`. In the braced form the digit count is the distance to the
 * closing brace. Empty braces give a length of 0 and a missing brace a negative one; readInt then
 * reads nothing and returns null, so both are reported as bad escapes.
 */
function readCodePoint(): number {
  if (input.charCodeAt(pos) !== 123) return readHexChar(4);
  const at = ++pos;
  const code = readHexChar(input.indexOf("}", pos) - pos);
  ++pos;
  if (code > 0x10ffff) invalidEscape(at, "Code point out of bounds");
  return code;
}

/**
 * Expects `pos` on the backslash and leaves it behind the whole escape. A backslash before a line
 * break yields an empty string, so the string continues on the next line; a carriage return with
 * its line feed counts as one break.
 */
function readEscapedChar(inTemplateText: boolean): string {
  let code = input.charCodeAt(++pos);
  ++pos;
  switch (code) {
    case 110:
      return "\n";
    case 114:
      return "\r";
    case 120:
      return String.fromCharCode(readHexChar(2));
    case 117:
      return String.fromCodePoint(readCodePoint());
    case 116:
      return "\t";
    case 98:
      return "\b";
    case 118:
      return "\u000b";
    case 102:
      return "\f";
    case 13:
      if (input.charCodeAt(pos) === 10) ++pos;
      return "";
    case 10:
      return "";
    case 56:
    case 57:
      if (strict) invalidEscape(pos - 1, "Invalid escape sequence");
      if (inTemplateText) invalidEscape(pos - 1, "Invalid escape sequence in template string");
      return String.fromCharCode(code);
  }
  if (code >= 48 && code <= 55) {
    let octalText = input.substr(pos - 1, 3).match(/^[0-7]+/)![0];
    let octal = Number.parseInt(octalText, 8);
    // An octal escape has up to three digits but a value of at most 255. `\101` gives 65, the
    // letter A. `\400` would be 256, so the last digit is dropped: the escape is `\40`, a space,
    // and the 0 stays as ordinary text.
    if (octal > 255) {
      octalText = octalText.slice(0, -1);
      octal = Number.parseInt(octalText, 8);
    }
    // The first digit has already been passed, hence the minus one.
    pos += octalText.length - 1;
    code = input.charCodeAt(pos);
    // `\0` on its own is the null character and is legal everywhere. Followed by 8 or 9, or
    // written with other octal digits, it is a legacy form that strict code and templates refuse.
    if ((octalText !== "0" || code === 56 || code === 57) && (strict || inTemplateText)) {
      invalidEscape(
        pos - 1 - octalText.length,
        inTemplateText ? "Octal literal in template string" : "Octal literal in strict mode",
      );
    }
    return String.fromCharCode(octal);
  }
  if (isNewLine(code)) return "";
  // Any other character stands for itself. If it is the first half of a surrogate pair, the second
  // half follows as ordinary text and the two join up again.
  return String.fromCharCode(code);
}

function readString(quote: number) {
  let text = "";
  let chunkStart = ++pos;
  for (;;) {
    if (pos >= input.length) raise(start, "Unterminated string constant");
    const code = input.charCodeAt(pos);
    if (code === quote) break;
    if (code === 92) {
      text += input.slice(chunkStart, pos);
      text += readEscapedChar(false);
      chunkStart = pos;
    } else if (code === 10 || code === 13) {
      // Only these two breaks end a string early; U+2028 and U+2029 may appear in one unescaped.
      raise(start, "Unterminated string constant");
    } else {
      ++pos;
    }
  }
  text += input.slice(chunkStart, pos++);
  finishToken("string", text);
}

/** Reads a regular expression literal whose slash is the current token. */
function readRegexp() {
  // Goes back to just behind the slash, because the tokenizer may have taken `/=` as one token.
  // The pattern of `/=a/` is `=a`.
  pos = start + 1;
  let escaped = false;
  let inClass = false;
  for (;;) {
    if (pos >= input.length || isNewLine(input.charCodeAt(pos))) raise(start, "Unterminated regular expression");
    const character = input[pos];
    if (escaped) {
      escaped = false;
    } else {
      // Inside a character class a slash does not end the literal, so `/[/]/` is complete. An
      // escaped character is passed over without being looked at.
      if (character === "[") inClass = true;
      else if (character === "]" && inClass) inClass = false;
      else if (character === "/" && !inClass) break;
      escaped = character === "\\";
    }
    ++pos;
  }
  const pattern = input.slice(start + 1, pos);
  ++pos;
  const flagsStart = pos;
  const flags = readWord1();
  if (containsEsc) unexpected(flagsStart);
  let regexp: RegExp;
  try {
    // The pattern is checked by the engine's own RegExp, so which syntax and flags are accepted
    // depends on the engine that runs the parser.
    regexp = new RegExp(pattern, flags);
  } catch (error) {
    raise(start, `Invalid regular expression: /${pattern}/${flags}: ${(error as Error).message}`);
  }
  finishToken("regexp", { pattern, flags, value: regexp });
}

/** Reads the chunk of template text from `pos` up to the next substitution or the closing backquote. */
function readTemplateElement(tagged: boolean): Tree {
  const from = pos;
  let cooked: string | null = "";
  let chunkStart = pos;
  // Must be cleared again before any substitution is parsed, or a bad escape in an ordinary string
  // inside it would throw the sentinel, with nobody to turn it into a syntax error. The `finally`
  // block sees to that.
  inTemplate = true;
  try {
    for (;;) {
      if (pos >= input.length) raise(from, "Unterminated template");
      const code = input.charCodeAt(pos);
      if (code === 96 || (code === 36 && input.charCodeAt(pos + 1) === 123)) break;
      if (code === 92) {
        // The slice is taken before readEscapedChar moves `pos`, so the order of the two operands
        // matters.
        cooked += input.slice(chunkStart, pos) + readEscapedChar(true);
        chunkStart = pos;
      } else if (code === 13) {
        // The language turns carriage returns in templates into line feeds, in the cooked text
        // here and in the raw text below.
        cooked += input.slice(chunkStart, pos) + "\n";
        pos += input.charCodeAt(pos + 1) === 10 ? 2 : 1;
        chunkStart = pos;
      } else {
        ++pos;
      }
    }
    cooked += input.slice(chunkStart, pos);
  } catch (error) {
    if (error !== INVALID_TEMPLATE_ESCAPE) throw error;
    // After a bad escape the rest of the chunk is scanned only for its end. A backslash takes the
    // next character with it, so an escaped backquote does not close the template.
    for (;;) {
      if (pos >= input.length) raise(from, "Unterminated template");
      const code = input.charCodeAt(pos);
      if (code === 96 || (code === 36 && input.charCodeAt(pos + 1) === 123)) break;
      pos += code === 92 ? 2 : 1;
    }
    if (!tagged) raise(from, "Bad escape sequence in untagged template literal");
    // A null cooked value tells a tag function that the text had no valid reading; the raw text is
    // still given.
    cooked = null;
  } finally {
    inTemplate = false;
  }
  return {
    type: "TemplateElement",
    start: from,
    end: pos,
    value: { raw: input.slice(from, pos).replace(/\r\n?/g, "\n"), cooked },
    tail: input.charCodeAt(pos) === 96,
  };
}

// ## Expressions

function newErrors(): DestructuringErrors {
  return { shorthandAssign: -1, trailingComma: -1, parenthesizedAssign: -1, parenthesizedBind: -1, doubleProto: -1 };
}

/**
 * Called once the text has proved to be a pattern. A parenthesized name is a legal assignment
 * target, as in `[(a)] = b`, but not a legal parameter, so the two cases read different fields.
 */
function checkPatternErrors(errors: DestructuringErrors | undefined, isAssign: boolean): void {
  if (!errors) return;
  if (errors.trailingComma > -1) raise(errors.trailingComma, "Comma is not permitted after the rest element");
  const parens = isAssign ? errors.parenthesizedAssign : errors.parenthesizedBind;
  if (parens > -1) raise(parens, isAssign ? "Assigning to rvalue" : "Parenthesized pattern");
}

/**
 * Called for text read as an expression. Without `andThrow` it merely reports that an error is
 * pending; the expression functions then return at once, because what they hold can only become
 * legal if a pattern is completed further up.
 */
function checkExpressionErrors(errors: DestructuringErrors | undefined, andThrow = false): boolean {
  if (!errors) return false;
  if (!andThrow) return errors.shorthandAssign >= 0 || errors.doubleProto >= 0;
  if (errors.shorthandAssign >= 0) {
    raise(errors.shorthandAssign, "Shorthand property assignments are valid only in destructuring patterns");
  }
  if (errors.doubleProto >= 0) raise(errors.doubleProto, "Redefinition of __proto__ property");
  return false;
}

function isSimpleAssignTarget(node: Tree): boolean {
  if (node.type === "ParenthesizedExpression") return isSimpleAssignTarget(node.expression);
  return node.type === "Identifier" || node.type === "MemberExpression";
}

function parseExpression(errors?: DestructuringErrors): Tree {
  const from = start;
  const first = parseMaybeAssign(errors);
  if (type !== ",") return first;
  const expressions = [first];
  while (eat(",")) expressions.push(parseMaybeAssign(errors));
  return { type: "SequenceExpression", start: from, end: lastEnd, expressions };
}

/**
 * Parses one expression without top-level commas. Given an error record, it leaves pattern-related
 * problems for the caller to settle; without one it makes its own and settles them before
 * returning.
 */
function parseMaybeAssign(errors?: DestructuringErrors): Tree {
  descend();
  let own = false;
  let oldParenAssign = -1;
  let oldTrailingComma = -1;
  let oldDoubleProto = -1;
  if (errors) {
    // Earlier findings in a shared record are set aside, so that what is recorded while the left
    // side is read belongs to that side alone. They are put back at the end, so the first problem
    // found wins.
    oldParenAssign = errors.parenthesizedAssign;
    oldTrailingComma = errors.trailingComma;
    oldDoubleProto = errors.doubleProto;
    errors.parenthesizedAssign = errors.trailingComma = -1;
  } else {
    errors = newErrors();
    own = true;
  }
  const from = start;
  // Marks the place where parseExprAtom may accept an arrow function. An operand after a binary
  // operator does not pass through here, so no arrow can start there.
  if (type === "(" || type === "name") potentialArrowAt = start;
  let left = parseMaybeConditional(errors);
  if (ASSIGNMENT_OPERATORS.has(type)) {
    const assignment = type;
    // Only plain `=` can destructure. The left side was built as an expression and is now turned
    // into a pattern in place; compound operators need a name or member instead.
    if (assignment === "=") left = toAssignable(left, false, errors);
    if (!own) {
      errors.parenthesizedAssign = errors.trailingComma = -1;
      // Problems recorded inside the left side vanish now that it is a pattern. In `({a = 1} =
      // {})` the left side starts at 1 and the shorthand error was noted at 4; as 4 >= 1 it is
      // cleared, and the enclosing parentheses no longer raise it.
      if (errors.shorthandAssign >= left.start) errors.shorthandAssign = -1;
      if (errors.doubleProto >= left.start) errors.doubleProto = -1;
    }
    if (assignment === "=") checkLValPattern(left);
    else checkLValSimple(left);
    next();
    // Recursing for the right side makes assignment group to the right: `a = b = c` is `a = (b =
    // c)`.
    const right = parseMaybeAssign();
    if (oldDoubleProto > -1) errors.doubleProto = oldDoubleProto;
    if (oldTrailingComma > -1) errors.trailingComma = oldTrailingComma;
    if (oldParenAssign > -1) errors.parenthesizedAssign = oldParenAssign;
    nesting--;
    return { type: "AssignmentExpression", start: from, end: lastEnd, operator: assignment, left, right };
  }
  if (own) checkExpressionErrors(errors, true);
  if (oldParenAssign > -1) errors.parenthesizedAssign = oldParenAssign;
  if (oldTrailingComma > -1) errors.trailingComma = oldTrailingComma;
  nesting--;
  return left;
}

function parseMaybeConditional(errors: DestructuringErrors): Tree {
  const from = start;
  const test = parseExprOps(errors);
  if (checkExpressionErrors(errors)) return test;
  // An unparenthesized arrow function cannot be the test of a conditional; in `x => x ? 1 : 2` the
  // question mark has already been used up by the body.
  if ((test.type === "ArrowFunctionExpression" && test.start === from) || !eat("?")) return test;
  const consequent = parseMaybeAssign();
  expect(":");
  const alternate = parseMaybeAssign();
  return { type: "ConditionalExpression", start: from, end: lastEnd, test, consequent, alternate };
}

function parseExprOps(errors: DestructuringErrors): Tree {
  const from = start;
  const expression = parseMaybeUnary(errors, false, false);
  if (checkExpressionErrors(errors)) return expression;
  if (expression.start === from && expression.type === "ArrowFunctionExpression") return expression;
  // The minimum of -1 lies below every entry in the table, so any binary operator is taken.
  return parseExprOp(expression, from, -1);
}

/** Precedence climbing: folds operators that bind tighter than `minPrecedence` onto `left`. */
function parseExprOp(left: Tree, leftStart: number, minPrecedence: number): Tree {
  // Takes `a - b * c - d` as `(a - (b * c)) - d`: the right side of the first minus is read with
  // minimum 9, takes `*` at 10 and stops at the second minus, since 9 is not above 9. The loop
  // then folds that minus onto the finished left side.
  for (;;) {
    let precedence = BINARY_PRECEDENCE[type];
    if (precedence === undefined || precedence <= minPrecedence) return left;
    const logical = type === "||" || type === "&&";
    const coalesce = type === "??";
    // The right side of ?? holds no || or &&, so that mixing them is caught below.
    if (coalesce) precedence = BINARY_PRECEDENCE["&&"]!;
    const binary = type;
    next();
    const rightStart = start;
    const right = parseExprOp(parseMaybeUnary(undefined, false, false), rightStart, precedence);
    left = {
      type: logical || coalesce ? "LogicalExpression" : "BinaryExpression",
      start: leftStart,
      end: lastEnd,
      left,
      operator: binary,
      right,
    };
    // Each right side stops before an operator of the other kind, so a forbidden mixture such as
    // `a ?? b || c` shows up here as the next token. Parentheses avoid it, because they make the
    // inner expression a single operand.
    if ((logical && type === "??") || (coalesce && (type === "||" || type === "&&"))) {
      raise(start, "Logical expressions and coalesce expressions cannot be mixed. Wrap either by parentheses");
    }
  }
}

function isLocalVariableAccess(node: Tree): boolean {
  return (
    node.type === "Identifier" || (node.type === "ParenthesizedExpression" && isLocalVariableAccess(node.expression))
  );
}

/**
 * `sawUnary` says that a prefix operator other than `++` or `--` stands in front, which makes a
 * following `**` an error, as in `-a ** b`. `incDec` says that this is the operand of a prefix
 * `++` or `--`; it then leaves `**` to the outer call, so `++a ** b` is `(++a) ** b`.
 */
function parseMaybeUnary(errors: DestructuringErrors | undefined, sawUnary: boolean, incDec: boolean): Tree {
  descend();
  const from = start;
  let expression: Tree;
  if (PREFIX_OPERATORS.has(type)) {
    const unary = type;
    const update = unary === "++" || unary === "--";
    next();
    const argument = parseMaybeUnary(undefined, true, update);
    // The operand has been consumed as a value, so a problem still pending in the caller's record
    // can no longer be excused by a pattern.
    checkExpressionErrors(errors, true);
    if (update) checkLValSimple(argument);
    else if (strict && unary === "delete" && isLocalVariableAccess(argument)) {
      raise(from, "Deleting local variable in strict mode");
    } else sawUnary = true;
    expression = {
      type: update ? "UpdateExpression" : "UnaryExpression",
      start: from,
      end: lastEnd,
      operator: unary,
      prefix: true,
      argument,
    };
  } else {
    expression = parseExprSubscripts(errors);
    if (checkExpressionErrors(errors)) {
      nesting--;
      return expression;
    }
    // A line break before `++` ends the statement, so the operator belongs to what follows. A
    // second round of the loop, as in `a++ ++`, fails in checkLValSimple because an update is no
    // target.
    while ((type === "++" || type === "--") && !canInsertSemicolon()) {
      checkLValSimple(expression);
      const update = type;
      next();
      expression = {
        type: "UpdateExpression",
        start: from,
        end: lastEnd,
        operator: update,
        prefix: false,
        argument: expression,
      };
    }
  }
  if (!incDec && !(expression.type === "ArrowFunctionExpression" && expression.start === from) && type === "**") {
    if (sawUnary) unexpected();
    next();
    // The right operand is read by this same function, which takes any further `**` itself: `2 **
    // 3 ** 2` is `2 ** (3 ** 2)`. A sign is allowed on this side, as in `2 ** -1`.
    const right = parseMaybeUnary(undefined, false, false);
    expression = { type: "BinaryExpression", start: from, end: lastEnd, left: expression, operator: "**", right };
  }
  nesting--;
  return expression;
}

function parseExprSubscripts(errors: DestructuringErrors | undefined): Tree {
  const from = start;
  let oldDoubleProto = -1;
  let oldShorthandAssign = -1;
  if (errors) {
    // Cleared so that the checks below see only problems within this operand, and restored
    // afterwards when an earlier one was already noted.
    oldDoubleProto = errors.doubleProto;
    oldShorthandAssign = errors.shorthandAssign;
    errors.doubleProto = errors.shorthandAssign = -1;
  }
  const atom = parseExprAtom(errors, false);
  // An arrow function takes no subscripts unless its body ends in a parenthesis, as in `x => (y)(z)`.
  if (atom.type === "ArrowFunctionExpression" && input.slice(lastStart, lastEnd) !== ")") return atom;
  const result = parseSubscripts(atom, from, false);
  if (errors) {
    // A longer result means that a member access or call followed, so the atom was used as a
    // value. `{a = 1}.b` is therefore an error at once, whereas parentheses or a spread comma
    // inside the atom stop mattering: `[(a).b] = c` is a legal target.
    if (result.end > atom.end) {
      checkExpressionErrors(errors, true);
      if (errors.parenthesizedAssign >= result.start) errors.parenthesizedAssign = -1;
      if (errors.parenthesizedBind >= result.start) errors.parenthesizedBind = -1;
      if (errors.trailingComma >= result.start) errors.trailingComma = -1;
    }
    if (oldDoubleProto > -1) errors.doubleProto = oldDoubleProto;
    if (oldShorthandAssign > -1) errors.shorthandAssign = oldShorthandAssign;
  }
  return result;
}

function parseSubscripts(base: Tree, from: number, noCalls: boolean): Tree {
  // Recognizes a possible `async (…) =>`. The length of 5 rules out a spelling with escapes, and
  // the word must stand where an arrow function may begin.
  let maybeAsyncArrow =
    base.type === "Identifier" &&
    base.name === "async" &&
    lastEnd === base.end &&
    !canInsertSemicolon() &&
    base.end - base.start === 5 &&
    potentialArrowAt === base.start;
  let optionalChained = false;
  for (;;) {
    const element = parseSubscript(base, from, noCalls, maybeAsyncArrow, optionalChained);
    if (element.optional) optionalChained = true;
    // An unchanged end means that no subscript was found, since each one consumes at least one
    // token. The whole chain gets a single wrapper: `a?.b.c` is one ChainExpression around both
    // member accesses.
    if (element.end === base.end) {
      return optionalChained ? { type: "ChainExpression", start: from, end: lastEnd, expression: element } : element;
    }
    base = element;
    maybeAsyncArrow = false;
  }
}

function parseSubscript(
  base: Tree,
  from: number,
  noCalls: boolean,
  maybeAsyncArrow: boolean,
  optionalChained: boolean,
): Tree {
  const optional = eat("?.");
  if (noCalls && optional) raise(lastStart, "Optional chaining cannot appear in the callee of new expressions");
  const computed = eat("[");
  // After `?.` a name follows directly, without another dot. An opening parenthesis or backquote
  // is left for the branches below.
  if (computed || (optional && type !== "(" && type !== "`") || eat(".")) {
    let property: Tree;
    if (computed) {
      property = parseExpression();
      expect("]");
    } else {
      // Property names may be keywords, as in `a.if`.
      property = parseIdent(true);
    }
    return { type: "MemberExpression", start: from, end: lastEnd, object: base, property, computed, optional };
  }
  // In the callee of `new` the parenthesis is left alone, because it holds the arguments of `new`
  // itself.
  if (!noCalls && eat("(")) {
    // A record of its own lets the arguments pass as if they might be parameters, so that an async
    // arrow function is reported as unsupported rather than as malformed. Otherwise the pending
    // errors are raised right after.
    const errors = newErrors();
    const args = parseExprList(")", true, false, errors);
    if (maybeAsyncArrow && !optional && !canInsertSemicolon() && type === "=>") {
      unsupported("ArrowFunctionExpression", from);
    }
    checkExpressionErrors(errors, true);
    return { type: "CallExpression", start: from, end: lastEnd, callee: base, arguments: args, optional };
  }
  if (type === "`") {
    if (optional || optionalChained) {
      raise(start, "Optional chaining cannot appear in the tag of tagged template expressions");
    }
    const quasi = parseTemplate(true);
    return { type: "TaggedTemplateExpression", start: from, end: lastEnd, tag: base, quasi };
  }
  return base;
}

function parseExprAtom(errors: DestructuringErrors | undefined, forNew: boolean): Tree {
  // The current token was read as an operator, but an operand belongs here, so the same text is
  // read again as a regular expression.
  if (type === "/" || type === "/=") readRegexp();
  const canBeArrow = potentialArrowAt === start;
  const from = start;
  switch (type) {
    case "super":
      // thisScope skips arrow functions, so an arrow inside a method may still use `super`. Misuse
      // is reported as a syntax error first; only the legal forms are reported as unsupported.
      if (!(thisScope().flags & SCOPE_SUPER)) raise(from, "'super' keyword outside a method");
      next();
      // next() has changed the token, but the compiler still assumes the type matched by the case
      // label, hence the casts here and in other places.
      if ((type as string) === "(") raise(from, "super() call outside constructor of a subclass");
      if ((type as string) !== "." && (type as string) !== "[") unexpected();
      return unsupported("Super", from);
    case "this":
      next();
      return { type: "ThisExpression", start: from, end: lastEnd };
    case "name": {
      // Copied first, because parseIdent reads the following token and may overwrite the flag.
      const escaped = containsEsc;
      const id = parseIdent(false);
      if (!escaped && id.name === "async" && !canInsertSemicolon() && (type as string) === "function") {
        unsupported("FunctionExpression", from);
      }
      if (canBeArrow && !canInsertSemicolon()) {
        if (eat("=>")) return parseArrowExpression(from, [id]);
        if (id.name === "async" && type === "name" && !escaped) {
          parseIdent(false);
          if (canInsertSemicolon() || (type as string) !== "=>") unexpected();
          unsupported("ArrowFunctionExpression", from);
        }
      }
      return id;
    }
    case "regexp": {
      // Must be taken before next() replaces the token's value.
      const { pattern, flags, value: regexp } = value;
      next();
      const raw = input.slice(from, lastEnd);
      return { type: "Literal", start: from, end: lastEnd, value: regexp, raw, regex: { pattern, flags } };
    }
    case "num":
    case "string":
      return parseLiteral();
    case "null":
    case "true":
    case "false": {
      const keyword = type;
      next();
      const literal = keyword === "null" ? null : keyword === "true";
      return { type: "Literal", start: from, end: lastEnd, value: literal, raw: keyword };
    }
    case "(": {
      const expression = parseParenAndDistinguish(canBeArrow);
      if (errors) {
        // Parentheses around a name or member stay legal in an assignment pattern, around anything
        // else they do not. For parameters every parenthesis is wrong. Only the first offset of
        // each kind is kept.
        if (errors.parenthesizedAssign < 0 && !isSimpleAssignTarget(expression)) errors.parenthesizedAssign = from;
        if (errors.parenthesizedBind < 0) errors.parenthesizedBind = from;
      }
      return expression;
    }
    case "[": {
      next();
      const elements = parseExprList("]", true, true, errors);
      return { type: "ArrayExpression", start: from, end: lastEnd, elements };
    }
    case "{":
      return parseObject(false, errors);
    case "function":
      next();
      return parseFunction(from);
    case "class":
      return unsupported("ClassExpression", from);
    case "new":
      return parseNew();
    case "`":
      return parseTemplate(false);
    case "import":
      next();
      // An import call cannot be the callee of `new`, so that case falls through to the plain
      // syntax error.
      if ((type as string) === "(" && !forNew) unsupported("ImportExpression", from);
      if ((type as string) === ".") raise(from, "Cannot use 'import.meta' outside a module");
      return unexpected();
  }
  return unexpected();
}

function parseLiteral(): Tree {
  const from = start;
  // The value and raw text are copied before next() moves on to another token.
  const literal = value;
  const raw = input.slice(start, end);
  next();
  const node: Tree = { type: "Literal", start: from, end: lastEnd, value: literal, raw };
  // Decimal digits without the suffix, whatever the source used: `0x1Fn` gives "31".
  if (typeof literal === "bigint") node.bigint = literal.toString();
  return node;
}

/**
 * Reads the contents once, as expressions, and decides at the closing parenthesis whether they
 * were arrow parameters or a value. What is legal in one reading only (an empty list, a trailing
 * comma, a rest element) is remembered and refused later if no arrow follows.
 */
function parseParenAndDistinguish(canBeArrow: boolean): Tree {
  const from = start;
  next();
  const innerStart = start;
  const list: Tree[] = [];
  const errors = newErrors();
  let first = true;
  let lastIsComma = false;
  // Zero can stand for "none" because the opening parenthesis comes first, so a rest element
  // starts at 1 or later.
  let spreadStart = 0;
  while (type !== ")") {
    if (first) first = false;
    else expect(",");
    if (type === ")") {
      lastIsComma = true;
      break;
    }
    if (type === "...") {
      spreadStart = start;
      list.push(parseRestBinding());
      if ((type as string) === ",") raise(start, "Comma is not permitted after the rest element");
      break;
    }
    list.push(parseMaybeAssign(errors));
  }
  const innerEnd = lastEnd;
  expect(")");
  // For an arrow only the pattern checks run, so the default in `({a = 1}) => a` is accepted
  // although it would be an error in a plain expression.
  if (canBeArrow && !canInsertSemicolon() && eat("=>")) {
    checkPatternErrors(errors, false);
    return parseArrowExpression(from, list);
  }
  if (!list.length || lastIsComma) unexpected(lastStart);
  if (spreadStart) unexpected(spreadStart);
  checkExpressionErrors(errors, true);
  const expression =
    list.length > 1 ? { type: "SequenceExpression", start: innerStart, end: innerEnd, expressions: list } : list[0];
  return { type: "ParenthesizedExpression", start: from, end: lastEnd, expression };
}

function parseNew(): Tree {
  descend();
  const from = start;
  next();
  if (type === ".") {
    next();
    const property = parseIdent(true);
    if (property.name !== "target") raise(property.start, "The only valid meta property for new is 'new.target'");
    // An arrow function has no `new.target` of its own, so some enclosing ordinary function or
    // method must supply it.
    if (!scopes.some((scope) => scope.flags & SCOPE_FUNCTION && !(scope.flags & SCOPE_ARROW))) {
      raise(from, "'new.target' can only be used in functions and class static block");
    }
    unsupported("MetaProperty", from);
  }
  const calleeStart = start;
  // Calls are switched off in the callee, so in `new a.b(c).d` the arguments go to `new` and the
  // caller reads `.d` afterwards. In `new new a(1)(2)` the inner `new` takes `(1)` and the outer
  // takes `(2)`.
  const callee = parseSubscripts(parseExprAtom(undefined, true), calleeStart, true);
  const args = eat("(") ? parseExprList(")", true, false) : [];
  nesting--;
  return { type: "NewExpression", start: from, end: lastEnd, callee, arguments: args };
}

/** Parses a template literal whose backquote is the current token. */
function parseTemplate(tagged: boolean): Tree {
  const from = start;
  const expressions: Tree[] = [];
  // Relies on the backquote being the current token, with `pos` right behind it: nothing of the
  // template's text has been tokenized yet.
  let element = readTemplateElement(tagged);
  const quasis = [element];
  while (!element.tail) {
    // Presents the two characters that open a substitution as a token, so that next() records
    // correct previous offsets and then reads the first token of the expression.
    start = pos;
    pos += 2;
    end = pos;
    next();
    expressions.push(parseExpression());
    // The brace is checked but not consumed with next(), which would skip blanks and read template
    // text as code. Reading resumes directly behind it.
    if (type !== "}") unexpected();
    pos = end;
    element = readTemplateElement(tagged);
    quasis.push(element);
  }
  // The closing backquote likewise becomes a token by hand, which gives the node its end and lets
  // next() return to ordinary tokens.
  start = pos++;
  end = pos;
  type = "`";
  next();
  return { type: "TemplateLiteral", start: from, end: lastEnd, expressions, quasis };
}

function parseExprList(
  close: string,
  allowTrailingComma: boolean,
  allowEmpty: boolean,
  errors?: DestructuringErrors,
): Tree[] {
  const list: Tree[] = [];
  let first = true;
  while (!eat(close)) {
    if (first) first = false;
    else {
      expect(",");
      if (allowTrailingComma && eat(close)) break;
    }
    // A gap in an array literal becomes null and its comma is left for the next round. `[a,,b]`
    // gives a, null, b, while the last comma in `[a,]` adds nothing.
    if (allowEmpty && type === ",") list.push(null);
    else if (type === "...") {
      list.push(parseSpread(errors));
      // Legal in a literal or an argument list, but a rest element in a pattern must come last, so
      // the comma is only noted.
      if (errors && (type as string) === "," && errors.trailingComma < 0) errors.trailingComma = start;
    } else list.push(parseMaybeAssign(errors));
  }
  return list;
}

function parseSpread(errors?: DestructuringErrors): Tree {
  const from = start;
  next();
  const argument = parseMaybeAssign(errors);
  return { type: "SpreadElement", start: from, end: lastEnd, argument };
}

function parseObject(isPattern: boolean, errors?: DestructuringErrors): Tree {
  const from = start;
  next();
  const properties: Tree[] = [];
  let first = true;
  let hasProto = false;
  while (!eat("}")) {
    if (first) first = false;
    else {
      expect(",");
      if (eat("}")) break;
    }
    const property = parseProperty(isPattern, errors);
    // A literal may name its prototype once.
    if (!isPattern && property.type === "Property" && !property.computed && !property.method && !property.shorthand) {
      const key = property.key;
      // Only the `key: value` form sets the prototype; computed keys, methods and shorthands of
      // that name do not count. A quoted key does.
      if ((key.type === "Identifier" ? key.name : String(key.value)) === "__proto__") {
        if (hasProto) {
          // A pattern may name the key twice, so with an error record the decision is put off
          // until it is known which of the two this is.
          if (!errors) raise(key.start, "Redefinition of __proto__ property");
          if (errors.doubleProto < 0) errors.doubleProto = key.start;
        }
        hasProto = true;
      }
    }
    properties.push(property);
  }
  return { type: isPattern ? "ObjectPattern" : "ObjectExpression", start: from, end: lastEnd, properties };
}

function parseProperty(isPattern: boolean, errors?: DestructuringErrors): Tree {
  const from = start;
  if (eat("...")) {
    if (isPattern) {
      // In a binding pattern the rest of an object can go only to a plain name.
      const argument = parseIdent(false);
      if (type === ",") raise(start, "Comma is not permitted after the rest element");
      return { type: "RestElement", start: from, end: lastEnd, argument };
    }
    const argument = parseMaybeAssign(errors);
    if (type === "," && errors && errors.trailingComma < 0) errors.trailingComma = start;
    return { type: "SpreadElement", start: from, end: lastEnd, argument };
  }
  if (!isPattern && type === "*") unsupported("FunctionExpression", from);
  const escaped = containsEsc;
  let computed = false;
  let key: Tree;
  if (eat("[")) {
    computed = true;
    key = parseMaybeAssign();
    expect("]");
  } else {
    key = type === "num" || type === "string" ? parseLiteral() : parseIdent(true);
  }
  const plainName = !escaped && !computed && key.type === "Identifier";
  // `async` is an ordinary key in `{async: 1}`, `{async}` and `{async() {}}`. It is a modifier
  // only when another key or a star follows on the same line.
  if (
    !isPattern &&
    plainName &&
    key.name === "async" &&
    (type === "name" || type === "num" || type === "string" || type === "[" || type === "*" || KEYWORDS.has(type)) &&
    !lineBreakBetween(lastEnd, start)
  ) {
    unsupported("FunctionExpression", from);
  }
  let valueNode: Tree;
  let method = false;
  let shorthand = false;
  if (eat(":")) {
    valueNode = isPattern ? parseMaybeDefault(start) : parseMaybeAssign(errors);
  } else if (type === "(") {
    if (isPattern) unexpected();
    method = true;
    valueNode = parseMethod();
  } else if (
    !isPattern &&
    plainName &&
    (key.name === "get" || key.name === "set") &&
    type !== "," &&
    type !== "}" &&
    type !== "="
  ) {
    // `get` or `set` followed by neither a colon, a parenthesis, a comma, a brace nor an equals
    // sign is an accessor. The colon and parenthesis were handled by the branches above.
    unsupported("Property", from);
  } else if (!computed && key.type === "Identifier") {
    // The key was read with keywords allowed, but a shorthand also refers to a variable, so `{if}`
    // must be refused here.
    checkUnreserved(key);
    if (isPattern) valueNode = parseMaybeDefault(from, { ...key });
    else if (type === "=" && errors) {
      // A default after a shorthand is legal only in a pattern. It is parsed as one already, and
      // the offset of the equals sign is noted in case the object stays an expression.
      if (errors.shorthandAssign < 0) errors.shorthandAssign = start;
      valueNode = parseMaybeDefault(from, { ...key });
    } else valueNode = { ...key };
    shorthand = true;
  } else {
    unexpected();
  }
  return {
    type: "Property",
    start: from,
    end: lastEnd,
    method,
    shorthand,
    computed,
    key,
    kind: "init",
    value: valueNode,
  };
}

/**
 * `liberal` is for places where any word will do, such as property names; otherwise the word must
 * be usable as a variable.
 */
function parseIdent(liberal: boolean): Tree {
  const from = start;
  let name: string;
  if (type === "name") name = value;
  else if (KEYWORDS.has(type)) name = type;
  else unexpected();
  next(liberal);
  const node = { type: "Identifier", start: from, end: lastEnd, name };
  if (!liberal) checkUnreserved(node);
  return node;
}

/**
 * Also catches an escaped `in` or `instanceof`, which readToken delivers as a name rather than a
 * keyword.
 */
function checkUnreserved(node: Tree): void {
  if (KEYWORDS.has(node.name)) raise(node.start, `Unexpected keyword '${node.name}'`);
  if (node.name === "enum" || (strict && STRICT_RESERVED.has(node.name))) {
    raise(node.start, `The keyword '${node.name}' is reserved`);
  }
}

// ## Functions and patterns

function enterScope(flags: number): void {
  scopes.push({ flags, vars: [], lexical: [] });
}

/**
 * Finds the nearest scope that is not a block or an arrow function. The loop needs no lower bound
 * because the root scope matches.
 */
function thisScope(): Scope {
  for (let index = scopes.length - 1; ; index--) {
    const scope = scopes[index]!;
    if (scope.flags & SCOPE_VAR && !(scope.flags & SCOPE_ARROW)) return scope;
  }
}

/**
 * A `let` or `const` clashes with anything of that name in its own scope. A `var` is entered in
 * every scope from the current one up to its function and clashes with a lexical name in any of
 * them. So both `{ let a; { var a; } }` and `{ { var a; } let a; }` are refused, while repeating a
 * `var` is fine.
 */
function declareName(name: string, lexical: boolean, at: number): void {
  let redeclared = false;
  if (lexical) {
    const scope = scopes[scopes.length - 1]!;
    redeclared = scope.lexical.includes(name) || scope.vars.includes(name);
    scope.lexical.push(name);
  } else {
    for (let index = scopes.length - 1; index >= 0; index--) {
      const scope = scopes[index]!;
      if (scope.lexical.includes(name)) {
        redeclared = true;
        break;
      }
      scope.vars.push(name);
      if (scope.flags & SCOPE_VAR) break;
    }
  }
  if (redeclared) raise(at, `Identifier '${name}' has already been declared`);
}

function parseArrowExpression(from: number, params: Tree[]): Tree {
  enterScope(SCOPE_VAR | SCOPE_FUNCTION | SCOPE_ARROW);
  // The parameters were parsed as expressions; they are converted in place, so the same list
  // serves the body check and the finished node.
  toAssignableList(params, true);
  const { body, expression } = parseFunctionBody(from, params, null, true, false);
  scopes.pop();
  return {
    type: "ArrowFunctionExpression",
    start: from,
    end: lastEnd,
    id: null,
    expression,
    generator: false,
    async: false,
    params,
    body,
  };
}

function parseFunction(from: number): Tree {
  // Expects the `function` keyword to have been consumed; `from` is its offset.
  if (type === "*") unsupported("FunctionExpression", from);
  enterScope(SCOPE_VAR | SCOPE_FUNCTION);
  const id = type === "name" ? parseIdent(false) : null;
  expect("(");
  const params = parseBindingList(")", false, true);
  const { body } = parseFunctionBody(from, params, id, false, false);
  scopes.pop();
  return {
    type: "FunctionExpression",
    start: from,
    end: lastEnd,
    id,
    expression: false,
    generator: false,
    async: false,
    params,
    body,
  };
}

function parseMethod(): Tree {
  const from = start;
  // The flag that permits `super` inside; a plain function expression does not get it.
  enterScope(SCOPE_VAR | SCOPE_FUNCTION | SCOPE_SUPER);
  expect("(");
  const params = parseBindingList(")", false, true);
  const { body } = parseFunctionBody(from, params, null, false, true);
  scopes.pop();
  return {
    type: "FunctionExpression",
    start: from,
    end: lastEnd,
    id: null,
    expression: false,
    generator: false,
    async: false,
    params,
    body,
  };
}

/** Whether a function body that starts after `from` opens with a "use strict" directive. */
function strictDirective(from: number): boolean {
  // Works on the source text rather than on tokens, because strictness has to be known before the
  // first token of the body is read: it changes how numbers and string escapes are tokenized.
  for (;;) {
    SKIP_SPACE.lastIndex = from;
    from += SKIP_SPACE.exec(input)![0].length;
    const match = DIRECTIVE.exec(input.slice(from));
    if (!match) return false;
    if ((match[1] ?? match[2]) === "use strict") {
      SKIP_SPACE.lastIndex = from + match[0].length;
      const spaceAfter = SKIP_SPACE.exec(input)!;
      const after = spaceAfter.index + spaceAfter[0].length;
      const following = input.charAt(after);
      // The string counts as a directive only if it is a whole statement. With a line break and no
      // semicolon, the next characters decide: a following `.` or `+` continues the expression, so
      // it is no directive, whereas `++` begins a new statement.
      return (
        after === input.length ||
        following === ";" ||
        following === "}" ||
        (LINE_BREAK.test(spaceAfter[0]) &&
          !(
            /[(`.[/*%<>=,?^&]/.test(following) ||
            ((following === "+" || following === "-") && input.charAt(after + 1) !== following) ||
            (following === "!" && input.charAt(after + 1) === "=") ||
            (following === "i" && /^in(?:stanceof)?(?![\p{ID_Continue}$\\]|\u200c|\u200d)/u.test(input.slice(after)))
          ))
      );
    }
    // Another directive came first; the search goes on behind it and its optional semicolon.
    from += match[0].length;
    SKIP_SPACE.lastIndex = from;
    from += SKIP_SPACE.exec(input)![0].length;
    if (input[from] === ";") from++;
  }
}

function parseFunctionBody(
  from: number,
  params: Tree[],
  id: Tree,
  isArrow: boolean,
  isMethod: boolean,
): { body: Tree; expression: boolean } {
  // A body without braces can hold no directive and declares nothing in this scope, so the
  // parameters can be checked after it.
  if (isArrow && type !== "{") {
    const body = parseMaybeAssign();
    checkParams(params, false);
    return { body, expression: true };
  }
  const oldStrict = strict;
  const simple = params.every((param) => param.type === "Identifier");
  let useStrict = false;
  // Code that is already strict needs the scan only for complex parameters, where a directive is
  // an error in itself. The scan starts behind the opening brace, which is still the current
  // token.
  if (!oldStrict || !simple) {
    useStrict = strictDirective(end);
    if (useStrict && !simple) {
      raise(from, "Illegal 'use strict' directive in function with non-simple parameter list");
    }
  }
  if (useStrict) strict = true;
  // Runs after strictness is settled, since that decides which names are legal. Repeated names
  // pass only in a non-strict ordinary function with plain parameters, such as `function (a, a)
  // {}`.
  checkParams(params, !oldStrict && !useStrict && !isArrow && !isMethod && simple);
  // The function's name was read before the directive was known, so the strict rules are applied
  // to it now.
  if (strict && id && (id.name === "eval" || id.name === "arguments" || STRICT_RESERVED.has(id.name))) {
    raise(id.start, `Binding ${id.name} in strict mode`);
  }
  // The body opens no scope of its own, so a `let` that repeats a parameter is caught. Strict mode
  // is left at the end only if this function turned it on.
  const body = parseBlock(false, useStrict && !oldStrict);
  return { body, expression: false };
}

function checkParams(params: Tree[], allowDuplicates: boolean): void {
  const names = allowDuplicates ? undefined : new Set<string>();
  // Declares every parameter as a `var` in the function's scope; the set, when there is one,
  // catches repeats, which `var` alone would allow.
  for (const param of params) checkLValInnerPattern(param, BIND_VAR, names);
}

function parseRestBinding(): Tree {
  const from = start;
  next();
  const argument = parseBindingAtom();
  return { type: "RestElement", start: from, end: lastEnd, argument };
}

function parseBindingAtom(): Tree {
  descend();
  let atom: Tree;
  if (type === "[") {
    const from = start;
    next();
    const elements = parseBindingList("]", true, true);
    atom = { type: "ArrayPattern", start: from, end: lastEnd, elements };
  } else if (type === "{") {
    atom = parseObject(true);
  } else {
    atom = parseIdent(false);
  }
  nesting--;
  return atom;
}

/**
 * Reads text known to be a pattern, so unlike parseExprList it can raise errors directly. Gaps
 * become null, and a rest element must be followed by the closing token.
 */
function parseBindingList(close: string, allowEmpty: boolean, allowTrailingComma: boolean): Tree[] {
  const list: Tree[] = [];
  let first = true;
  while (!eat(close)) {
    if (first) first = false;
    else expect(",");
    if (allowEmpty && type === ",") list.push(null);
    else if (allowTrailingComma && eat(close)) break;
    else if (type === "...") {
      list.push(parseRestBinding());
      if ((type as string) === ",") raise(start, "Comma is not permitted after the rest element");
      expect(close);
      break;
    } else list.push(parseMaybeDefault(start));
  }
  return list;
}

function parseMaybeDefault(from: number, left?: Tree): Tree {
  // A shorthand property passes the name it has already read; otherwise the target is parsed here.
  left ??= parseBindingAtom();
  if (!eat("=")) return left;
  const right = parseMaybeAssign();
  return { type: "AssignmentPattern", start: from, end: lastEnd, left, right };
}

/** Turns an expression that turned out to be an assignment target or parameters into its pattern. */
function toAssignable(node: Tree, isBinding: boolean, errors?: DestructuringErrors): Tree {
  // Gaps in an array are null and have nothing to convert.
  if (!node) {
    checkPatternErrors(errors, true);
    return node;
  }
  switch (node.type) {
    case "Identifier":
    case "ObjectPattern":
    case "ArrayPattern":
    case "AssignmentPattern":
    case "RestElement":
      break;
    case "ObjectExpression":
      node.type = "ObjectPattern";
      if (errors) checkPatternErrors(errors, true);
      for (const property of node.properties) {
        toAssignable(property, isBinding);
        // An array may spread its rest into a nested pattern, as in `[...[a]]`, but an object may
        // not.
        if (
          property.type === "RestElement" &&
          (property.argument.type === "ArrayPattern" || property.argument.type === "ObjectPattern")
        ) {
          raise(property.argument.start, "Unexpected token");
        }
      }
      break;
    case "Property":
      toAssignable(node.value, isBinding);
      break;
    case "ArrayExpression":
      node.type = "ArrayPattern";
      if (errors) checkPatternErrors(errors, true);
      toAssignableList(node.elements, isBinding);
      break;
    case "SpreadElement":
      node.type = "RestElement";
      toAssignable(node.argument, isBinding);
      if (node.argument.type === "AssignmentPattern") {
        raise(node.argument.start, "Rest elements cannot have a default value");
      }
      break;
    case "AssignmentExpression":
      // `[a = 1] = b` holds what was parsed as an assignment and is really a default value. The
      // operator is removed because the pattern node has none.
      if (node.operator !== "=") raise(node.left.end, "Only '=' operator can be used for specifying default value.");
      node.type = "AssignmentPattern";
      delete node.operator;
      toAssignable(node.left, isBinding);
      break;
    case "ParenthesizedExpression":
      toAssignable(node.expression, isBinding, errors);
      break;
    case "ChainExpression":
      raise(node.start, "Optional chaining cannot appear in left-hand side");
      break;
    case "MemberExpression":
      // `a.b` can be assigned to, but it cannot be a parameter.
      if (!isBinding) break;
      raise(node.start, "Assigning to rvalue");
      break;
    default:
      raise(node.start, "Assigning to rvalue");
  }
  return node;
}

function toAssignableList(list: Tree[], isBinding: boolean): Tree[] {
  for (const item of list) if (item) toAssignable(item, isBinding);
  return list;
}

/**
 * Checks a target that is not a pattern. When binding, it also declares the name, so calling it
 * twice for one `let` would report a redeclaration. `names` serves parameters, to find repeats.
 */
function checkLValSimple(node: Tree, binding = BIND_NONE, names?: Set<string>): void {
  const isBind = binding !== BIND_NONE;
  switch (node.type) {
    case "Identifier":
      if (strict && (node.name === "eval" || node.name === "arguments" || STRICT_RESERVED.has(node.name))) {
        raise(node.start, `${isBind ? "Binding " : "Assigning to "}${node.name} in strict mode`);
      }
      if (isBind) {
        if (binding === BIND_LEXICAL && node.name === "let") {
          raise(node.start, "let is disallowed as a lexically bound name");
        }
        if (names) {
          if (names.has(node.name)) raise(node.start, "Argument name clash");
          names.add(node.name);
        }
        declareName(node.name, binding === BIND_LEXICAL, node.start);
      }
      return;
    case "ChainExpression":
      raise(node.start, "Optional chaining cannot appear in left-hand side");
      break;
    case "MemberExpression":
      if (isBind) raise(node.start, "Binding member expression");
      return;
    case "ParenthesizedExpression":
      if (isBind) raise(node.start, "Binding parenthesized expression");
      checkLValSimple(node.expression, binding, names);
      return;
  }
  raise(node.start, `${isBind ? "Binding" : "Assigning to"} rvalue`);
}

function checkLValPattern(node: Tree, binding = BIND_NONE, names?: Set<string>): void {
  if (node.type === "ObjectPattern") {
    for (const property of node.properties) checkLValInnerPattern(property, binding, names);
  } else if (node.type === "ArrayPattern") {
    for (const element of node.elements) if (element) checkLValInnerPattern(element, binding, names);
  } else {
    checkLValSimple(node, binding, names);
  }
}

/**
 * Strips the wrappers that occur only inside a pattern (a property, a default value, a rest
 * element) and hands the target within back to checkLValPattern.
 */
function checkLValInnerPattern(node: Tree, binding = BIND_NONE, names?: Set<string>): void {
  if (node.type === "Property") checkLValInnerPattern(node.value, binding, names);
  else if (node.type === "AssignmentPattern") checkLValPattern(node.left, binding, names);
  else if (node.type === "RestElement") checkLValPattern(node.argument, binding, names);
  else checkLValPattern(node, binding, names);
}

// ## Statements of function bodies

function isLet(context: boolean): boolean {
  // `let` is also a legal variable name, so the text that follows decides, without moving the
  // tokenizer. Before a bracket, a brace or a name it is a declaration, but `let in x` is an
  // expression.
  if (type !== "name" || value !== "let" || containsEsc) return false;
  SKIP_SPACE.lastIndex = pos;
  let at = pos + SKIP_SPACE.exec(input)![0].length;
  let code = codeAt(at);
  if (code === 91 || code === 92) return true;
  // As the direct branch of an `if`, where no declaration may stand, only the forms above are
  // taken as one, and parseStatement then refuses them.
  if (context) return false;
  if (code === 123) return true;
  if (isIdentifierStart(code)) {
    const wordStart = at;
    do {
      at += code <= 0xffff ? 1 : 2;
      code = codeAt(at);
    } while (isIdentifierChar(code));
    if (code === 92) return true;
    if (!/^in(stanceof)?$/.test(input.slice(wordStart, at))) return true;
  }
  return false;
}

function isAsyncFunction(): boolean {
  if (type !== "name" || value !== "async" || containsEsc) return false;
  SKIP_SPACE.lastIndex = pos;
  const skipped = SKIP_SPACE.exec(input)![0];
  const at = pos + skipped.length;
  // A line break after `async` makes it a variable in a statement of its own. The word `function`
  // must also end there, so `async functions` does not match.
  return (
    !LINE_BREAK.test(skipped) &&
    input.startsWith("function", at) &&
    !(isIdentifierChar(codeAt(at + 8)) || input.charCodeAt(at + 8) === 92)
  );
}

/**
 * `context` is true for the direct branch of an `if`, where `let` and `const` declarations are not
 * allowed.
 */
function parseStatement(context = false): Tree {
  descend();
  const from = start;
  let statement: Tree;
  if (isLet(context)) {
    if (context) unexpected();
    statement = parseVarStatement(from, "let");
  } else if (Object.hasOwn(UNSUPPORTED_STATEMENTS, type)) {
    unsupported(UNSUPPORTED_STATEMENTS[type]!, from);
  } else {
    switch (type) {
      case "break":
      case "continue":
        // Loops, switches and labels are all refused, so these statements can have no target.
        raise(from, `Unsyntactic ${type}`);
        break;
      case "with":
        if (strict) raise(from, "'with' in strict mode");
        unsupported("WithStatement", from);
        break;
      case "if": {
        next();
        const test = parseParenExpression();
        const consequent = parseStatement(true);
        const alternate = eat("else") ? parseStatement(true) : null;
        statement = { type: "IfStatement", start: from, end: lastEnd, test, consequent, alternate };
        break;
      }
      case "return": {
        next();
        let argument = null;
        // With a line break after `return` the statement ends there and returns nothing, even if
        // an expression follows.
        if (!eat(";") && !canInsertSemicolon()) {
          argument = parseExpression();
          semicolon();
        }
        statement = { type: "ReturnStatement", start: from, end: lastEnd, argument };
        break;
      }
      case "throw": {
        next();
        // Unlike `return`, a `throw` needs its operand, so a line break here is an error and not
        // the end of the statement.
        if (lineBreakBetween(lastEnd, start)) raise(lastEnd, "Illegal newline after throw");
        const argument = parseExpression();
        semicolon();
        statement = { type: "ThrowStatement", start: from, end: lastEnd, argument };
        break;
      }
      case "const":
      case "var":
        if (context && type !== "var") unexpected();
        statement = parseVarStatement(from, type);
        break;
      case "{":
        statement = parseBlock(true, false);
        break;
      case ";":
        next();
        statement = { type: "EmptyStatement", start: from, end: lastEnd };
        break;
      case "export":
      case "import":
        SKIP_SPACE.lastIndex = pos;
        // `import(` and `import.` begin expressions, so they go to parseExprAtom, which gives the
        // more fitting error.
        if (type === "import" && /[(.]/.test(input.charAt(pos + SKIP_SPACE.exec(input)![0].length))) {
          statement = parseExpressionStatement(from);
          break;
        }
        raise(from, "'import' and 'export' may only appear at the top level");
        break;
      default:
        if (isAsyncFunction()) unsupported("FunctionDeclaration", from);
        statement = parseExpressionStatement(from);
    }
  }
  nesting--;
  return statement;
}

function parseExpressionStatement(from: number): Tree {
  const startType = type;
  const expression = parseExpression();
  // Only now, with a lone name followed by a colon, does the statement prove to be a label.
  if (startType === "name" && expression.type === "Identifier" && type === ":") unsupported("LabeledStatement", from);
  semicolon();
  return { type: "ExpressionStatement", start: from, end: lastEnd, expression };
}

function parseParenExpression(): Tree {
  expect("(");
  const expression = parseExpression();
  expect(")");
  return expression;
}

function parseVarStatement(from: number, kind: string): Tree {
  next();
  const declarations: Tree[] = [];
  for (;;) {
    const declarationStart = start;
    const id = parseBindingAtom();
    // The names are declared before the initializer is parsed, so a clash is reported ahead of any
    // error in the value.
    checkLValPattern(id, kind === "var" ? BIND_VAR : BIND_LEXICAL);
    let init = null;
    // `const` and destructuring patterns need a value; `let a` and `var a` do not.
    if (eat("=")) init = parseMaybeAssign();
    else if (kind === "const" || id.type !== "Identifier") {
      raise(
        lastEnd,
        id.type !== "Identifier"
          ? "Complex binding patterns require an initialization value"
          : `Missing initializer in ${kind} declaration`,
      );
    }
    declarations.push({ type: "VariableDeclarator", start: declarationStart, end: lastEnd, id, init });
    if (!eat(",")) break;
  }
  semicolon();
  return { type: "VariableDeclaration", start: from, end: lastEnd, declarations, kind };
}

function parseBlock(newScope: boolean, exitStrict: boolean): Tree {
  const from = start;
  expect("{");
  if (newScope) enterScope(0);
  const body: Tree[] = [];
  // Needs no test for the end of the text: there parseStatement finds no expression and raises an
  // error, so the loop cannot run on.
  while (type !== "}") body.push(parseStatement());
  // Must come before next(), which already reads the token behind the brace. That token belongs to
  // the surrounding code, where for example `010` may be legal.
  if (exitStrict) strict = false;
  next();
  if (newScope) scopes.pop();
  return { type: "BlockStatement", start: from, end: lastEnd, body };
}
