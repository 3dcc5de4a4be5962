import { parseStyle } from "../../data/index.ts";
import {
  type CompiledHtmlTemplate,
  compileHtmlTemplate,
  type HandledElement,
  markupParser,
  renderHtmlTemplate,
  type TemplateTagHandler,
} from "../../data/templates/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { type HookComponent, renderNow } from "../expressions/component-hooks.ts";
import { createTemplateGlobals } from "../expressions/template-globals.ts";
import { templateMessagesReady } from "../expressions/template-message-parser.ts";
import type { TemplateUserProject } from "../expressions/template-sources.ts";
import { templateEngineWait } from "./template-engine-loading.ts";
import { h, type NewerLayerComponent, type TemplateChild, type TemplateRenderFunction } from "./template-nodes.ts";
import { decodeViewTemplateEntities } from "./view-template-entities.ts";
import { type TemplateTagTarget, viewTemplateTagTable } from "./view-template-tag-table.ts";

/** A stored template as the renderer reads it. */
export interface TemplateHtmlLike {
  html?: string | null;
  vars?: Record<string, unknown> | null;
  props?: Record<string, Record<string, unknown>> | null;
}

export interface TemplateHtmlRendererProps {
  template?: TemplateHtmlLike | null;
  userProject?: TemplateUserProject | null;
  /** The element that renders: owner of the template's hooks and of its data hook. */
  parentComponent?: HookComponent | null;
  /** Local data, read as `data` and names beginning with "$". */
  data?: Record<string, unknown> | null;
  /** The caller's props, read under `this`. */
  props?: Record<string, unknown> | null;
}

function isRenderFunction(target: TemplateTagTarget): target is TemplateRenderFunction {
  return typeof target === "function" && typeof (target as { tagName?: unknown }).tagName !== "string";
}

const CONTEXT_PREFIXES = ["app-content-", "app-data-", "app-custom-", "module-"];

const hasContextPrefix = (tag: string) => CONTEXT_PREFIXES.some((prefix) => tag.startsWith(prefix));

/** Conditionals: "app-if" and "app-if-..." tags test their condition; "app-elseif" is what shows otherwise. */
export const conditionalTags: TemplateTagHandler = (tagName, properties, children) => {
  if (tagName === "app-if" || tagName.startsWith("app-if-")) {
    const condition = properties.condition;
    // Expression text is evaluated as written; a stored expression record is used as it stands.
    return { conditional: typeof condition === "string" ? { exp: condition } : condition, children };
  }
  if (tagName === "app-elseif") return { conditionalElse: true, children };
  return undefined;
};

/** A style text as a record: declarations split at ";", names in camelCase, empty names skipped. */
export function styleTextToRecord(text: string): Record<string, string> {
  const record: Record<string, string> = {};
  for (const declaration of text.split(";")) {
    const colon = declaration.indexOf(":");
    // A declaration without a colon has no value to give.
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    if (!name) continue;
    const key = name.startsWith("--")
      ? name
      : name.replace(/-([a-z0-9])/gi, (_match, letter: string) => letter.toUpperCase());
    record[key] = declaration.slice(colon + 1).trim();
  }
  return record;
}

function nodeRenderer(
  userProject: TemplateUserProject | null | undefined,
  parentComponent: HookComponent | null | undefined,
  globals: Record<string, unknown>,
) {
  return (element: HandledElement, children: unknown[]): TemplateChild => {
    const tag = element.tagName;
    const target = viewTemplateTagTable.get(tag) ?? tag;
    const props: Record<string, unknown> = { ...(element.props ?? {}) };
    // Render functions key their state by it; an element has no such attribute and would not keep it.
    if (element.id !== undefined && isRenderFunction(target)) props.templateInstanceId = element.id;
    let style = props.style;
    if (typeof style === "string") style = styleTextToRecord(style);
    if (style !== undefined && style !== null) {
      props.style = parseStyle(style, { parentComponent, userProject, globals });
    }
    const targetTag =
      typeof target === "string"
        ? target
        : isRenderFunction(target)
          ? undefined
          : (target as NewerLayerComponent).tagName;
    if (
      hasContextPrefix(tag) ||
      (targetTag !== undefined && hasContextPrefix(targetTag) && !Object.hasOwn(props, "projectId"))
    ) {
      props.userProject = userProject;
    }
    if (isRenderFunction(target) && hasContextPrefix(tag)) props.parentComponent = parentComponent;
    if (target === "app-view-data-container") props.rootComponent = parentComponent;
    return h(target as Parameters<typeof h>[0], { ...props }, ...children);
  };
}

/** The last program compiled of each stored template, with the markup and props it was compiled from. */
const compiledTemplates = new WeakMap<
  TemplateHtmlLike,
  { html: TemplateHtmlLike["html"]; props: TemplateHtmlLike["props"]; compiled: CompiledHtmlTemplate }
>();

/**
 * Compiles a stored template as the older layer renders it. A page renders its template again and again (each
 * time its state changes); the program is compiled once for as long as the template's markup and props stay.
 */
export function compileViewTemplate(template: TemplateHtmlLike): CompiledHtmlTemplate {
  const known = compiledTemplates.get(template);
  if (known && known.html === template.html && known.props === template.props) return known.compiled;
  const compiled = compileHtmlTemplate(
    { html: template.html ?? "", props: template.props ?? undefined },
    { tagHandler: conditionalTags, decodeEntities: decodeViewTemplateEntities },
  );
  compiledTemplates.set(template, { html: template.html, props: template.props, compiled });
  return compiled;
}

/**
 * Renders a stored template as older-layer elements (nodes for `patchTemplateChildren`). A failure
 * anywhere gives the message of the reported error in place of the template. A template that formats
 * messages renders once the message parser is in (its element renders again then). A template with
 * expressions that meets the expression engine not loaded yet shows a spinner, and its element renders
 * again once the engine has loaded (or failed to, which shows the error).
 */
export function TemplateHtmlRenderer(input: TemplateHtmlRendererProps): TemplateChild {
  const { template, userProject, parentComponent, data } = input;
  if (!template?.html) return [];
  try {
    if (parentComponent && !templateMessagesReady(template, parentComponent)) return [];
    const compiled = compileViewTemplate(template);
    const wait = templateEngineWait(compiled);
    if (wait && "failure" in wait) throw wait.failure;
    if (wait) {
      const again = () => {
        if (parentComponent) renderNow(parentComponent);
      };
      void wait.loading.then(again, again);
      return h("uvra-loading", { type: "spinner" });
    }
    const storedProps = (template.props ?? {}) as Record<string, unknown>;
    const scopeProps = { this: input.props ?? undefined, ...storedProps };
    const globals = createTemplateGlobals({
      userProject,
      parentComponent,
      localData: data ?? undefined,
      props: scopeProps,
    });
    const rendered = renderHtmlTemplate(
      compiled,
      nodeRenderer(userProject, parentComponent, globals.record),
      markupParser(h as Parameters<typeof markupParser>[0]),
      globals,
      { decodeEntities: decodeViewTemplateEntities },
    );
    return (rendered ?? []) as TemplateChild;
  } catch (error) {
    return reportError(error).message;
  }
}
