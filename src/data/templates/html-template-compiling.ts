import { bencDecode } from "../../core/compact-encoding.ts";
import { compileJsExpression } from "../expressions/expression-compiling.ts";
import { isRefusedMemberName } from "../expressions/expression-interpreter.ts";
import { decodeTemplateEntities } from "./template-entities.ts";
import { TemplateMarkupError } from "./template-errors.ts";
import { escapeTemplateText, markupParser, selfCloseVoidTags } from "./template-markup.ts";
import { evaluateTemplateScript, type TemplateEvaluator } from "./template-script.ts";
import { templateValueSupport } from "./template-values.ts";

/** Property values per element id. */
export type TemplateProps = Record<string, Record<string, unknown>>;

/** A stored template: markup and the property values stored for elements that carry an "__id". */
export interface HtmlTemplate {
  html: string;
  props?: TemplateProps | null;
}

/** A render program (markup text in which every element calls one tag handler) and its props table. */
export interface CompiledHtmlTemplate {
  html: string;
  props: TemplateProps;
}

/** Text that already is program text: the result of compiling an element. */
export class CompiledMarkup {
  constructor(readonly text: string) {}
}

/** Program text of an else branch, rendered when the enclosing conditional's condition is false. */
export class ElseBranchMarkup extends CompiledMarkup {}

/** Code text standing for a property value in the render program. */
export class PropCode {
  constructor(readonly value: string) {}
}

/** What a tag handler may answer for an element; nothing keeps the element as it is. */
export type TagHandlerResult =
  | { conditional: unknown; children?: unknown[] }
  | { conditionalElse: true; children?: unknown[] }
  | { tagName?: string; props?: Record<string, unknown>; children?: unknown[] }
  | undefined
  | null;

export type TemplateTagHandler = (
  tagName: string,
  properties: Record<string, unknown>,
  children: unknown[],
) => TagHandlerResult;

export interface CompileHtmlTemplateOptions {
  /** May replace an expression property value before compiling, for example by a computed value. */
  expressionHandler?: (value: unknown) => unknown;
  /** Decides which tags are conditionals and else branches, and what each tag becomes. */
  tagHandler?: TemplateTagHandler;
  decodeEntities?: (text: string) => string;
  evaluator?: TemplateEvaluator;
}

const ATTRIBUTE_DECODERS: ReadonlyArray<[string, (text: string) => unknown]> = [
  ["json:", (text) => JSON.parse(text)],
  ["benc:", (text) => bencDecode(text.trim())],
];

