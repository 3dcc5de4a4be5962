export {
  PROJECT_VISUAL_CONFIG_TYPE,
  type PredefinedValue,
  type ProjectVisualConfigFields,
  projectVisualConfigOf,
  type StyleUserProject,
} from "./project-visual-config.ts";
export {
  parseStyle,
  processStyleItems,
  type StyleConditionContext,
  type StyleConditionEvaluator,
  type StyleItem,
  type StyleItemList,
  type StyleItemProcessor,
  type StyleMap,
  type StyleOptions,
  setStyleConditionEvaluator,
} from "./style-parsing.ts";
