/*
 * Renders a place as a map, its name and address, and its buttons. The host's `place` goes through
 * a memo that compares by content and a second one that reads it into a `Place` or an error; the
 * result feeds both the JSX and an effect that draws the map. The drawing function keeps the map,
 * the marker and a turn counter in its closure, so one render must create it once and call it for
 * each next place. Text and buttons need only the place that was read, so they show even while the
 * maps service is loading or when it fails to load.
 */
import { createEffect, createMemo, createRenderEffect, createSignal, on, onCleanup, Show } from "solid-js";
import { Button, deepEqual, ErrorInfo, observeWidthBreakpoints } from "../../../components/index.ts";
import { translate } from "../../../core/index.ts";
import type { Place } from "../../../data/index.ts";
import { takeBackMapHistoryEntry } from "../map-history-step.ts";
import { enlargeIcon, globeIcon, mailIcon, markerPicture, phoneIcon } from "../map-icons.ts";
import { mapOptionsWithDefaults } from "../map-options.ts";
import { type MapsMap, type MapsMarker, mapsApi } from "../maps-api.ts";
import { getMapsApp, type MapsApp, onMapsAppChange } from "../maps-app.ts";
import { behavesAsIos } from "../maps-platform.ts";
import { loadMapsApi } from "../maps-script-loader.ts";
import { bindPlaceLink, type PlaceLinkElement } from "../place-link.ts";
import { coordinatesOf, httpUrl } from "../place-urls.ts";
import { readPlace } from "../place-values.ts";
import type { PlaceMapElement } from "./place-map-element.ts";

const appCaptions: Record<MapsApp, string> = { google: "Google Maps", apple: "Apple Maps" };

/** Absent and null count as on: only false turns a part off. */
const shown = (flag: boolean | undefined | null) => flag !== false;

/** Draws one place on one map: the same map and a single marker, whichever place comes next. */
function placeMapDrawing(host: PlaceMapElement, mapArea: () => HTMLElement) {
  let map: MapsMap | undefined;
  let marker: MapsMarker | undefined;
  // The number of the latest call. If place A is turn 1 and place B arrives as turn 2 while the
  // script loads, A's call wakes up, finds that 1 is not 2 and leaves the map to B.
  let turn = 0;
  let live = true;

  onCleanup(() => {
    live = false;
    marker?.setMap(null);
    if (map) mapsApi()?.event.clearInstanceListeners(map);
    marker = undefined;
    map = undefined;
  });

  return async (place: Place | undefined) => {
    // Counted before the check for a place, so that a change to no place also stops a drawing that
    // still waits.
    const current = ++turn;
    if (!place) return;
    const loaded = await loadMapsApi();
    // From here until the marker stands nothing waits, so two calls cannot interleave and leave
    // two markers.
    if (current !== turn || !live) return;
    const api = mapsApi();
    if (!loaded || !api) {
      console.warn("[app-place-map] the maps service is not available: the map stays empty");
      return;
    }
    const coordinates = coordinatesOf(place);
    if (!coordinates) {
      // A place without a location has no map; the previous place's marker must not stand for it.
      marker?.setMap(null);
      marker = undefined;
      return;
    }
    // Read before the map is touched: the history step at the end is given the length from before
    // the drawing.
    const historyLength = history.length;
    const position = { lat: coordinates.latitude, lng: coordinates.longitude };
    // `center` comes last, so a centre in the host's options cannot move the map away from the
    // place.
    const options = { ...mapOptionsWithDefaults(host.mapOptions), center: position };
    if (map) {
      marker?.setMap(null);
      map.setOptions(options);
    } else {
      map = new api.Map(mapArea(), options);
    }
    marker = new api.Marker({ position, map, icon: markerPicture });
    // The corners are wrapped as `location` to pass the same check as the place itself. Unless
    // both are pairs of finite numbers, the map keeps the centre and zoom of its options.
    const southWest = coordinatesOf({ location: place.viewport?.southWest });
    const northEast = coordinatesOf({ location: place.viewport?.northEast });
    if (southWest && northEast) {
      // A failed fit costs only the zoom to the viewport: centre and marker are already set, and
      // the history step still has to run.
      try {
        map.fitBounds({
          south: southWest.latitude,
          west: southWest.longitude,
          north: northEast.latitude,
          east: northEast.longitude,
        });
      } catch (error) {
        console.debug("[app-place-map] the map cannot be fitted to the place's viewport", error);
      }
    }
    await takeBackMapHistoryEntry(mapArea(), historyLength);
  };
}

