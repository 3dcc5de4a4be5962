/*
 * Renders the route block and keeps its map in step with the host's fields. One memo of the usable
 * places feeds the list, the enlarge link and the effect that draws. The drawing function holds
 * its map, service and newest renderer in a closure, and a turn counter makes an overtaken run
 * give up after an await. The list does not wait for the map, so it shows even when the maps
 * service fails to load.
 */
import { createEffect, createMemo, createRenderEffect, For, on, onCleanup, Show } from "solid-js";
import { Button, deepEqual, Item, Label, List } from "../../../components/index.ts";
import { translate } from "../../../core/index.ts";
import { takeBackMapHistoryEntry } from "../map-history-step.ts";
import { enlargeIcon } from "../map-icons.ts";
import { mapOptionsWithDefaults } from "../map-options.ts";
import { type DirectionsRenderer, type DirectionsService, type MapsMap, mapsApi } from "../maps-api.ts";
import { loadMapsApi } from "../maps-script-loader.ts";
import { bindPlaceLink, type PlaceLinkElement } from "../place-link.ts";
import type { RouteMapElement } from "./route-map-element.ts";
import { directionsRequest, listedPlaces, type RoutePlace, routeEnlargeUrl, routePlaces } from "./route-places.ts";

/**
 * The values whose change draws the route again. The map options are not among them: each run
 * reads them from the host.
 */
interface RouteInput {
  places: RoutePlace[];
  travelMode: string | undefined;
  optimizeWaypoints: boolean | undefined;
}

/** Draws the route on one map, and draws it again on the same map whenever the route changes. */
function routeDrawing(host: RouteMapElement, mapArea: () => HTMLElement) {
  let map: MapsMap | undefined;
  let service: DirectionsService | undefined;
  let renderer: DirectionsRenderer | undefined;
  // The number of the newest run. When the places change twice while the script loads, the first
  // run holds 1 but finds 2 here, so only the second goes on.
  let turn = 0;
  let live = true;

  // Clearing the flag first makes a run that is still waiting stop at its next check, so it cannot
  // put a new map into a removed element.
  onCleanup(() => {
    live = false;
    renderer?.setMap(null);
    if (map) {
      map.unbindAll();
      mapsApi()?.event.clearInstanceListeners(map);
    }
    renderer = undefined;
    map = undefined;
  });

  return async ({ places, travelMode, optimizeWaypoints }: RouteInput) => {
    const current = ++turn;
    const loaded = await loadMapsApi();
    if (current !== turn || !live) return;
    const api = mapsApi();
    if (!loaded || !api) {
      console.warn("[app-route-map] the maps service is not available: the map stays empty");
      return;
    }
    // Read before the map and the route are made, because the last step of the run needs the
    // length from before them.
    const historyLength = history.length;
    service ??= new api.DirectionsService();
    // The renderer fits the map to the route: the options bring no centre of their own.
    const options = mapOptionsWithDefaults(host.mapOptions);
    if (map) {
      map.unbindAll();
      map.setOptions(options);
    } else {
      map = new api.Map(mapArea(), options);
    }
    // The former route goes before the new one is asked for, so a refused request or too few
    // places leave no outdated line.
    renderer?.setMap(null);
    // The local name keeps this run's own renderer, since a newer run may replace the shared one
    // during the request.
    const shownBy = new api.DirectionsRenderer();
    renderer = shownBy;
    shownBy.setMap(map);
    const request = directionsRequest(api, places, String(travelMode ?? ""), optimizeWaypoints);
    if (!request) {
      console.warn("[app-route-map] a route needs two places with a location");
      return;
    }
    try {
      const result = await service.route(request);
      if (current === turn && live) shownBy.setDirections(result);
    } catch (error) {
      // No route found or the request refused: the map stays without a route.
      console.warn("[app-route-map] the maps service gave no route", error);
    }
    // Reached after a refused route too, because the catch above does not throw again.
    if (current === turn && live) await takeBackMapHistoryEntry(mapArea(), historyLength);
  };
}

export function renderRouteMap(host: RouteMapElement) {
  createRenderEffect(() => host.classList.add("hydrated"));
  // Views render again when their data arrives again: the same places keep the route that is drawn.
  const places = createMemo(() => routePlaces(host.places), undefined, { equals: (a, b) => deepEqual(a, b) });
  // Unnamed places drop out here only; the drawing takes the full memo and still passes them.
  const listed = createMemo(() => listedPlaces(places()));
  const enlargeUrl = createMemo(() => routeEnlargeUrl(places(), host.travelMode, host.enlargeUrl));

  let mapArea!: HTMLDivElement;
  // Passed as a function because the element is not assigned until the JSX below is created.
  const draw = routeDrawing(host, () => mapArea);
  // An effect, unlike a render effect, first runs once the elements exist, so the map area is set
  // by then.
  createEffect(
    on(
      () => ({ places: places(), travelMode: host.travelMode, optimizeWaypoints: host.optimizeWaypoints }),
      (input) => {
        draw(input).catch((error: unknown) => console.warn("[app-route-map] the route cannot be drawn", error));
      },
    ),
  );

  return (
    <>
      <div class="map-area" part="map" ref={mapArea} />
      <List lines="inner">
        <Show when={host.enlargeRouteEnabled !== false}>
          <Item class="route-map-enlarge-row">
            <Button
              slot="end"
              class="route-map-enlarge"
              fill="clear"
              icon={enlargeIcon}
              href={enlargeUrl()}
              target="_blank"
              text={translate("Enlarge map")}
            />
          </Item>
        </Show>
        <For each={listed()}>
          {({ place, letter }) => (
            <Item class="route-map-place">
              <span slot="start" class="route-map-letter">
                {letter ?? "•"}
              </span>
              <Label class="wrap">
                <span class="route-map-name">{place.name}</span>
                <Show when={place.address}>
                  <br />
                  <small class="route-map-address">{place.address}</small>
                </Show>
              </Label>
              <Button
                slot="end"
                class="route-map-open"
                fill="clear"
                size="small"
                iconOnly
                icon={enlargeIcon}
                aria-label={`${translate("Enlarge map")}: ${place.name}`}
                title={`${translate("Enlarge map")}: ${place.name}`}
                ref={(element: PlaceLinkElement) => bindPlaceLink(element, place)}
              />
            </Item>
          )}
        </For>
      </List>
    </>
  );
}
