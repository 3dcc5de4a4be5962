/**
 * Lays the chip out as an inline row that never exceeds its container. Variants hang on host
 * classes that renderChip toggles, such as fill-outline and text-wrap. Long text is cut with an
 * ellipsis, and text-wrap merely lifts the ban on wrapping.
 */
export const chipStyles = `
:host {
  display: inline-flex;
  align-items: center;
  position: relative;
  overflow: hidden;
  box-sizing: border-box;
  max-width: 100%;
  vertical-align: middle;
  padding: var(--chip-padding, 4px 10px);
  border-radius: var(--chip-border-radius, 16px);
  font-size: var(--chip-font-size, inherit);
  background: var(--chip-background-color, var(--app-color, rgba(var(--app-foreground-color-rgb, 0, 0, 0), 0.1)));
  color: var(--chip-foreground-color, var(--app-color-contrast, var(--app-foreground-color, #000)));
  outline: none;
}
:host(:focus-visible:not([readonly])) {
  box-shadow: 0 0 0 var(--app-focus-thickness, 2px) var(--app-primary-color, #3880ff);
}
:host(.fill-outline) {
  background: transparent;
  border: 1px solid var(--app-foreground-color, #000);
}
:host(.size-small) { font-size: 75%; }
:host(.size-large) { font-size: 125%; }
.text { display: block; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; min-width: 0; }
:host(.text-wrap) .text { white-space: normal; }
::slotted([slot="icon"]) {
  width: var(--chip-icon-size, 1.25em);
  height: var(--chip-icon-size, 1.25em);
  margin-inline-end: var(--chip-icon-margin, 0.3em);
}
.remove { margin-inline-start: var(--chip-icon-margin, 0.3em); --button-padding: 0; }
`;

/**
 * Depends on the button around the chip, which a :host rule cannot select by. Outer rules also win
 * over :host ones, so 75% holds even for a large chip.
 */
export const chipGlobalStyles = `
kesto-button kesto-chip[slot="end"] { font-size: 75%; }
`;
