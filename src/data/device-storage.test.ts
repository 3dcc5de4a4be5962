// @vitest-environment happy-dom
import { firstValueFrom, skip, take, toArray } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferencesStorageContainer, StorageContainer } from "./device-storage.ts";
import {
  type PreferencesPlugin,
  type StorageChangeEvent,
  type StorageContainerBase,
  WebStorageContainer,
} from "./device-storage-base.ts";

/** The native preferences plugin as a map, with a switch that makes its writes fail. */
class FakePreferences implements PreferencesPlugin {
  /**
   * Maps each storage key to its stored text. Tests fill it before a load and read it afterwards
   * to see what reached the plugin.
   */
  readonly values = new Map<string, string>();
  /**
   * Only set and remove look at this, and they do so before touching the map, so a failed write
   * leaves the stored text as it was while reads go on working.
   */
  failWrites = false;
  async keys() {
    return { keys: [...this.values.keys()] };
  }
  async get({ key }: { key: string }) {
    // A key that is not there reads as null, not undefined.
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    if (this.failWrites) throw new Error("disk full");
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }) {
    if (this.failWrites) throw new Error("disk full");
    this.values.delete(key);
  }
}

/**
 * The zero-delay timer fires after the promise callbacks already queued have run. Awaiting it lets
 * work that nobody awaits, such as writes to the plugin or reads started in a listener, finish
 * before a test checks the outcome.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each entry pairs a name for the test title with a factory, so every test of the shared suite
 * runs once per kind and starts with a new container.
 */
const containerKinds: [string, () => Promise<StorageContainerBase>][] = [
  ["memory", async () => new StorageContainer()],
  [
    "preferences",
    async () => {
      const container = new PreferencesStorageContainer(new FakePreferences());
      // The container writes changes to the plugin only once it is loaded, so without this the
      // suite would run it as a plain memory container. The new fake is empty, so no items come
      // in.
      await container.init();
      return container;
    },
  ],
  ["web", async () => new WebStorageContainer(localStorage)],
];

beforeEach(() => {
  // The web containers of all tests share this one storage, so items left by an earlier test would
  // turn up in the next one's lists.
  localStorage.clear();
});

afterEach(() => {
  // Puts the real clock and console methods back. A fixed Date.now or a silenced console would
  // otherwise leak into later tests.
  vi.restoreAllMocks();
});

