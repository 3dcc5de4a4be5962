/*
 * Checks how the accessor reads and writes a component's data hook: without a component, with keys
 * stored without a value, and after clearing or disconnecting. A plain object serves as the
 * component.
 */
import { describe, expect, it } from "vitest";
import { ComponentDataAccessor } from "./component-data-accessor.ts";

function component(): { disconnectedCallback?: () => void } {
  return {};
}

describe("ComponentDataAccessor", () => {
  it("reads nothing and refuses writes without a component", () => {
    const accessor = new ComponentDataAccessor(undefined);
    expect(accessor.getKey("a")).toBeUndefined();
    expect(accessor.getAll()).toEqual({});
    // Asking for no keys is true even without a component, since there is nothing that could be
    // missing.
    expect(accessor.keysExists()).toBe(true);
    expect(accessor.keysExists("a")).toBe(false);
    expect(() => accessor.setKey("a", 1)).toThrow();
  });

  it("counts a key stored with no value as present for keysExists, not for keyExists", () => {
    const accessor = new ComponentDataAccessor(component());
    expect(accessor.keysExists()).toBe(true);
    // The key is stored with `undefined`, so it is an own property of the data while its value
    // reads as missing.
    accessor.setKey("empty", undefined);
    accessor.setKey("full", 0);
    expect(accessor.keyExists("empty")).toBe(false);
    expect(accessor.keysExists("empty", "full")).toBe(true);
    expect(accessor.keysExists("empty", "other")).toBe(false);
    expect(accessor.keyExists("full")).toBe(true);
  });

  it("gives a copy of the data, clears it and drops it when the component disconnects", () => {
    const owner = component();
    const accessor = new ComponentDataAccessor(owner);
    accessor.setKey("a", 1);
    const all = accessor.getAll();
    all.a = 2;
    expect(accessor.getKey("a")).toBe(1);
    accessor.clear();
    expect(accessor.getAll()).toEqual({});
    accessor.setKey("b", 1);
    // The plain object had no such method; storing the hook is what may have added it, hence the
    // optional call.
    owner.disconnectedCallback?.();
    expect(accessor.getKey("b")).toBeUndefined();
    expect(new ComponentDataAccessor(owner).keysExists("b")).toBe(false);
  });
});
