import { defineCustomElement as defineRippleEffect } from "@ionic/core/components/ion-ripple-effect.js";
import { html, nothing, type TemplateResult, unsafeCSS } from "lit";
import { styleMap } from "lit/directives/style-map.js";
import type { Subscription } from "rxjs";
import { scrollIntoViewCentered } from "../../../components/index.ts";
import { type AppError, DayHourFormatter, markAsReady, markAsUnready, waitTill } from "../../../core/index.ts";
import { CalendarEvent } from "../../../data/index.ts";
import { defineUvraGrid } from "../../../extensions/grid/uvra-grid.ts";
import { defineUvraElement, UvraComponent, WidthBreakpointsContainer, watch } from "../../../extensions/index.ts";
import "../../../extensions/svg/uvra-svg.ts";
import { reportError } from "../../../shell/index.ts";
import { calendarListEntry } from "../calendar-entries.ts";
import { hasValidStart, listTimesText, showsTimes } from "../calendar-event-times.ts";
import { eventsToShow, nearestItem } from "../calendar-filter.ts";
import { calendarIcons } from "../calendar-icons.ts";
import {
  DEFAULT_DETAILS_TARGET,
  detailsLinkOf,
  eventLinkOf,
  followLink,
  resolvedOrReported,
} from "../calendar-links.ts";
import { type CalendarGroup, groupByDay, timesColumnsOf } from "../calendar-list-groups.ts";
import { calendarSources, readCalendarEventsAhead } from "../calendar-sources.ts";
import { colorOf, contrastOf, mergedStyle, type StyleRecord } from "../calendar-styles.ts";
import { calendarListStyles } from "./calendar-list-styles.ts";

export const appContentCalendarListTag = "app-content-calendar-list";

const ROW_WAIT_INTERVAL = 1;
const ROW_WAIT_LIMIT = 5_000;

/** Groups handed to the block: each needs a name and its events, read as calendar events with a start. */
function givenGroups(value: unknown): CalendarGroup[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((group) => group && typeof group === "object")
    .map((group) => ({
      name: String((group as CalendarGroup).name ?? ""),
      events: (Array.isArray((group as CalendarGroup).events) ? (group as CalendarGroup).events : []).filter(
        (event) => event instanceof CalendarEvent && hasValidStart(event),
      ),
    }));
}

/**
 * The project's calendar as a list: a header per day that sticks to the top while its rows pass under it, and a
 * row per event with its times, title and subtitle in grid columns, its colours, a highlight mark and a link to
 * its details. It can scroll once to the event nearest to the present moment.
 *
 * @cssprop --calendar-list-background-color, --calendar-list-foreground-color - of the block
 * @cssprop --calendar-list-group-background-color, --calendar-list-group-foreground-color - of the day headers
 * @cssprop --calendar-list-group-border-radius, --calendar-list-group-border-color, --calendar-list-group-border-width
 * @cssprop --calendar-list-event-background-color, --calendar-list-event-foreground-color - of the rows
 * @cssprop --calendar-list-event-border-radius, --calendar-list-event-border-color, --calendar-list-event-border-width
 * @cssprop --calendar-list-event-item-margin, --calendar-list-event-item-detail-margin
 * @cssprop --calendar-list-highlight-width, --calendar-list-hight-border-radius - of the highlight mark
 * @cssprop --calendar-list-event-details-icon-color, --calendar-list-event-details-icon-opacity
 */
