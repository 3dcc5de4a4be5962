import type { HookComponent } from "./component-hooks.ts";
import { reportTemplateError } from "./template-error-reporting.ts";
import type { TemplateUserProject } from "./template-sources.ts";

type TemplateConditions = typeof import("./template-conditions.ts");
type LoadedConditions = Pick<TemplateConditions, "evaluateCondition">;

let loaded: LoadedConditions | undefined;
let loading: Promise<TemplateConditions> | undefined;

/** Called by the conditions' module when it loads, however it was reached. */
export function markTemplateConditionsLoaded(conditions: LoadedConditions): void {
  loaded = conditions;
}

/**
 * Loads the evaluation of stored conditions (the expression parser and interpreter) once; a failed load is
 * tried again by the next call. Code that renders templates imports it directly; the shell's light parts,
 * which only meet conditions in a project's stored configuration, get it through this load, which the
 * project's context waits for.
 */
export function loadTemplateConditions(): Promise<TemplateConditions> {
  loading ??= import("./template-conditions.ts").then(
    (module) => module,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * `evaluateCondition` for code that must not carry the expression engine. Before the engine has loaded the
 * condition does not hold, and the miss is reported like any failed condition.
 */
export function evaluateLoadedCondition(
  expression: unknown,
  userProject?: TemplateUserProject | null,
  parentComponent?: HookComponent | null,
  localData?: Record<string, unknown> | null,
): boolean {
  if (!loaded) {
    reportTemplateError(new Error("A stored condition was evaluated before the expression engine loaded"));
    return false;
  }
  return loaded.evaluateCondition(expression, userProject, parentComponent, localData);
}
