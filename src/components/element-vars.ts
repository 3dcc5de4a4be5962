/*
 * Keeps named values on an element for as long as it stays connected, including Solid signals and
 * memos. Each element gets a map of variables on its first write, and that write also registers
 * the cleanup that discards the map at disconnection. Writes go through `setElementVar`, while the
 * create functions first check that the key is free. A value with an `onDelete` is wrapped in a
 * marked entry and unwrapped again on reading, so callers see the bare value.
 */
import { type Accessor, createMemo, createSignal, type MemoOptions, type Setter, type Signal } from "solid-js";
import type { CustomElementInstance } from "./custom-element.ts";

export type ElementVarKey = string | symbol;

export interface ElementVarOptions {
  /** Called when the variable is deleted or its element is really disconnected. */
  onDelete?: (value: any) => void;
}

interface Entry {
  value: unknown;
  onDelete: (value: any) => void;
}

/**
 * Marks the wrappers made here. The symbol is not exported, so a caller's own object with `value`
 * and `onDelete` fields is not mistaken for an entry.
 */
const ENTRY = Symbol("ElementVarEntry");
/**
 * `unknown` absorbs the rest of the union, so the compiler cannot tell an entry from a bare value;
 * `isEntry` has to be asked.
 */
type Stored = unknown | (Entry & { [ENTRY]: true });

/**
 * Weak keys let an element be collected even if its variables were not deleted first.
 */
const records = new WeakMap<HTMLElement, Map<ElementVarKey, Stored>>();

function isEntry(stored: Stored): stored is Entry {
  return typeof stored === "object" && stored !== null && (stored as Record<symbol, unknown>)[ENTRY] === true;
}

function unwrap(stored: Stored): unknown {
  return isEntry(stored) ? stored.value : stored;
}

function keyText(key: ElementVarKey): string {
  return typeof key === "symbol" ? key.toString() : key;
}

function recordOf(element: CustomElementInstance): Map<ElementVarKey, Stored> {
  let record = records.get(element);
  if (!record) {
    const created = new Map<ElementVarKey, Stored>();
    record = created;
    records.set(element, created);
    element.addDisconnectedCallback(() => {
      // The map is dropped before the callbacks run, so a callback that reads the element's
      // variables finds none; the loop works on the captured map.
      records.delete(element);
      for (const stored of created.values()) if (isEntry(stored)) stored.onDelete(stored.value);
    });
  }
  return record;
}

/** Throws when the element already holds a variable under the key. */
export function failIfElementVarExists(element: CustomElementInstance, key: ElementVarKey): void {
  // Tests for the key, not the value, so a variable holding undefined also counts as existing.
  if (records.get(element)?.has(key)) throw new Error(`Element var ${keyText(key)} already exists`);
}

export function getElementVar<T = unknown>(element: CustomElementInstance, key: ElementVarKey): T | undefined {
  const record = records.get(element);
  return record?.has(key) ? (unwrap(record.get(key)) as T) : undefined;
}

/** Stores a value, replacing an earlier one without calling its `onDelete`. */
export function setElementVar<T>(
  element: CustomElementInstance,
  key: ElementVarKey,
  value: T,
  options?: ElementVarOptions,
): T {
  const stored: Stored = options?.onDelete ? { [ENTRY]: true, value, onDelete: options.onDelete } : value;
  recordOf(element).set(key, stored);
  return value;
}

export function createElementVar<T>(
  element: CustomElementInstance,
  key: ElementVarKey,
  value: T,
  options?: ElementVarOptions,
): T {
  failIfElementVarExists(element, key);
  return setElementVar(element, key, value, options);
}

export function deleteElementVar<T = unknown>(element: CustomElementInstance, key: ElementVarKey): T | undefined {
  const record = records.get(element);
  if (!record) return undefined;
  const stored = record.get(key);
  // Removed before `onDelete` runs, so the callback already sees the key as free. A missing key
  // gives undefined and calls nothing.
  record.delete(key);
  if (isEntry(stored)) stored.onDelete(stored.value);
  return unwrap(stored) as T | undefined;
}

export function createElementMemo<T>(
  element: CustomElementInstance,
  key: ElementVarKey,
  fn: (previous: T) => T,
  value?: T,
  options?: MemoOptions<T>,
): Accessor<T> {
  // Checked before the memo is made, because `createMemo` runs `fn` at once and a taken key should
  // not cause that. The memo belongs to the Solid owner active at the call; deleting the variable
  // does not dispose it.
  failIfElementVarExists(element, key);
  const memo = createMemo(fn, value as T, options);
  setElementVar(element, key, memo);
  return memo;
}

export function getElementMemo<T = unknown>(element: CustomElementInstance, key: ElementVarKey): T {
  const memo = getElementVar(element, key);
  if (typeof memo !== "function") throw new Error(`Element var ${keyText(key)} is not a memo`);
  return (memo as Accessor<T>)();
}

export function createElementSignal<T>(element: CustomElementInstance, key: ElementVarKey, value?: T): Signal<T> {
  failIfElementVarExists(element, key);
  const signal = createSignal(value as T);
  setElementVar(element, key, signal);
  return signal;
}

export function elementSignal<T = unknown>(element: CustomElementInstance, key: ElementVarKey): Signal<T> {
  // The cast is unchecked: a key that is already in use must hold a signal.
  if (records.get(element)?.has(key)) return getElementVar<Signal<T>>(element, key)!;
  return createElementSignal<T>(element, key);
}

export function getElementSignalValue<T = unknown>(element: CustomElementInstance, key: ElementVarKey): T {
  return elementSignal<T>(element, key)[0]();
}

export function setElementSignalValue<T = unknown>(
  element: CustomElementInstance,
  key: ElementVarKey,
  value: T | ((previous: T) => T),
): T {
  const set = elementSignal<T>(element, key)[1] as Setter<T>;
  // Solid's setter treats a function as an updater: with 1 stored, `(previous) => previous + 1`
  // stores and returns 2. A function meant as the value itself must be wrapped in another
  // function.
  return set(value as Exclude<T, Function> | ((previous: T) => T));
}
