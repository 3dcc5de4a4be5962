// A parser of the cloud's security rules language, enough to check that a rules file is well formed: its
// statements (rules_version, service, match, allow, function with let and return), its expressions, paths and
// literals; that every allow names known methods; and that every function called by name is defined in scope
// or built into the language.

export interface RulesMatch {
  path: string;
  /** The methods of each allow statement, and whether it has a condition. */
  allows: Array<{ methods: string[]; conditional: boolean }>;
  /**
   * Names declared directly in this block, in source order; those of nested blocks are listed in
   * their own entries of `matches`.
   */
  functions: string[];
  matches: RulesMatch[];
}

export interface RulesService {
  name: string;
  functions: string[];
  matches: RulesMatch[];
}

export interface RulesFile {
  /**
   * Absent when the file has no rules_version statement; otherwise "1" or "2", since the parser
   * refuses other values.
   */
  version?: string;
  services: RulesService[];
}

export class RulesSyntaxError extends Error {
  override name = "RulesSyntaxError";
}

const methods = new Set(["read", "write", "get", "list", "create", "update", "delete"]);
/**
 * The names that may be called bare without a declaration. Names after a dot, as in
 * `a.matches(b)`, are not looked up here or anywhere else.
 */
const builtInFunctions = new Set([
  "exists",
  "existsAfter",
  "get",
  "getAfter",
  "debug",
  "string",
  "int",
  "float",
  "bool",
  "path",
  "duration",
  "timestamp",
  "latlng",
]);
/**
 * Names accepted after `is`; `relation` tests this set and `moreTypes` together.
 */
const types = new Set(["bool", "bytes", "constraint", "duration", "float", "int", "latlng", "list", "map", "map_diff"]);
const moreTypes = new Set(["number", "path", "set", "string", "timestamp"]);

/**
 * One block's declared functions, linked to the enclosing block. The set is filled while the block
 * is being parsed, so a lookup is only complete once parsing has ended.
 */
interface Scope {
  functions: Set<string>;
  parent?: Scope;
}

/**
 * A bare call kept for the check at the end of `parseRules`, because a function may be declared
 * after its first use. `at` is the offset of the opening parenthesis, for the error message.
 */
interface Call {
  name: string;
  scope: Scope;
  at: number;
}

/**
 * Recursive descent over one shared cursor, `at`: each inner function starts at the cursor and
 * leaves it just past what it read. Nothing backtracks, so a choice must be made by peeking before
 * anything is taken.
 */
