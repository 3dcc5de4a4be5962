import { addProjectPreparation, setStyleConditionEvaluator } from "../../data/index.ts";
import type { HookComponent } from "./component-hooks.ts";
import { evaluateLoadedCondition, loadTemplateConditions } from "./template-conditions-loading.ts";
import { reportTemplateError } from "./template-error-reporting.ts";
import type { TemplateUserProject } from "./template-sources.ts";

/** The name of a conditional style item. */
const CONDITIONAL_STYLE_ITEM = "zentrivo:if";

/**
 * Whether stored content (a project's record, a template's property values) holds a conditional style item
 * anywhere: a text naming it is enough, so that no such item is ever evaluated before the evaluation loads.
 */
export function holdsStyleCondition(value: unknown, seen = new Set<object>()): boolean {
  if (typeof value === "string") return value === CONDITIONAL_STYLE_ITEM;
  if (typeof value !== "object" || value === null || seen.has(value)) return false;
  seen.add(value);
  return Object.values(value).some((field) => holdsStyleCondition(field, seen));
}

/**
 * Conditional style items are evaluated with the template scope, on behalf of the element if one is given.
 * A project's context waits for their evaluation to load when the project's record holds such an item.
 */
export function installStyleConditions(): void {
  addProjectPreparation((project) => (holdsStyleCondition(project) ? loadTemplateConditions() : undefined));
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
