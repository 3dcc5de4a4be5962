import { css } from "lit";
import { UvraComponent } from "../../extensions/index.ts";
import type { HookComponent, TemplateUserProject } from "../expressions/index.ts";
import { type TemplateHtmlLike, TemplateHtmlRenderer } from "../renderer/template-html-renderer.ts";
import { patchTemplateChildren } from "../renderer/template-nodes.ts";

export const appTemplateTag = "app-template";

/**
 * Shows one stored template with optional local data; the template's hooks, data hook and
 * re-renders belong to this element.
 *
 * @cssprop --fragment-margin-top - and -end, -bottom, -start: the margins with `margins` (16px)
 */
export class AppTemplate extends UvraComponent {
  /** The user-project context of the template's expressions. */
  declare userProject: TemplateUserProject | null | undefined;
  /** The template to show. */
  declare template: TemplateHtmlLike | null | undefined;
  /** Local data of the template. */
  declare data: Record<string, unknown> | null | undefined;
  /** Outer margins on or off. */
  declare margins: boolean;

  static override styles = css`
    :host {
      display: block;
    }
    :host(:empty) {
      display: none;
    }
    :host(.app--margins) {
      margin: var(--fragment-margin-top, 16px) var(--fragment-margin-end, 16px) var(--fragment-margin-bottom, 16px)
        var(--fragment-margin-start, 16px);
    }
    :host > :only-child {
      margin: 0;
    }
    :host p {
      margin: 16px 0 0;
    }
    :host p:first-child {
      margin-top: 0;
    }
    :host h1,
    :host h2,
    :host h3,
    :host h4,
    :host h5,
    :host h6 {
      margin: 16px 0 8px;
    }
    :host h1:first-child,
    :host h2:first-child,
    :host h3:first-child,
    :host h4:first-child,
    :host h5:first-child,
    :host h6:first-child {
      margin-top: 0;
    }
    :host h1 { font-size: 130%; }
    :host h2 { font-size: 125%; }
    :host h3 { font-size: 120%; }
    :host h4 { font-size: 115%; }
    :host h5 { font-size: 110%; }
    :host h6 { font-size: 105%; }
  `;

  constructor() {
    super();
    this.margins ??= true;
  }

  override componentDidRender(): void {
    this.host.classList.toggle("app--margins", this.margins !== false);
    const rendered = TemplateHtmlRenderer({
      parentComponent: this as unknown as HookComponent,
      template: this.template,
      userProject: this.userProject,
      data: this.data,
    });
    patchTemplateChildren(this.host, rendered);
  }
}

export const components = { [appTemplateTag]: AppTemplate };
