import { onCleanup } from "solid-js";
import { storageCollection } from "../../data/index.ts";
import { behavesAsIos, mapsPlatform } from "./maps-platform.ts";

/** The maps app in which places open. */
export type MapsApp = "google" | "apple";

/** The device storage item that keeps the user's choice of the maps app. */
export const MAPS_APP_STORAGE_KEY = "mapsServiceApp";
/** The other maps app's own scheme on iOS, through which the app asks whether it is installed. */
export const GOOGLE_MAPS_APP_SCHEME = "comgooglemaps";

const miscStorage = () => storageCollection("misc");

/** A stored or chosen value as a maps app; anything else counts as not decided. */
export function asMapsApp(value: unknown): MapsApp | undefined {
  return value === "google" || value === "apple" ? value : undefined;
}

/** The stored choice; absent when nothing (or nothing readable) is stored. */
async function storedMapsApp(): Promise<MapsApp | undefined> {
  try {
    return asMapsApp(await miscStorage().value(MAPS_APP_STORAGE_KEY));
  } catch (error) {
    console.warn("[maps] the stored maps app cannot be read", error);
    return undefined;
  }
}

/** Keeps the user's choice; every `onMapsAppChange` listener hears of it. */
export async function storeMapsApp(app: MapsApp): Promise<void> {
  await miscStorage().set(MAPS_APP_STORAGE_KEY, app);
}

async function googleMapsAppInstalled(): Promise<boolean> {
  if (mapsPlatform.name() !== "ios") return true;
  try {
    return await mapsPlatform.appAvailable(GOOGLE_MAPS_APP_SCHEME);
  } catch (error) {
    console.warn("[maps] cannot tell whether the Google Maps app is installed", error);
    return false;
  }
}

/**
 * The maps app to open places in: on iOS with the Google Maps app installed, the stored choice (absent while the
 * user has not chosen); on iOS without it, "apple"; everywhere else "google", whatever is stored.
 */
export async function getMapsApp(): Promise<MapsApp | undefined> {
  if (!behavesAsIos()) return "google";
  if (await googleMapsAppInstalled()) return storedMapsApp();
  return "apple";
}

/**
 * Calls back with the new stored value whenever the stored choice changes, for as long as the current reactive
 * owner lives; call it while an element renders.
 */
export function onMapsAppChange(callback: (app: MapsApp | undefined) => void): void {
  const stop = miscStorage().listen((event) => {
    if (event.key !== MAPS_APP_STORAGE_KEY) return;
    callback(asMapsApp(event.newValue));
  });
  onCleanup(stop);
}
