import { showDialog } from "../../../components/index.ts";
import { translate } from "../../../core/index.ts";
import { asMapsApp, type MapsApp, storeMapsApp } from "../maps-app.ts";
import { MapsAppPicker } from "./maps-app-picker-element.ts";
import type { PickedMapsApp } from "./maps-app-picker-template.tsx";

/**
 * Asks in which maps app to open places. OK gives the ticked app and, with "remember" ticked, stores it for every
 * bound link; closing the dialog otherwise gives nothing and stores nothing.
 */
export async function pickMapsApp(): Promise<MapsApp | undefined> {
  MapsAppPicker.defineCustomElement();
  const dialog = await showDialog({
    heading: translate("pickMapsAppQuestion"),
    beforeContent: () => document.createElement("app-maps-app-picker"),
    buttons: [{ text: translate("@dravik/js-intl#Ok"), role: "ok" }],
  });
  const { data, role } = await dialog.willDismiss<PickedMapsApp | undefined>();
  const app = role === "ok" ? asMapsApp(data?.app) : undefined;
  if (!app) return undefined;
  if (data?.remember) await storeMapsApp(app);
  return app;
}
