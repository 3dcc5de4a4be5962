import { html, nothing } from "lit";
import { isElementReady } from "../../core/index.ts";
import { UniversalView, type View } from "../../data/index.ts";
import { preloadElements } from "../../extensions/index.ts";
import {
  patchTemplateChildren,
  preloadTemplateElements,
  type TemplateHtmlLike,
  TemplateHtmlRenderer,
} from "../../views/index.ts";
import type { AnalyticsContext } from "../analytics/index.ts";
import { appMessage, errorGuard } from "../errors/index.ts";
import { ContentPage, pageRendered } from "./content-page.ts";
import { pageViewStyles } from "./page-styles.ts";
import { readViewProps } from "./view-props.ts";

export const pageViewTag = "page-view";

// Reading the views through the page's sources picks this subtype by its stored type name.
void UniversalView;

/**
 * The page of one stored view of the current project: its template under the project's header, with the
 * view's title. A view id that matches no readable view shows the not-found error with a try-again.
 */
export class PageView extends ContentPage {
  /** Values handed to the view's template as its properties; may arrive as text. */
  declare viewProps: unknown;
  declare view: View | undefined;

  static override styles = pageViewStyles;

  private loadedRun = 0;

  override connectedCallback(): void {
    this.viewProps = readViewProps(this.viewProps);
  }

  override async componentWillLoad(): Promise<void> {
    // The page's parts show in one go with it, not each as its code arrives.
    await preloadElements(["app-page-title", "app-apply-page-configs", "app-header", "uvra-toolbar", "uvra-lazy-load"]);
  }

  /** Called by the page helper with each loaded value. */
  async pageLoaded(data: Record<string, any>): Promise<void> {
    const run = ++this.loadedRun;
    this.userProject = data.userProject;
    // The view's blocks show in one go, not each as its code arrives.
    if (data.view) await preloadTemplateElements(data.view.content as TemplateHtmlLike | undefined);
    if (run !== this.loadedRun) return;
    this.view = data.view ?? undefined;
    if (this.contentPresent(!!this.view)) this.checkReadinessLater(() => void this.checkReadiness());
  }

  pageAnalyticsContext(): AnalyticsContext | undefined {
    if (!this.view) return undefined;
    return { userProject: this.userProject, screenName: this.view.name, screenType: "Page" } as AnalyticsContext;
  }

  /** Runs on "readystatechange" inside the page. */
  onReadyStateChange(): void {
    void this.checkReadiness();
  }

  private async checkReadiness(): Promise<void> {
    if (!this.loading || !this.view) return;
    const run = ++this.readinessRun;
    await pageRendered(this.host);
    if (run !== this.readinessRun || !this.loading) return;
    if (isElementReady(this.host)) this.loading = false;
  }

  private get pageIds(): string[] {
    return [`View/${this.viewId}`];
  }

  override render(): unknown {
    this.host.classList.toggle("page-loading", this.loading);
    const view = this.view;
    const title = view?.title || view?.name;
    const headerTitle = this.error ? appMessage("Error") : title;
    const ready = !!(this.userProject && view);
    return html`<app-page-title .value=${title}></app-page-title>
      <app-apply-page-configs .pageId=${this.pageIds}></app-apply-page-configs>
      <app-header .pageId=${this.pageIds} .projectId=${this.projectId} .userProject=${this.userProject} .titleWrap=${true}>
        <span slot="title">${headerTitle ?? ""}</span>
      </app-header>
      <ion-content>
        <uvra-lazy-load></uvra-lazy-load>
        ${errorGuard(this.error, ready ? html`<div class="page-view--template"></div>` : nothing)}
        ${this.loading ? html`<uvra-loading slot="fixed" cover type="spinner"></uvra-loading>` : nothing}
      </ion-content>`;
  }

  override componentDidRender(): void {
    const container = this.host.querySelector<HTMLElement>(".page-view--template");
    if (!container || !this.view) return;
    patchTemplateChildren(
      container,
      TemplateHtmlRenderer({
        parentComponent: this as never,
        template: this.view.content as TemplateHtmlLike | undefined,
        props: this.viewProps as Record<string, unknown> | undefined,
        userProject: this.userProject,
      }),
    );
  }
}

export const components = { [pageViewTag]: PageView };
