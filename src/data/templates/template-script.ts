import { evaluateExpression } from "../expressions/expression-interpreter.ts";
import { toExpressionScope } from "../expressions/expression-scope.ts";

/** Runs script text with a globals object (or an expression scope) as the scope of its free names. */
export type TemplateEvaluator = (globals: object, script: string) => unknown;

/**
 * The default evaluator: interprets the script as one expression against the globals, without
 * building any function from text.
 */
export const evaluateTemplateScript: TemplateEvaluator = (globals, script) =>
  evaluateExpression(script, toExpressionScope(globals));
