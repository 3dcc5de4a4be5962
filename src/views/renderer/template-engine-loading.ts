import type { CompiledHtmlTemplate } from "../../data/templates/index.ts";
import { holdsStyleCondition } from "../expressions/style-conditions.ts";
import {
  loadTemplateConditions,
  templateConditionsFailure,
  templateConditionsLoaded,
} from "../expressions/template-conditions-loading.ts";

/** What a compiled template still waits for: the load under way, or the error of a load that failed. */
export type TemplateEngineWait = { loading: Promise<unknown> } | { failure: unknown };

/**
 * Whether a compiled template needs the expression engine: its program holds expression code (expression
 * values, conditionals), or its property values hold conditional style items.
 */
export function templateNeedsEngine(compiled: CompiledHtmlTemplate): boolean {
  return !compiled.direct || holdsStyleCondition(compiled.props);
}

/**
 * What a template must wait for before it renders right; nothing when it needs no expression engine or the
 * engine has loaded. After a failed load the failure is given (and the load is not tried again here, so that
 * showing it does not start another): the next preload of a view tries again.
 */
export function templateEngineWait(compiled: CompiledHtmlTemplate): TemplateEngineWait | undefined {
  if (templateConditionsLoaded() || !templateNeedsEngine(compiled)) return undefined;
  const failed = templateConditionsFailure();
  if (failed) return { failure: failed.error };
  return { loading: loadTemplateConditions() };
}