export class AppContentCalendarList extends UvraComponent {
  /** The user in the project, accepted from the container. */
  declare userProject: unknown;
  /** Only events carrying at least one of these tags, when any is given. */
  declare filterTags: string[] | undefined;
  /** Where an event's own page opens; a large modal unless set. */
  declare detailsLinkTarget: string | undefined;
  /** Shows an icon at the end of rows that have a link. */
  declare detailsIconVisible: boolean | undefined;
  /** Accepted; the icon follows the kind of link. */
  declare detailsIcon: string | undefined;
  /** Shown instead of the groups built from the events. */
  declare groups: unknown;
  /** Style of each day header's inner box. */
  declare groupStyle: unknown;
  /** Times, title and subtitle in three columns from the lg breakpoint up. */
  declare threeCols: boolean | undefined;
  /** Style laid over every row. */
  declare rowStyle: unknown;
  /** Style of the title column of a row that has only that column. */
  declare singleColStyle: unknown;
  /** Style of the times column. */
  declare firstColStyle: unknown;
  /** Style of the title column beside a times column. */
  declare secondColStyle: unknown;
  /** Style of the subtitle column. */
  declare thirdColStyle: unknown;
  /** Style of the title text. */
  declare titleStyle: unknown;
  /** Style of the subtitle text inside the title column. */
  declare subtitleStyle: unknown;
  /** "always", "auto" (or unset), or another value: the times column per day. */
  declare timeColVisibility: string | undefined;
  /** Scrolls once to the event nearest to the present moment. */
  declare scrollToCurrentEnabled: boolean | undefined;
  /** The latest list of events. */
  declare allEvents: CalendarEvent[] | undefined;
  /** The groups shown. */
  declare visibleGroups: CalendarGroup[] | undefined;
  /** The last reported error of the list; the groups shown stay. */
  declare error: AppError | undefined;

  static override styles = unsafeCSS(calendarListStyles);

  private readonly formatter = new DayHourFormatter();
  private subscription?: Subscription;
  private breakpoints?: WidthBreakpointsContainer;
  private scrolledToCurrent = false;

