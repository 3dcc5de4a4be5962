import { mapBlockStyles } from "../map-block-styles.ts";

// The element renders into itself, so these rules are document-wide and select by tag.
export const placeMapStyles = `
${mapBlockStyles("app-place-map")}
app-place-map .place-map-row {
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 8px 16px;
  padding: 12px 16px;
  font-size: var(--map-content-font-size, var(--app-font-size, 16px));
}
app-place-map .place-map-content {
  flex: 1 1 200px;
  min-width: 0;
  text-align: var(--map-content-horizontal-alignment, start);
  user-select: text;
  -webkit-user-select: text;
}
app-place-map .place-map-name {
  margin: 0 0 4px 0;
  color: var(--map-name-foreground-color, inherit);
  font-size: var(--map-name-font-size, calc(1.2 * var(--map-content-font-size, var(--app-font-size, 16px))));
  font-weight: var(--map-name-font-weight, bold);
  font-family: var(--map-name-font-family, inherit);
}
app-place-map .place-map-separator {
  display: none;
  flex: 1 0 100%;
  height: 1px;
  background: var(--map-background-color-shade, var(--app-border-color, rgba(0, 0, 0, 0.12)));
}
app-place-map .place-map-buttons {
  display: flex;
  flex-wrap: wrap;
  flex: 0 1 auto;
  gap: 4px;
}
app-place-map .place-map-buttons kesto-button { margin: 0; }
app-place-map .place-map-buttons small {
  display: block;
  max-width: 150px;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
  font-size: 0.75em;
  opacity: 0.8;
}
app-place-map[uvra-width-breakpoints~="=xs"] .place-map-row { flex-direction: column; align-items: stretch; }
app-place-map[uvra-width-breakpoints~="=xs"] .place-map-content { flex: 0 0 auto; }
app-place-map[uvra-width-breakpoints~="=xs"] .place-map-separator { display: block; flex: 0 0 1px; }
app-place-map[uvra-width-breakpoints~="=xs"] .place-map-buttons > * { flex: 1 1 calc(50% - 4px); }
`;
