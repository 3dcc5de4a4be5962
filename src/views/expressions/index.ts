export { ComponentObservableHook, type HookComponent, MediaQueryHook, observableHook } from "./component-hooks.ts";
export { GlobalNamespace } from "./global-namespace.ts";
export { instantMillis, LocalTimeGlobal, LocalTimeHook } from "./local-time-global.ts";
export { holdsStyleCondition, installStyleConditions } from "./style-conditions.ts";
export {
  type ConditionPredicate,
  compileCondition,
  compileReactiveCondition,
  evaluateCondition,
  evaluateReactiveCondition,
} from "./template-conditions.ts";
export {
  evaluateLoadedCondition,
  loadTemplateConditions,
  templateConditionsFailure,
  templateConditionsLoaded,
} from "./template-conditions-loading.ts";
export {
  reportTemplateError,
  setTemplateErrorReporter,
  type TemplateErrorReporter,
} from "./template-error-reporting.ts";
export {
  createTemplateGlobals,
  registerTemplateNamespace,
  setComponentDataAccessorProvider,
  type TemplateDataStore,
  TemplateGlobals,
  type TemplateGlobalsFields,
  type TemplateLayer,
  TemplateNameError,
} from "./template-globals.ts";
export {
  prepareTemplateMessages,
  templateCallsFormatMessage,
  templateMessagesReady,
} from "./template-message-parser.ts";
export {
  AppGlobal,
  FormsGlobal,
  globalNamespaces,
  IntlGlobal,
  PersonGlobal,
  UserGlobal,
  UtilsGlobal,
} from "./template-namespaces.ts";
export {
  configureTemplateSources,
  type TemplateFormSubmission,
  type TemplateLiveSources,
  type TemplateReadinessTracker,
  type TemplateUserProject,
  templateSources,
} from "./template-sources.ts";
