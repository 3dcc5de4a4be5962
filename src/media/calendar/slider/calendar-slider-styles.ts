/**
 * Styles the slider's light-DOM parts: highlight strip, time line, details icon and show-all link.
 * Custom properties with fallbacks let a container adjust them; without any set, the icon sits
 * 16px / 2 = 8px from the card's right and bottom edges.
 */
export const calendarSliderStyles = `
:host {
  display: block;
}
:host .calendar-highlight {
  height: var(--calendar-highlight-height, 4px);
}
:host .calendar-time {
  margin-bottom: 8px;
  font-weight: 500;
  opacity: var(--calendar-time-opacity, 0.7);
}
:host .calendar-details {
  position: absolute;
  right: var(--calendar-details-icon-margin, calc(var(--card-header-content-margin, 16px) / 2));
  bottom: var(--calendar-details-icon-margin, calc(var(--card-header-content-margin, 16px) / 2));
  width: var(--calendar-details-icon-size, 16px);
  height: var(--calendar-details-icon-size, 16px);
  color: var(--calendar-details-icon-color, inherit);
  opacity: var(--calendar-details-icon-opacity, 0.5);
  --svg-fill-color: currentColor;
}
:host .calendar-details uvra-svg {
  display: block;
  width: 100%;
  height: 100%;
}
:host .calendar-show-all {
  display: inline-block;
  padding: 4px 8px;
}
`;