describe.each(containerKinds)("a %s container", (_kind, create) => {
  it("merges shallowly or deeply when asked", async () => {
    const misc = (await create()).collection("@zentrivo/misc");
    await misc.set("a", { a: 1, nested: { x: 1 } });
    // A shallow merge joins the top level only: a stays and b is added, but the new nested object
    // replaces the old one, so x is gone.
    const shallow = await misc.set("a", { b: 2, nested: { y: 2 } }, { merge: true });
    expect(shallow.value).toEqual({ a: 1, b: 2, nested: { y: 2 } });

    await misc.set("d", { list: [1], nested: { x: 1 } });
    // A deep merge goes into nested objects and joins lists end to end: [1] and [2] give [1, 2],
    // while nested keeps x and gains y.
    const deep = await misc.set("d", { list: [2], nested: { y: 2 } }, { merge: "deep" });
    expect(deep.value).toEqual({ list: [1, 2], nested: { x: 1, y: 2 } });
  });

  it("hands out copies, never its own objects", async () => {
    const misc = (await create()).collection("@zentrivo/misc");
    const value = { list: [1] };
    await misc.set("k", value);
    // Changes the caller's object after it was stored; the push further down changes a value that
    // was handed out. If either were shared with the container, the last read would show a 2 or a
    // 3 in the list.
    value.list.push(2);
    const item = await misc.item("k");
    (item!.value as { list: number[] }).list.push(3);
    expect(await misc.value("k")).toEqual({ list: [1] });
  });

  it("reads empty values as null by value but keeps them in values", async () => {
    const misc = (await create()).collection("@zentrivo/misc");
    // The item exists, yet value answers null for it just as for a missing key. Callers that must
    // tell false from missing have to use values, which keeps the false.
    await misc.set("off", false);
    await expect(misc.value("off")).resolves.toBeNull();
    await expect(misc.values("off")).resolves.toEqual([false]);
    await expect(misc.value("missing")).resolves.toBeNull();
  });

  it("updates existing items only", async () => {
    const container = await create();
    const misc = container.collection("@zentrivo/misc");
    const events: StorageChangeEvent[] = [];
    misc.listen((event) => events.push(event));
    // The failed update must leave nothing behind: the key still does not exist, and the event
    // list below holds no entry for it.
    await expect(misc.update("missing", { a: 1 })).rejects.toThrow("Key not exists");
    await expect(misc.exists("missing")).resolves.toBe(false);

    await misc.set("k", { a: 1 });
    // A null partial resolves without changing the item or firing an event. That is why the three
    // successful calls from here on and just above yield only two events.
    await misc.update("k", null);
    const updated = await misc.update("k", { b: 2 });
    expect(updated.value).toEqual({ a: 1, b: 2 });
    expect(events.map((event) => [event.type, event.oldValue, event.newValue])).toEqual([
      ["create", undefined, { a: 1 }],
      ["update", { a: 1 }, { a: 1, b: 2 }],
    ]);
  });

  it("lists, deletes and keeps collections apart", async () => {
    const container = await create();
    const misc = container.collection("@zentrivo/misc");
    const projects = container.collection("@zentrivo/projects");
    await misc.set("a", 1);
    await misc.set("b", 2);
    // A key may be an object. The lookup below passes a different object with the same content, so
    // keys have to be matched by content and not by identity.
    await misc.set({ compound: ["key"] }, 3);
    await projects.set("a", "other");

    // Asking by key returns the items in the order asked and leaves out missing ones: b, nope, a
    // gives 2 and 1, although a was stored first.
    expect((await misc.items("b", "nope", "a")).map((item) => item.value)).toEqual([2, 1]);
    expect((await misc.items()).map((item) => item.key)).toHaveLength(3);
    await expect(misc.value({ compound: ["key"] })).resolves.toBe(3);
    await expect(misc.itemRef("a").delete()).resolves.toBe(true);
    // The first delete has already removed the item, so this one resolves to false instead of
    // rejecting.
    await expect(misc.itemRef("a").delete()).resolves.toBe(false);
    // Sorted so that the check does not depend on the order in which a container deletes its
    // items.
    expect((await misc.deleteAll()).map((item) => item.value).sort()).toEqual([2, 3]);
    await expect(misc.items()).resolves.toEqual([]);
    // The key a was used in both collections; deleting it from misc, and then all of misc, must
    // not touch this one.
    await expect(projects.values()).resolves.toEqual(["other"]);
  });

  it("tells listeners of their collection only, after the change is stored", async () => {
    const container = await create();
    const misc = container.collection("@zentrivo/misc");
    const heard: string[] = [];
    const everywhere = vi.fn((event: StorageChangeEvent) => heard.push(`all:${event.collection}`));
    // Listening on the container hears both collections, whereas misc.listen hears only its own.
    container.listen(everywhere);
    const seenInsideListener: unknown[] = [];
    const removeMisc = misc.listen((event) => {
      heard.push(`misc:${event.type}`);
      // Reading from inside the listener proves that the change is stored before the event goes
      // out: the read started by the create event already finds v.
      misc.value("k").then((value) => seenInsideListener.push(value));
    });
    // A listener that throws must neither fail the change nor keep the others from hearing it. Its
    // error is logged once per change, and the two sets and one delete below make three.
    container.listen(() => {
      throw new Error("listener fault");
    });
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});

    await misc.set("k", "v");
    await container.collection("@zentrivo/projects").set("p", 1);
    // The delete that follows is heard by the container's listeners only, so the heard list ends
    // with an all entry and has no misc:delete.
    removeMisc();
    await misc.delete("k");
    await flush();

    expect(heard).toEqual(["all:@zentrivo/misc", "misc:create", "all:@zentrivo/projects", "all:@zentrivo/misc"]);
    expect(seenInsideListener).toEqual(["v"]);
    expect(consoleError).toHaveBeenCalledTimes(3);
  });

  it("delivers the whole list again on every change while observed", async () => {
    const misc = (await create()).collection("@zentrivo/misc");
    await misc.set("k", { n: 1 });
    // firstValueFrom subscribes at once, so observing starts before the update below. take(3) ends
    // the stream after three lists, and toArray gives them together as one value.
    const lists = firstValueFrom(misc.observeValues().pipe(take(3), toArray()));
    // Each pause lets the previous list be delivered before the next change, so that the three
    // lists show three separate states.
    await flush();
    await misc.update("k", { n: 2 });
    await flush();
    await misc.set("j", "second");
    expect(await lists).toEqual([[{ n: 1 }], [{ n: 2 }], [{ n: 2 }, "second"]]);
  });

  it("stops listening when the last subscriber leaves and starts again with a new one", async () => {
    const container = await create();
    const misc = container.collection("@zentrivo/misc");
    const observable = misc.observeItems();
    const first = observable.subscribe();
    // A second subscriber to the same observable: listening may end only when both have left.
    const second = observable.pipe(skip(1)).subscribe();
    await flush();
    // The spy is set up after the flush so that the reads made on subscribing are not counted.
    const reads = vi.spyOn(container, "items");
    first.unsubscribe();
    second.unsubscribe();
    await misc.set("k", 1);
    expect(reads).not.toHaveBeenCalled();

    // skip(1) passes over the list read on subscribing, which still holds 1. The awaited list is
    // the one caused by the change to 2.
    const later = firstValueFrom(observable.pipe(skip(1)));
    await flush();
    await misc.set("k", 2);
    expect((await later).map((item) => item.value)).toEqual([2]);
  });
});

