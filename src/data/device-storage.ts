// The containers that keep the device storage's items in memory: alone, or loaded from and written to the phone app's
// preferences.
import { dequal } from "dequal";
import {
  copyJson,
  mergedValue,
  type PreferencesPlugin,
  parseStorageKey,
  parseStoredValue,
  type StorageChangeEvent,
  StorageContainerBase,
  type StorageItem,
  type StorageKey,
  type StorageSetOptions,
  type StorageValue,
  shallowMerge,
  storageKeyText,
  storedValueText,
} from "./device-storage-base.ts";

/**
 * One kept item. Key and value are copies made when it was set, or come from parsed text when it
 * was loaded, so no caller's object is part of it.
 */
interface StorageEntry {
  collection: string;
  key: StorageKey;
  value: StorageValue;
  lastUpdate: number;
}

/** Items in memory only, in insertion order. */
export class StorageContainer extends StorageContainerBase {
  /**
   * One flat list for all collections. A collection and key pair occurs at most once, because set
   * looks for it before adding and loading skips pairs already present. Subclasses that push
   * directly must keep to this.
   */
  protected readonly entries: StorageEntry[] = [];

  /**
   * Goes through the whole list and compares keys by content, so two separate objects { compound:
   * ["key"] } are the same key.
   */
  private find(collection: string, key: StorageKey): StorageEntry | undefined {
    return this.entries.find((entry) => entry.collection === collection && dequal(entry.key, key));
  }

  private toItem(entry: StorageEntry): StorageItem {
    return this.item(entry.collection, entry.key, entry.value, entry.lastUpdate);
  }

  /**
   * There is no await between the lookup, the change and the event, so no other operation can slip
   * in between, and listeners find the change already stored. The options matter only when the
   * item exists; a new one takes the value as given.
   */
  async set(
    collection: string,
    key: StorageKey,
    value: StorageValue,
    options?: StorageSetOptions,
  ): Promise<StorageItem> {
    const existing = this.find(collection, key);
    if (existing) {
      const oldValue = existing.value;
      existing.value = copyJson(mergedValue(oldValue, value, options));
      existing.lastUpdate = Date.now();
      this.fire("update", collection, key, { newValue: existing.value, oldValue });
      return this.toItem(existing);
    }
    const entry: StorageEntry = { collection, key: copyJson(key), value: copyJson(value), lastUpdate: Date.now() };
    this.entries.push(entry);
    this.fire("create", collection, key, { newValue: entry.value });
    return this.toItem(entry);
  }

  async get(collection: string, key: StorageKey): Promise<StorageItem | undefined> {
    const entry = this.find(collection, key);
    return entry && this.toItem(entry);
  }

  async update(collection: string, key: StorageKey, partial: StorageValue): Promise<StorageItem> {
    const existing = this.find(collection, key);
    if (!existing) throw new Error("Key not exists");
    // Nothing to merge: the item comes back with its old lastUpdate and no event is fired, which
    // also means no write in the preferences container.
    if (partial === undefined || partial === null) return this.toItem(existing);
    const oldValue = existing.value;
    existing.value = copyJson(shallowMerge(oldValue, partial));
    existing.lastUpdate = Date.now();
    this.fire("update", collection, key, { newValue: existing.value, oldValue });
    return this.toItem(existing);
  }

  async delete(collection: string, ...keys: StorageKey[]): Promise<StorageItem[]> {
    const deleted: StorageItem[] = [];
    for (const key of keys) {
      const entry = this.find(collection, key);
      // Missing keys are left out of the result. A key given twice is found only the first time,
      // so it is reported and fired once.
      if (!entry) continue;
      // Taken out before the event, so that a listener reading the key no longer finds it. The
      // entry object still supplies the value for the result and the event.
      this.entries.splice(this.entries.indexOf(entry), 1);
      deleted.push(this.toItem(entry));
      this.fire("delete", collection, entry.key, { oldValue: entry.value });
    }
    return deleted;
  }

  async deleteAll(collection: string): Promise<StorageItem[]> {
    // The keys are gathered into their own array first, because delete shortens the entries while
    // it works. An empty collection gives no keys, and then delete returns an empty list.
    const keys = this.entries.filter((entry) => entry.collection === collection).map((entry) => entry.key);
    return this.delete(collection, ...keys);
  }

  async items(collection: string, ...keys: StorageKey[]): Promise<StorageItem[]> {
    // No keys means the whole collection, so a caller that spreads an empty list gets every item,
    // not none.
    if (keys.length === 0) {
      return this.entries.filter((entry) => entry.collection === collection).map((entry) => this.toItem(entry));
    }
    // Follows the order of the keys asked for, not that of insertion; missing keys add nothing,
    // and a repeated key gives its item again.
    return keys.flatMap((key) => {
      const entry = this.find(collection, key);
      return entry ? [this.toItem(entry)] : [];
    });
  }
}

/**
 * Items in memory, loaded once from the phone app's native preferences and written back
 * after every change. Reads never wait for the native bridge.
 */
export class PreferencesStorageContainer extends StorageContainer {
  private initialization: Promise<void> | undefined;
  /**
   * Turns true only at the end of the load; until then persist ignores changes.
   */
  private initialized = false;

  constructor(private readonly preferences: PreferencesPlugin) {
    super();
    // The inherited methods fire an event for each change, so listening to itself is enough to
    // write them back without overriding any of them.
    this.listen((event) => this.persist(event));
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  init(): Promise<void> {
    // Keeps the promise, so calls made during or after the load share it and the preferences are
    // read once.
    this.initialization ??= this.load();
    return this.initialization;
  }

  /**
   * Reads the keys first and then the values one by one. Loaded entries are pushed without an
   * event, so listeners do not take them for changes and they are not written back. An item that
   * cannot be read or parsed is logged and skipped, and the rest still load.
   */
  private async load(): Promise<void> {
    const { keys } = await this.preferences.keys();
    for (const storageKey of keys) {
      const parsedKey = parseStorageKey(storageKey);
      if (!parsedKey) continue;
      try {
        const { value: text } = await this.preferences.get({ key: storageKey });
        const { value, lastUpdate } = parseStoredValue(text, storageKey);
        // An item changed in memory while loading is newer than its stored form.
        if (
          this.entries.some((entry) => entry.collection === parsedKey.collection && dequal(entry.key, parsedKey.key))
        ) {
          continue;
        }
        this.entries.push({ collection: parsedKey.collection, key: parsedKey.key, value, lastUpdate });
      } catch (error) {
        console.warn("[deviceStorage] skipped unreadable preference", storageKey, error);
      }
    }
    this.initialized = true;
  }

  private persist(event: StorageChangeEvent): void {
    // Changes made before the stored items were loaded would overwrite them unread.
    if (!this.initialized) return;
    const storageKey = storageKeyText(event.collection, event.key);
    const write =
      event.type === "delete"
        ? this.preferences.remove({ key: storageKey })
        : this.preferences.set({ key: storageKey, value: storedValueText(event.newValue, Date.now()) });
    // Nobody awaits the write; a failure must still not vanish.
    write.catch((error: unknown) => {
      console.error("[deviceStorage] writing a preference failed", storageKey, error);
    });
  }
}
