// The app's device storage as its callers use it (collections, items, the events of a container) and the container of
// a browser, which start-up makes; the phone app's and the memory's containers (device-storage.ts) load on a device.
import { map, Observable, type Subscriber } from "rxjs";

/** Item keys and values are JSON values; anything else is lost on the way in. */
export type StorageKey = unknown;
export type StorageValue = unknown;

export type StorageChangeType = "create" | "update" | "delete";

export interface StorageSetOptions {
  /** true: the old value's keys, then the new value's; "deep": lists concatenated, objects merged. */
  merge?: boolean | "deep";
}

/**
 * A "create" event carries no oldValue and a "delete" event no newValue; an "update" has both.
 */
export interface StorageChangeEvent {
  ref: StorageItemRef;
  type: StorageChangeType;
  /** The collection's full name. */
  collection: string;
  key: StorageKey;
  newValue?: StorageValue;
  oldValue?: StorageValue;
}

export type StorageListener = (event: StorageChangeEvent) => void;

/** The operations that the native preferences plugin offers. */
export interface PreferencesPlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Readers never share objects with the store: everything goes through JSON both ways. */
export function copyJson<T>(value: T): T {
  // Primitives cannot be shared, so they skip the round trip. That also lets undefined through,
  // which JSON.stringify would not turn into text that JSON.parse accepts.
  if (value === null || typeof value !== "object") return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * Anything but a plain object counts as empty, lists included: 5 merged with {a: 1} gives {a: 1}.
 * On equal keys the new value wins.
 */
export function shallowMerge(oldValue: unknown, newValue: unknown): Record<string, unknown> {
  return { ...(isPlainObject(oldValue) ? oldValue : {}), ...(isPlainObject(newValue) ? newValue : {}) };
}

/**
 * For example, {a: [1], b: {x: 1}} and {a: [2], b: {y: 2}} give {a: [1, 2], b: {x: 1, y: 2}}.
 * Where the two kinds differ, such as a list against a number, the new value replaces the old.
 * Values that are not merged are taken over by reference, so callers copy the result before they
 * keep it.
 */
export function deepMerge(oldValue: unknown, newValue: unknown): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const source of [oldValue, newValue]) {
    if (!isPlainObject(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      const previous = result[key];
      if (Array.isArray(previous) && Array.isArray(value)) result[key] = [...previous, ...value];
      else if (isPlainObject(previous) && isPlainObject(value)) result[key] = deepMerge(previous, value);
      else result[key] = value;
    }
  }
  return result;
}

export function mergedValue(oldValue: unknown, newValue: unknown, options?: StorageSetOptions): unknown {
  if (options?.merge === "deep") return deepMerge(oldValue, newValue);
  if (options?.merge) return shallowMerge(oldValue, newValue);
  return newValue;
}

/** The storage key of an item: the JSON text of [collection, key]. */
export function storageKeyText(collection: string, key: StorageKey): string {
  // Item "seen" of "misc" is stored under ["misc","seen"]. A missing key and null give the same
  // text and so name the same item; object keys match only when their properties come in the same
  // order.
  return JSON.stringify([collection, key ?? null]);
}

/** The stored value of an item: the JSON text of {value, lastUpdate}. */
export function storedValueText(value: StorageValue, lastUpdate: number): string {
  // JSON.stringify would drop a field that is undefined, so null keeps the value field present.
  return JSON.stringify({ value: value ?? null, lastUpdate });
}

/**
 * The collection and item key that a storage key stands for, or nothing when the key
 * belongs to someone else (the locale setting, other libraries).
 */
export function parseStorageKey(text: string): { collection: string; key: StorageKey } | undefined {
  // This cheap test keeps ordinary foreign keys from reaching JSON.parse and filling the console
  // with warnings.
  if (!text.startsWith("[") || !text.endsWith("]")) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.warn("[deviceStorage] unreadable storage key", text, error);
    return undefined;
  }
  // Bracketed JSON of another shape, such as [1,2] or a list of three, is passed over without a
  // warning.
  if (!Array.isArray(parsed) || parsed.length !== 2 || typeof parsed[0] !== "string") return undefined;
  return { collection: parsed[0], key: parsed[1] };
}

/**
 * Missing or empty text reads as null with time 0, while damaged text throws an error that names
 * the storage key. A lastUpdate that is not a number becomes 0.
 */
