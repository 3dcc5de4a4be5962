import { Capacitor } from "@capacitor/core";
import { lazyModule } from "../core/lazy-module.ts";
import type { PreferencesStorageContainer } from "./device-storage.ts";
import {
  type StorageCollection,
  StorageContainerBase,
  type StorageItem,
  type StorageKey,
  type StorageSetOptions,
  type StorageValue,
  WebStorageContainer,
} from "./device-storage-base.ts";

/** Prefix of every collection name that the app keeps on the device. */
export const STORAGE_COLLECTION_PREFIX = "@zentrivo/";

const loadContainers = lazyModule(() => import("./device-storage.ts"));

async function createDeviceContainer(): Promise<PreferencesStorageContainer> {
  const [{ PreferencesStorageContainer }, { Preferences }] = await Promise.all([
    loadContainers(),
    import("@capacitor/preferences"),
  ]);
  return new PreferencesStorageContainer(Preferences);
}

/**
 * The phone app's container: the code of the one that keeps the items in the preferences loads with initStorage
 * (or the first operation, which waits for it, as do those after it, in order). Its changes are told to the
 * listeners of this one.
 */
class DeviceStorageContainer extends StorageContainerBase {
  private kept: PreferencesStorageContainer | undefined;
  private creating: Promise<PreferencesStorageContainer> | undefined;

  /** The container that keeps the items; a failed load fails the operations waiting for it, and the next tries again. */
  keeping(): Promise<PreferencesStorageContainer> {
    if (this.kept) return Promise.resolve(this.kept);
    this.creating ??= createDeviceContainer().then(
      (container) => {
        container.listen((event) =>
          this.fire(event.type, event.collection, event.key, { newValue: event.newValue, oldValue: event.oldValue }),
        );
        this.kept = container;
        return container;
      },
      (error: unknown) => {
        this.creating = undefined;
        throw error;
      },
    );
    return this.creating;
  }

  async set(
    collection: string,
    key: StorageKey,
    value: StorageValue,
    options?: StorageSetOptions,
  ): Promise<StorageItem> {
    return (await this.keeping()).set(collection, key, value, options);
  }

  async get(collection: string, key: StorageKey): Promise<StorageItem | undefined> {
    return (await this.keeping()).get(collection, key);
  }

  async update(collection: string, key: StorageKey, partial: StorageValue): Promise<StorageItem> {
    return (await this.keeping()).update(collection, key, partial);
  }

  async delete(collection: string, ...keys: StorageKey[]): Promise<StorageItem[]> {
    return (await this.keeping()).delete(collection, ...keys);
  }

  async deleteAll(collection: string): Promise<StorageItem[]> {
    return (await this.keeping()).deleteAll(collection);
  }

  async items(collection: string, ...keys: StorageKey[]): Promise<StorageItem[]> {
    return (await this.keeping()).items(collection, ...keys);
  }
}

function createAppStorageContainer(): StorageContainerBase {
  // A browser writes its local storage at once, so that a reload right after a change keeps it.
  if (Capacitor.getPlatform() === "web") return new WebStorageContainer(globalThis.localStorage);
  return new DeviceStorageContainer();
}

/** The one container of the app's device storage, for its whole life. */
export const appStorageContainer: StorageContainerBase = createAppStorageContainer();

/**
 * Loads the phone app's stored preferences into memory; awaited at start-up before the
 * first use of device storage. In a browser the local storage is read directly, when first used.
 */
export async function initStorage(): Promise<void> {
  if (!(appStorageContainer instanceof DeviceStorageContainer)) return;
  await (await appStorageContainer.keeping()).init();
}

export function storageCollection(name: string): StorageCollection {
  return appStorageContainer.collection(STORAGE_COLLECTION_PREFIX + name);
}
