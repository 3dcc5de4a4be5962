// The maps: the maps service's script, the choice of the maps app, the place map and the route map.

export { enlargeIcon } from "./map-icons.ts";
export { defaultMapOptions, mapOptionsWithDefaults } from "./map-options.ts";
export type * from "./maps-api.ts";
export { mapsApi } from "./maps-api.ts";
export { getMapsApp, MAPS_APP_STORAGE_KEY, type MapsApp, onMapsAppChange } from "./maps-app.ts";
export { MapsAppPicker, MapsAppPickerElement } from "./maps-app-picker/maps-app-picker-element.ts";
export { pickMapsApp } from "./maps-app-picker/pick-maps-app.ts";
export { mapsPlatform } from "./maps-platform.ts";
export { loadMapsApi, MAPS_SCRIPT_ID, mapsScriptUrl } from "./maps-script-loader.ts";
export { type MapsServiceSettings, mapsServiceSettings } from "./maps-settings.ts";
export { bindPlaceLink, type PlaceLinkElement } from "./place-link.ts";
export { PlaceMap, PlaceMapElement } from "./place-map/place-map-element.ts";
export { placeUrl } from "./place-urls.ts";
export { RouteMap, RouteMapElement } from "./route-map/route-map-element.ts";
