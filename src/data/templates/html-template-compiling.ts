import { bencDecode } from "../../core/compact-encoding.ts";
import { compileJsExpression } from "../expressions/expression-compiling.ts";
import { isRefusedMemberName } from "../expressions/refused-member-names.ts";
import { decodeTemplateEntities } from "./template-entities.ts";
import { TemplateMarkupError } from "./template-errors.ts";
import { escapeTemplateText, markupParser, selfCloseVoidTags } from "./template-markup.ts";
import {
  type DirectProgram,
  directProgram,
  type ProgramPart,
  type ProgramValue,
  templateStringsOf,
} from "./template-program.ts";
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
  /**
   * The program in a form that renders without the expression engine, when it holds no expression code
   * (no expression values, no conditionals).
   */
  direct?: DirectProgram;
}

/**
 * Text that already is program text: the result of compiling an element, with its parts (template text and
 * the compiler's own substitutions) unless it holds expression code.
 */
export class CompiledMarkup {
  constructor(
    readonly text: string,
    readonly parts?: readonly ProgramPart[],
  ) {}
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

    const program = new ProgramWriter();
    if (tagName !== undefined) {
      program.text("<").code("__tagHandler", { name: "__tagHandler" });
      program.text(" render=").code("__render", { name: "__render" });
      program.text(" tagName=").code(JSON.stringify(tagName), { literal: tagName });
      if (explicitId) program.text(" id=").code(idCode, { literal: id });
      if (propCodes.length > 0) {
        program
          .text(" props=")
          .expressionCode(`{...__props[${idCode}]${propCodes.map((code) => `, ${code}`).join("")}}`);
      } else if (Object.hasOwn(props, id)) {
        program.text(" props=").code(`{...__props[${idCode}]}`, { propsOf: id });
      }
      program.text(">");
    }
    const flat = (children as unknown[]).flat(Number.POSITIVE_INFINITY);
    if (flat.length > 0) {
      const body = new ProgramWriter();
      let elseText: string | undefined;
      for (const child of flat) {
        if (child instanceof ElseBranchMarkup) elseText = (elseText ?? "") + child.text;
        else if (child instanceof CompiledMarkup) body.markup(child);
        else if (typeof child === "string" || typeof child === "number") body.text(escapeTemplateText(String(child)));
      }
      if (condition) {
        const test = compileJsExpression(condition.value, `__props[${idCode}]["condition"]`);
        const otherwise = elseText === undefined ? '""' : `__render\`${elseText}\``;
        program.text("<").code("__tagHandler", { name: "__tagHandler" });
        program.text(" tagName=").code('"__fragment"', { literal: "__fragment" }).text(">");
        program.expressionCode(`${test} ? __render\`${body.written}\` : ${otherwise}`);
        program.text("<//>");
      } else {
        program.markup(body.result());
      }
    }
    if (tagName !== undefined) program.text("<//>");
    return elseBranch ? new ElseBranchMarkup(program.written, program.parts) : program.result();
  };

  const prepared = escapeTemplateText(selfCloseVoidTags(template.html ?? ""));
  const process = markupParser(compileElement);
  let result: unknown;
  if (options.evaluator) {
    const globals: Record<string, unknown> = Object.create(null);
    globals.__process = process;
    result = evaluator(globals, `__process\`${prepared}\``);
  } else {
    // The stored markup is one template text without substitutions: the tag gets what the engine would hand it.
    result = process(templateStringsOf([prepared]));
  }
  const parts = Array.isArray(result) ? result : [result];
  const program = new ProgramWriter();
  for (const part of parts) {
    // An else branch outside any conditional has nothing to belong to and is dropped.
    if (part instanceof ElseBranchMarkup) continue;
    if (part instanceof CompiledMarkup) program.markup(part);
    else if (typeof part === "string") program.text(escapeTemplateText(part));
  }
  const compiled: CompiledHtmlTemplate = { html: program.written, props };
  if (program.parts) compiled.direct = directProgram(program.parts);
  return compiled;
}

/** Writes program text, and beside it its parts for as long as it holds no expression code. */
class ProgramWriter {
  written = "";
  parts: ProgramPart[] | undefined = [];

  /** Program text as it stands (template text, escaped). */
  text(text: string): this {
    this.written += text;
    this.parts?.push({ text });
    return this;
  }

  /** A substitution of the compiler's own, with the value it stands for. */
  code(code: string, value: ProgramValue): this {
    this.written += codeText(code);
    this.parts?.push(value);
    return this;
  }

  /** A substitution that only the expression engine can evaluate. */
  expressionCode(code: string): this {
    this.written += codeText(code);
    this.parts = undefined;
    return this;
  }

  markup(markup: CompiledMarkup): this {
    this.written += markup.text;
    if (this.parts && markup.parts) this.parts.push(...markup.parts);
    else this.parts = undefined;
    return this;
  }

  result(): CompiledMarkup {
    return new CompiledMarkup(this.written, this.parts);
  }
}