  override connectedCallback(): void {
    this.breakpoints ??= new WidthBreakpointsContainer(this.host);
    this.subscription?.unsubscribe();
    if (!this.allEvents) markAsUnready(this.host);
    this.subscription = calendarSources.observeCalendarEvents().subscribe({
      next: (events) => {
        this.allEvents = events;
        this.buildGroups();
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
    this.breakpoints?.disconnect();
    this.breakpoints = undefined;
  }

  /** Recomputes the groups shown, once a list has arrived. */
  @watch("filterTags")
  @watch("groups")
  buildGroups(): void {
    if (!this.allEvents) return;
    if (this.groups !== undefined && this.groups !== null) {
      this.visibleGroups = givenGroups(this.groups);
      return;
    }
    const events = eventsToShow(this.allEvents, this.filterTags);
    this.visibleGroups = groupByDay(events, (date) => this.formatter.formatDay(date));
  }

  /** Scrolls once to the event nearest to now, when one lies within three days. */
  scrollToCurrent(): void {
    if (!this.scrollToCurrentEnabled || this.scrolledToCurrent) return;
    this.scrolledToCurrent = true;
    const now = Date.now();
    // Last to first; the start's own time value (a zone-less start's wall clock read as UTC, as stored).
    const walk = [...(this.visibleGroups ?? [])].reverse().flatMap((group) => [...group.events].reverse());
    const nearest = nearestItem(walk, (event) => Math.abs(now - event.startTimestamp!.getTime()));
    if (!nearest) return;
    const row = () => this.host.querySelector(`[app--event="${CSS.escape(nearest.id ?? "")}"]`);
    waitTill(() => row() !== null, ROW_WAIT_INTERVAL, ROW_WAIT_LIMIT)
      .then(() => {
        const found = row();
        if (found) scrollIntoViewCentered(found);
      })
      .catch(() => {
        // The row never came (the list changed, or the block left the page): nothing to scroll to.
      });
  }

  private rowColors(event: CalendarEvent): { background?: string; foreground?: string } {
    const background = colorOf(event.backgroundColor);
    const foreground = colorOf(event.foregroundColor) ?? contrastOf(background);
    return { background, foreground };
  }

  /** A column's own style, with the row's colours laid over it when the style is set. */
  private columnStyle(style: unknown, colors: { background?: string; foreground?: string }): StyleRecord {
    if (style === undefined || style === null) return {};
    const own = mergedStyle(style);
    if (colors.background) own["background-color"] = colors.background;
    if (colors.foreground) own.color = colors.foreground;
    return own;
  }

  private titleColumn(event: CalendarEvent, single: boolean, colors: { background?: string; foreground?: string }) {
    const title = event.publicTitle || event.title || "";
    const subtitle = event.subtitle || undefined;
    const threeCols = !!this.threeCols;
    // Without a subtitle column the subtitle stays in the title column at every width.
    const subtitleHidesWide = threeCols && !single;
    const style = this.columnStyle(single ? this.singleColStyle : this.secondColStyle, colors);
    const sizes = single ? { xs: 12, sm: 12, md: 12 } : { xs: 8, sm: 8, md: threeCols ? 6 : 9 };
    return html`<uvra-grid-col
      class="app--title-col"
      size-xs=${sizes.xs}
      size-sm=${sizes.sm}
      size-md=${sizes.md}
      style=${styleMap(style)}
    >
      <div class="app--title" style=${styleMap(mergedStyle(this.titleStyle))}>${title}</div>
      ${
        subtitle
          ? html`<div
              class="app--subtitle"
              style=${styleMap(mergedStyle(this.subtitleStyle))}
              uvra-hide-when=${subtitleHidesWide ? ">=lg" : nothing}
            >${subtitle}</div>`
          : nothing
      }
    </uvra-grid-col>`;
  }

  private row(event: CalendarEvent, timesColumn: boolean): TemplateResult {
    const colors = this.rowColors(event);
    const rowStyle = {
      ...(colors.background ? { "--calendar-list-event-background-color": colors.background } : {}),
      ...(colors.foreground ? { "--calendar-list-event-foreground-color": colors.foreground } : {}),
      ...mergedStyle(this.rowStyle),
    };
    const withTimes = showsTimes(event);
    const hasTimesColumn = withTimes || timesColumn;
    const single = !hasTimesColumn;
    const highlight = colorOf(event.highlightColor);
    const content = html`${highlight ? html`<div class="app--highlight" style=${styleMap({ background: highlight })}></div>` : nothing}
      <uvra-grid-row>
        ${
          hasTimesColumn
            ? html`<uvra-grid-col
                app--times
                size-xs="4"
                size-sm="4"
                size-md="2"
                style=${styleMap(this.columnStyle(this.firstColStyle, colors))}
                >${withTimes ? listTimesText(this.formatter, event) : nothing}</uvra-grid-col
              >`
            : nothing
        }
        ${this.titleColumn(event, single, colors)}
        ${
          this.threeCols && !single
            ? html`<uvra-grid-col
                class="app--subtitle-col"
                size-md="4"
                uvra-hide-when="<lg"
                style=${styleMap(this.columnStyle(this.thirdColStyle, colors))}
                >${event.subtitle ?? nothing}</uvra-grid-col
              >`
            : nothing
        }
      </uvra-grid-row>`;

    const link = eventLinkOf(event, this.detailsLinkTarget || DEFAULT_DETAILS_TARGET);
    const resolved = resolvedOrReported(link);
    if (!resolved) {
      return html`<div class="app--event" app--event=${event.id ?? ""} style=${styleMap(rowStyle)}>${content}</div>`;
    }
    defineRippleEffect();
    const icon = detailsLinkOf(event) ? calendarIcons.ownLink : calendarIcons.eventPage;
    return html`<a
      class="app--event app--has-details ion-activatable"
      app--event=${event.id ?? ""}
      href=${resolved.href}
      target=${resolved.target ?? nothing}
      style=${styleMap(rowStyle)}
      @click=${(click: Event) => followLink(resolved, click)}
      >${content}${
        this.detailsIconVisible
          ? html`<div class="app--details" aria-hidden="true"><uvra-svg .source=${icon}></uvra-svg></div>`
          : nothing
      }<ion-ripple-effect></ion-ripple-effect
    ></a>`;
  }

  override render(): unknown {
    this.host.classList.toggle("app--three-cols", !!this.threeCols);
    const groups = this.visibleGroups;
    if (!this.allEvents || !groups) return nothing;
    const timesColumns = timesColumnsOf(groups, this.timeColVisibility);
    return groups.map(
      (group, index) => html`<div class="app--group">
          <div class="app--inner" style=${styleMap(mergedStyle(this.groupStyle))}>${group.name}</div>
        </div>
        ${group.events.map((event) => this.row(event, timesColumns[index]))}`,
    );
  }
}

/** Defines the block's tag, and the grid's that lays out its rows, unless they are defined already. */
export function defineCalendarList(): void {
  defineUvraGrid();
  defineUvraElement(calendarListEntry, AppContentCalendarList);
}

defineCalendarList();

export const components = { [appContentCalendarListTag]: AppContentCalendarList };
export const dataPrefetches = { [appContentCalendarListTag]: readCalendarEventsAhead };

declare global {
  interface HTMLElementTagNameMap {
    "app-content-calendar-list": HTMLElement & Partial<Omit<AppContentCalendarList, "host" | "render">>;
  }
}