describe("persisted form", () => {
  it("keys items by the JSON of [collection, key] and stores {value, lastUpdate}", async () => {
    // A fixed clock makes lastUpdate a known number, so the stored text can be compared as a
    // whole, including the order of its properties.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const misc = new WebStorageContainer(localStorage).collection("@zentrivo/misc");
    await misc.set("currentProject", { customerId: "c1", id: "p1" });
    // JSON has no undefined and would drop the property, so the value is stored as null.
    await misc.set("nothing", undefined);
    expect(localStorage.getItem('["@zentrivo/misc","currentProject"]')).toBe(
      '{"value":{"customerId":"c1","id":"p1"},"lastUpdate":1700000000000}',
    );
    expect(localStorage.getItem('["@zentrivo/misc","nothing"]')).toBe('{"value":null,"lastUpdate":1700000000000}');
  });

  // A storage key belongs to a container only if it is a JSON array of exactly a collection text
  // and a key. Plain text, a single element, a number as collection and a third element are passed
  // over silently; bracketed text that does not parse is passed over with a warning.
  it.each([
    ["@zentrivo/locale", false],
    ['["@zentrivo/misc"]', false],
    ['[1,"k"]', false],
    ['["@zentrivo/misc","k",3]', false],
    ["[not json]", true],
  ])("leaves the foreign key %s alone (warning: %s)", async (storageKey, warns) => {
    const consoleWarn = vi.spyOn(console, "warn").mockImplementation(() => {});
    localStorage.setItem(storageKey, '{"value":1,"lastUpdate":0}');
    const misc = new WebStorageContainer(localStorage).collection("@zentrivo/misc");
    await misc.deleteAll();
    await expect(misc.items()).resolves.toEqual([]);
    expect(localStorage.getItem(storageKey)).not.toBeNull();
    // deleteAll and items each go through the stored keys once, so the unparsable key is warned
    // about twice.
    expect(consoleWarn).toHaveBeenCalledTimes(warns ? 2 : 0);
  });

  it("fails the read of a damaged stored value in the web container without deleting it", async () => {
    localStorage.setItem('["@zentrivo/misc","k"]', "{broken");
    const misc = new WebStorageContainer(localStorage).collection("@zentrivo/misc");
    // The web container parses the text when an item is read, so damage surfaces as a rejection
    // naming the storage key. The preferences container instead skips such an item while loading.
    await expect(misc.value("k")).rejects.toThrow('Stored value of ["@zentrivo/misc","k"] is not valid JSON');
    expect(localStorage.getItem('["@zentrivo/misc","k"]')).toBe("{broken");
  });
});

