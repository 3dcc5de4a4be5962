import { html, nothing } from "lit";
import { map, type Observable, take } from "rxjs";
import { isElementReady } from "../../../core/index.ts";
import type { CalendarEvent } from "../../../data/index.ts";
import { defineUvraElement } from "../../../extensions/index.ts";
import { type AnalyticsContext, appMessage, errorGuard } from "../../../shell/index.ts";
import { ContentPage, pageRendered } from "../../../shell/pages/content-page.ts";
import { calendarEventPageEntry } from "../calendar-entries.ts";
import { calendarSources } from "../calendar-sources.ts";
import { calendarPageStyles } from "./calendar-page-styles.ts";

export const pageCalendarEventTag = "page-calendar-event";

/**
 * One event's page: its description under the project's header, with the event's title. The event is shown as
 * it was when the page loaded. An id that names no event the user may read shows the not-found error with a
 * try-again.
 */
export class PageCalendarEvent extends ContentPage {
  /** Route parameter: the event to show. */
  declare eventId: string | undefined;
  declare event: CalendarEvent | undefined;

  static override styles = calendarPageStyles;

  /** The event as the calendar's query gives it for the current locale, once. */
  pageData(): Record<string, Observable<unknown>> {
    const eventId = this.eventId;
    return {
      event: calendarSources.observeCalendarEvents().pipe(
        map((events) => events.find((event) => event.id === eventId)),
        take(1),
      ),
    };
  }

  /** Called by the page helper with each loaded value. */
  pageLoaded(data: Record<string, any>): void {
    this.userProject = data.userProject;
    this.event = data.event ?? undefined;
    if (this.contentPresent(!!this.event)) this.checkReadinessLater(() => this.onReady());
  }

  pageAnalyticsContext(): AnalyticsContext | undefined {
    if (!this.event) return undefined;
    return { userProject: this.userProject, screenName: this.event.title, screenType: "CalendarEvent" };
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
    const own = `CalendarEvent/${this.eventId}`;
    return this.viewId ? [own, `View/${this.viewId}`] : [own];
  }

  override render(): unknown {
    const covered = this.loading && !this.error;
    this.host.classList.toggle("page-loading", covered);
    const event = this.event;
    const headerTitle = this.error ? appMessage("Error") : event?.title;
    const description = event?.description;
    const content =
      event && description
        ? html`<div class="page-calendar-event--content ${covered ? "page-calendar-event--hidden" : ""}">
            <app-template .userProject=${this.userProject} .template=${description}></app-template>
          </div>`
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
}

/** Defines the page's tag unless it is defined already (by the lazy registry, say). */
export function definePageCalendarEvent(): void {
  defineUvraElement(calendarEventPageEntry, PageCalendarEvent);
}

definePageCalendarEvent();

export const components = { [pageCalendarEventTag]: PageCalendarEvent };
