import type { HookComponent } from "./component-hooks.ts";
import { reportTemplateError } from "./template-error-reporting.ts";
import type { TemplateUserProject } from "./template-sources.ts";

type TemplateConditions = typeof import("./template-conditions.ts");
type LoadedConditions = Pick<TemplateConditions, "evaluateCondition">;

let loaded: LoadedConditions | undefined;
let loading: Promise<TemplateConditions> | undefined;
let failure: { error: unknown } | undefined;

/** Called by the conditions' module when it loads, however it was reached. */
export function markTemplateConditionsLoaded(conditions: LoadedConditions): void {
  loaded = conditions;
}

/**
 * Loads the evaluation of stored expressions and conditions (the expression parser and interpreter, with the
 * names templates read) once; a failed load is kept for `templateConditionsFailure` and tried again by the
 * next call. Code that evaluates conditions of its own imports it directly; template rendering, and the
 * shell's light parts, which only meet conditions in a project's stored content, get it through this load
 * when what they show holds an expression.
 */
export function loadTemplateConditions(): Promise<TemplateConditions> {
  loading ??= import("./template-conditions.ts").then(
    (module) => {
      failure = undefined;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      failure = { error };
      throw error;
    },
  );
  return loading;
}

/** Whether the evaluation of stored expressions has loaded. */
export function templateConditionsLoaded(): boolean {
  return loaded !== undefined;
}

/** The error of the last failed load, while the evaluation has not loaded. */
export function templateConditionsFailure(): { error: unknown } | undefined {
  return loaded ? undefined : failure;
}

/**
 * `evaluateCondition` for code that must not carry the expression engine. Before the engine has loaded the
 * condition does not hold, the miss is reported like any failed condition, and the engine starts loading.
 */
export function evaluateLoadedCondition(
  expression: unknown,
  userProject?: TemplateUserProject | null,
  parentComponent?: HookComponent | null,
  localData?: Record<string, unknown> | null,
): boolean {
  if (!loaded) {
    reportTemplateError(new Error("A stored condition was evaluated before the expression engine loaded"));
    // Content that holds conditions is checked for them before it shows; whatever slipped through finds the
    // engine loaded the next time it renders.
    loadTemplateConditions().catch(() => undefined);
    return false;
  }
  return loaded.evaluateCondition(expression, userProject, parentComponent, localData);
}
