/** Raised for expression text that does not parse as one expression. */
export class ExpressionSyntaxError extends Error {
  override name = "ExpressionSyntaxError";
}

/**
 * Raised when an expression reaches for something that stored expressions may not touch: members
 * that lead to constructors or prototypes, code-running host functions, or unsupported syntax.
 */
export class ExpressionAccessError extends Error {
  override name = "ExpressionAccessError";
}

/**
 * Raised when an evaluation takes more steps, or nests deeper, than the interpreter allows: a
 * stored expression that recurses without end or grows exponentially stops here instead of
 * exhausting the call stack or freezing the page.
 */
export class ExpressionLimitError extends Error {
  override name = "ExpressionLimitError";
}
