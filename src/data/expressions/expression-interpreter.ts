/*
 * Parses expression text and computes its value by recursion over the syntax tree, looking names
 * up in local environments first and in the caller's scope last. The node type decides the work,
 * and functions written in an expression become closures that the host may call back, even after
 * the evaluation has returned. Values from outside pass guardValue and the keys an expression
 * names pass toKey, so a new kind of node that reads host data needs both. The counters for steps
 * and nesting are shared by everything on the stack, so each enter must be paired with a decrement
 * in a finally block.
 */
import { markExpressionEngineLoaded } from "./expression-engine-loading.ts";
import { ExpressionAccessError, ExpressionLimitError } from "./expression-errors.ts";
import { parseExpression } from "./expression-parsing.ts";
import type { ExpressionScope } from "./expression-scope.ts";
import type {
  ArrowFunctionExpression,
  AssignmentExpression,
  AssignmentOperator,
  BinaryOperator,
  BlockStatement,
  CallExpression,
  Expression,
  FunctionExpression,
  MemberExpression,
  NewExpression,
  Node,
  ObjectExpression,
  Pattern,
  SpreadElement,
  Statement,
  TaggedTemplateExpression,
  TemplateLiteral,
} from "./expression-syntax.ts";
import { REFUSED_MEMBERS } from "./refused-member-names.ts";

/**
 * Evaluates stored expressions by walking their syntax trees; no script text is ever built or run,
 * so the app works under a content security policy without 'unsafe-eval', and an expression sees
 * only its scope. Members that lead to constructors and prototypes are refused, and so are host
 * functions that turn text into code. Functions that the interpreter did not make itself (the host's
 * built-ins and the app's own) are handed out as read-only views, so that no expression can change
 * what every later expression and the page itself rely on. Every evaluation has a budget of steps
 * and of nesting, so that runaway recursion ends with the interpreter's own error.
 */

/** How many syntax nodes one stretch of evaluation (from the outermost call until it returns) may visit. */
export const EXPRESSION_STEP_LIMIT = 2_000_000;

/** How deeply evaluations may nest; well below what the call stack holds, so the stack never runs out. */
export const EXPRESSION_DEPTH_LIMIT = 400;

/**
 * Matched by identity, so renaming a function does not hide it. The constructors of async
 * functions, generators and async generators have no global names and are reached through the
 * prototype of a sample function.
 */
const CODE_RUNNERS = new Set<unknown>([
  Function,
  // biome-ignore lint/security/noGlobalEval: named only to refuse it, never called
  globalThis.eval,
  Object.getPrototypeOf(async () => {}).constructor,
  Object.getPrototypeOf(function* () {}).constructor,
  Object.getPrototypeOf(async function* () {}).constructor,
]);

/** Closures made by the interpreter; they are never constructed. */
const closures = new WeakSet<object>();

/** The read-only view of each shared function, so that a function keeps one identity in expressions. */
const readOnlyViews = new WeakMap<Function, Function>();
/**
 * Holds the views themselves, so that guardValue can tell a view from a plain host function.
 * Otherwise a view that passes the guard twice would be wrapped in a second one, and the two would
 * not be equal.
 */
const views = new WeakSet<Function>();

/** Evaluations now on the call stack, and nodes visited since the outermost of them began. */
let depth = 0;
/**
 * Not cleared when an evaluation ends; enter sets it back when the next one starts at depth zero.
 */
let steps = 0;

/** The strings arrays of tagged templates: one per template site, as in the language. */
const templateStrings = new WeakMap<TemplateLiteral, TemplateStringsArray>();

/** Marks a short-circuited optional chain on its way up to the chain's outer node. */
const SHORT_CIRCUIT: unique symbol = Symbol("short circuit");

/**
 * A shared cell: closures that captured the same environment see each other's writes to the value.
 * Only const declarations set the constant mark.
 */
interface Binding {
  value: unknown;
  constant: boolean;
}

/**
 * One level of local names. A new one is made for each evaluation, each closure call and each
 * nested block, and its parent is the level around it in the text, which gives lexical scoping.
 */
class Environment {
  /**
   * A Map, so that a name such as "toString" is not found by inheritance.
   */
  readonly bindings = new Map<string, Binding>();
  constructor(readonly parent: Environment | undefined) {}

  /**
   * Searches from the innermost level outwards, so an inner name hides an outer one. The result is
   * the cell and not its value: a local that holds undefined is still found, and undefined as the
   * result means that the name belongs to the scope.
   */
  find(name: string): Binding | undefined {
    for (let environment: Environment | undefined = this; environment; environment = environment.parent) {
      const binding = environment.bindings.get(name);
      if (binding) return binding;
    }
    return undefined;
  }
}