export function parseStoredValue(text: string | null, storageKey: string): { value: StorageValue; lastUpdate: number } {
  if (text === null || text === "") return { value: null, lastUpdate: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`Stored value of ${storageKey} is not valid JSON`);
  }
  if (!isPlainObject(parsed)) throw new Error(`Stored value of ${storageKey} is not an object`);
  return {
    value: parsed.value ?? null,
    lastUpdate: typeof parsed.lastUpdate === "number" ? parsed.lastUpdate : 0,
  };
}

/**
 * Holds just the address of an item, which need not exist. Each method goes back to the
 * collection, so two reads through one reference can differ.
 */
export class StorageItemRef {
  constructor(
    readonly collection: StorageCollection,
    readonly key: StorageKey,
  ) {}

  value(): Promise<StorageValue | null> {
    return this.collection.value(this.key);
  }

  async lastUpdate(): Promise<number | undefined> {
    return (await this.collection.item(this.key))?.lastUpdate;
  }

  set(value: StorageValue, options?: StorageSetOptions): Promise<StorageItem> {
    return this.collection.set(this.key, value, options);
  }

  update(partial: StorageValue): Promise<StorageItem> {
    return this.collection.update(this.key, partial);
  }

  /**
   * Deleting returns the items that were removed, so one item means that the key existed.
   */
  async delete(): Promise<boolean> {
    return (await this.collection.delete(this.key)).length === 1;
  }
}

/**
 * A snapshot taken when the item was read or written; later changes in the store do not reach it.
 */
export class StorageItem {
  constructor(
    readonly ref: StorageItemRef,
    readonly value: StorageValue,
    readonly lastUpdate: number,
  ) {}

  get key(): StorageKey {
    return this.ref.key;
  }
}

/**
 * Keeps no items of its own: two collections of the same name and container work on the same
 * stored data.
 */
export class StorageCollection {
  constructor(
    readonly container: StorageContainerBase,
    readonly name: string,
  ) {}

  itemRef(key: StorageKey): StorageItemRef {
    return new StorageItemRef(this, key);
  }

  /**
   * In the browser container, no keys means the whole collection, so spreading an empty list here
   * reads everything. With delete, no keys means that nothing is removed.
   */
  items(...keys: StorageKey[]): Promise<StorageItem[]> {
    return this.container.items(this.name, ...keys);
  }

  delete(...keys: StorageKey[]): Promise<StorageItem[]> {
    return this.container.delete(this.name, ...keys);
  }

  deleteAll(): Promise<StorageItem[]> {
    return this.container.deleteAll(this.name);
  }

  exists(key: StorageKey): Promise<boolean> {
    return this.container.exists(this.name, key);
  }

  item(key: StorageKey): Promise<StorageItem | undefined> {
    return this.container.get(this.name, key);
  }

  set(key: StorageKey, value: StorageValue, options?: StorageSetOptions): Promise<StorageItem> {
    return this.container.set(this.name, key, value, options);
  }

  update(key: StorageKey, partial: StorageValue): Promise<StorageItem> {
    return this.container.update(this.name, key, partial);
  }

  /** The item's value, or null when there is no item or its value is empty (null, false, 0, ""). */
  async value(key: StorageKey): Promise<StorageValue | null> {
    const item = await this.item(key);
    return item?.value || null;
  }

  /**
   * Keys without an item are left out by the browser container, so the result can be shorter than
   * the key list and positions need not match.
   */
  async values(...keys: StorageKey[]): Promise<StorageValue[]> {
    return (await this.items(...keys)).map((item) => item.value);
  }

  listen(listener: StorageListener): () => void {
    return this.container.listen(listener, this.name);
  }

