/*
 * Exercises the hooks tied to a component's disconnectedCallback and the helper that binds
 * listeners. Components here are plain objects, since the hook functions need nothing from them
 * but an optional disconnectedCallback to wrap. Disconnecting is simulated by calling that method
 * directly, and releases are observed through a shared list or mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getDisconnectHook, removeDisconnectHook, setDisconnectHook } from "./disconnect-hooks.ts";
import { bindListener } from "./listener-binding.ts";

// Removing a hook logs through console.debug; the spy keeps the output quiet and lets a test below
// assert the message.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("disconnect hooks", () => {
  it("disconnect a replaced hook at once and the rest when the component disconnects", () => {
    const ownDisconnect = vi.fn();
    const component = { disconnectedCallback: ownDisconnect };
    const calls: string[] = [];
    const first = { disconnect: () => calls.push("first") };
    const second = { disconnect: () => calls.push("second") };
    const other = { disconnect: () => calls.push("other") };
    setDisconnectHook(component, "k", first);
    setDisconnectHook(component, "k", second, { whenExists: "replace" });
    setDisconnectHook(component, "j", other);
    expect(calls).toEqual(["first"]);

    component.disconnectedCallback();
    expect(ownDisconnect).toHaveBeenCalledOnce();
    // "first" appears once because its replacement already took it out of the registry; the other
    // two follow in the order they were set.
    expect(calls).toEqual(["first", "second", "other"]);
    expect(getDisconnectHook(component, "k")).toBeUndefined();
    // The registry sits on the component itself, but as a non-enumerable property, so it does not
    // show among the keys.
    expect(Object.keys(component)).toEqual(["disconnectedCallback"]);
  });

  it("create a missing hook through the factory and keep it", () => {
    const component = {};
    const factory = vi.fn(() => ({ id: 1 }));
    const hook = getDisconnectHook(component, "k", factory);
    expect(getDisconnectHook(component, "k", factory)).toBe(hook);
    expect(factory).toHaveBeenCalledOnce();
    expect(removeDisconnectHook(component, "k")).toBe(hook);
    expect(removeDisconnectHook(component, "k")).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('[uvra/componentDisconnectHooks] disconnected hook "k"');
  });

  it("go on with the other hooks when one fails to disconnect", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const component: { disconnectedCallback?: () => void } = {};
    const failure = new Error("cannot release");
    const after = { disconnect: vi.fn() };
    setDisconnectHook(component, "a", {
      disconnect: () => {
        throw failure;
      },
    });
    setDisconnectHook(component, "b", after);
    // The component began without a callback, so this call reaches the hooks because storing the
    // first one installed it.
    component.disconnectedCallback?.();
    expect(after.disconnect).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith("[componentDisconnectHooks] error when disconnecting hook", failure);
  });
});

describe("bindListener", () => {
  it("adds and removes a listener with the same options", () => {
    const target = new EventTarget();
    const listener = vi.fn();
    // EventTarget matches a listener by its capture flag too, so unbinding without it would leave
    // the listener attached and the second ping would be counted.
    const unbind = bindListener(target, "ping", listener, { capture: true });
    target.dispatchEvent(new Event("ping"));
    unbind();
    target.dispatchEvent(new Event("ping"));
    expect(listener).toHaveBeenCalledOnce();
  });

  it("uses the older media-query form where there is no other", () => {
    const legacy = { addListener: vi.fn(), removeListener: vi.fn() };
    const listener = () => {};
    bindListener(legacy, "change", listener)();
    expect(legacy.addListener).toHaveBeenCalledWith(listener);
    expect(legacy.removeListener).toHaveBeenCalledWith(listener);
  });
});
