import { TemplateHtmlRenderer, type TemplateHtmlRendererProps } from "./template-html-renderer.ts";
import { patchTemplateChildren } from "./template-nodes.ts";

/** Renders a stored view's template into the container, keeping what an earlier render of it placed. */
export function renderTemplateInto(container: Element, props: TemplateHtmlRendererProps): void {
  patchTemplateChildren(container, TemplateHtmlRenderer(props));
}
