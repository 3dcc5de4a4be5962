/**
 * Styles the host and the shadow tree of the select. State travels through one custom property:
 * the host rules set --select-ring-color and .inner draws it as an inset shadow, so focus or an
 * open overlay recolours the ring without moving the layout. The invalid rule has the same
 * specificity as the focus rule and must stay after it, which keeps a focused invalid field in the
 * danger colour. Padding falls back from the side's own property to --select-padding, then to 8px.
 * The arrow comes early in the markup, and order: 10 moves it behind the text, whose min-width: 0
 * lets the ellipsis appear.
 */
export const selectStyles = `
:host {
  display: inline-block;
  position: relative;
  box-sizing: border-box;
  max-width: 100%;
  min-width: 3em;
  outline: none;
  cursor: pointer;
  border-radius: var(--app-border-radius, 4px);
  --select-ring-color: var(--app-border-color, rgba(0, 0, 0, 0.2));
}
:host(:focus-visible), :host(.overlay-opened), :host(.ion-activated) { --select-ring-color: var(--app-primary-color, #3880ff); }
:host(.kesto-invalid) { --select-ring-color: var(--app-danger-color, #c5000f); color: var(--app-danger-color, #c5000f); }
:host(.is-readonly), :host(.is-disabled) { cursor: default; }
:host(.is-disabled) { opacity: var(--select-disabled-opacity, 0.5); }
.inner {
  display: flex;
  align-items: center;
  gap: 8px;
  box-sizing: border-box;
  min-height: 2.25em;
  padding: var(--select-padding-top, var(--select-padding, 8px)) var(--select-padding-end, var(--select-padding, 8px))
    var(--select-padding-bottom, var(--select-padding, 8px)) var(--select-padding-start, var(--select-padding, 8px));
  border-radius: inherit;
  box-shadow: inset 0 0 0 var(--app-border-thickness, 1px) var(--select-ring-color);
}
:host([fill="clear"]) .inner, :host([fill="solid"]) .inner { box-shadow: none; }
:host([fill="solid"]:not([readonly])) .inner { background: var(--select-background-color, rgba(0, 0, 0, 0.05)); }
:host(.is-readonly) .inner { box-shadow: none; }
.text {
  flex: 1 1 auto;
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}
:host(.is-wrap) .text { white-space: normal; }
.has-placeholder { opacity: var(--select-placeholder-opacity, 0.5); }
.arrow {
  order: 10;
  flex: none;
  width: 0;
  height: 0;
  border-left: 5px solid transparent;
  border-right: 5px solid transparent;
  border-top: 5px solid var(--select-icon-color, currentColor);
  opacity: 0.6;
}
:host(.kesto-invalid) .arrow { border-top-color: var(--app-danger-color, #c5000f); }
slot[name="icon"] img { width: 1.25em; height: 1.25em; display: block; }
ion-reorder-group { display: block; flex: 1 1 auto; min-width: 0; }
ion-item { --padding-start: 0; --inner-padding-end: 0; --min-height: 2em; --background: transparent; }
kesto-error-info { --error-info-margin-top: 0; --error-info-margin-bottom: 0; flex: 1 1 auto; }
`;
