// The style sheet of the statistics element and its cards.
//
// --form-stats-item-heading-font-size   size of a card's heading

export const formStatsStylesId = "app-form-stats-styles";

/**
 * Inside `app-form` the negative margins widen the element by 16px on both sides. Charts are
 * square by default, 300px high in a modal and 85vh in broadcast mode; those two rules win through
 * their more specific selectors. `flex: none` keeps a swatch 8px wide beside a long legend label.
 */
export const formStatsStyles = `
app-form-stats { display: block; }
.app-form-stats { display: block; margin: 8px 0; }
app-form .app-form-stats { margin-left: -16px; margin-right: -16px; }
.app-form-stats-card .app-form-stats-heading {
  margin: 0 0 8px;
  font-weight: bold;
  font-size: var(--form-stats-item-heading-font-size, 1.1em);
}
.app-form-stats-chart { width: 100%; aspect-ratio: 1 / 1; }
ion-modal .app-form-stats-chart { height: 300px; aspect-ratio: auto; }
.app-broadcast-widget-mode .app-form-stats-card .app-form-stats-heading {
  min-height: 10vh;
  display: flex;
  align-items: center;
}
.app-broadcast-widget-mode .app-form-stats-chart { height: 85vh; aspect-ratio: auto; }
.app-form-stats-legend { margin-top: 8px; }
.app-form-stats-legend-entry { display: flex; align-items: center; gap: 6px; overflow-wrap: anywhere; }
.app-form-stats-swatch { flex: none; width: 8px; height: 1em; }
`;
