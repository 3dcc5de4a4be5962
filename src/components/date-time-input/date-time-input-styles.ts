/**
 * Holds the styles of the date-time field as two strings, one for inside its shadow root and one
 * for the page around it. The frame is a box shadow built from custom properties, so the focused,
 * opened and invalid states only reassign those properties. The invalid colour is marked important
 * and therefore wins over the focus colour, while readonly removes the frame and pointer input.
 * The order values place the button (5) before the arrow (10), although the template emits the
 * arrow first.
 */
export const dateTimeInputStyles = `
:host {
  --date-time-input-ring-color: var(--app-border-color, rgba(0, 0, 0, 0.2));
  --date-time-input-ring: 0 0 0 var(--app-border-thickness, 1px) var(--date-time-input-ring-color);
  display: inline-flex;
  align-items: center;
  box-sizing: border-box;
  max-width: 100%;
  margin: 16px;
  box-shadow: var(--date-time-input-ring);
  border-radius: var(--app-border-radius, 4px);
  background: var(--input-background-color, var(--app-input-background-color, var(--app-background-color, #fff)));
  user-select: none;
  -webkit-user-select: none;
  cursor: pointer;
  outline: none;
}
:host(:not([readonly]):focus), :host(.focused:not([readonly])), :host(.overlay-opened) {
  --date-time-input-ring-color: var(--app-primary-color, #3880ff);
  --date-time-input-ring: 0 0 var(--app-focus-border-blur, 0) var(--app-focus-border-thickness, 2px)
    var(--date-time-input-ring-color);
}
:host(.kesto-invalid:not([readonly])) { --date-time-input-ring-color: var(--app-danger-color, #c5000f) !important; }
:host([readonly]) { box-shadow: none; cursor: default; pointer-events: none; }
.dropdown { order: 10; display: flex; align-items: center; justify-content: center; width: 18px; flex: none; }
.dropdown-inner {
  width: 0;
  height: 0;
  border-left: 5px solid transparent;
  border-right: 5px solid transparent;
  border-top: 5px solid currentColor;
}
:host(:focus) .dropdown-inner, :host(.focused) .dropdown-inner, :host(.overlay-opened) .dropdown-inner {
  border-top-color: var(--app-primary-color, #3880ff);
}
:host(.kesto-invalid:not([readonly])) .dropdown-inner { border-top-color: var(--app-danger-color, #c5000f) !important; }
.text {
  flex: 1 1 auto;
  min-width: 0;
  min-height: 1em;
  padding: 8px;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}
:host([readonly]) .text { padding: 0; }
.text.placeholder { opacity: var(--input-placeholder-opacity, 0.5); }
:host([readonly]) .text.placeholder { opacity: 1; }
kesto-button { margin: 0 2px; order: 5; }
`;

/**
 * These rules depend on the element's ancestors, so they apply from outside the shadow root, where
 * they win over the 16px margin of the host rule. Without the fieldset properties the margin is
 * 8px above and below and 16px at the sides.
 */
export const dateTimeInputGlobalStyles = `
kesto-fieldset > kesto-date-time-input {
  margin: var(--fieldset-horizontal-spacing, 8px) var(--fieldset-vertical-spacing, 16px);
  align-self: flex-start;
}
uvra-form-field kesto-date-time-input { margin: 8px 16px; }
`;
