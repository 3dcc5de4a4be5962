/**
 * The style sheet of the row's shadow tree, which gives a link, a button and a plain row the same
 * look. In `.item-outer`, `all: unset` must stay first, since it strips the browser's own button
 * and link styles and would also wipe any declaration placed before it. Hover tints the row
 * through an `::after` layer placed against the row's `position: relative`; without
 * `pointer-events: none` that layer would take the taps. The rules depend on the host's
 * `interactive` class and its `disabled` and `header` attributes. A sticky header falls back to an
 * opaque background, so rows scrolling beneath do not show through.
 */
export const itemStyles = `
:host {
  display: block;
  position: relative;
  color: var(--item-foreground-color, inherit);
  background: var(--item-background-color, transparent);
  outline: none;
}
.item-outer {
  all: unset;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  width: 100%;
  height: var(--item-height, auto);
  min-height: var(--item-min-height, 2.5em);
  padding-inline-start: var(--item-padding-start, 16px);
  padding-inline-end: var(--item-padding-end, 16px);
  border-width: var(--item-border-width, 0);
  border-style: var(--item-border-style, solid);
  border-color: var(--item-border-color, var(--app-border-color, rgba(0, 0, 0, 0.13)));
  color: inherit;
  text-decoration: none;
  font: inherit;
  text-align: start;
  position: relative;
}
:host(.interactive) .item-outer { cursor: pointer; }
:host(.interactive:not([disabled])) .item-outer:hover::after {
  content: "";
  position: absolute;
  inset: 0;
  pointer-events: none;
  background: var(--item-hover-background-color, currentColor);
  opacity: var(--item-hover-background-opacity, 0.1);
}
.item-inner {
  display: flex;
  align-items: center;
  flex: 1 1 auto;
  min-width: 0;
  align-self: stretch;
  padding-inline-start: var(--item-inner-padding-start, 0);
  padding-inline-end: var(--item-inner-padding-end, 0);
  border-width: var(--item-inner-border-width, 0);
  border-style: solid;
  border-color: var(--item-border-color, var(--app-border-color, rgba(0, 0, 0, 0.13)));
  box-shadow: var(--item-inner-box-shadow, none);
}
::slotted([slot="start"]) { margin: 8px 16px 8px 0; }
::slotted([slot="end"]) { margin: 8px 0 8px 16px; }
::slotted(kesto-label) { margin: 8px 0; }
:host([disabled]) ::slotted(*) { opacity: 0.5; }
:host([header]) { font-weight: bold; }
:host([header="sticky"]) {
  position: sticky;
  top: 0;
  z-index: 1;
  background: var(--item-background-color, var(--app-background-color, #fff));
}
`;
