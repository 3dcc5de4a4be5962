export {
  type CompilableExpression,
  compileJsExpression,
  ExpressionCompileError,
  type ExpressionRecord,
  isExpressionValue,
} from "./expression-compiling.ts";
export {
  type ExpressionEngine,
  ExpressionEngineNotLoadedError,
  loadedExpressionEngine,
} from "./expression-engine-loading.ts";
export { ExpressionAccessError, ExpressionLimitError, ExpressionSyntaxError } from "./expression-errors.ts";
export {
  EXPRESSION_DEPTH_LIMIT,
  EXPRESSION_STEP_LIMIT,
  evaluateExpression,
  evaluateExpressionTree,
} from "./expression-interpreter.ts";
export { parseExpression } from "./expression-parsing.ts";
export {
  createExpressionScope,
  type ExpressionScope,
  expressionScopeBrand,
  isExpressionScope,
  toExpressionScope,
} from "./expression-scope.ts";
export { isRefusedMemberName } from "./refused-member-names.ts";
