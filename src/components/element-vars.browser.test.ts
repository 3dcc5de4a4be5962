/*
 * Browser tests for variables kept per element and for context variables looked up through Solid's
 * owner chain. The element tests put a fresh holder in the document, store values under string or
 * symbol keys, then delete, overwrite or disconnect to see which cleanup callbacks run and what
 * remains. The context tests need no element: they nest Solid roots and read the same name from
 * different levels.
 */
import { Subject } from "rxjs";
import { createRoot, getOwner, runWithOwner } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createContextVar, getContextVar, setContextVar } from "./context-vars.ts";
import { CustomElement, type CustomElementInstance, defineElement } from "./custom-element.ts";
import { createElementObservableStore } from "./element-observable-store.ts";
import {
  createElementSignal,
  createElementVar,
  deleteElementVar,
  elementSignal,
  getElementMemo,
  getElementVar,
  setElementSignalValue,
  setElementVar,
} from "./element-vars.ts";

class HolderElement extends CustomElement() {}
const Holder = defineElement("test-var-holder", HolderElement);
const microtask = () => Promise.resolve();

function connectedHolder(): CustomElementInstance {
  const element = createRoot(() => Holder({})) as CustomElementInstance;
  document.body.append(element);
  return element;
}

/**
 * Waits a microtask between removal and re-insertion. The tests that call this expect the
 * element's variables to be gone, and their onDelete callbacks to have run, once it resolves.
 */
async function reconnect(element: CustomElementInstance) {
  element.remove();
  await microtask();
  document.body.append(element);
}

afterEach(() => document.body.replaceChildren());

describe("element variables", () => {
  it("fails to create a signal twice, and succeeds again after a real disconnection", async () => {
    const element = connectedHolder();
    createElementSignal(element, "count", 1);
    expect(() => createElementSignal(element, "count", 2)).toThrow("Element var count already exists");
    await reconnect(element);
    expect(getElementVar(element, "count")).toBeUndefined();
    expect(createElementSignal(element, "count", 3)[0]()).toBe(3);
  });

  it("creates an empty signal for a missing key, so a later create fails", () => {
    const element = connectedHolder();
    // Asking for the missing signal also stores it, so the key counts as taken although its value
    // is still undefined.
    const [get] = elementSignal(element, "late");
    expect(get()).toBeUndefined();
    expect(() => createElementSignal(element, "late")).toThrow("already exists");
    // The first call finds no signal, creates an empty one and sets it to 1; the updater in the
    // second call receives 1 and gives 2.
    setElementSignalValue<number>(element, "counter", 1);
    setElementSignalValue<number>(element, "counter", (previous) => previous + 1);
    expect(elementSignal(element, "counter")[0]()).toBe(2);
  });

  it("fails to read a missing or plain value as a memo", () => {
    const element = connectedHolder();
    const key = Symbol("memo");
    // A missing key reads as undefined, which is not a function, so it fails in the same way as
    // the plain number 5 below.
    expect(() => getElementMemo(element, key)).toThrow("Element var Symbol(memo) is not a memo");
    setElementVar(element, "plain", 5);
    expect(() => getElementMemo(element, "plain")).toThrow("Element var plain is not a memo");
  });

  it("calls onDelete on delete and at disconnection, never when overwritten", async () => {
    const element = connectedHolder();
    const first = vi.fn();
    const second = vi.fn();
    createElementVar(element, "a", "one", { onDelete: first });
    // Overwriting swaps the whole entry, callback included, so the later delete reports "two" to
    // `second` and `first` stays uncalled.
    setElementVar(element, "a", "two", { onDelete: second });
    expect(first).not.toHaveBeenCalled();
    expect(deleteElementVar(element, "a")).toBe("two");
    expect(second).toHaveBeenCalledWith("two");
    expect(deleteElementVar(element, "missing")).toBeUndefined();

    const third = vi.fn();
    setElementVar(element, "b", "three", { onDelete: third });
    await reconnect(element);
    expect(third).toHaveBeenCalledWith("three");
  });

  it("follows an observable in a store and unsubscribes at disconnection", async () => {
    const element = connectedHolder();
    const subject = new Subject<{ name: string }>();
    const store = createElementObservableStore(element, "store", subject);
    // The store subscribes while it is being created, so a value emitted straight afterwards is
    // already merged in.
    subject.next({ name: "first" });
    expect(store.name).toBe("first");
    expect(subject.observed).toBe(true);
    await reconnect(element);
    expect(subject.observed).toBe(false);
  });

  it("hands an observable's error to onError and keeps the last value", () => {
    const element = connectedHolder();
    const subject = new Subject<{ name: string }>();
    const onError = vi.fn();
    const store = createElementObservableStore(element, "store", subject, { onError });
    subject.next({ name: "kept" });
    // An error ends the subscription without touching the store, so the name merged before it
    // stays readable.
    subject.error(new Error("failed"));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: "failed" }));
    expect(store.name).toBe("kept");
  });
});

describe("context variables", () => {
  it("fails without an owner", () => {
    expect(() => createContextVar("k", 1)).toThrow("No owner, cannot create context");
    expect(() => getContextVar("k")).toThrow("No owner, cannot create context");
    expect(() => setContextVar("k", 1)).toThrow("No owner, cannot set context");
  });

  it("finds, hides and changes values up the owner chain", () => {
    createRoot((dispose) => {
      createContextVar("theme", "outer");
      expect(() => createContextVar("theme", "again")).toThrow("Var theme already exists");
      const outer = getOwner()!;
      createRoot((_disposeInner) => {
        expect(getContextVar("theme")).toBe("outer");
        // The inner root has no theme of its own yet, so this write lands on the outer root's
        // variable. The create that follows adds a separate inner one, which hides the outer.
        setContextVar("theme", "changed");
        createContextVar("theme", "inner");
        expect(getContextVar("theme")).toBe("inner");
        // Setting a name that no owner holds creates nothing, so the read below stays undefined.
        setContextVar("missing", 1);
        expect(getContextVar("missing")).toBeUndefined();
      });
      // Looked up from the outer owner, the theme is the "changed" written from inside, not the
      // "inner" that hid it there.
      expect(runWithOwner(outer, () => getContextVar("theme"))).toBe("changed");
      dispose();
      // Disposing the root drops its variables, even when its owner is still used for the lookup.
      expect(runWithOwner(outer, () => getContextVar("theme"))).toBeUndefined();
    });
  });
});
