import { deferredElementDefinition } from "../../components/index.ts";
import { PlaceMap } from "./place-map/place-map-element.ts";
import { RouteMap } from "./route-map/route-map-element.ts";

// The module that the app's lazy element registry imports when the first map element connects.

export const components = {};

export const elements = {
  "app-place-map": deferredElementDefinition(PlaceMap),
  "app-route-map": deferredElementDefinition(RouteMap),
};