/**
 * What stays the same while names come and go. A call of a function expression makes a new one for
 * its own this; an arrow function goes on with the one it was created in.
 */
interface Context {
  readonly scope: ExpressionScope;
  readonly thisValue: unknown;
}

/**
 * Wraps a returned value so that "return undefined" ({ value: undefined }) can be told from a
 * statement that did not return, which gives plain undefined.
 */
type Returned = { readonly value: unknown };

/** Evaluates expression text against a scope. */
export function evaluateExpression(text: string, scope: ExpressionScope): unknown {
  // The whole text is parsed before evaluation begins, so text with a syntax error writes nothing
  // to the scope.
  return evaluateExpressionTree(parseExpression(text), scope);
}

/** Evaluates a parsed expression against a scope. */
export function evaluateExpressionTree(tree: Expression, scope: ExpressionScope): unknown {
  // The outermost environment is empty, which sends free names to the scope. With this undefined,
  // a text such as "this.a = 1" ends in a TypeError instead of reaching the global object.
  return outermost(() => evaluate(tree, new Environment(undefined), { scope, thisValue: undefined }));
}

/** Whether an error is the engine's own report of an exhausted call stack. */
function isStackOverflow(error: unknown): boolean {
  // The message is tested as well as the class, because other RangeErrors, such as the one for an
  // invalid array length, must pass on unchanged.
  return error instanceof RangeError && /call stack|recursion/i.test(error.message);
}

/**
 * Runs an entry into the interpreter. Should the call stack run out all the same (an evaluation
 * that starts with the stack already deep), the outermost entry reports it as the interpreter's own
 * error rather than the engine's.
 */
function outermost<T>(run: () => T): T {
  // Noted before the run to tell an outermost entry (0) from a closure called back during an
  // evaluation. Inner entries rethrow the error as it is, so it is translated once, at the top.
  const entered = depth;
  try {
    return run();
  } catch (error) {
    if (entered === 0 && isStackOverflow(error)) {
      throw new ExpressionLimitError("The expression nests too deeply for the call stack", { cause: error });
    }
    throw error;
  }
}

/** Counts one step and one level of nesting; the caller leaves the level with `depth--`. */
function enter(): void {
  // Depth zero means that nothing is being evaluated, so a new budget begins. A closure called
  // back by a host function in mid-evaluation finds a higher depth and goes on spending the same
  // budget.
  if (depth === 0) steps = 0;
  if (++steps > EXPRESSION_STEP_LIMIT) {
    throw new ExpressionLimitError(`The expression takes more than ${EXPRESSION_STEP_LIMIT} steps`);
  }
  // At depth 399 one more level is allowed, at 400 none. The count goes up only after both checks,
  // and callers call this before their try block, so a refused level is never subtracted.
  if (depth >= EXPRESSION_DEPTH_LIMIT) {
    throw new ExpressionLimitError(`The expression nests more than ${EXPRESSION_DEPTH_LIMIT} levels deep`);
  }
  depth++;
}

function refuse(what: string): never {
  throw new ExpressionAccessError(`Access to ${what} is not allowed in an expression`);
}

function unsupported(node: Node): never {
  throw new ExpressionAccessError(`Unsupported expression syntax: ${node.type}`);
}

/**
 * Called without a key for changes of the object as a whole: its prototype or whether it can be
 * extended.
 */
function refuseChange(key?: string | symbol): never {
  const what = key === undefined ? "a shared object" : `the member "${describeKey(key)}" of a shared object`;
  throw new ExpressionAccessError(`Changing ${what} is not allowed in an expression`);
}

/** Reads and calls pass through to the function; every change of it, by the expression or by a host function handed the view, is refused. */
const readOnlyHandler: ProxyHandler<Function> = {
  // Throws instead of returning false, so the refusal has the interpreter's own error class even
  // when the write comes from inside a host method such as push. There is no trap for reads: a
  // member read through a view comes back unwrapped, and readMember has to guard it.
  set: (_target, key) => refuseChange(key),
  defineProperty: (_target, key) => refuseChange(key),
  deleteProperty: (_target, key) => refuseChange(key),
  setPrototypeOf: () => refuseChange(),
  preventExtensions: () => refuseChange(),
  // A constructor sees itself, not its view, as the new target.
  construct: (target, args, newTarget) =>
    Reflect.construct(target, args, newTarget === readOnlyViews.get(target) ? target : newTarget),
};

/**
 * Gives the same view for the same function every time, so "Date === Date" holds and a function
 * compares equal to itself however it was reached.
 */
function readOnlyView(target: Function): Function {
  let view = readOnlyViews.get(target);
  if (!view) {
    view = new Proxy(target, readOnlyHandler);
    readOnlyViews.set(target, view);
    views.add(view);
  }
  return view;
}

