/*
 * Stores values on Solid's reactive owners and finds them by walking up from the current owner, so
 * what is rendered below sees them. All three exported functions need a current owner and throw
 * without one, so call them during rendering or setup, not after an await.
 */
import { getOwner, type Owner, onCleanup, runWithOwner } from "solid-js";

export type ContextVarKey = string | symbol;

const records = new WeakMap<Owner, Map<ContextVarKey, unknown>>();

function keyText(key: ContextVarKey): string {
  return typeof key === "symbol" ? key.toString() : key;
}

/**
 * The nearest holder wins. Testing with has lets a stored undefined still hide a value further up.
 */
function holderOf(key: ContextVarKey, owner: Owner | null): Map<ContextVarKey, unknown> | undefined {
  for (let current = owner; current; current = current.owner) {
    const record = records.get(current);
    if (record?.has(key)) return record;
  }
  return undefined;
}

/** Hangs a value on the current reactive owner, for everything rendered below it. */
export function createContextVar<T>(key: ContextVarKey, value: T): T {
  const owner = getOwner();
  if (!owner) throw new Error("No owner, cannot create context");
  let record = records.get(owner);
  // Only the same owner refuses a duplicate; an owner further down may hold the same key and
  // shadow this one.
  if (record?.has(key)) throw new Error(`Var ${keyText(key)} already exists`);
  if (!record) {
    const created = new Map<ContextVarKey, unknown>();
    record = created;
    records.set(owner, created);
    runWithOwner(owner, () =>
      onCleanup(() => {
        // Deletes only the map this cleanup was registered for, so a newer map under the same
        // owner survives.
        if (records.get(owner) === created) records.delete(owner);
      }),
    );
  }
  record.set(key, value);
  return value;
}

/** Changes the value held by the nearest owner above that holds the key; stores nothing when none does. */
export function setContextVar<T>(key: ContextVarKey, value: T): T {
  const owner = getOwner();
  if (!owner) throw new Error("No owner, cannot set context");
  holderOf(key, owner)?.set(key, value);
  return value;
}

/**
 * Returns undefined both for a missing key and for a stored undefined.
 */
export function getContextVar<T = unknown>(key: ContextVarKey): T | undefined {
  const owner = getOwner();
  if (!owner) throw new Error("No owner, cannot create context");
  return holderOf(key, owner)?.get(key) as T | undefined;
}
