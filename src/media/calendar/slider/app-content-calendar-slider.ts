import { defineCustomElement as defineRouterLink } from "@ionic/core/components/ion-router-link.js";
import { html, nothing, type TemplateResult, unsafeCSS } from "lit";
import { styleMap } from "lit/directives/style-map.js";
import type { Subscription } from "rxjs";
import { FlexGrid, type FlexGridElement, GridItem, NO_OP_HREF } from "../../../components/index.ts";
import {
  type AppError,
  DayHourFormatter,
  MessageRef,
  markAsReady,
  markAsUnready,
  translate,
  waitTill,
  waitUntilHydrated,
} from "../../../core/index.ts";
import { type CalendarEvent, dateToMillis } from "../../../data/index.ts";
import { defineUvraElement, UvraComponent } from "../../../extensions/index.ts";
import "../../../extensions/svg/uvra-svg.ts";
import { type Link, reportError } from "../../../shell/index.ts";
import { calendarSliderEntry } from "../calendar-entries.ts";
import { cardTimesText, showsTimes } from "../calendar-event-times.ts";
import { eventsOfSliderDay, eventsToShow, nearestItem } from "../calendar-filter.ts";
import { calendarIcons } from "../calendar-icons.ts";
import {
  CALENDAR_HREF,
  DEFAULT_DETAILS_TARGET,
  detailsLinkOf,
  eventLinkOf,
  resolvedOrReported,
} from "../calendar-links.ts";
import { calendarSources, readCalendarEventsAhead } from "../calendar-sources.ts";
import { colorOf, contrastOf, mergedStyle, type StyleRecord } from "../calendar-styles.ts";
import { calendarSliderStyles } from "./calendar-slider-styles.ts";

export const appContentCalendarSliderTag = "app-content-calendar-slider";

/** One card per view on phones, twelve on the widest screens. */
const DEFAULT_SLIDE_WIDTH = { xs: 12, sm: 6, md: 4, lg: 3, xl: 2, xxl: 1 };
const NO_BREAK_SPACE = "\u00a0";
const ITEM_WAIT_INTERVAL = 1;
const ITEM_WAIT_LIMIT = 5_000;

/**
 * The events of one day as cards in a sideways slider: today when it has events, else the first day with events
 * when all lie ahead, else the day of the latest event; with an optional link to the whole calendar.
 *
 * @cssprop --calendar-details-icon-size - 16px; with --calendar-details-icon-margin, -color and -opacity
 * @cssprop --calendar-time-opacity - of the time line; 0.7
 * @cssprop --calendar-highlight-height - of the highlight strip; 4px
 */
export class AppContentCalendarSlider extends UvraComponent {
  /** The user in the project, accepted from the container. */
  declare userProject: unknown;
  /** The events shown; when set before the block connects, nothing is loaded. */
  declare events: CalendarEvent[] | undefined;
  /** Only events carrying at least one of these tags take part, when any is given. */
  declare filterTags: string[] | undefined;
  /** Accepted; no effect. */
  declare rangeStart: unknown;
  /** Accepted; no effect. */
  declare rangeEnd: unknown;
  /** Scrolls once to the card nearest to the present moment. */
  declare scrollToCurrentEnabled: boolean | undefined;
  /** Card width per breakpoint, in twelfths of the slider's width. */
  declare slideWidth: unknown;
  /** "top" or "bottom" (the default). */
  declare scrollbarPosition: string | undefined;
  /** Shows the scrollbar's progress; on unless false. */
  declare scrollbarProgressVisible: boolean | undefined;
  /** Shows the scrollbar's buttons unless false. */
  declare scrollbarButtonsVisible: boolean | undefined;
  /** An event's page opens in a large modal unless this is false. */
  declare detailsInModal: boolean | undefined;
  /** Shows an icon at the bottom of cards that have a link. */
  declare detailsIconVisible: boolean | undefined;
  /** Accepted; no effect. */
  declare showAllPosition: string | undefined;
  /** Label of the link to the whole calendar, a text or a message reference; no link without it. */
  declare showAllLabel: unknown;
  /** Where the show-all link leads; the calendar in a large modal unless set. */
  declare showAllLink: unknown;
  /** Style laid over the show-all link's own. */
  declare showAllStyle: unknown;
  /** Style of every card; its card colours also serve as fallbacks. */
  declare cardStyle: unknown;
  /** Style of the cards' time line. */
  declare timeStyle: unknown;
  /** Style of the cards' title. */
  declare titleStyle: unknown;
  /** Style of the cards' subtitle. */
  declare subtitleStyle: unknown;
  /** Style of the slider's scrollbar. */
  declare scrollbarStyle: unknown;
  /** The last reported error of the list; the cards shown stay. */
  declare error: AppError | undefined;

