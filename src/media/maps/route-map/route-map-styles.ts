import { mapBlockStyles } from "../map-block-styles.ts";

// The element renders into itself, so these rules are document-wide and select by tag.
export const routeMapStyles = `
${mapBlockStyles("app-route-map")}
app-route-map kesto-list { --list-margin: 0; }
app-route-map .route-map-letter {
  min-width: 24px;
  margin-inline-end: 12px;
  font-size: 0.8em;
  font-weight: bold;
  text-align: center;
}
app-route-map .route-map-address { font-size: 0.85em; opacity: 0.8; }
app-route-map .route-map-enlarge { margin-inline-start: auto; }
`;
