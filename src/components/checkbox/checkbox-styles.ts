/**
 * Draws the box as a ring whose look follows attributes on the host: checked and indeterminate
 * fill it, disabled greys it out. Sizes derive from --checkbox-size, in em, so the box grows with
 * the surrounding font and the size attribute changes that one variable. Colours try the
 * checkbox's own variables first, then the app's, then a fixed value. The disabled rule must stay
 * after the checked one: both are equally specific, so order decides.
 */
export const checkboxStyles = `
:host {
  --checkbox-size: 1.25em;
  display: inline-block;
  position: relative;
  width: var(--checkbox-size);
  height: var(--checkbox-size);
  flex: none;
  cursor: pointer;
  outline: none;
  -webkit-tap-highlight-color: transparent;
  vertical-align: middle;
}
:host([size="small"]) { --checkbox-size: 1em; }
:host([size="large"]) { --checkbox-size: 1.5em; }
.circle {
  box-sizing: border-box;
  width: 100%;
  height: 100%;
  border-radius: 50%;
  border: 2px solid var(--checkbox-color, var(--app-primary-color, #3880ff));
  background: var(--checkbox-background-color, var(--app-input-background-color, var(--app-background-color, #fff)));
  position: relative;
  transition: box-shadow 0.15s;
}
:host([checked]) .circle,
:host([indeterminate]) .circle {
  background: var(--checkbox-color, var(--app-primary-color, #3880ff));
}
:host(:focus-visible) .circle {
  box-shadow: 0 0 var(--app-focus-blur, 2px) var(--app-focus-thickness, 2px)
    var(--checkbox-color, var(--app-primary-color, #3880ff));
}
.checkbox-icon {
  position: absolute;
  inset: 2px;
  width: calc(100% - 4px);
  height: calc(100% - 4px);
}
.checkbox-icon path {
  fill: none;
  stroke-width: 2px;
  stroke: var(
    --checkbox-checkmark-color,
    var(--checkbox-color-contrast, var(--app-primary-color-contrast, #fff))
  );
}
:host([disabled]) { pointer-events: none; }
:host([disabled]) .circle {
  border-color: var(--app-foreground-color, #000);
  background: var(--app-foreground-color, #000);
  opacity: 0.1;
}
`;
