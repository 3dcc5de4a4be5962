import { createMemo, createSignal, type JSX, untrack } from "solid-js";
import { insert } from "solid-js/web";
import { parseStyle, type StyleOptions } from "../../data/index.ts";
import {
  compileHtmlTemplate,
  type HandledElement,
  markupParser,
  renderHtmlTemplate,
  type TemplateTagHandler,
} from "../../data/templates/index.ts";
import { createTemplateGlobals } from "../expressions/template-globals.ts";
import { templateMessagesReady } from "../expressions/template-message-parser.ts";
import type { TemplateUserProject } from "../expressions/template-sources.ts";
import { type ContentBlockTarget, resolveContentBlockTag } from "./content-block-tags.ts";
import { templateEngineWait } from "./template-engine-loading.ts";
import { conditionalTags, type TemplateHtmlLike } from "./template-html-renderer.ts";
import {
  createTemplateElement,
  flattenTemplateChildren,
  h,
  isTemplateElementNode,
  svgNamespaces,
  type TemplateChild,
} from "./template-nodes.ts";
import { decodeHtmlEntities } from "./view-template-entities.ts";

export interface TemplateRendererProps {
  /** The template to show: a stored `TemplateHtml` or a record with `html`, `vars` and `props`. */
  template?: TemplateHtmlLike | null;
  /** Read once, when the renderer is created, for the scope; styles follow its later values. */
  userProject?: TemplateUserProject | null;
  /** Local data of the template, read once when the renderer is created. */
  data?: Record<string, unknown> | null;
}

const decodeText = (text: string) => decodeHtmlEntities(text) as string;

/**
 * Text children keep their double quotes and their first blank through the second parse of the compiled
 * markup: both are written as entities here and decoded again when rendered.
 */
function guardedText(child: unknown): unknown {
  return typeof child === "string" ? child.replace(/"/g, "&quot;").replace(" ", "&space;") : child;
}

const newerTags: TemplateTagHandler = (tagName, properties, children) =>
  conditionalTags(tagName, properties, children) ?? { tagName, props: properties, children: children.map(guardedText) };

function nodeRenderer(userProject: TemplateUserProject | null | undefined) {
  return (element: HandledElement, children: unknown[]): TemplateChild => {
    const target = resolveContentBlockTag(element.tagName);
    const props: Record<string, unknown> = { ...(element.props ?? {}) };
    if (props.style !== undefined && props.style !== null) {
      props.style = parseStyle(props.style, { userProject: userProject as StyleOptions["userProject"] });
    }
    return typeof target === "string" ? h(target, props, ...children) : target(props, children as TemplateChild[]);
  };
}

/**
 * Turns rendered nodes into elements, top down (so that SVG children are made in their namespace), every
 * element through the allow-list. A block whose code is still loading renders nothing until it has loaded.
 */
function materialize(child: TemplateChild, svg: boolean): JSX.Element {
  if (Array.isArray(child)) return child.map((item) => materialize(item, svg));
  if (typeof child === "string" || typeof child === "number") return String(child);
  if (!isTemplateElementNode(child)) return undefined;
  const node = child;
  const deferred = node.deferred;
  if (deferred) {
    const content = () => {
      const target = deferred() as ContentBlockTarget | undefined;
      if (!target) return undefined;
      return untrack(() => materialize(h(target, node.props, ...node.children), svg));
    };
    return content as unknown as JSX.Element;
  }
  const element = createTemplateElement(node, svg);
  if (!element) return undefined;
  const children = flattenTemplateChildren(node.children);
  if (children.length > 0) insert(element, materialize(children, svgNamespaces(node.tag, svg).children));
  return element as unknown as JSX.Element;
}

/**
 * The newer layer's template renderer: a stored template as reactive content. The scope is made once, from
 * the inputs as they are when the renderer is created; each new template is compiled once and rendered, and a
 * change of live data that expressions read renders it again without compiling. A template that formats messages
 * waits for the message parser before it first renders. A template with expressions that meets the expression
 * engine not loaded yet shows a spinner until it has. Failures (a failed load of the engine among them) are not
 * caught: they fail the computation that renders the template, for the enclosing owner's error handling.
 */
export function TemplateRenderer(props: TemplateRendererProps): JSX.Element {
  const globals = untrack(() =>
    createTemplateGlobals({ userProject: props.userProject, localData: props.data ?? undefined }, "newer"),
  );
  const builder = markupParser(h as Parameters<typeof markupParser>[0]);
  const compiled = createMemo(() => {
    const template = props.template;
    if (!template?.html) return undefined;
    return compileHtmlTemplate(
      { html: `<Fragment>${template.html}</Fragment>`, props: template.props ?? undefined },
      { tagHandler: newerTags, decodeEntities: decodeText },
    );
  });
  // Counts the engine's loads that this renderer waited for, so that it renders again after each.
  const [engineLoads, setEngineLoads] = createSignal(0);
  const rendered = createMemo(() => {
    const program = compiled();
    // A template that formats messages first renders once the message parser is in.
    if (!program || !templateMessagesReady(props.template)) return undefined;
    engineLoads();
    const wait = templateEngineWait(program);
    if (wait && "failure" in wait) throw wait.failure;
    if (wait) {
      const again = () => setEngineLoads((count) => count + 1);
      void wait.loading.then(again, again);
      return materialize(h("uvra-loading", { type: "spinner" }), false);
    }
    const nodes = renderHtmlTemplate(program, nodeRenderer(props.userProject), builder, globals, {
      decodeEntities: decodeText,
    });
    return materialize(nodes as TemplateChild, false);
  });
  return rendered as unknown as JSX.Element;
}