  /** The collection's items, delivered again after every change while anyone subscribes. */
  observeItems(): Observable<StorageItem[]> {
    // Subscribers of one returned observable share this set and a single listener; another call to
    // observeItems starts its own.
    const subscribers = new Set<Subscriber<StorageItem[]>>();
    let stopListening: (() => void) | undefined;
    const deliver = (subscriber: Subscriber<StorageItem[]>, items: StorageItem[]) => {
      // A subscriber may have left while the read was under way. Each one gets its own copies, so
      // changing a delivered value does not affect the others.
      if (!subscriber.closed) subscriber.next(items.map((item) => this.copyItem(item)));
    };
    const readAndDeliver = (targets: Iterable<Subscriber<StorageItem[]>>) => {
      this.items().then(
        (items) => {
          for (const subscriber of targets) deliver(subscriber, items);
        },
        (error) => {
          // A failed read ends the subscriptions it was meant for; they get no later changes
          // unless they subscribe again.
          for (const subscriber of targets) subscriber.error(error);
        },
      );
    };
    return new Observable<StorageItem[]>((subscriber) => {
      subscribers.add(subscriber);
      // Listening starts before the first read, so a change made during that read still triggers
      // another. The set is copied at each change because subscribers can leave while items are
      // being delivered.
      if (!stopListening) stopListening = this.listen(() => readAndDeliver([...subscribers]));
      readAndDeliver([subscriber]);
      return () => {
        subscribers.delete(subscriber);
        if (subscribers.size === 0) {
          stopListening?.();
          // Clearing the function lets a later subscriber register the listener again.
          stopListening = undefined;
        }
      };
    });
  }

  observeValues(): Observable<StorageValue[]> {
    return this.observeItems().pipe(map((items) => items.map((item) => item.value)));
  }

  private copyItem(item: StorageItem): StorageItem {
    return new StorageItem(this.itemRef(copyJson(item.key)), copyJson(item.value), item.lastUpdate);
  }
}

/**
 * A registration without a collection receives the events of every collection.
 */
interface ListenerRegistration {
  listener: StorageListener;
  collection: string | undefined;
}

/** Events and the shared operations of every kind of container. */
export abstract class StorageContainerBase {
  protected readonly registrations: ListenerRegistration[] = [];

  abstract set(
    collection: string,
    key: StorageKey,
    value: StorageValue,
    options?: StorageSetOptions,
  ): Promise<StorageItem>;
  abstract get(collection: string, key: StorageKey): Promise<StorageItem | undefined>;
  abstract update(collection: string, key: StorageKey, partial: StorageValue): Promise<StorageItem>;
  abstract delete(collection: string, ...keys: StorageKey[]): Promise<StorageItem[]>;
  abstract deleteAll(collection: string): Promise<StorageItem[]>;
  abstract items(collection: string, ...keys: StorageKey[]): Promise<StorageItem[]>;

  /**
   * An item whose stored value is null still exists, unlike what value() alone would suggest.
   */
  async exists(collection: string, key: StorageKey): Promise<boolean> {
    return (await this.get(collection, key)) !== undefined;
  }

  collection(name: string): StorageCollection {
    return new StorageCollection(this, name);
  }

  listen(listener: StorageListener, collection?: string): () => void {
    this.registrations.push({ listener, collection });
    return () => {
      // Going backwards keeps splice from shifting entries not yet visited. Matching is by
      // listener and collection, so if the same pair was registered twice, one call removes both.
      for (let index = this.registrations.length - 1; index >= 0; index--) {
        const registration = this.registrations[index];
        if (registration.listener === listener && registration.collection === collection) {
          this.registrations.splice(index, 1);
        }
      }
    };
  }

  protected item(collection: string, key: StorageKey, value: StorageValue, lastUpdate: number): StorageItem {
    return new StorageItem(this.collection(collection).itemRef(copyJson(key)), copyJson(value), lastUpdate);
  }

  /**
   * Events reach the listeners of this container object alone; a write by another tab shows up at
   * the next read but fires nothing here.
   */
  protected fire(
    type: StorageChangeType,
    collection: string,
    key: StorageKey,
    values: { newValue?: StorageValue; oldValue?: StorageValue },
  ): void {
    // The filter makes a new array, so a listener may unregister during delivery without another
    // being skipped. One removed midway still gets this event.
    const registrations = this.registrations.filter(
      (registration) => registration.collection === undefined || registration.collection === collection,
    );
    for (const { listener } of registrations) {
      const event: StorageChangeEvent = {
        ref: this.collection(collection).itemRef(copyJson(key)),
        type,
        collection,
        key: copyJson(key),
      };
      if (type !== "delete") event.newValue = copyJson(values.newValue);
      if (type !== "create") event.oldValue = copyJson(values.oldValue);
      try {
        // The store has already changed by now, so a listener that throws must neither fail the
        // operation nor keep the event from the rest.
        listener(event);
      } catch (error) {
        console.error("[deviceStorage] storage listener failed", error);
      }
    }
  }
}

/**
 * Items straight in the web view's local storage, read and written on every operation,
 * so two tabs of the app share them.
 */
