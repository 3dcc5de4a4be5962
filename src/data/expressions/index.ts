export {
  type CompilableExpression,
  compileJsExpression,
  ExpressionCompileError,
  type ExpressionRecord,
  isExpressionValue,
} from "./expression-compiling.ts";
export { ExpressionAccessError, ExpressionSyntaxError } from "./expression-errors.ts";
export { evaluateExpression, evaluateExpressionTree } from "./expression-interpreter.ts";
export { parseExpression } from "./expression-parsing.ts";
export {
  createExpressionScope,
  type ExpressionScope,
  expressionScopeBrand,
  isExpressionScope,
  toExpressionScope,
} from "./expression-scope.ts";
