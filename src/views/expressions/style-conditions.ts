import { addProjectContentPreparation, setStyleConditionEvaluator } from "../../data/index.ts";
import type { HookComponent } from "./component-hooks.ts";
import { evaluateLoadedCondition, loadTemplateConditions } from "./template-conditions-loading.ts";
import { reportTemplateError } from "./template-error-reporting.ts";
import type { TemplateUserProject } from "./template-sources.ts";

/**
 * Conditional style items are evaluated with the template scope, on behalf of the element if one is given.
 * Stored conditions come with a project's configuration, so the project's context waits for their evaluation
 * to load.
 */
export function installStyleConditions(): void {
  addProjectContentPreparation(loadTemplateConditions);
  setStyleConditionEvaluator((condition, { userProject, parentComponent, localData }) => {
    try {
      return evaluateLoadedCondition(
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
