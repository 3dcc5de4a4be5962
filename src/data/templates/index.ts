export {
  type CompiledHtmlTemplate,
  CompiledMarkup,
  type CompileHtmlTemplateOptions,
  compileHtmlTemplate,
  ElseBranchMarkup,
  type HtmlTemplate,
  PropCode,
  type TagHandlerResult,
  type TemplateProps,
  type TemplateTagHandler,
} from "./html-template-compiling.ts";
export {
  type HandledElement,
  type RenderHtmlTemplateOptions,
  renderHtmlTemplate,
  type TemplateNodeFactory,
} from "./html-template-rendering.ts";
export { checkMarkupStructure, MAX_MARKUP_DEPTH } from "./markup-structure.ts";
export { decodeTemplateEntities } from "./template-entities.ts";
export { TemplateMarkupError } from "./template-errors.ts";
export {
  escapeTemplateText,
  type MarkupNodeCallback,
  type MarkupTag,
  markupParser,
  selfCloseVoidTags,
} from "./template-markup.ts";
export { evaluateTemplateScript, type TemplateEvaluator } from "./template-script.ts";
export { configureTemplateValues, type TemplateValueSupport, templateValueSupport } from "./template-values.ts";