/**
 * Every value that reaches an expression from outside passes here. Values that scope members can
 * lead to (an element's document leads to its window) but that an expression may not hold, the
 * code-running functions and the global object, are refused; every other function that the
 * interpreter did not make is handed out as its read-only view.
 */
function guardValue(value: unknown, what: string): unknown {
  if (typeof value === "function") {
    if (CODE_RUNNERS.has(value)) refuse(what);
    // Closures are the expression's own functions and are passed on as they are, as is a function
    // that is already a view.
    return closures.has(value) || views.has(value) ? value : readOnlyView(value);
  }
  if (typeof value === "object" && value !== null) {
    if (value === globalThis) refuse(what);
    // The test of the type comes first because Window does not exist outside browsers, where
    // naming it in instanceof would throw.
    if (typeof Window === "function" && value instanceof Window) refuse(what);
  }
  // Other objects are handed on uncopied, so an expression that writes to a member of one changes
  // the caller's object.
  return value;
}

/**
 * Converts a key and checks it. The text is made once, and that same text is checked and returned,
 * so an object whose toString gives changing answers cannot pass with one name and read another.
 * For 'constr' + 'uctor' the joined name is what is checked. Symbols have no text to compare and
 * pass as they are.
 */
function toKey(value: unknown): string | symbol {
  if (typeof value === "symbol") return value;
  const key = String(value);
  if (REFUSED_MEMBERS.has(key)) refuse(`the member "${key}"`);
  return key;
}

function describeKey(key: string | symbol): string {
  // Putting a symbol into a template string would throw, so it is converted explicitly.
  return typeof key === "symbol" ? key.toString() : key;
}

/**
 * Guards the value but does not check the key, which propertyKey has already done for keys the
 * expression names. Primitives are allowed as the object: a method read on a string is found on
 * its prototype.
 */
function readMember(object: unknown, key: string | symbol): unknown {
  if (object === null || object === undefined) {
    throw new TypeError(`Cannot read properties of ${object} (reading '${describeKey(key)}')`);
  }
  return guardValue((object as Record<string | symbol, unknown>)[key], `the member "${describeKey(key)}"`);
}

function writeMember(object: unknown, key: string | symbol, value: unknown): void {
  if (object === null || object === undefined) {
    throw new TypeError(`Cannot set properties of ${object} (setting '${describeKey(key)}')`);
  }
  // Reflect.set requires an object, so a primitive is wrapped; a write to a text lands on the
  // temporary wrapper and is lost. A result of false, as for a frozen object, becomes a TypeError,
  // as in strict mode. For a read-only view the trap throws first.
  if (!Reflect.set(Object(object), key, value)) {
    throw new TypeError(`Cannot assign to read only property '${describeKey(key)}'`);
  }
}

/**
 * Locals come before the scope. The guard runs on both, so no name can hand out a refused value,
 * whichever side holds it.
 */
function readName(name: string, environment: Environment, context: Context): unknown {
  const binding = environment.find(name);
  const value = binding ? binding.value : context.scope.readName(name);
  return guardValue(value, `"${name}"`);
}

/**
 * A name with no local binding is written to the scope, even if the scope did not have it before.
 * This is how an assignment such as "total = 2" creates a field that later evaluations can read.
 */
function writeName(name: string, value: unknown, environment: Environment, context: Context): void {
  const binding = environment.find(name);
  if (!binding) {
    context.scope.writeName(name, value);
    return;
  }
  if (binding.constant) throw new TypeError("Assignment to constant variable.");
  binding.value = value;
}

/**
 * Recursion goes through here and not straight to evaluateNode, or the node would not be counted.
 * The finally block keeps the depth right when something throws; a level left behind would bring
 * later evaluations closer to the limit and stop the step budget from starting afresh.
 */
function evaluate(node: Node, environment: Environment, context: Context): unknown {
  enter();
  try {
    return evaluateNode(node, environment, context);
  } finally {
    depth--;
  }
}

