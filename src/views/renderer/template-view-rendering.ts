import { prefetchElementData, preloadElements } from "../../extensions/index.ts";
import { loadTemplateConditions } from "../expressions/template-conditions-loading.ts";
import { prepareTemplateMessages } from "../expressions/template-message-parser.ts";
import { templateEngineWait } from "./template-engine-loading.ts";
import {
  compileViewTemplate,
  type TemplateHtmlLike,
  TemplateHtmlRenderer,
  type TemplateHtmlRendererProps,
} from "./template-html-renderer.ts";
import { isLazyNewerLayerComponent, patchTemplateChildren } from "./template-nodes.ts";
import { viewTemplateTagTable } from "./view-template-tag-table.ts";

/** Renders a stored view's template into the container, keeping what an earlier render of it placed. */
export function renderTemplateInto(container: Element, props: TemplateHtmlRendererProps): void {
  patchTemplateChildren(container, TemplateHtmlRenderer(props));
}

/** The element tags that a stored template's markup places: its own tags, renamed where the tag table does so. */
export function templateElementTags(template: TemplateHtmlLike | null | undefined): string[] {
  const html = typeof template?.html === "string" ? template.html : "";
  const tags = new Set<string>();
  for (const [, written] of html.matchAll(/<([a-z][a-z0-9]*-[a-z0-9-]*)/gi)) {
    const tag = written.toLowerCase();
    const target = viewTemplateTagTable.get(tag);
    tags.add(typeof target === "string" ? target : tag);
  }
  return [...tags];
}

/**
 * Loads the expression engine for a stored template that needs it, so that its first render is whole; a
 * template that cannot be compiled, or an engine that fails to load, is left to its render to report.
 */
async function preloadTemplateEngine(template: TemplateHtmlLike | null | undefined): Promise<void> {
  if (typeof template?.html !== "string" || !template.html) return;
  try {
    const wait = templateEngineWait(compileViewTemplate(template));
    if (wait && "loading" in wait) await wait.loading;
    else if (wait) await loadTemplateConditions();
  } catch {
    // Shown in place of the template when it renders.
  }
}

/**
 * Loads the code of the blocks that a stored template places before it is first rendered, so that the view
 * appears whole instead of each block as its code arrives, pushing the others about; the message parser where
 * the template formats messages, so that they show right at once; and the expression engine, when the template
 * holds expressions. The blocks that read data of their own start reading it as their code arrives.
 */
export async function preloadTemplateElements(template: TemplateHtmlLike | null | undefined): Promise<void> {
  const tags = templateElementTags(template);
  const lazyComponents = tags.map((tag) => viewTemplateTagTable.get(tag)).filter(isLazyNewerLayerComponent);
  prefetchElementData(tags);
  await Promise.all([
    preloadElements(tags),
    ...lazyComponents.map((component) => component.load()),
    prepareTemplateMessages(template),
    preloadTemplateEngine(template),
  ]);
}
