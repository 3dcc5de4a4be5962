// Stored templates of a form (descriptions, presentations, messages) shown through the views' template element.
import { createRenderEffect, type JSX } from "solid-js";
import { HtmlString } from "../../core/index.ts";
import type { SignedUserProject } from "../../data/index.ts";
import {
  patchTemplateChildren,
  type TemplateHtmlLike,
  TemplateHtmlRenderer,
  type TemplateUserProject,
} from "../../views/index.ts";

/** A stored template as the renderer takes it: a text or markup value stands for its markup. */
export function templateOf(value: unknown): TemplateHtmlLike | null {
  if (typeof value === "string" || value instanceof HtmlString || value instanceof String)
    return { html: String(value) };
  return value && typeof value === "object" ? (value as TemplateHtmlLike) : null;
}

export interface FormTemplateProps {
  template: unknown;
  userProject?: SignedUserProject | null;
  data?: Record<string, unknown> | null;
  class?: string;
}

interface TemplateElement extends HTMLElement {
  template?: TemplateHtmlLike | null;
  userProject?: TemplateUserProject | null;
  data?: Record<string, unknown> | null;
  margins?: boolean;
}

/** A stored template of the form, rendered with the user's project context. */
export function FormTemplate(props: FormTemplateProps): JSX.Element {
  const element = document.createElement("app-template") as TemplateElement;
  element.margins = false;
  createRenderEffect(() => {
    element.className = props.class ?? "";
    element.userProject = (props.userProject ?? null) as TemplateUserProject | null;
    element.data = props.data ?? null;
    element.template = templateOf(props.template);
  });
  return element;
}

/** A stored template rendered once to markup, for places that take markup (the options of a drop-down). */
export function renderTemplateMarkup(
  template: unknown,
  userProject: SignedUserProject | null | undefined,
  data: Record<string, unknown>,
): HtmlString {
  const host = document.createElement("div");
  patchTemplateChildren(
    host,
    TemplateHtmlRenderer({
      template: templateOf(template),
      userProject: (userProject ?? null) as TemplateUserProject | null,
      data,
    }),
  );
  return new HtmlString(host.innerHTML);
}
