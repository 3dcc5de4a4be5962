import { defineCustomElement as defineCard } from "@ionic/core/components/ion-card.js";
import { defineCustomElement as defineCardContent } from "@ionic/core/components/ion-card-content.js";
import { defineCustomElement as defineCardHeader } from "@ionic/core/components/ion-card-header.js";
import { defineCustomElement as defineCardSubtitle } from "@ionic/core/components/ion-card-subtitle.js";
import { defineCustomElement as defineCardTitle } from "@ionic/core/components/ion-card-title.js";
import { html, nothing, type TemplateResult, unsafeCSS } from "lit";
import { styleMap } from "lit/directives/style-map.js";
import type { Subscription } from "rxjs";
import { type AppError, DayHourFormatter, markAsReady, markAsUnready } from "../../../core/index.ts";
import type { CalendarEvent } from "../../../data/index.ts";
import { defineUvraElement, UvraComponent } from "../../../extensions/index.ts";
import { reportError } from "../../../shell/index.ts";
import { calendarCardsEntry } from "../calendar-entries.ts";
import { cardTimesText, showsTimes } from "../calendar-event-times.ts";
import { eventsToShow } from "../calendar-filter.ts";
import { calendarEventHref, DEFAULT_DETAILS_TARGET, followLink, resolvedOrReported } from "../calendar-links.ts";
import { calendarSources, readCalendarEventsAhead } from "../calendar-sources.ts";
import { colorOf, contrastOf, mergedStyle } from "../calendar-styles.ts";
import { calendarCardsStyles } from "./calendar-cards-styles.ts";

export const appContentCalendarTag = "app-content-calendar";

/**
 * All of the project's events as a column of cards; a card with details opens the event's page in a large
 * modal.
 *
 * @event error - bubbles when the list of events fails; `detail` is the reported error
 */
export class AppContentCalendar extends UvraComponent {
  /** The user in the project, accepted from the container. */
  declare userProject: unknown;
  /** The events shown; when set before the block connects, nothing is loaded. */
  declare events: CalendarEvent[] | undefined;
  /** Accepted; no effect. */
  declare detailsInModal: boolean | undefined;
  /** Accepted; no effect. */
  declare cardStyle: unknown;
  /** Named styles; "event-card" is the style of every card. */
  declare partStyle: Record<string, unknown> | undefined;
  /** The last reported error of the list; the cards shown stay. */
  declare error: AppError | undefined;

  static override styles = unsafeCSS(calendarCardsStyles);

  private readonly formatter = new DayHourFormatter();
  private subscription?: Subscription;

  constructor() {
    super();
    for (const define of [defineCard, defineCardHeader, defineCardTitle, defineCardSubtitle, defineCardContent]) {
      define();
    }
  }

  override connectedCallback(): void {
    // Given by the container, or loaded before the block was moved: shown as they are, nothing is loaded.
    if (this.events || this.subscription) return;
    markAsUnready(this.host);
    this.subscription = calendarSources.observeCalendarEvents().subscribe({
      next: (events) => {
        this.events = events;
        markAsReady(this.host);
      },
      error: (error: unknown) => {
        this.error = reportError(error);
        this.host.dispatchEvent(new CustomEvent("error", { bubbles: true, cancelable: false, detail: this.error }));
        markAsReady(this.host);
      },
    });
  }

  override disconnectedCallback(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private card(event: CalendarEvent): TemplateResult {
    const background = colorOf(event.backgroundColor);
    const foreground = colorOf(event.foregroundColor) ?? contrastOf(background);
    const partStyle = this.partStyle && typeof this.partStyle === "object" ? this.partStyle["event-card"] : undefined;
    const style = {
      ...mergedStyle(partStyle),
      ...(background ? { "--background": background } : {}),
      ...(foreground ? { "--app--foreground-color": foreground } : {}),
    };
    // Only an event with details opens anything: its own page; this block leaves `detailsLink` aside.
    const resolved = event.hasDetails()
      ? resolvedOrReported({ href: calendarEventHref(event.id), target: DEFAULT_DETAILS_TARGET })
      : undefined;
    const highlight = colorOf(event.highlightColor);
    return html`<ion-card
      class="app--event-card"
      app--event=${event.id ?? ""}
      .button=${!!resolved}
      style=${styleMap(style)}
      @click=${resolved ? (click: Event) => followLink(resolved, click) : nothing}
    >
      <div app--highlight style=${styleMap(highlight ? { background: highlight } : { visibility: "hidden" })}></div>
      <ion-card-header>
        ${showsTimes(event) ? html`<ion-card-subtitle app--time>${cardTimesText(this.formatter, event)}</ion-card-subtitle>` : nothing}
        <ion-card-title app--title>${event.title ?? ""}</ion-card-title>
      </ion-card-header>
      ${event.subtitle ? html`<ion-card-content app--subtitle>${event.subtitle}</ion-card-content>` : nothing}
    </ion-card>`;
  }

  override render(): unknown {
    const events = this.events;
    if (!events || events.length === 0) return nothing;
    return eventsToShow(events, undefined).map((event) => this.card(event));
  }
}

/** Defines the block's tag unless it is defined already (by the lazy registry, say). */
export function defineCalendarCards(): void {
  defineUvraElement(calendarCardsEntry, AppContentCalendar);
}

defineCalendarCards();

export const components = { [appContentCalendarTag]: AppContentCalendar };
export const dataPrefetches = { [appContentCalendarTag]: readCalendarEventsAhead };

declare global {
  interface HTMLElementTagNameMap {
    "app-content-calendar": HTMLElement & Partial<Omit<AppContentCalendar, "host" | "render">>;
  }
}