/** The maps app named under "Enlarge map": "google" at once, except on iOS, where the user's choice decides. */
function enlargeCaption() {
  const undecided = behavesAsIos();
  const [app, setApp] = createSignal<MapsApp | undefined>(undecided ? undefined : "google");
  const ask = () =>
    getMapsApp().then(setApp, (error: unknown) => console.warn("[app-place-map] the maps app cannot be told", error));
  if (undecided) void ask();
  // The listener ignores the app it is told and asks again, so the caption follows what
  // `getMapsApp` answers; without an answer the button has no second line.
  onMapsAppChange(() => void ask());
  return () => {
    const current = app();
    return current ? appCaptions[current] : undefined;
  };
}

/**
 * Taking `host` and `place` out of the props once is enough, because the keyed `Show` around this
 * component builds it anew for each place. The flags and the caption stay reactive, as they are
 * read through functions.
 */
function PlaceButtons(props: { host: PlaceMapElement; place: Place; caption: () => string | undefined }) {
  const { host, place } = props;
  const other = () => shown(host.otherVisible);
  const website = () => httpUrl(place.website);
  return (
    <div class="place-map-buttons">
      <Show when={shown(host.enlargeEnabled)}>
        <Button
          class="place-map-enlarge"
          fill="clear"
          icon={enlargeIcon}
          target="_blank"
          title={translate("Enlarge map")}
          ref={(element: PlaceLinkElement) => bindPlaceLink(element, place)}
        >
          <span>
            {translate("Enlarge map")}
            <Show when={props.caption()}>
              <small>{props.caption()}</small>
            </Show>
          </span>
        </Button>
      </Show>
      <Show when={other() && place.phone}>
        <Button class="place-map-call" fill="clear" icon={phoneIcon} href={`tel:${place.phone}`}>
          <span>
            {translate("Call|command")}
            <small>{place.phone}</small>
          </span>
        </Button>
      </Show>
      <Show when={other() && website()}>
        <Button class="place-map-website" fill="clear" icon={globeIcon} href={website()} target="_blank">
          <span>{translate("Website")}</span>
        </Button>
      </Show>
      <Show when={other() && place.email}>
        <Button class="place-map-email" fill="clear" icon={mailIcon} href={`mailto:${place.email}`}>
          <span>
            {translate("Send e-mail")}
            <small>{place.email}</small>
          </span>
        </Button>
      </Show>
    </div>
  );
}

export function renderPlaceMap(host: PlaceMapElement) {
  createRenderEffect(() => host.classList.add("hydrated"));
  observeWidthBreakpoints(host);

  // Views render again when their data arrives again: the same place keeps the map as the user moved it.
  const storedPlace = createMemo(() => host.place, undefined, { equals: (a, b) => deepEqual(a, b) });
  // A value that cannot be read becomes an `error` result instead of a throw, so the map area
  // stays in the page and the message appears below it.
  const reading = createMemo((): { place?: Place; error?: unknown } => {
    try {
      return { place: readPlace(storedPlace()) };
    } catch (error) {
      console.warn("[app-place-map]", error);
      return { error };
    }
  });
  const place = () => reading().place;
  const caption = enlargeCaption();

  // Still unassigned when `placeMapDrawing` is called, hence the function passed to it. The effect
  // runs after the JSX has set the `ref`.
  let mapArea!: HTMLDivElement;
  const draw = placeMapDrawing(host, () => mapArea);
  createEffect(
    on(place, (current) => {
      draw(current).catch((error: unknown) => console.warn("[app-place-map] the map cannot be drawn", error));
    }),
  );

  // These look at the flags, not at the place: with the name off and the address flag absent the
  // text block shows, even for a place without an address.
  const textShown = () => shown(host.nameVisible) || shown(host.addressVisible);
  const buttonsShown = () => shown(host.otherVisible) || shown(host.enlargeEnabled);

  // The map area stands outside every `Show`, so the node that holds the map outlives a change of
  // place, while the keyed row is rebuilt and its link bound to the new place.
  return (
    <>
      <div class="map-area" part="map" ref={mapArea} />
      <Show when={reading().error}>{(error) => <ErrorInfo error={error()} />}</Show>
      <Show when={place()} keyed>
        {(current: Place) => (
          <Show when={textShown() || buttonsShown()}>
            <div class="place-map-row">
              <Show when={textShown()}>
                <div class="place-map-content" part="content">
                  <Show when={shown(host.nameVisible) && current.name}>
                    <h3 class="place-map-name" part="name">
                      {current.name}
                    </h3>
                  </Show>
                  <Show when={shown(host.addressVisible) && current.address}>
                    <div class="place-map-address">{current.address}</div>
                  </Show>
                </div>
              </Show>
              <Show when={buttonsShown()}>
                <div class="place-map-separator" />
                <PlaceButtons host={host} place={current} caption={caption} />
              </Show>
            </div>
          </Show>
        )}
      </Show>
    </>
  );
}
