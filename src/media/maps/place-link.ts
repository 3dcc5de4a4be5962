import { getOwner, onCleanup } from "solid-js";
import { reportError } from "../../shell/errors/index.ts";
import { getMapsApp, type MapsApp, onMapsAppChange } from "./maps-app.ts";
import { pickMapsApp } from "./maps-app-picker/pick-maps-app.ts";
import { behavesAsMobile, mapsPlatform } from "./maps-platform.ts";
import { type PlaceLike, placeUrl } from "./place-urls.ts";

/** An element that becomes a link through its `href` and `target`, such as a kesto button. */
export interface PlaceLinkElement extends HTMLElement {
  href?: string;
  target?: string;
}

function linkTo(element: PlaceLinkElement, url: string | undefined) {
  element.href = url;
  element.target = "_blank";
}

/**
 * Makes the element open the place in the chosen maps app, for as long as the current reactive owner lives: it
 * links to the place at once where the app is known, follows the stored choice as it changes, and on a tap decides
 * the app anew, asking the user on a phone where nothing is chosen yet.
 */
export function bindPlaceLink(element: PlaceLinkElement, place: PlaceLike): void {
  if (!getOwner()) console.warn("[maps] a place link bound outside a reactive owner is never released");
  let live = true;
  onCleanup(() => {
    live = false;
  });
  onMapsAppChange((app) => {
    if (app) linkTo(element, placeUrl(place, app));
  });

  void getMapsApp().then(
    (found) => {
      const app: MapsApp | undefined = found ?? (behavesAsMobile() ? undefined : "google");
      if (app && live) linkTo(element, placeUrl(place, app));
    },
    (error: unknown) => console.warn("[maps] the maps app cannot be told", error),
  );

  const open = async (native: boolean) => {
    let app = await getMapsApp();
    if (!app && behavesAsMobile()) {
      app = await pickMapsApp();
      if (!app) return;
    }
    const url = placeUrl(place, app ?? "google");
    if (!url || !live) return;
    if (native) {
      await mapsPlatform.openUrl(url);
      return;
    }
    linkTo(element, url);
    window.open(url, "_blank");
  };

  const onClick = (event: MouseEvent) => {
    const native = mapsPlatform.isNative();
    if (native) {
      // In the phone app the place opens only through the native URL opener.
      event.preventDefault();
      event.stopPropagation();
    } else if (element.href) {
      return;
    }
    open(native).catch((error: unknown) => reportError(error));
  };
  element.addEventListener("click", onClick);
  onCleanup(() => element.removeEventListener("click", onClick));
}