describe("the preferences container", () => {
  it("loads the stored items, skipping damaged and foreign ones", async () => {
    const preferences = new FakePreferences();
    preferences.values.set('["@zentrivo/misc","a"]', '{"value":{"x":1},"lastUpdate":5}');
    // A stored object without a value is not damaged: it loads as an item whose value is null.
    preferences.values.set('["@zentrivo/misc","empty"]', '{"lastUpdate":6}');
    preferences.values.set('["@zentrivo/misc","broken"]', "{");
    preferences.values.set("@zentrivo/locale", "pl");
    const consoleWarn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const container = new PreferencesStorageContainer(preferences);
    await container.init();
    const items = await container.items("@zentrivo/misc");
    expect(items.map((item) => [item.key, item.value, item.lastUpdate])).toEqual([
      ["a", { x: 1 }, 5],
      ["empty", null, 6],
    ]);
    // Only the broken value causes a warning. The locale key is recognised as foreign from its
    // form and its value is not read.
    expect(consoleWarn).toHaveBeenCalledOnce();
    // Skipping concerns memory only; the damaged text stays in the preferences.
    expect(preferences.values.get('["@zentrivo/misc","broken"]')).toBe("{");
  });

  it("writes changes back only after loading", async () => {
    const preferences = new FakePreferences();
    const container = new PreferencesStorageContainer(preferences);
    preferences.values.set('["@zentrivo/misc","early"]', '{"value":0,"lastUpdate":1}');
    // Not loaded yet, so this change goes to memory and no write is started.
    await container.set("@zentrivo/misc", "early", 1);
    await container.init();
    // The stored 0 must neither replace the newer 1 nor appear beside it; the one-element list
    // checks both.
    expect(await container.items("@zentrivo/misc")).toMatchObject([{ value: 1 }]);
    await container.set("@zentrivo/misc", "late", 2);
    // set resolves without waiting for the plugin, so the write needs a moment before it can be
    // checked.
    await flush();
    expect(preferences.values.get('["@zentrivo/misc","early"]')).toBe('{"value":0,"lastUpdate":1}');
    expect(JSON.parse(preferences.values.get('["@zentrivo/misc","late"]') ?? "null")).toMatchObject({ value: 2 });
    await container.delete("@zentrivo/misc", "late");
    await flush();
    expect(preferences.values.has('["@zentrivo/misc","late"]')).toBe(false);
  });

  it("logs failed writes and keeps the change in memory", async () => {
    const preferences = new FakePreferences();
    const container = new PreferencesStorageContainer(preferences);
    await container.init();
    preferences.failWrites = true;
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    // The change resolves normally although its write fails; the failure shows up only in the
    // console, after the flush.
    await expect(container.set("@zentrivo/misc", "k", "kept")).resolves.toMatchObject({ value: "kept" });
    await flush();
    expect(consoleError).toHaveBeenCalledWith(
      "[deviceStorage] writing a preference failed",
      '["@zentrivo/misc","k"]',
      expect.objectContaining({ message: "disk full" }),
    );
    await expect(container.collection("@zentrivo/misc").value("k")).resolves.toBe("kept");
  });
});