function evaluateNode(node: Node, environment: Environment, context: Context): unknown {
  const expression = node as Expression;
  switch (expression.type) {
    case "Literal":
      // A new object on each evaluation, so the lastIndex of a global pattern does not carry over
      // from one run to the next.
      if (expression.regex) return new RegExp(expression.regex.pattern, expression.regex.flags);
      if (expression.bigint !== undefined) return BigInt(expression.bigint);
      return expression.value;
    case "Identifier":
      return readName(expression.name, environment, context);
    case "ThisExpression":
      return context.thisValue;
    case "TemplateLiteral":
      // There is one more text part than there are expressions. In `a${1 + 1}b${x}` the parts are
      // "a", "b" and "", and the last has no expression after it, so it is returned alone.
      return expression.quasis
        .map((quasi, index) => {
          const text = quasi.value.cooked ?? "";
          if (index >= expression.expressions.length) return text;
          return text + String(evaluate(expression.expressions[index]!, environment, context));
        })
        .join("");
    case "TaggedTemplateExpression":
      return evaluateTaggedTemplate(expression, environment, context);
    case "ArrayExpression": {
      const result: unknown[] = [];
      for (const element of expression.elements) {
        // Extending the length leaves a real hole, as in the language, and not an element that
        // holds undefined.
        if (element === null) result.length++;
        else if (element.type === "SpreadElement") result.push(...spread(element, environment, context));
        else result.push(evaluate(element, environment, context));
      }
      return result;
    }
    case "ObjectExpression":
      return evaluateObject(expression, environment, context);
    case "UnaryExpression":
      return evaluateUnary(expression.operator, expression.argument, environment, context);
    case "UpdateExpression": {
      const { read, write } = reference(expression.argument, environment, context);
      const old = read();
      // Converted before the step, so "2" counts as the number 2 and a postfix update returns 2
      // while 3 is stored. A big integer stays one and is stepped by 1n, since mixing it with a
      // number would throw.
      const numeric = typeof old === "bigint" ? old : Number(old);
      const step = typeof numeric === "bigint" ? 1n : 1;
      const next =
        expression.operator === "++" ? (numeric as number) + (step as number) : (numeric as number) - (step as number);
      write(next);
      return expression.prefix ? next : numeric;
    }
    case "BinaryExpression": {
      const left = evaluate(expression.left, environment, context);
      return binary(expression.operator, left, evaluate(expression.right, environment, context));
    }
    // The result is an operand itself and not a boolean: with a = 0, "a && b" gives 0. The right
    // side is evaluated only when the left does not decide.
    case "LogicalExpression": {
      const left = evaluate(expression.left, environment, context);
      if (expression.operator === "&&") return left ? evaluate(expression.right, environment, context) : left;
      if (expression.operator === "||") return left ? left : evaluate(expression.right, environment, context);
      return left ?? evaluate(expression.right, environment, context);
    }
    case "ConditionalExpression":
      return evaluate(
        evaluate(expression.test, environment, context) ? expression.consequent : expression.alternate,
        environment,
        context,
      );
    case "AssignmentExpression":
      return evaluateAssignment(expression, environment, context);
    case "SequenceExpression": {
      let last: unknown;
      for (const item of expression.expressions) last = evaluate(item, environment, context);
      return last;
    }
    case "MemberExpression":
      return evaluateMember(expression, environment, context).value;
    // Ends a short circuit. For "o.x?.y.z" with no x, the read of y gives the marker, the read of
    // z passes it on, and here it becomes undefined. Without this step the marker would leak into
    // the expression's values.
    case "ChainExpression": {
      const value = evaluate(expression.expression, environment, context);
      return value === SHORT_CIRCUIT ? undefined : value;
    }
    case "CallExpression":
      return evaluateCall(expression, environment, context);
    case "NewExpression":
      return evaluateNew(expression, environment, context);
    case "ArrowFunctionExpression":
    case "FunctionExpression":
      return makeClosure(expression, environment, context);
    case "ParenthesizedExpression":
      return evaluate(expression.expression, environment, context);
    default:
      unsupported(expression);
  }
}

/**
 * The iterable is read to its end and then each item is guarded, because iterating does not go
 * through readMember. Spreading null or undefined throws the language's own TypeError.
 */
function spread(element: SpreadElement, environment: Environment, context: Context): unknown[] {
  const items = [...(evaluate(element.argument, environment, context) as Iterable<unknown>)];
  return items.map((item) => guardValue(item, "a spread element"));
}

function evaluateArguments(
  args: ReadonlyArray<Expression | SpreadElement>,
  environment: Environment,
  context: Context,
): unknown[] {
  const values: unknown[] = [];
  for (const argument of args) {
    if (argument.type === "SpreadElement") values.push(...spread(argument, environment, context));
    else values.push(evaluate(argument, environment, context));
  }
  return values;
}

/**
 * Gives the checked key of a member, an object literal's field or a pattern's property. Written
 * and computed names both end in toKey, so `o.a` and `o['a']` follow the same rule, and a numeric
 * key such as 1 becomes "1".
 */
function propertyKey(key: Expression, computed: boolean, environment: Environment, context: Context): string | symbol {
  if (computed) return toKey(evaluate(key, environment, context));
  if (key.type === "Identifier") return toKey(key.name);
  if (key.type === "Literal") return toKey(key.value);
  unsupported(key);
}

