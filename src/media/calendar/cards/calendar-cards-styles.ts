/**
 * Styles calendar cards: titles and content inherit the card's text colour, and the highlight mark
 * is 4px high unless overridden.
 */
export const calendarCardsStyles = `
:host {
  display: block;
}
:host ion-card {
  position: relative;
  /* Without the event's own colour, the kit's stays. */
  --color: var(--app--foreground-color, initial);
}
:host ion-card ion-card-title,
:host ion-card ion-card-subtitle,
:host ion-card ion-card-content {
  color: inherit;
}
:host [app--highlight] {
  height: var(--calendar-highlight-height, 4px);
}
`;
