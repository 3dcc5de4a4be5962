import { preloadElements } from "../../extensions/index.ts";
import { prepareTemplateMessages } from "../expressions/index.ts";
import {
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
 * Loads the code of the blocks that a stored template places before it is first rendered, so that the view
 * appears whole instead of each block as its code arrives, pushing the others about; and the message parser
 * where the template formats messages, so that they show right at once.
 */
export async function preloadTemplateElements(template: TemplateHtmlLike | null | undefined): Promise<void> {
  const tags = templateElementTags(template);
  const lazyComponents = tags.map((tag) => viewTemplateTagTable.get(tag)).filter(isLazyNewerLayerComponent);
  await Promise.all([
    preloadElements(tags),
    ...lazyComponents.map((component) => component.load()),
    prepareTemplateMessages(template),
  ]);
}
