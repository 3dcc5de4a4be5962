/**
 * Makes the host look like the text field, while the real input inside has no border or background
 * and takes the room the chips leave, wrapping to a new row when that is too narrow. The focus
 * ring is a shadow, which moves no layout: with the defaults, 2px less the 1px border leaves 1px
 * outside it.
 */
export const tagsInputStyles = `
:host {
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 4px;
  box-sizing: border-box;
  min-height: 2.5em;
  padding: 4px 8px;
  border: var(--app-border-thickness, 1px) solid var(--app-border-color, rgba(0, 0, 0, 0.13));
  border-radius: var(--app-border-radius, 4px);
  background: var(--input-background-color, var(--app-input-background-color, var(--app-background-color, #fff)));
  color: var(--input-foreground-color, var(--app-input-foreground-color, var(--app-foreground-color, #000)));
  cursor: text;
}
:host(:focus-within:not([readonly])) {
  border-color: var(--app-primary-color, #3880ff);
  box-shadow: 0 0 0 calc(var(--app-focus-thickness, 2px) - var(--app-border-thickness, 1px)) var(--app-primary-color, #3880ff);
}
:host(.kesto-invalid:not([readonly])) { border-color: var(--app-danger-color, #c5000f); }
:host([readonly]) { border: 0; padding: 0; cursor: default; min-height: 0; }
input {
  flex: 1 1 6em;
  min-width: 4em;
  border: 0;
  outline: none;
  background: transparent;
  color: inherit;
  font: inherit;
  padding: 4px 0;
}
`;