  static override styles = unsafeCSS(calendarSliderStyles);

  private readonly formatter = new DayHourFormatter();
  private subscription?: Subscription;
  private scrolledToCurrent = false;
  private sortedGiven?: CalendarEvent[];

  constructor() {
    super();
    FlexGrid.defineCustomElement();
    GridItem.defineCustomElement();
  }

  override connectedCallback(): void {
    if (this.events) {
      // Given by the container, or loaded before the block was moved: shown as they are, nothing is loaded.
      if (this.subscription) return;
      this.sortedGiven = eventsToShow(this.events, undefined);
      return;
    }
    markAsUnready(this.host);
    this.subscription = calendarSources.observeCalendarEvents().subscribe({
      next: (events) => {
        const sorted = eventsToShow(events, this.filterTags);
        this.events = eventsOfSliderDay(sorted, Date.now());
        this.sortedGiven = undefined;
        this.scrollToCurrent();
        markAsReady(this.host);
      },
      error: (error: unknown) => {
        this.error = reportError(error);
        markAsReady(this.host);
      },
    });
  }

  override disconnectedCallback(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private get shownEvents(): CalendarEvent[] {
    return this.sortedGiven ?? this.events ?? [];
  }

  /** Scrolls once to the card nearest to now, when one lies within three days. */
  private scrollToCurrent(): void {
    if (!this.scrollToCurrentEnabled || this.scrolledToCurrent) return;
    this.scrolledToCurrent = true;
    const events = this.shownEvents;
    const now = Date.now();
    const nearest = nearestItem(events, (event) => Math.abs(now - dateToMillis(event.startTimestamp!)));
    if (!nearest) return;
    const selector = `[calendar-event="${CSS.escape(nearest.id ?? "")}"]`;
    const host = this.host;
    waitTill(
      () => host.querySelectorAll("app-card").length === events.length && !!host.querySelector(selector),
      ITEM_WAIT_INTERVAL,
      ITEM_WAIT_LIMIT,
    )
      .then(() => waitUntilHydrated(host, { interval: 100 }))
      .then(() => host.querySelector<FlexGridElement>("app-flex-grid")?.scrollToItem(host.querySelector(selector)))
      .catch(() => {
        // The cards never came (the block left the page, say): nothing to scroll to.
      });
  }

  private cardStyleOf(event: CalendarEvent): StyleRecord {
    const base = mergedStyle(this.cardStyle);
    const baseBackground = colorOf(base["--card-background-color"]);
    const baseForeground = colorOf(base["--card-foreground-color"]);
    const eventBackground = colorOf(event.backgroundColor);
    const background = eventBackground ?? baseBackground;
    const foreground =
      colorOf(event.foregroundColor) ?? contrastOf(eventBackground) ?? baseForeground ?? contrastOf(baseBackground);
    const style: StyleRecord = { ...base };
    delete style["--card-background-color"];
    delete style["--card-foreground-color"];
    if (background) style["--card-background-color"] = background;
    if (foreground) style["--card-foreground-color"] = foreground;
    return style;
  }

  private showAll(): TemplateResult | typeof nothing {
    const label = this.showAllLabel;
    if (label === undefined || label === null || label === "") return nothing;
    const given = this.showAllLink as Link | undefined;
    const link: Link =
      given && typeof given === "object" && typeof given.href === "string"
        ? given
        : { href: CALENDAR_HREF, target: DEFAULT_DETAILS_TARGET };
    const resolved = resolvedOrReported(link);
    const handler = resolved?.handler;
    defineRouterLink();
    return html`<ion-router-link
      slot="action-top-end"
      class="calendar-show-all"
      href=${resolved?.href ?? NO_OP_HREF}
      target=${resolved?.target ?? nothing}
      style=${styleMap(mergedStyle({ "font-size": "small" }, this.showAllStyle))}
      @click=${(click: Event) => {
        if (!handler) return;
        Promise.resolve()
          .then(() => handler(click))
          .catch((error: unknown) => reportError(error));
      }}
      >${label instanceof MessageRef ? translate(label) : String(label)}</ion-router-link
    >`;
  }

  private card(event: CalendarEvent, timeLineForAll: boolean): TemplateResult {
    const pageTarget = this.detailsInModal === false ? undefined : DEFAULT_DETAILS_TARGET;
    const link = eventLinkOf(event, pageTarget);
    const withTimes = showsTimes(event);
    const highlight = colorOf(event.highlightColor);
    const subtitle = event.subtitle || undefined;
    const icon = detailsLinkOf(event) ? calendarIcons.ownLink : calendarIcons.eventPage;
    return html`<app-grid-item calendar-event=${event.id ?? ""} .childStretch=${true}>
      <app-card
        .link=${link}
        .button=${!!link}
        .hasHeader=${true}
        .hasContent=${!!subtitle}
        style=${styleMap(this.cardStyleOf(event))}
      >
        <div
          slot="top"
          class="calendar-highlight"
          style=${styleMap(highlight ? { background: highlight } : { visibility: "hidden" })}
        ></div>
        ${
          timeLineForAll || withTimes
            ? html`<div slot="above-heading" class="calendar-time" style=${styleMap(mergedStyle(this.timeStyle))}>${
                withTimes ? cardTimesText(this.formatter, event) : NO_BREAK_SPACE
              }</div>`
            : nothing
        }
        <div slot="heading" class="calendar-title" style=${styleMap(mergedStyle(this.titleStyle))}>${
          event.publicTitle || event.title || ""
        }</div>
        ${
          subtitle
            ? html`<div slot="content" class="calendar-subtitle" style=${styleMap(mergedStyle(this.subtitleStyle))}>${subtitle}</div>`
            : nothing
        }
        ${
          link && this.detailsIconVisible
            ? html`<div slot="bottom" class="calendar-details" aria-hidden="true">
                <uvra-svg .source=${icon}></uvra-svg>
              </div>`
            : nothing
        }
      </app-card>
    </app-grid-item>`;
  }

  override render(): unknown {
    const events = this.shownEvents;
    if (events.length === 0) return nothing;
    const timeLineForAll = events.some(showsTimes);
    return html`<app-flex-grid
      .wrapItems=${false}
      .itemWidth=${this.slideWidth ?? DEFAULT_SLIDE_WIDTH}
      .scrollbarPosition=${this.scrollbarPosition}
      .scrollbarProgressVisible=${this.scrollbarProgressVisible !== false}
      .scrollbarButtonsVisible=${this.scrollbarButtonsVisible}
      .scrollbarStyle=${this.scrollbarStyle}
    >
      ${this.showAll()} ${events.map((event) => this.card(event, timeLineForAll))}
    </app-flex-grid>`;
  }
}

/** Defines the block's tag unless it is defined already (by the lazy registry, say). */
export function defineCalendarSlider(): void {
  defineUvraElement(calendarSliderEntry, AppContentCalendarSlider);
}

defineCalendarSlider();

export const components = { [appContentCalendarSliderTag]: AppContentCalendarSlider };
export const dataPrefetches = { [appContentCalendarSliderTag]: readCalendarEventsAhead };

declare global {
  interface HTMLElementTagNameMap {
    "app-content-calendar-slider": HTMLElement & Partial<Omit<AppContentCalendarSlider, "host" | "render">>;
  }
}
