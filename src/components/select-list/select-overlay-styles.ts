/**
 * CSS for the list overlay of a select, kept as strings that the overlay component joins and
 * injects. A modal root fills its parent and lets the content take the free height, while a
 * popover sizes itself between 200px and the smaller of 90vw and 480px, so 360px at most on a
 * 400px wide screen. The hidden list box uses visibility instead of display, because it must keep
 * its layout to be scrolled before it is shown.
 */
export const selectOverlayStyles = `
.kesto-select-overlay-root { display: flex; flex-direction: column; }
.kesto-select-overlay-root.is-modal { position: absolute; inset: 0; }
.kesto-select-overlay-root.is-modal > ion-content { flex: 1 1 auto; min-height: 0; }
.kesto-select-overlay-root.is-popover ion-content { --overflow: visible; }
.kesto-select-overlay-root.is-popover { max-height: inherit; }
ion-popover.kesto-select-overlay { --width: auto; --min-width: 200px; --max-width: min(90vw, 480px); }
.kesto-select-overlay-root .list-box.is-hidden { visibility: hidden; }
.kesto-select-overlay-root kesto-item {
  width: 100%;
  --item-border-width: var(--app-border-thickness, 1px) 0 0 0;
}
.kesto-select-overlay-root kesto-item.divider kesto-label {
  font-size: 80%;
  font-weight: 500;
  margin-top: 16px;
}
.kesto-select-overlay-root .check { position: relative; display: inline-flex; }
.kesto-select-overlay-root .check-cover { position: absolute; inset: 0; }
.kesto-select-overlay-root .group-icon { display: inline-flex; width: 1.25em; height: 1.25em; }
.kesto-select-overlay-root .group-icon kesto-svg, .kesto-select-overlay-root .group-icon ion-spinner { width: 100%; height: 100%; }
.kesto-select-overlay-root .description { display: block; font-size: 85%; opacity: 0.6; }
.kesto-select-overlay-root.wrap kesto-label { white-space: normal; overflow: visible; }
.kesto-select-overlay-root .select-footer {
  position: sticky;
  bottom: 0;
  display: flex;
  justify-content: flex-end;
  gap: 8px;
  padding: 4px 8px;
  background: var(--app-background-color, #fff);
  border-top: var(--app-border-thickness, 1px) solid var(--app-border-color, rgba(0, 0, 0, 0.13));
}
`;

/**
 * The header keeps its own height, so only the content beside it in the flex column grows or
 * shrinks.
 */
export const selectModalPartsStyles = `
.select-modal-header { flex: none; }
`;