function defineField(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function codeText(value: unknown): string {
  return `\${${value}}`;
}

/** The render program reads the props table by element id and property name; expressions may not read these names. */
function checkProgramKey(kind: "element id" | "property name", key: string): void {
  if (isRefusedMemberName(key)) throw new TemplateMarkupError(`Invalid template: the ${kind} "${key}" is reserved`);
}

/** Compiles stored template markup into a render program and its props table. */
export function compileHtmlTemplate(
  template: HtmlTemplate,
  options: CompileHtmlTemplateOptions = {},
): CompiledHtmlTemplate {
  const decodeEntities = options.decodeEntities ?? decodeTemplateEntities;
  const evaluator = options.evaluator ?? evaluateTemplateScript;
  const support = templateValueSupport();
  const props: TemplateProps = {};
  for (const [id, entry] of Object.entries(template.props ?? {})) defineField(props, id, entry);
  let lastId = 0;

  const compileElement = (
    tag: unknown,
    attributes: Record<string, unknown> | null,
    ...initialChildren: unknown[]
  ): CompiledMarkup => {
    const explicitId = attributes?.__id !== undefined && attributes.__id !== null;
    const id = explicitId ? String(attributes!.__id) : String(-++lastId);
    if (explicitId) checkProgramKey("element id", id);
    const idCode = JSON.stringify(id);

    const decoded: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(attributes ?? {})) {
      defineField(decoded, name, typeof value === "string" ? decodeEntities(value) : value);
    }
    let properties: Record<string, unknown> | undefined = decoded;
    if (explicitId) {
      for (const [name, value] of Object.entries(props[id] ?? {})) defineField(properties, name, value);
    }
    for (const name of Object.keys(properties)) {
      for (const [prefix, decode] of ATTRIBUTE_DECODERS) {
        if (!name.startsWith(prefix)) continue;
        const text = properties[name];
        delete properties[name];
        if (typeof text === "string" && text.trim() !== "") {
          defineField(properties, name.slice(prefix.length), support.unserialize(decode(text)));
        }
      }
    }

    let tagName: string | undefined = typeof tag === "string" ? tag : undefined;
    let children: unknown[] = initialChildren;
    let condition: { value: unknown } | undefined;
    let elseBranch = false;
    const handled =
      options.tagHandler && tagName !== undefined ? options.tagHandler(tagName, properties, children) : undefined;
    if (handled) {
      if ("conditional" in handled) {
        condition = { value: handled.conditional };
        defineField(props, id, { condition: handled.conditional });
        children = handled.children ?? [];
        tagName = undefined;
        properties = undefined;
      } else if ("conditionalElse" in handled && handled.conditionalElse) {
        elseBranch = true;
        children = handled.children ?? [];
        tagName = undefined;
      } else {
        const replacement = handled as { tagName?: string; props?: Record<string, unknown>; children?: unknown[] };
        tagName = replacement.tagName;
        properties = replacement.props;
        children = replacement.children ?? [];
      }
    }

    const propCodes: string[] = [];
    if (tagName !== undefined && properties) {
      let entry: Record<string, unknown> | undefined;
      for (const name of Object.keys(properties)) {
        let value = properties[name];
        if (name.startsWith("__") || value === undefined) continue;
        if (support.isTemplateExpression(value) && options.expressionHandler) value = options.expressionHandler(value);
        if (support.isTemplateExpression(value)) {
          checkProgramKey("property name", name);
          const nameCode = JSON.stringify(name);
          const code = compileJsExpression(value, `__props[${idCode}][${nameCode}]`);
          properties[name] = new PropCode(code);
          propCodes.push(`${nameCode}: ${code}`);
        }
        // The entry is copied once per element, so the caller's template props are never changed.
        if (!entry) {
          entry = { ...props[id] };
          defineField(props, id, entry);
        }
        defineField(entry, name, value);
      }
    }

    let text = "";
    if (tagName !== undefined) {
      text += `<${codeText("__tagHandler")} render=${codeText("__render")} tagName=${codeText(JSON.stringify(tagName))}`;
      if (explicitId) text += ` id=${codeText(idCode)}`;
      if (Object.hasOwn(props, id) || propCodes.length > 0) {
        text += ` props=${codeText(`{...__props[${idCode}]${propCodes.map((code) => `, ${code}`).join("")}}`)}`;
      }
      text += ">";
    }
    const flat = (children as unknown[]).flat(Number.POSITIVE_INFINITY);
    if (flat.length > 0) {
      let body = "";
      let elseText: string | undefined;
      for (const child of flat) {
        if (child instanceof ElseBranchMarkup) elseText = (elseText ?? "") + child.text;
        else if (child instanceof CompiledMarkup) body += child.text;
        else if (typeof child === "string" || typeof child === "number") body += escapeTemplateText(String(child));
      }
      if (condition) {
        const test = compileJsExpression(condition.value, `__props[${idCode}]["condition"]`);
        const otherwise = elseText === undefined ? '""' : `__render\`${elseText}\``;
        text += `<${codeText("__tagHandler")} tagName=${codeText('"__fragment"')}>`;
        text += codeText(`${test} ? __render\`${body}\` : ${otherwise}`);
        text += "<//>";
      } else {
        text += body;
      }
    }
    if (tagName !== undefined) text += "<//>";
    return elseBranch ? new ElseBranchMarkup(text) : new CompiledMarkup(text);
  };

  const prepared = escapeTemplateText(selfCloseVoidTags(template.html ?? ""));
  const globals: Record<string, unknown> = Object.create(null);
  globals.__process = markupParser(compileElement);
  const result = evaluator(globals, `__process\`${prepared}\``);
  const parts = Array.isArray(result) ? result : [result];
  let program = "";
  for (const part of parts) {
    // An else branch outside any conditional has nothing to belong to and is dropped.
    if (part instanceof ElseBranchMarkup) continue;
    if (part instanceof CompiledMarkup) program += part.text;
    else if (typeof part === "string") program += escapeTemplateText(part);
  }
  return { html: program, props };
}
