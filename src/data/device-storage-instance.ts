import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import {
  PreferencesStorageContainer,
  type StorageCollection,
  type StorageContainerBase,
  WebStorageContainer,
} from "./device-storage.ts";

/** Prefix of every collection name that the app keeps on the device. */
export const STORAGE_COLLECTION_PREFIX = "@zentrivo/";

function createAppStorageContainer(): StorageContainerBase {
  if (Capacitor.getPlatform() === "web") return new WebStorageContainer(globalThis.localStorage);
  return new PreferencesStorageContainer(Preferences);
}

/** The one container of the app's device storage, for its whole life. */
export const appStorageContainer: StorageContainerBase = createAppStorageContainer();

/**
 * Loads the phone app's stored preferences into memory; awaited at start-up before the
 * first use of device storage. In a browser the local storage is read directly.
 */
export async function initStorage(): Promise<void> {
  if (appStorageContainer instanceof PreferencesStorageContainer) await appStorageContainer.init();
}

export function storageCollection(name: string): StorageCollection {
  return appStorageContainer.collection(STORAGE_COLLECTION_PREFIX + name);
}
