// Kept apart from the parsing of style items: the shell installs the evaluator at start-up, before any style is
// parsed, and the parsing loads with the first stored style.
import type { StyleUserProject } from "./project-visual-config.ts";

export interface StyleConditionContext {
  userProject: StyleUserProject | null | undefined;
  parentComponent: object | null | undefined;
  localData: Record<string, unknown> | null | undefined;
}

/** Evaluates a stored condition to true or false; failures are reported by it and count as false. */
export type StyleConditionEvaluator = (condition: unknown, context: StyleConditionContext) => boolean;

let conditionEvaluator: StyleConditionEvaluator | undefined;

/**
 * Conditions are evaluated by the template expression scope of the views, which sits above
 * this layer; the views install their evaluator when they load.
 */
export function setStyleConditionEvaluator(evaluator: StyleConditionEvaluator | undefined): void {
  conditionEvaluator = evaluator;
}

/** Evaluates a stored condition with the installed evaluator; without one the condition does not hold. */
export function evaluateStyleCondition(condition: unknown, context: StyleConditionContext): boolean {
  if (!conditionEvaluator) {
    console.error("[styles] no condition evaluator is installed; the condition counts as false");
    return false;
  }
  try {
    return conditionEvaluator(condition, context);
  } catch (error) {
    console.error("[styles] condition evaluation failed", error);
    return false;
  }
}