export function parseRules(source: string): RulesFile {
  let at = 0;
  const calls: Call[] = [];

  const where = (position = at) => {
    const before = source.slice(0, position);
    const line = before.split("\n").length;
    return `line ${line}, column ${position - before.lastIndexOf("\n")}`;
  };
  // The default position is read at the moment of the call. As the constant has no type annotation
  // of its own, TypeScript does not narrow after a call to it, hence `return fail(...)` and the
  // `!` on later matches.
  const fail = (message: string, position = at): never => {
    throw new RulesSyntaxError(`${message} at ${where(position)}`);
  };

  function skip(): void {
    for (;;) {
      const rest = source.slice(at);
      const space = /^\s+/.exec(rest);
      if (space) {
        at += space[0].length;
        continue;
      }
      if (rest.startsWith("//")) {
        const end = source.indexOf("\n", at);
        at = end < 0 ? source.length : end;
        continue;
      }
      if (rest.startsWith("/*")) {
        const end = source.indexOf("*/", at + 2);
        if (end < 0) fail("Unclosed comment");
        at = end + 2;
        continue;
      }
      return;
    }
  }

  // Moves the cursor over blanks and comments but not over `text`. Callers rely on that: after a
  // successful peek the cursor stands exactly on the text.
  const peek = (text: string) => {
    skip();
    return source.startsWith(text, at);
  };
  const peekWord = (word: string) => {
    skip();
    // The next character must not continue the word: `in` is not found at the start of `index`. At
    // the end of the source the empty string stands in, and the word counts as complete.
    return source.startsWith(word, at) && !/[\w]/.test(source[at + word.length] ?? "");
  };
  function take(text: string): void {
    if (!peek(text)) fail(`Expected "${text}"`);
    at += text.length;
  }
  function takeWord(word: string): void {
    if (!peekWord(word)) fail(`Expected "${word}"`);
    at += word.length;
  }
  function identifier(): string {
    skip();
    const match = /^[A-Za-z_][\w]*/.exec(source.slice(at));
    if (!match) return fail("Expected a name");
    at += match[0].length;
    return match[0];
  }
  function stringLiteral(): string {
    skip();
    const quote = source[at];
    if (quote !== "'" && quote !== '"') fail("Expected a string");
    let value = "";
    at++;
    while (source[at] !== quote) {
      // At the end of the source `source[at]` is undefined and never equals the quote, so without
      // the length test the loop would not end.
      if (at >= source.length || source[at] === "\n") fail("Unclosed string");
      if (source[at] === "\\") {
        const escaped = source[at + 1];
        if (!/["'\\nrtbfv0-7xuU`?]/.test(escaped ?? "")) fail("Unknown escape in string");
        value += escaped === "n" ? "\n" : escaped;
        at += 2;
      } else value += source[at++];
    }
    at++;
    return value;
  }

  // Expressions

  function expression(scope: Scope): void {
    disjunction(scope);
    // The branches call `expression` again, so `a ? b : c ? d : e` groups as `a ? b : (c ? d :
    // e)`. Each level below calls the next tighter one: disjunction, conjunction, relation, sum,
    // product, unary, postfix.
    if (peek("?") && !peek("??")) {
      take("?");
      expression(scope);
      take(":");
      expression(scope);
    }
  }
  function disjunction(scope: Scope): void {
    conjunction(scope);
    while (peek("||")) {
      take("||");
      conjunction(scope);
    }
  }
  function conjunction(scope: Scope): void {
    relation(scope);
    while (peek("&&")) {
      take("&&");
      relation(scope);
    }
  }
  function relation(scope: Scope): void {
    sum(scope);
    for (;;) {
      if (peekWord("is")) {
        takeWord("is");
        const type = identifier();
        if (!types.has(type) && !moreTypes.has(type)) fail(`Unknown type "${type}"`);
        continue;
      }
      if (peekWord("in")) {
        takeWord("in");
        sum(scope);
        continue;
      }
      // The two-character operators come first: with `<` ahead of `<=`, `a <= b` would lose only
      // its `<`, and `sum` would then fail on the `=`.
      const operator = ["==", "!=", "<=", ">=", "<", ">"].find((candidate) => peek(candidate));
      if (!operator) return;
      take(operator);
      sum(scope);
    }
  }
  function sum(scope: Scope): void {
    product(scope);
    while ((peek("+") || peek("-")) && !peek("--")) {
      at++;
      product(scope);
    }
  }
  function product(scope: Scope): void {
    unary(scope);
    while ((peek("*") || peek("/") || peek("%")) && !peek("//") && !peek("/*")) {
      at++;
      unary(scope);
    }
  }
  function unary(scope: Scope): void {
    if (peek("!") && !peek("!=")) {
      take("!");
      unary(scope);
      return;
    }
    if (peek("-")) {
      take("-");
      unary(scope);
      return;
    }
    postfix(scope);
  }
  // Reads the rest of a call or a list literal, whose opening bracket the caller has taken. An
  // empty list is accepted, a trailing comma is not: in `[1,]` the comma demands another
  // expression, and `]` is none.
  function argumentsOf(scope: Scope, close: string): void {
    if (peek(close)) {
      take(close);
      return;
    }
    for (;;) {
      expression(scope);
      if (peek(",")) {
        take(",");
        continue;
      }
      take(close);
      return;
    }
  }
  // `first` limits the name check to a call directly behind a bare name. `f(x)` records `f`; in
  // `a.b(c)` the dot clears `first`, so nothing is recorded; `(f)(x)` fails, as a parenthesised
  // expression yields no name.
  function postfix(scope: Scope): void {
    const calledName = primary(scope);
    let first = true;
    for (;;) {
      if (peek("(")) {
        const position = at;
        take("(");
        if (first && calledName) calls.push({ name: calledName, scope, at: position });
        else if (first) fail("Only functions can be called");
        argumentsOf(scope, ")");
      } else if (peek(".")) {
        take(".");
        identifier();
      } else if (peek("[")) {
        take("[");
        expression(scope);
        if (peek(":")) {
          take(":");
          expression(scope);
        }
        take("]");
      } else return;
      first = false;
    }
  }
  /** A primary expression; the name, when it is a bare name that may be called. */
  function primary(scope: Scope): string | undefined {
    skip();
    const char = source[at];
    if (char === "'" || char === '"') {
      stringLiteral();
      return undefined;
    }
    // Must precede the name branch, which would read the `b` of `b'...'` as an identifier and
    // leave the string behind it.
    if (char === "b" && (source[at + 1] === "'" || source[at + 1] === '"')) {
      at++;
      stringLiteral();
      return undefined;
    }
    const number = /^\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(source.slice(at));
    if (number) {
      at += number[0].length;
      return undefined;
    }
    if (char === "(") {
      take("(");
      expression(scope);
      take(")");
      return undefined;
    }
    if (char === "[") {
      take("[");
      argumentsOf(scope, "]");
      return undefined;
    }
    if (char === "{") {
      take("{");
      if (peek("}")) {
        take("}");
        return undefined;
      }
      for (;;) {
        expression(scope);
        take(":");
        expression(scope);
        if (peek(",")) {
          take(",");
          continue;
        }
        take("}");
        return undefined;
      }
    }
    // A slash where an operand is expected begins a path; one after an operand was already taken
    // as division by `product`.
    if (char === "/") {
      pathLiteral(scope);
      return undefined;
    }
    const name = identifier();
    return ["true", "false", "null"].includes(name) ? undefined : name;
  }
  // Blanks are not skipped between segments, so the path ends at the first character that is not a
  // slash. `/users/$(uid)/files` reads a segment, then an expression up to its parenthesis, then a
  // segment. The parenthesised form admits names such as `(default)`.
  function pathLiteral(scope: Scope): void {
    while (source[at] === "/") {
      at++;
      if (source.startsWith("$(", at)) {
        at += 2;
        expression(scope);
        take(")");
        continue;
      }
      const segment = /^(?:\([\w-]+\)|[\w.~-]+)/.exec(source.slice(at));
      if (!segment) fail("Expected a path segment");
      at += segment![0].length;
    }
  }

  // Statements

  function functionDeclaration(scope: Scope): string {
    takeWord("function");
    const name = identifier();
    take("(");
    if (!peek(")")) {
      identifier();
      while (peek(",")) {
        take(",");
        identifier();
      }
    }
    take(")");
    take("{");
    // Nothing is added to this scope's set; lookups pass through it to the enclosing blocks.
    // Parameter and `let` names are read but not recorded, so calling one is reported as undefined
    // unless a function of that name is in reach.
    const inner: Scope = { functions: new Set(), parent: scope };
    while (peekWord("let")) {
      takeWord("let");
      identifier();
      take("=");
      expression(inner);
      take(";");
    }
    takeWord("return");
    expression(inner);
    take(";");
    take("}");
    return name;
  }

  function matchPath(): string {
    skip();
    const start = at;
    if (source[at] !== "/") fail("Expected a path");
    while (source[at] === "/") {
      at++;
      if (source[at] === "{") {
        const wildcard = /^\{[A-Za-z_]\w*(?:=\*\*)?\}/.exec(source.slice(at));
        if (!wildcard) fail("Expected a wildcard {name} or {name=**}");
        at += wildcard![0].length;
      } else {
        const segment = /^[\w.~-]+/.exec(source.slice(at));
        if (!segment) fail("Expected a path segment");
        at += segment![0].length;
      }
    }
    // The path is returned as written, wildcards included, for example
    // `/customers/{id}/{rest=**}`.
    return source.slice(start, at);
  }

  // Reads a service or match body. `into` collects what the caller gets back, `scope` what calls
  // may resolve to. Without `allows`, as for a service, an allow statement is an error.
  function block(
    parent: Scope,
    into: { functions: string[]; matches: RulesMatch[] },
    allows?: RulesMatch["allows"],
  ): void {
    take("{");
    const scope: Scope = { functions: new Set(), parent };
    for (;;) {
      if (peek("}")) {
        take("}");
        return;
      }
      if (peekWord("function")) {
        const name = functionDeclaration(scope);
        // Only a repeat within the same block is refused; an inner block may reuse an outer
        // block's name.
        if (scope.functions.has(name)) fail(`Function "${name}" is defined twice`);
        scope.functions.add(name);
        into.functions.push(name);
      } else if (peekWord("match")) {
        takeWord("match");
        const match: RulesMatch = { path: matchPath(), allows: [], functions: [], matches: [] };
        // `match.allows` is passed as the same array that `match` holds, so the nested call fills
        // the result in place.
        block(scope, match, match.allows);
        into.matches.push(match);
      } else if (peekWord("allow") && allows) {
        takeWord("allow");
        const named = [identifier()];
        while (peek(",")) {
          take(",");
          named.push(identifier());
        }
        for (const method of named) if (!methods.has(method)) fail(`Unknown method "${method}"`);
        let conditional = false;
        if (peek(":")) {
          take(":");
          takeWord("if");
          expression(scope);
          conditional = true;
        }
        take(";");
        allows.push({ methods: named, conditional });
      } else fail(allows ? "Expected function, match or allow" : "Expected function or match");
    }
  }

  const file: RulesFile = { services: [] };
  if (peekWord("rules_version")) {
    takeWord("rules_version");
    take("=");
    file.version = stringLiteral();
    if (file.version !== "1" && file.version !== "2") fail(`Unknown rules_version "${file.version}"`);
    take(";");
  }
  const root: Scope = { functions: new Set() };
  while (peekWord("service")) {
    takeWord("service");
    const name = [identifier()];
    while (peek(".")) {
      take(".");
      name.push(identifier());
    }
    const service: RulesService = { name: name.join("."), functions: [], matches: [] };
    // `root` stays empty, since functions are read only inside blocks; it just ends the chain.
    // Each service gets its own scope beneath it, so services do not see each other's functions.
    block(root, service);
    file.services.push(service);
  }
  skip();
  if (at < source.length) fail("Expected service");
  if (file.services.length === 0) fail("No service");

  // Runs after the whole file is read, when every scope is full, and walks outwards from the
  // call's own block. The recorded offset is passed on because the cursor is at the end by now.
  for (const call of calls) {
    let scope: Scope | undefined = call.scope;
    let found = builtInFunctions.has(call.name);
    while (!found && scope) {
      found = scope.functions.has(call.name);
      scope = scope.parent;
    }
    if (!found) fail(`Function "${call.name}" is not defined`, call.at);
  }
  return file;
}
