/**
 * Turns stored expression values (an `exp` operation or piece of code with its `args`, or the array
 * form [operation, argument 1, ...]) into expression text for the expression interpreter.
 */

/** The stored shape of an expression record: an operation name or code, with its arguments. */
export interface ExpressionRecord {
  exp?: unknown;
  args?: readonly unknown[] | Readonly<Record<string, unknown>>;
}

/** What the compiler accepts: a record, the array form, a boolean, or nothing. */
export type CompilableExpression = ExpressionRecord | readonly unknown[] | boolean | null | undefined;

/** Raised when a value cannot be compiled into expression text. */
export class ExpressionCompileError extends Error {
  override name = "ExpressionCompileError";
}

const EXPRESSION_TYPE_TAGS = new Set([
  "@zentrivo/JsExpression",
  "@zentrivo/TemplateExpression",
  "@zentrivo/ViewExpression",
]);

/** Whether an argument is itself an expression (compiled recursively) rather than a plain value. */
export function isExpressionValue(value: unknown): value is ExpressionRecord | readonly unknown[] {
  if (Array.isArray(value)) return true;
  if (typeof value !== "object" || value === null) return false;
  return "exp" in value || EXPRESSION_TYPE_TAGS.has((value as { "@type"?: unknown })["@type"] as string);
}

const JOINED_OPERATIONS: ReadonlyMap<string, string> = new Map([
  ["or()", " || "],
  ["and()", " && "],
  ["equal()", " == "],
  ["equals()", " == "],
  ["inequal()", " != "],
  ["gt()", " > "],
  ["gte()", " >= "],
  ["lte()", " <= "],
  ["lt()", " < "],
]);

/**
 * Compiles an expression into expression text. With an arguments path (the place where the
 * evaluator finds the expression value itself, such as "__exp"), plain arguments become references
 * into that value instead of JSON literals, so stored values never become code.
 */
export function compileJsExpression(expression: unknown, argumentsPath?: string): string {
  if (typeof expression === "boolean") return expression ? "true" : "false";
  if (Array.isArray(expression)) return compileArrayForm(expression, argumentsPath);
  if (!expression) return "undefined";
  if (typeof expression !== "object") {
    throw new ExpressionCompileError(`Cannot compile ${JSON.stringify(expression)}: not an expression`);
  }
  const { exp, args } = expression as ExpressionRecord;
  const list: unknown[] = Array.isArray(args)
    ? args
    : args && typeof args === "object"
      ? Array.from({ length: Object.keys(args).length }, (_, index) => (args as Record<string, unknown>)[index])
      : [];
  const compiled = list.map((argument, index) =>
    compileArgument(argument, argumentsPath === undefined ? undefined : `${argumentsPath}.args[${index}]`),
  );
  return emit(exp, compiled);
}

function compileArrayForm(expression: readonly unknown[], argumentsPath: string | undefined): string {
  const [exp, ...args] = expression;
  const compiled = args.map((argument, index) =>
    compileArgument(argument, argumentsPath === undefined ? undefined : `${argumentsPath}[${index + 1}]`),
  );
  return emit(exp, compiled);
}

function compileArgument(argument: unknown, place: string | undefined): string {
  if (isExpressionValue(argument)) return compileJsExpression(argument, place);
  if (place !== undefined) return place;
  if (argument === undefined) return "undefined";
  return JSON.stringify(argument) ?? "undefined";
}

function emit(exp: unknown, args: readonly string[]): string {
  if (typeof exp !== "string")
    throw new ExpressionCompileError(`Cannot compile an expression whose exp is ${typeof exp}`);
  return `(${emitOperation(exp, args)})`;
}

function emitOperation(exp: string, args: readonly string[]): string {
  if (exp === "falsy()" || exp === "not()") return `!(${args.join(", ")})`;
  if (exp === "truthy()") return `!!(${args.join(", ")})`;
  const separator = JOINED_OPERATIONS.get(exp);
  if (separator !== undefined) return `(${args.join(separator)})`;
  if (exp === "ifElse()") return `(${args[0] ?? ""} ? ${args[1] ?? ""} : ${args.slice(2).join(" : ")})`;
  if (exp.endsWith("()")) return `${exp.slice(0, -2)}(${args.join(", ")})`;
  return exp;
}
