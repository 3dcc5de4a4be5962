/*
 * Stacks the page in a column; the event's wrapper has no box, yet its inherited visibility hides
 * the content.
 */
import { css } from "lit";

export const calendarPageStyles = css`
  :host {
    display: flex;
    flex-direction: column;
  }
  :host .page-calendar--before,
  :host .page-calendar--after {
    display: block;
  }
  :host .page-calendar-event--content {
    display: contents;
  }
  :host .page-calendar-event--content.page-calendar-event--hidden {
    visibility: hidden;
  }
`;
