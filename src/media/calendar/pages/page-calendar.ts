import { html, nothing } from "lit";
import { isElementReady } from "../../../core/index.ts";
import type { View } from "../../../data/index.ts";
import { defineUvraElement } from "../../../extensions/index.ts";
import { type AnalyticsContext, appMessage, errorGuard } from "../../../shell/index.ts";
import { ContentPage, pageRendered } from "../../../shell/pages/content-page.ts";
import { patchTemplateChildren, type TemplateHtmlLike, TemplateHtmlRenderer } from "../../../views/index.ts";
import { calendarPageEntry } from "../calendar-entries.ts";
import { calendarPageStyles } from "./calendar-page-styles.ts";
import { CalendarView } from "./calendar-view.ts";

export const pageCalendarTag = "page-calendar";

// Reading the views through the page's sources picks this subtype by its stored type name.
void CalendarView;

/** The templates of a calendar view and where each goes. */
const viewTemplates = [
  ["beforeCalendar", ".page-calendar--before"],
  ["afterCalendar", ".page-calendar--after"],
] as const;

/**
 * The project's calendar: the one-day slider of events, under and over the templates of a calendar view when the
 * route names one. A view id that names no view the user may read shows the not-found error with a try-again.
 */
export class PageCalendar extends ContentPage {
  /** The calendar view named by the route's view id, if any. */
  declare view: View | undefined;

  static override styles = calendarPageStyles;

  /** Called by the page helper with each loaded value. */
  pageLoaded(data: Record<string, any>): void {
    this.userProject = data.userProject;
    this.view = data.view ?? undefined;
    if (this.contentPresent(!this.viewId || !!this.view)) this.checkReadinessLater(() => this.onReady());
  }

  /** The screen of a calendar view; the plain calendar sends no page view. */
  pageAnalyticsContext(): AnalyticsContext | undefined {
    if (!this.view) return undefined;
    return { userProject: this.userProject, screenName: this.view.name } as AnalyticsContext;
  }

  /** Runs on every "readystatechange" inside the page: the cover goes once everything is ready and rendered. */
  onReady(): void {
    if (!this.loading || !isElementReady(this.host)) return;
    const run = ++this.readinessRun;
    void pageRendered(this.host).then(() => {
      if (run === this.readinessRun && this.loading) this.loading = false;
    });
  }

  private get pageIds(): string[] {
    return this.viewId ? ["Calendar", `View/${this.viewId}`] : ["Calendar"];
  }

  override render(): unknown {
    const covered = this.loading && !this.error;
    this.host.classList.toggle("page-loading", covered);
    const view = this.view;
    const headerTitle = this.error ? appMessage("Error") : view?.title;
    const ready = !!this.userProject && (!this.viewId || !!view);
    const content = ready
      ? html`<div class="page-calendar--before"></div>
          <app-content-calendar-slider .userProject=${this.userProject}></app-content-calendar-slider>
          <div class="page-calendar--after"></div>`
      : nothing;
    return html`<app-apply-page-configs .pageId=${this.pageIds}></app-apply-page-configs>
      <app-header
        .pageId=${this.pageIds}
        .projectId=${this.projectId}
        .userProject=${this.userProject}
        .titleWrap=${"collapse"}
      >
        <span slot="title">${headerTitle ?? ""}</span>
      </app-header>
      <ion-content>
        <uvra-lazy-load></uvra-lazy-load>
        ${errorGuard(this.error, content)}
        ${covered ? html`<uvra-loading slot="fixed" cover type="spinner"></uvra-loading>` : nothing}
      </ion-content>`;
  }

  override componentDidRender(): void {
    const view = this.view as CalendarView | undefined;
    for (const [property, selector] of viewTemplates) {
      const container = this.host.querySelector<HTMLElement>(selector);
      const template = view?.[property];
      if (!container || !template) continue;
      patchTemplateChildren(
        container,
        TemplateHtmlRenderer({
          parentComponent: this as never,
          template: template as TemplateHtmlLike,
          userProject: this.userProject,
        }),
      );
    }
  }
}

/** Defines the page's tag unless it is defined already (by the lazy registry, say). */
export function definePageCalendar(): void {
  defineUvraElement(calendarPageEntry, PageCalendar);
}

definePageCalendar();

export const components = { [pageCalendarTag]: PageCalendar };
