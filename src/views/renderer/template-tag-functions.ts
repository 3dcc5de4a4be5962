import { sanitizeMarkupValue } from "../../components/index.ts";
import { flattenTemplateChildren, type TemplateChild, type TemplateRenderFunction } from "./template-nodes.ts";

// Tag functions that both template renderers share.

/** Its children, each element child given the node's slot when the node has one; no element of its own. */
export const renderRawHtml: TemplateRenderFunction = (props, children) => {
  if (props.slot === undefined || props.slot === null) return children;
  return flattenTemplateChildren(children).map((child) =>
    typeof child === "string" ? child : { ...child, props: { ...child.props, slot: props.slot } },
  );
};

/** The value of the `expression` attribute: markup cleaned by the allow-list, any other object as its text. */
export const renderTemplateExpression: TemplateRenderFunction = (props) => {
  const value = sanitizeMarkupValue(props.expression);
  if (value === undefined || value === null) return null;
  return typeof value === "object" ? String(value) : (value as TemplateChild);
};
