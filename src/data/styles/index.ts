export {
  PROJECT_VISUAL_CONFIG_TYPE,
  type PredefinedValue,
  type ProjectVisualConfigFields,
  projectVisualConfigOf,
  type StyleUserProject,
} from "./project-visual-config.ts";
export {
  type StyleConditionContext,
  type StyleConditionEvaluator,
  setStyleConditionEvaluator,
} from "./style-conditions.ts";
export {
  parseStyle,
  processStyleItems,
  type StyleItem,
  type StyleItemList,
  type StyleItemProcessor,
  type StyleMap,
  type StyleOptions,
} from "./style-parsing.ts";