function evaluateObject(expression: ObjectExpression, environment: Environment, context: Context): object {
  const result: Record<string | symbol, unknown> = {};
  for (const property of expression.properties) {
    if (property.type === "SpreadElement") {
      const source = evaluate(property.argument, environment, context);
      // Spreading null or undefined adds nothing and is no error, as in the language.
      if (source === null || source === undefined) continue;
      // The copied values pass the same guard as members read one by one.
      for (const key of Reflect.ownKeys(Object(source))) {
        // Borrowed from Object.prototype because the source may have no such method or one of its
        // own. Keys copied here do not pass toKey, so an own "__proto__" key can arrive;
        // defineField then stores it as a plain field.
        if (Object.prototype.propertyIsEnumerable.call(source, key)) {
          defineField(result, key, guardValue(Object(source)[key], `the member "${describeKey(key)}"`));
        }
      }
      continue;
    }
    // Getters and setters have another kind and are refused; methods in short form are ordinary
    // "init" properties.
    if (property.kind !== "init") unsupported(property);
    const key = propertyKey(property.key, property.computed, environment, context);
    defineField(result, key, evaluate(property.value, environment, context));
  }
  return result;
}

/** Defines a field as an own property, so a key such as "__proto__" never sets a prototype. */
function defineField(target: object, key: string | symbol, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function evaluateUnary(operator: string, argument: Expression, environment: Environment, context: Context): unknown {
  // Handled before the operand is evaluated, because delete needs the place and not its value.
  // Anything other than a member gives true without being evaluated.
  if (operator === "delete") {
    if (argument.type !== "MemberExpression") return true;
    const object = evaluate(argument.object, environment, context);
    const key = memberKey(argument, environment, context);
    if (object === null || object === undefined) throw new TypeError(`Cannot convert ${object} to object`);
    // Gives false for a member that cannot be removed, where strict mode would throw, and true for
    // one that does not exist. On a read-only view the trap throws.
    return Reflect.deleteProperty(Object(object), key);
  }
  const value = evaluate(argument, environment, context);
  switch (operator) {
    case "-":
      return -(value as number);
    case "+":
      return +(value as number);
    case "!":
      return !value;
    case "~":
      return ~(value as number);
    case "typeof":
      return typeof value;
    case "void":
      return undefined;
  }
  throw new ExpressionAccessError(`Unsupported operator ${operator}`);
}

/**
 * Takes operands that are already evaluated and leaves conversion to the language, so 1 == '1' is
 * true and mixing big integers with numbers throws. Converting an object may call a closure of the
 * expression, which then re-enters the interpreter with the counters still running.
 */
function binary(operator: BinaryOperator, left: any, right: any): unknown {
  switch (operator) {
    case "==":
      // biome-ignore lint/suspicious/noDoubleEquals: the expression language has loose equality
      return left == right;
    case "!=":
      // biome-ignore lint/suspicious/noDoubleEquals: the expression language has loose equality
      return left != right;
    case "===":
      return left === right;
    case "!==":
      return left !== right;
    case "<":
      return left < right;
    case "<=":
      return left <= right;
    case ">":
      return left > right;
    case ">=":
      return left >= right;
    case "<<":
      return left << right;
    case ">>":
      return left >> right;
    case ">>>":
      return left >>> right;
    case "+":
      return left + right;
    case "-":
      return left - right;
    case "*":
      return left * right;
    case "/":
      return left / right;
    case "%":
      return left % right;
    case "**":
      return left ** right;
    case "|":
      return left | right;
    case "^":
      return left ^ right;
    case "&":
      return left & right;
    case "in":
      if (right === null || right === undefined) refuseIn(right);
      // The wrapper lets a primitive stand on the right, so 'length' in 'ab' is true instead of an
      // error. The answer tells only whether the key exists, never its value.
      return (typeof left === "symbol" ? left : String(left)) in Object(right);
    case "instanceof":
      // A view passes reads through to its function, so the prototype found here is the real one
      // and "d instanceof Date" works on the view.
      return left instanceof right;
  }
}

function refuseIn(right: unknown): never {
  throw new TypeError(`Cannot use 'in' operator to search for a key in ${right}`);
}

/**
 * The logical forms are absent because evaluateAssignment returns for them before it looks here;
 * that order is what makes its non-null lookup hold.
 */
const COMPOUND_OPERATORS: ReadonlyMap<AssignmentOperator, BinaryOperator> = new Map([
  ["+=", "+"],
  ["-=", "-"],
  ["*=", "*"],
  ["/=", "/"],
  ["%=", "%"],
  ["**=", "**"],
  ["<<=", "<<"],
  [">>=", ">>"],
  [">>>=", ">>>"],
  ["|=", "|"],
  ["^=", "^"],
  ["&=", "&"],
] as const);

function evaluateAssignment(expression: AssignmentExpression, environment: Environment, context: Context): unknown {
  const { operator, left } = expression;
  if (operator === "=") {
    if (left.type === "ObjectPattern" || left.type === "ArrayPattern") {
      const value = evaluate(expression.right, environment, context);
      // The pattern binds the parts, but the assignment's own value is the whole right side: "[a,
      // b] = [1, 2]" gives [1, 2].
      bindPattern(left, value, environment, context, "assign");
      return value;
    }
    // The object and key are worked out before the right side, so the order from left to right is
    // visible when both have effects.
    const { write } = reference(left, environment, context);
    const value = evaluate(expression.right, environment, context);
    write(value);
    return value;
  }
  const { read, write } = reference(left, environment, context);
  // Read before the right side runs. With n = 1, "n += (n = 5, 1)" adds 1 to the old 1 and stores
  // 2, not 6.
  const current = read();
  if (operator === "&&=" || operator === "||=" || operator === "??=") {
    // Decides whether the present value stays. With a = 0, "a ||= 3" writes 3 but "a ??= 3" keeps
    // 0. When the value stays, the right side is not evaluated and nothing is written.
    const keep =
      operator === "&&=" ? !current : operator === "||=" ? current : current !== null && current !== undefined;
    if (keep) return current;
    const value = evaluate(expression.right, environment, context);
    write(value);
    return value;
  }
  const value = binary(COMPOUND_OPERATORS.get(operator)!, current, evaluate(expression.right, environment, context));
  write(value);
  return value;
}

/**
 * Joins the read and the write of one place, so an update such as "o[k()]++" calls k once and not
 * twice.
 */
interface Reference {
  read(): unknown;
  write(value: unknown): void;
}

/** A place that can be read and written: a name or a member. */
function reference(target: Pattern | Expression, environment: Environment, context: Context): Reference {
  // Parentheses around a target change nothing, so "(a) = 1" assigns to a.
  while (target.type === "ParenthesizedExpression") target = target.expression;
  if (target.type === "Identifier") {
    const name = target.name;
    return {
      read: () => readName(name, environment, context),
      write: (value) => writeName(name, value, environment, context),
    };
  }
  // An optional member such as "a?.b" is no valid target and falls through to the error below.
  if (target.type === "MemberExpression" && !target.optional) {
    const object = evaluate(target.object, environment, context);
    const key = memberKey(target, environment, context);
    return { read: () => readMember(object, key), write: (value) => writeMember(object, key, value) };
  }
  throw new SyntaxError("Invalid left-hand side in assignment");
}

function memberKey(expression: MemberExpression, environment: Environment, context: Context): string | symbol {
  return propertyKey(expression.property, expression.computed, environment, context);
}

/**
 * Returns the object with the value because a call needs it as the receiver; a plain member read
 * drops it.
 */
function evaluateMember(
  expression: MemberExpression,
  environment: Environment,
  context: Context,
): { object: unknown; value: unknown } {
  const object = evaluate(expression.object, environment, context);
  // Checked before the key is evaluated, so in "a?.b[k()]" k is not called once the chain has
  // stopped.
  if (object === SHORT_CIRCUIT) return { object, value: SHORT_CIRCUIT };
  if (expression.optional && (object === null || object === undefined)) return { object, value: SHORT_CIRCUIT };
  const key = memberKey(expression, environment, context);
  return { object, value: readMember(object, key) };
}

/**
 * Text for error messages only: the callee of "o.list.find(f)" gives "o.list.find", and any
 * computed part gives "expression".
 */
function describeCallee(callee: Expression): string {
  if (callee.type === "Identifier") return callee.name;
  if (callee.type === "MemberExpression" && !callee.computed && callee.property.type === "Identifier") {
    return `${describeCallee(callee.object)}.${callee.property.name}`;
  }
  return "expression";
}

/**
 * Finds the function and its receiver, evaluates the arguments and guards the result. A callee
 * that is no member leaves the receiver undefined, so this inside a called function expression is
 * not the global object.
 */
function evaluateCall(expression: CallExpression, environment: Environment, context: Context): unknown {
  const callee = expression.callee;
  let thisValue: unknown;
  let target: unknown;
  if (callee.type === "MemberExpression") {
    const member = evaluateMember(callee, environment, context);
    thisValue = member.object;
    target = member.value;
  } else {
    target = evaluate(callee, environment, context);
  }
  // Passes a stopped chain on before the arguments are evaluated; the enclosing ChainExpression
  // turns the marker into undefined.
  if (target === SHORT_CIRCUIT) return SHORT_CIRCUIT;
  if (expression.optional && (target === null || target === undefined)) return SHORT_CIRCUIT;
  if (typeof target !== "function") throw new TypeError(`${describeCallee(callee)} is not a function`);
  // Reflect.apply does not look up call or apply on the function, so own members with those names
  // have no effect here.
  const result = Reflect.apply(target, thisValue, evaluateArguments(expression.arguments, environment, context));
  return guardValue(result, `the result of ${describeCallee(callee)}`);
}

function evaluateNew(expression: NewExpression, environment: Environment, context: Context): unknown {
  const target = evaluate(expression.callee, environment, context);
  // Closures are ordinary functions underneath and could technically be constructed, so they are
  // refused by membership. Host constructors arrive as views, whose construct trap puts the real
  // function back as the new target.
  if (typeof target !== "function" || closures.has(target)) {
    throw new TypeError(`${describeCallee(expression.callee)} is not a constructor`);
  }
  const result = Reflect.construct(target, evaluateArguments(expression.arguments, environment, context));
  return guardValue(result, `the result of ${describeCallee(expression.callee)}`);
}

function evaluateTaggedTemplate(
  expression: TaggedTemplateExpression,
  environment: Environment,
  context: Context,
): unknown {
  const tag = expression.tag;
  let thisValue: unknown;
  let target: unknown;
  if (tag.type === "MemberExpression") {
    const member = evaluateMember(tag, environment, context);
    thisValue = member.object;
    target = member.value;
  } else {
    target = evaluate(tag, environment, context);
  }
  if (typeof target !== "function") throw new TypeError(`${describeCallee(tag)} is not a function`);
  const quasi = expression.quasi;
  let strings = templateStrings.get(quasi);
  if (!strings) {
    const cooked = quasi.quasis.map((element) => element.value.cooked);
    const raw = quasi.quasis.map((element) => element.value.raw);
    // The array is kept for the template node and handed to the tag again on each evaluation. Both
    // parts are frozen, so a tag cannot change what its next call receives. For `a${1}b${2}` it
    // holds "a", "b" and "".
    strings = Object.freeze(Object.assign(cooked, { raw: Object.freeze(raw) })) as unknown as TemplateStringsArray;
    templateStrings.set(quasi, strings);
  }
  const values = quasi.expressions.map((item) => evaluate(item, environment, context));
  return guardValue(Reflect.apply(target, thisValue, [strings, ...values]), `the result of ${describeCallee(tag)}`);
}

/**
 * Turns a function node into a real function that host methods such as map can call. It captures
 * the environment and the context of the place where it is written, so it still works after the
 * evaluation that made it has ended.
 */
function makeClosure(
  expression: ArrowFunctionExpression | FunctionExpression,
  environment: Environment,
  context: Context,
): (...args: unknown[]) => unknown {
  // Refused when the function is created, even if it would never be called.
  if (expression.async || expression.generator) unsupported(expression);
  const arrow = expression.type === "ArrowFunctionExpression";
  // A function expression and not an arrow, because it has to receive this from its caller.
  const closure = function (this: unknown, ...given: unknown[]): unknown {
    return outermost(() => {
      // Host functions call closures with values of their own (callbacks' arguments, a receiver).
      const args = given.map((argument) => guardValue(argument, "an argument"));
      const callContext = arrow ? context : { scope: context.scope, thisValue: guardValue(this, "this") };
      // The parent is the environment of creation, not that of the caller, so free names mean what
      // they meant where the function was written.
      const local = new Environment(environment);
      // Parameters are bound in order into one environment, so a default value can use the ones
      // before it. A missing argument arrives as undefined and takes the default; extra ones are
      // dropped unless a rest parameter collects them.
      expression.params.forEach((parameter, index) => {
        if (parameter.type === "RestElement")
          bindPattern(parameter.argument, args.slice(index), local, callContext, "let");
        else bindPattern(parameter, args[index], local, callContext, "let");
      });
      if (expression.body.type !== "BlockStatement") return evaluate(expression.body, local, callContext);
      // A body that ends without a return gives undefined through the optional read.
      return runBlock(expression.body, local, callContext)?.value;
    });
  };
  // Has to happen before the function is handed out. An unregistered closure would be wrapped in a
  // read-only view by guardValue and accepted by evaluateNew.
  closures.add(closure);
  return closure;
}

/**
 * "let" and "const" create a binding in the current environment, while "assign" writes to a name
 * or member that is looked up first.
 */
type BindingKind = "let" | "const" | "assign";

/** Binds a pattern to a value: declares names (parameters, declarations) or assigns them. */
function bindPattern(
  pattern: Pattern,
  value: unknown,
  environment: Environment,
  context: Context,
  kind: BindingKind,
): void {
  // Patterns count as steps and levels like expressions do, so nested ones cannot get round the
  // budget.
  enter();
  try {
    bindPatternNode(pattern, value, environment, context, kind);
  } finally {
    depth--;
  }
}

function bindPatternNode(
  pattern: Pattern,
  value: unknown,
  environment: Environment,
  context: Context,
  kind: BindingKind,
): void {
  switch (pattern.type) {
    case "Identifier":
      // An assignment may reach an outer binding or the scope, whereas a declaration stays in the
      // given environment and hides outer names.
      if (kind === "assign") writeName(pattern.name, value, environment, context);
      else environment.bindings.set(pattern.name, { value, constant: kind === "const" });
      return;
    case "MemberExpression":
      // Parameters and declarations can only introduce names, so a member is a valid target in an
      // assignment alone.
      if (kind !== "assign") unsupported(pattern);
      reference(pattern, environment, context).write(value);
      return;
    // The default applies to undefined only, so null is kept, and it is evaluated only when it is
    // needed.
    case "AssignmentPattern":
      bindPattern(
        pattern.left,
        value === undefined ? evaluate(pattern.right, environment, context) : value,
        environment,
        context,
        kind,
      );
      return;
    case "ArrayPattern": {
      // All items are read and guarded before the first is bound. Missing items give undefined,
      // and surplus ones are ignored unless a rest element takes them.
      const items = [...(value as Iterable<unknown>)].map((item) => guardValue(item, "an element"));
      pattern.elements.forEach((element, index) => {
        // A skipped place still counts in the index, so "[, b]" takes the second item.
        if (element === null) return;
        if (element.type === "RestElement")
          bindPattern(element.argument, items.slice(index), environment, context, kind);
        else bindPattern(element, items[index], environment, context, kind);
      });
      return;
    }
    case "ObjectPattern": {
      if (value === null || value === undefined) throw new TypeError(`Cannot destructure ${value}`);
      // Keys already taken, so that a rest element leaves them out. For ({a, b: [c], ...r}) and
      // {a: 1, b: [2], z: 3} it holds "a" and "b", and r becomes {z: 3}. Since propertyKey gives
      // numeric keys as text, they match what Object.keys lists.
      const used = new Set<string | symbol>();
      for (const property of pattern.properties) {
        if (property.type === "RestElement") {
          const rest: Record<string | symbol, unknown> = {};
          for (const key of Object.keys(Object(value))) {
            if (!used.has(key)) defineField(rest, key, readMember(value, key));
          }
          bindPattern(property.argument, rest, environment, context, kind);
          continue;
        }
        const key = propertyKey(property.key, property.computed, environment, context);
        used.add(key);
        bindPattern(property.value, readMember(value, key), environment, context, kind);
      }
      return;
    }
    default:
      unsupported(pattern);
  }
}

/** Runs the statements of a function body; the few statement kinds a computed value needs. */
function runBlock(block: BlockStatement, environment: Environment, context: Context): Returned | undefined {
  for (const statement of block.body) {
    const returned = runStatement(statement, environment, context);
    // The wrapper is an object and so counts as true even around undefined or 0. Each enclosing
    // block hands it on, which is how a return inside nested blocks ends the whole function.
    if (returned) return returned;
  }
  return undefined;
}

function runStatement(statement: Statement, environment: Environment, context: Context): Returned | undefined {
  enter();
  try {
    return runStatementNode(statement, environment, context);
  } finally {
    depth--;
  }
}

function runStatementNode(statement: Statement, environment: Environment, context: Context): Returned | undefined {
  switch (statement.type) {
    case "ExpressionStatement":
      evaluate(statement.expression, environment, context);
      return undefined;
    case "ReturnStatement":
      return { value: statement.argument ? evaluate(statement.argument, environment, context) : undefined };
    case "BlockStatement":
      // A nested block gets its own environment, so its declarations end with it. The function's
      // outer block is run by makeClosure directly in the environment that holds the parameters.
      return runBlock(statement, new Environment(environment), context);
    case "EmptyStatement":
      return undefined;
    case "IfStatement":
      if (evaluate(statement.test, environment, context))
        return runStatement(statement.consequent, environment, context);
      return statement.alternate ? runStatement(statement.alternate, environment, context) : undefined;
    case "VariableDeclaration":
      for (const declarator of statement.declarations) {
        const value = declarator.init ? evaluate(declarator.init, environment, context) : undefined;
        // Every kind other than const is bound as "let", in the environment of the block where it
        // stands. A declaration without a value binds undefined.
        bindPattern(declarator.id, value, environment, context, statement.kind === "const" ? "const" : "let");
      }
      return undefined;
    case "ThrowStatement":
      // The value is thrown as it is, whatever its type. No statement handled here catches it, so
      // it leaves through the host to the caller.
      throw evaluate(statement.argument, environment, context);
    default:
      unsupported(statement);
  }
}

// Template rendering finds the engine here once it has loaded, however it was reached.
markExpressionEngineLoaded({ evaluateExpression });
