import { setStyleConditionEvaluator } from "../../data/index.ts";
import type { HookComponent } from "./component-hooks.ts";
import { evaluateCondition, reportTemplateError } from "./template-conditions.ts";
import type { TemplateUserProject } from "./template-sources.ts";

/** Conditional style items are evaluated with the template scope, on behalf of the element if one is given. */
export function installStyleConditions(): void {
  setStyleConditionEvaluator((condition, { userProject, parentComponent, localData }) => {
    try {
      return evaluateCondition(
        condition,
        userProject as TemplateUserProject | null | undefined,
        parentComponent as HookComponent | null | undefined,
        localData,
      );
    } catch (error) {
      reportTemplateError(error);
      return false;
    }
  });
}
