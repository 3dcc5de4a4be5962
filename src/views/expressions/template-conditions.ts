import { compileJsExpression, evaluateExpressionTree, parseExpression } from "../../data/index.ts";
import type { HookComponent } from "./component-hooks.ts";
import { createTemplateGlobals, type TemplateLayer } from "./template-globals.ts";
import "./template-namespaces.ts";
import { markTemplateConditionsLoaded } from "./template-conditions-loading.ts";
import { reportTemplateError } from "./template-error-reporting.ts";
import type { TemplateUserProject } from "./template-sources.ts";

export type ConditionPredicate = (localData?: Record<string, unknown> | null) => boolean;

function compile(
  expression: unknown,
  userProject: TemplateUserProject | null | undefined,
  parentComponent: HookComponent | null | undefined,
  defaultLocalData: Record<string, unknown> | null | undefined,
  layer: TemplateLayer,
): ConditionPredicate {
  // Stored text stands for the record of that code.
  const record = typeof expression === "string" ? { exp: expression } : expression;
  // Compiling is the caller's concern: a record that cannot be compiled fails here, not later.
  const text = `!!(${compileJsExpression(record, "__exp")})`;
  let tree: ReturnType<typeof parseExpression> | undefined;
  return (localData) => {
    try {
      tree ??= parseExpression(text);
      const globals = createTemplateGlobals(
        {
          userProject,
          ...(layer === "older" ? { parentComponent } : {}),
          localData: localData ?? defaultLocalData,
          __exp: record,
        },
        layer,
      );
      return evaluateExpressionTree(tree, globals) === true;
    } catch (error) {
      reportTemplateError(error);
      return false;
    }
  };
}

/** Older element layer: a stored condition compiled once, evaluated against a fresh scope per call. */
export function compileCondition(
  expression: unknown,
  userProject?: TemplateUserProject | null,
  parentComponent?: HookComponent | null,
  defaultLocalData?: Record<string, unknown> | null,
): ConditionPredicate {
  return compile(expression, userProject, parentComponent, defaultLocalData, "older");
}

export function evaluateCondition(
  expression: unknown,
  userProject?: TemplateUserProject | null,
  parentComponent?: HookComponent | null,
  localData?: Record<string, unknown> | null,
): boolean {
  return compileCondition(expression, userProject, parentComponent)(localData);
}

/** Newer element layer: no parent component; live names are read through signals. */
export function compileReactiveCondition(
  expression: unknown,
  userProject?: TemplateUserProject | null,
  defaultLocalData?: Record<string, unknown> | null,
): ConditionPredicate {
  return compile(expression, userProject, undefined, defaultLocalData, "newer");
}

export function evaluateReactiveCondition(
  expression: unknown,
  userProject?: TemplateUserProject | null,
  localData?: Record<string, unknown> | null,
): boolean {
  return compileReactiveCondition(expression, userProject)(localData);
}

// Code that reaches conditions only through their lazy load finds them here once this module has loaded.
markTemplateConditionsLoaded({ evaluateCondition });
