/**
 * Supplies the class names and CSS text for a button that renders into a shadow root. The sheet
 * interpolates the names from the map and the template toggles the same entries, so changing a
 * value there keeps both in step. State names such as loading, strong and large go on the host and
 * are matched through :host(...), while inner, label and icon name elements inside the shadow
 * root. The button-icon-only and button-fill-* names are plain text on both sides and have to be
 * changed together by hand. The toolbar rules select the button by tag from outside, so they
 * cannot work inside its own shadow root.
 */
export const buttonClasses = {
  inner: "button-inner",
  label: "button-label",
  icon: "button-icon",
  loading: "kesto-button-loading",
  textWrap: "kesto-button-text-wrap",
  strong: "kesto-button-strong",
  small: "kesto-button-small",
  large: "kesto-button-large",
};

/**
 * Order matters between rules of equal weight. The focus ring follows the outline fill and
 * replaces its box-shadow, and column-reverse for bottom icons follows the shared column rule. In
 * the inner rule, "all: unset" has to come first, since it would wipe any declaration above it.
 * Sizes are in em, so the small and large classes scale padding, icon and ring through font-size
 * alone: in a 16px parent a small button has 12px text and 6px padding. Custom properties fall
 * back from button to app to literal, so a corner with none set is 4px.
 */
export const buttonStyles = `
:host {
  --app-color: var(--app-primary-color, #3880ff);
  --app-color-contrast: var(--app-primary-color-contrast, #fff);
  position: relative;
  display: inline-grid;
  margin: 16px;
  cursor: pointer;
  font-size: var(--button-font-size, var(--app-font-size, inherit));
  border-radius: var(--button-border-top-left-radius, var(--button-border-radius, var(--app-border-radius, 4px)))
    var(--button-border-top-right-radius, var(--button-border-radius, var(--app-border-radius, 4px)))
    var(--button-border-bottom-right-radius, var(--button-border-radius, var(--app-border-radius, 4px)))
    var(--button-border-bottom-left-radius, var(--button-border-radius, var(--app-border-radius, 4px)));
  background: var(--button-background-color, var(--app-color));
  color: var(--button-foreground-color, var(--app-color-contrast));
  overflow: hidden;
  outline: none;
  -webkit-tap-highlight-color: transparent;
}
:host(.button-fill-clear), :host(.button-fill-outline) {
  background: transparent;
  color: var(--button-background-color, var(--app-color));
}
:host(.button-fill-outline) { box-shadow: inset 0 0 0 var(--app-border-thickness, 1px) var(--button-background-color, var(--app-color)); }
:host([disabled]) { opacity: 0.5; cursor: default; }
:host(.${buttonClasses.loading}) { pointer-events: none; }
:host(:focus-visible) {
  box-shadow: 0 0 var(--app-focus-border-blur, 2px) var(--app-focus-border-thickness, 2px) var(--app-border-color, currentColor);
}
:host(:hover:not([disabled]):not(.${buttonClasses.loading}))::after {
  content: "";
  position: absolute;
  inset: 0;
  background: currentColor;
  opacity: 0.1;
  pointer-events: none;
}
.${buttonClasses.inner} {
  all: unset;
  display: flex;
  align-items: center;
  justify-content: var(--button-text-align, center);
  box-sizing: border-box;
  width: 100%;
  padding: var(--button-padding, .5em);
  color: inherit;
  font: inherit;
  text-align: var(--button-text-align, center);
  text-decoration: none;
}
:host(.${buttonClasses.small}) { font-size: 75%; }
:host(.${buttonClasses.large}) { font-size: 125%; }
:host(.${buttonClasses.large}) .${buttonClasses.inner} { padding: .75em; }
:host([icon-position^="top"]) .${buttonClasses.inner}, :host([icon-position^="bottom"]) .${buttonClasses.inner} {
  flex-direction: column;
}
:host([icon-position^="bottom"]) .${buttonClasses.inner} { flex-direction: column-reverse; }
:host([icon-position^="end"]) .${buttonClasses.inner} { flex-direction: row-reverse; }
.${buttonClasses.label} { display: block; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; min-width: 0; }
:host(.${buttonClasses.textWrap}) .${buttonClasses.label} { white-space: normal; }
:host(.${buttonClasses.strong}) .${buttonClasses.label} { font-weight: var(--button-strong-font-weight, 600); }
.${buttonClasses.icon}, ::slotted([slot="icon"]) {
  width: var(--button-icon-size, 1.25em);
  height: var(--button-icon-size, 1.25em);
  flex: none;
  margin-inline-end: var(--button-icon-margin, .3em);
}
:host(.button-icon-only) .${buttonClasses.icon} { --button-icon-size: 1.5em; margin: 0; }
:host(.button-icon-only.${buttonClasses.large}) .${buttonClasses.icon} { --button-icon-size: 3em; }
:host([icon-position^="top"]) .${buttonClasses.icon} { --button-icon-size: 2.5em; margin: 0 0 var(--button-icon-margin, .3em) 0; }
:host([icon-position^="bottom"]) .${buttonClasses.icon} { --button-icon-size: 2.5em; margin: var(--button-icon-margin, .3em) 0 0 0; }
:host([icon-position^="end"]) .${buttonClasses.icon} { margin: 0 0 0 var(--button-icon-margin, .3em); }
:host(.${buttonClasses.loading}) .${buttonClasses.inner} { opacity: 0.1; }
.loading-layer { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
.loading-ring {
  width: 1.5em;
  height: 1.5em;
  box-sizing: border-box;
  border-radius: 50%;
  border: calc(2 * var(--app-border-thickness, 1px)) solid currentColor;
  border-bottom-color: transparent;
  animation: kesto-button-spin 1s linear infinite;
}
@keyframes kesto-button-spin { to { transform: rotate(360deg); } }
.key-shortcut { position: absolute; bottom: 1px; right: 4px; pointer-events: none; }
:host(.button-icon-only) .key-shortcut { right: auto; left: 0; width: 100%; text-align: center; }
.key-shortcut small { font-size: 9px; color: #999; }
`;

/** Toolbar actions: buttons in the "action" slot of a toolbar. */
export const toolbarActionStyles = `
kesto-toolbar kesto-button[slot="action"] {
  --button-background-color: transparent;
  --button-padding: 0 4px 0 4px;
  --kesto-hide-when-display: inline-grid;
  color: var(--app-color);
  background: transparent;
  height: 40px;
  margin: 0;
}
kesto-toolbar kesto-button[slot="action"].button-icon-only {
  --button-icon-size: 1.5em;
  --button-border-radius: 100%;
  width: 40px;
}
`;