export class WebStorageContainer extends StorageContainerBase {
  constructor(private readonly storage: Storage) {
    super();
  }

  /**
   * Returns undefined for a missing item, which set, update and delete need to tell apart from an
   * item holding null.
   */
  private read(collection: string, key: StorageKey): { value: StorageValue; lastUpdate: number } | undefined {
    const storageKey = storageKeyText(collection, key);
    const text = this.storage.getItem(storageKey);
    return text === null ? undefined : parseStoredValue(text, storageKey);
  }

  private write(collection: string, key: StorageKey, value: StorageValue, lastUpdate: number): void {
    this.storage.setItem(storageKeyText(collection, key), storedValueText(value, lastUpdate));
  }

  /**
   * Walks the entire local storage, foreign keys included. The keys are gathered in full before
   * deleteAll removes anything, since removal during the walk would shift the indexes and skip
   * items.
   */
  private collectionKeys(collection: string): StorageKey[] {
    const keys: StorageKey[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const storageKey = this.storage.key(index);
      const parsed = storageKey === null ? undefined : parseStorageKey(storageKey);
      if (parsed && parsed.collection === collection) keys.push(parsed.key);
    }
    return keys;
  }

  async set(
    collection: string,
    key: StorageKey,
    value: StorageValue,
    options?: StorageSetOptions,
  ): Promise<StorageItem> {
    // Nothing is awaited between this read and the write, so no other operation in the same tab
    // can slip in and have its change overwritten.
    const existing = this.read(collection, key);
    const lastUpdate = Date.now();
    // The merge option matters only when an item exists; otherwise the value is stored as given.
    // Undefined becomes null.
    const newValue = copyJson((existing ? mergedValue(existing.value, value, options) : value) ?? null);
    // When storage is full, setItem throws here, so the promise rejects and no event is fired.
    this.write(collection, key, newValue, lastUpdate);
    if (existing) this.fire("update", collection, key, { newValue, oldValue: existing.value });
    else this.fire("create", collection, key, { newValue });
    return this.item(collection, key, newValue, lastUpdate);
  }

  async get(collection: string, key: StorageKey): Promise<StorageItem | undefined> {
    const stored = this.read(collection, key);
    return stored && this.item(collection, key, stored.value, stored.lastUpdate);
  }

  async update(collection: string, key: StorageKey, partial: StorageValue): Promise<StorageItem> {
    const existing = this.read(collection, key);
    if (!existing) throw new Error("Key not exists");
    // An empty partial changes nothing: the item keeps its old time and listeners hear nothing.
    if (partial === undefined || partial === null) {
      return this.item(collection, key, existing.value, existing.lastUpdate);
    }
    const lastUpdate = Date.now();
    // The merge is one level deep: {a: {x: 1}} updated with {a: {y: 2}} becomes {a: {y: 2}}.
    const newValue = copyJson(shallowMerge(existing.value, partial));
    this.write(collection, key, newValue, lastUpdate);
    this.fire("update", collection, key, { newValue, oldValue: existing.value });
    return this.item(collection, key, newValue, lastUpdate);
  }

  /**
   * Missing keys are skipped, and a key given twice is returned once because it is gone by the
   * second turn. An unreadable item rejects the call after earlier keys have already been deleted.
   */
  async delete(collection: string, ...keys: StorageKey[]): Promise<StorageItem[]> {
    const deleted: StorageItem[] = [];
    for (const key of keys) {
      const existing = this.read(collection, key);
      if (!existing) continue;
      this.storage.removeItem(storageKeyText(collection, key));
      deleted.push(this.item(collection, key, existing.value, existing.lastUpdate));
      this.fire("delete", collection, key, { oldValue: existing.value });
    }
    return deleted;
  }

  async deleteAll(collection: string): Promise<StorageItem[]> {
    return this.delete(collection, ...this.collectionKeys(collection));
  }

  /**
   * Items come back in the order of the given keys, and a repeated key gives its item twice.
   * Without keys the order is that of the browser's storage.
   */
  async items(collection: string, ...keys: StorageKey[]): Promise<StorageItem[]> {
    const wanted = keys.length === 0 ? this.collectionKeys(collection) : keys;
    const items: StorageItem[] = [];
    for (const key of wanted) {
      const stored = this.read(collection, key);
      if (stored) items.push(this.item(collection, key, stored.value, stored.lastUpdate));
    }
    return items;
  }
}
