import { CustomElement, defineElement } from "../../../components/index.ts";
import { mapsAppPickerStyles } from "./maps-app-picker-styles.ts";
import { renderMapsAppPicker } from "./maps-app-picker-template.tsx";

/**
 * The content of the dialog that asks in which maps app places open: one row for each app, of which exactly one
 * is ticked, and a "remember" box. Inside a dialog it yields {app, remember} as the dialog's value.
 */
export class MapsAppPickerElement extends CustomElement({ renderRoot: "element", styles: mapsAppPickerStyles }) {
  override template() {
    return renderMapsAppPicker(this);
  }
}

export const MapsAppPicker = defineElement("app-maps-app-picker", MapsAppPickerElement);

declare global {
  interface HTMLElementTagNameMap {
    "app-maps-app-picker": MapsAppPickerElement;
  }
}
