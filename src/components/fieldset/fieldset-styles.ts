/**
 * Lays out the fieldset through two spacing properties that the heading, description, content and
 * messages share. The base spacing is 16px each way; fill "clear" sets 0px vertically and 8px
 * horizontally. An invalid host changes one colour variable, which both the elevation shadow and
 * the outline border use. Unless the fill is clear, the collapse button sits centred on the left
 * edge, and its heading gets 8px more inline padding, 24px by default. The fill, smaller and
 * expanded rules match host attributes, so those properties must stay reflected; the chevron's
 * half turn depends on `expanded`.
 */
export const fieldsetStyles = `
:host {
  --fieldset-vertical-spacing: 16px;
  --fieldset-horizontal-spacing: 16px;
  display: block;
  position: relative;
  margin: 16px;
  border-radius: var(--app-border-radius, 4px);
  --fieldset-border-color: var(--app-border-color, rgba(0, 0, 0, 0.13));
}
:host(.kesto-invalid) { --fieldset-border-color: var(--app-danger-color, #c5000f); }
:host([fill="clear"]) {
  --fieldset-vertical-spacing: 0px;
  --fieldset-horizontal-spacing: 8px;
}
:host([fill="elevation"]) { box-shadow: 0 4px 8px var(--fieldset-border-color); }
:host([fill="outline"]) { border: var(--app-border-thickness, 1px) solid var(--fieldset-border-color); }
:host([fill="solid"]) { background: var(--fieldset-background-color, var(--app-background-color, #fff)); }
:host([smaller]) { font-size: 90%; }
.heading {
  display: flex;
  align-items: center;
  gap: 4px;
  padding: var(--fieldset-vertical-spacing) var(--fieldset-horizontal-spacing) 0;
  font-size: var(--fieldset-heading-font-size, inherit);
  font-family: var(--fieldset-heading-font-family, inherit);
  font-weight: var(--fieldset-heading-font-weight, 600);
}
.description {
  display: block;
  padding: 4px var(--fieldset-horizontal-spacing) 0;
  font-size: 90%;
  color: rgba(var(--app-foreground-color-rgb, 0, 0, 0), 0.5);
}
.body { padding-bottom: var(--fieldset-vertical-spacing); }
.content-outer { display: flex; align-items: flex-start; }
.flex-slot { display: flex; flex-direction: column; flex: 1 1 auto; min-width: 0; }
::slotted(.kesto-fieldset-content) {
  align-self: stretch;
  margin: var(--fieldset-vertical-spacing) var(--fieldset-horizontal-spacing) 0;
}
.error, .hint {
  display: block;
  font-size: 90%;
  padding: 4px var(--fieldset-horizontal-spacing) 0;
}
.error { color: var(--app-danger-color, #c5000f); }
.hint { color: rgba(var(--app-foreground-color-rgb, 0, 0, 0), 0.6); }
.collapse::part(icon) { transition: transform 300ms; }
:host([expanded]) .collapse::part(icon) { transform: rotate(180deg); }
:host(:not([fill="clear"])) .collapse {
  position: absolute;
  left: 0;
  transform: translateX(-50%);
  border-radius: 50%;
  background: var(--fieldset-background-color, var(--app-background-color, #fff));
}
:host(:not([fill="clear"])) .heading.with-collapse { padding-inline-start: calc(var(--fieldset-horizontal-spacing) + 8px); }
`;

/** Rules that reach fieldsets in the document: margins in grids, nesting and sections. */
export const fieldsetGlobalStyles = `
kesto-grid-col > kesto-fieldset { margin: 0; }
kesto-fieldset kesto-fieldset,
kesto-fieldset .kesto-fieldset-wrapper kesto-fieldset {
  box-shadow: none;
  border: var(--app-border-thickness, 1px) solid var(--app-border-color, rgba(0, 0, 0, 0.13));
}
kesto-fieldset > kesto-fieldset[slot="section"] {
  margin: 0;
  box-shadow: none;
  border-radius: 0;
  border: 0;
  border-top: var(--app-border-thickness, 1px) solid var(--app-border-color, rgba(0, 0, 0, 0.13));
}
kesto-fieldset > kesto-fieldset[slot="section"]:last-child { border-bottom: 0; }
kesto-fieldset[fill="outline"] > kesto-fieldset[slot="section"] { margin-bottom: 0; }
kesto-fieldset kesto-select,
kesto-fieldset kesto-tags-input {
  align-self: flex-start;
  margin: var(--fieldset-vertical-spacing) var(--fieldset-horizontal-spacing) 0;
}
kesto-fieldset kesto-tags-input { align-self: stretch; }
`;
