import { ExpressionEngineNotLoadedError, loadedExpressionEngine } from "../expressions/expression-engine-loading.ts";
import { toExpressionScope } from "../expressions/expression-scope.ts";

/** Runs script text with a globals object (or an expression scope) as the scope of its free names. */
export type TemplateEvaluator = (globals: object, script: string) => unknown;

/**
 * The default evaluator: interprets the script as one expression against the globals, without
 * building any function from text. The engine loads lazily (with the template conditions' module): a
 * script run before it has loaded fails with an `ExpressionEngineNotLoadedError`.
 */
export const evaluateTemplateScript: TemplateEvaluator = (globals, script) => {
  const engine = loadedExpressionEngine();
  if (!engine) throw new ExpressionEngineNotLoadedError();
  return engine.evaluateExpression(script, toExpressionScope(globals));
};
