import { type ExpressionScope, toExpressionScope } from "../expressions/expression-scope.ts";
import type { CompiledHtmlTemplate } from "./html-template-compiling.ts";
import { decodeTemplateEntities } from "./template-entities.ts";
import type { MarkupTag } from "./template-markup.ts";
import { type DirectProgram, spreadCopy } from "./template-program.ts";
import { evaluateTemplateScript, type TemplateEvaluator } from "./template-script.ts";

/** One element of a render program, as the node factory receives it. */
export interface HandledElement {
  tagName: string;
  /** Only for elements with an explicit "__id". */
  id?: string;
  /** The element's merged property values. */
  props?: Record<string, unknown>;
  /** The render tag, for elements that render templates of their own. */
  render: MarkupTag<unknown>;
}

/** Builds one element of the UI runtime from a handled element and its children. */
export type TemplateNodeFactory<Node> = (element: HandledElement, children: unknown[]) => Node;

export interface RenderHtmlTemplateOptions {
  decodeEntities?: (text: string) => string;
  evaluator?: TemplateEvaluator;
}

/**
 * Renders a compiled template: evaluates its program with `renderTag` (the markup parser bound to
 * the UI runtime's element factory), every element passing through `nodeFactory`. Gives nothing
 * when there is no program text. A program without expression code renders without the expression
 * engine, unless an evaluator is given.
 */
export function renderHtmlTemplate<Node>(
  compiled: CompiledHtmlTemplate,
  nodeFactory: TemplateNodeFactory<Node>,
  renderTag: MarkupTag<unknown>,
  globals?: object | null,
  options: RenderHtmlTemplateOptions = {},
): unknown {
  if (!compiled.html) return undefined;
  const decodeEntities = options.decodeEntities ?? decodeTemplateEntities;
  const evaluator = options.evaluator ?? evaluateTemplateScript;
  const target = globals ?? Object.create(null);
  const scope = toExpressionScope(target);

  const tagHandler = (properties: Record<string, unknown> | null, childrenArgument?: unknown): unknown => {
    const given = properties && "children" in properties ? properties.children : childrenArgument;
    const list = given === undefined || given === null ? [] : Array.isArray(given) ? given : [given];
    const children = list.map((child) => (typeof child === "string" ? decodeEntities(child) : child));
    if (properties?.tagName === "__fragment") return children;
    const element: HandledElement = {
      tagName: properties?.tagName as string,
      render: properties?.render as MarkupTag<unknown>,
    };
    if (properties && "id" in properties) element.id = properties.id as string;
    if (properties && "props" in properties) element.props = properties.props as Record<string, unknown>;
    return nodeFactory(element, children);
  };

  scope.writeName("__tagHandler", tagHandler);
  scope.writeName("__props", compiled.props);
  scope.writeName("__render", renderTag);
  if (compiled.direct && !options.evaluator) return renderDirectly(compiled.direct, scope);
  return evaluator(target, `__render\`${compiled.html}\``);
}

/** Calls the render tag as the engine would for a program without expression code. */
function renderDirectly(program: DirectProgram, scope: ExpressionScope): unknown {
  const values = program.values.map((value) => {
    if ("name" in value) return scope.readName(value.name);
    if ("literal" in value) return value.literal;
    return spreadCopy((scope.readName("__props") as Record<string, unknown>)[value.propsOf]);
  });
  const render = scope.readName("__render");
  if (typeof render !== "function") throw new TypeError("__render is not a function");
  return render(program.strings, ...values);
}
