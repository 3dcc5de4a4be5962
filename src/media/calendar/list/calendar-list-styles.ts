/*
 * Lays out the calendar list as day headers that stick to the top of the scrolling area while the
 * event rows pass beneath them. Each row is a positioned box, so its highlight mark and details
 * icon are placed against that row's own edges. Row colours read variables that the list sets
 * inline per event, and fall back to the app's colours. The shared hide-when rules come last in
 * the sheet.
 */
import { uvraHideWhenStyles } from "../../../extensions/index.ts";

/**
 * Header and row rules depend on each other. Rows are positioned and come later in the page, so
 * the header needs its z-index to stay above them, and its own background to cover them, as the
 * inner box is transparent by default. At a row's start, the mark's 4px offset and 4px default
 * width fill the 8px padding. At its end, 8px offset and 16px icon take 24 of 32px.
 */
export const calendarListStyles = `
:host {
  display: block;
  background: var(--calendar-list-background-color, var(--app-background-color-tint, #f5f5f5));
  color: var(--calendar-list-foreground-color, inherit);
  --uvra-hide-when-display: block;
}
:host .app--group {
  position: sticky;
  top: 0;
  z-index: 2;
  background: var(--calendar-list-background-color, var(--app-background-color-tint, #f5f5f5));
}
:host .app--event + .app--group {
  margin-top: 8px;
}
:host .app--inner {
  text-align: center;
  font-size: 1.2em;
  font-weight: 500;
  padding: 8px 16px;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  background: var(--calendar-list-group-background-color, transparent);
  color: var(--calendar-list-group-foreground-color, inherit);
  border-radius: var(--calendar-list-group-border-radius, 0);
  border-style: solid;
  border-color: var(--calendar-list-group-border-color, transparent);
  border-width: var(--calendar-list-group-border-width, 0);
}
:host .app--event {
  display: block;
  position: relative;
  overflow: hidden;
  box-sizing: border-box;
  margin: var(--calendar-list-event-item-margin, 0px);
  background: var(--calendar-list-event-background-color, var(--app-background-color, #fff));
  color: var(--calendar-list-event-foreground-color, var(--app-foreground-color, inherit));
  border-radius: var(--calendar-list-event-border-radius, 0);
  border-style: solid;
  border-color: var(--calendar-list-event-border-color, var(--app-border-color, rgba(0, 0, 0, 0.13)));
  border-width: var(--calendar-list-event-border-width, 0 0 1px 0);
  /* Room for the highlight mark and the details icon, kept by every row so that the columns stay aligned. */
  padding-inline-start: 8px;
  padding-inline-end: 32px;
  text-decoration: none;
}
:host a.app--event {
  cursor: pointer;
}
:host a.app--event:focus-visible {
  outline: 2px solid var(--app-primary-color, currentColor);
  outline-offset: -2px;
}
:host .app--highlight {
  position: absolute;
  inset-inline-start: 4px;
  top: 4px;
  height: calc(100% - 8px);
  width: var(--calendar-list-highlight-width, 4px);
  border-radius: var(--calendar-list-hight-border-radius, 2px);
}
:host [app--times] {
  font-variant-numeric: tabular-nums;
}
:host .app--title {
  font-weight: 500;
}
:host .app--subtitle {
  font-size: 0.875em;
  opacity: 0.8;
}
:host .app--details {
  position: absolute;
  inset-inline-end: 8px;
  top: 50%;
  width: 16px;
  height: 16px;
  margin: var(--calendar-list-event-item-detail-margin, 0px);
  transform: translateY(-50%);
  color: var(--calendar-list-event-details-icon-color, currentColor);
  opacity: var(--calendar-list-event-details-icon-opacity, 0.5);
  --svg-fill-color: currentColor;
}
:host .app--details uvra-svg {
  display: block;
  width: 16px;
  height: 16px;
}
${uvraHideWhenStyles}
`;
