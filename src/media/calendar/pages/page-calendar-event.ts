import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { html, nothing } from "lit";
import { map, type Observable, take } from "rxjs";
import { DocumentNotExistsError } from "../../../components/index.ts";
import { type AppError, isElementReady } from "../../../core/index.ts";
import type { CalendarEvent } from "../../../data/index.ts";
import { defineUvraElement, defineUvraLoading, UvraComponent } from "../../../extensions/index.ts";
import { type AnalyticsContext, appMessage, errorGuard, PageHelper } from "../../../shell/index.ts";
import { calendarEventPageEntry } from "../calendar-entries.ts";
import { calendarSources } from "../calendar-sources.ts";
import { calendarPageStyles } from "./calendar-page-styles.ts";
import { pageRendered } from "./page-rendered.ts";

export const pageCalendarEventTag = "page-calendar-event";

const readinessDelay = 500;

/**
 * One event's page: its description under the project's header, with the event's title. The event is shown as
 * it was when the page loaded. An id that names no event the user may read shows the not-found error with a
 * try-again.
 */
export class PageCalendarEvent extends UvraComponent {
  /** Route parameter. */
  declare customerId: string | undefined;
  /** Route parameter. */
  declare projectId: string | undefined;
  /** Route parameter: the view the event page belongs to, if any. */
  declare viewId: string | undefined;
  /** Route parameter: the event to show. */
  declare eventId: string | undefined;
  declare userProject: any;
  declare event: CalendarEvent | undefined;
  declare error: AppError | undefined;
  declare loading: boolean;

  static override styles = calendarPageStyles;

  readonly helper: PageHelper;
  private readinessRun = 0;
  private readinessTimer?: ReturnType<typeof setTimeout>;
  private eventMissingError?: AppError;

  constructor() {
    super();
    this.loading = true;
    defineContent();
    defineUvraLoading();
    this.helper = new PageHelper(this);
  }

  override disconnectedCallback(): void {
    clearTimeout(this.readinessTimer);
    this.readinessRun++;
  }

  override componentDidLoad(): void {
    if (!this.host.classList.contains("ion-page-hidden")) this.helper.load();
  }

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
    if (!this.event) {
      if (!this.error) {
        // An event the user cannot read is the project's content, not a fault of the app: shown, not logged.
        this.error = this.helper.onError(new DocumentNotExistsError({ tryAgain: true, loggable: false }));
        this.eventMissingError = this.error;
      }
      return;
    }
    if (this.error && this.error === this.eventMissingError) this.error = undefined;
    this.eventMissingError = undefined;
    clearTimeout(this.readinessTimer);
    this.readinessTimer = setTimeout(() => this.onReady(), readinessDelay);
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
