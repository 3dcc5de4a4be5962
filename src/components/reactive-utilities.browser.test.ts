/*
 * Checks the reactive and DOM helpers of reactive-utilities.ts in a real browser, since they rest
 * on shadow roots, event dispatch and the document head. The asyncSignal cases settle hand-made
 * promises in a chosen order and read the signal after each. The other groups work on small DOM
 * fixtures or stubs and look at return values, listener calls and the event's default. Cases share
 * one document, so the body is emptied after each of them.
 */
import { createRoot, createSignal } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defineStandInRouter } from "../../tests/stand-in-router.ts";
import {
  asyncSignal,
  bindEvent,
  bindEventUntilCleanup,
  closestElement,
  injectStyle,
  routerPush,
} from "./reactive-utilities.ts";

/**
 * Hands out the promise's own resolve function, so that a case decides when, and in which order,
 * computations finish.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
/**
 * A zero timeout runs after the queued microtasks, so promise callbacks have stored their result
 * by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// This also takes away any ion-router element, which routerPush would otherwise find in a later
// case. Styles in the head stay.
afterEach(() => document.body.replaceChildren());

describe("asyncSignal", () => {
  // With order b, a: when "B" settles, asyncSignal drops it and the older entry from its pending
  // list, so the late "A" is ignored and the value stays "B". With order a, b both are stored in
  // turn.
  it.each([
    ["the newer settles first", ["b", "a"], ["initial", "B", "B"]],
    ["the older settles first", ["a", "b"], ["initial", "A", "B"]],
  ])("keeps the newest settled result when %s", async (_case, order, expected) => {
    const results = { a: deferred<string>(), b: deferred<string>() };
    const [which, setWhich] = createSignal<"a" | "b">("a");
    const { value, dispose } = createRoot((dispose) => ({
      value: asyncSignal(() => results[which()].promise, { value: "initial" }),
      dispose,
    }));
    await settle();
    setWhich("b");
    await settle();
    const seen = [value()];
    for (const key of order as ("a" | "b")[]) {
      results[key].resolve(key.toUpperCase());
      await settle();
      seen.push(value());
    }
    expect(seen).toEqual(expected);
    dispose();
  });

  it("stores a plain result at once, also a function", async () => {
    const fn = () => 1;
    // The result is itself a function. A Solid setter would call it and store 1, so asyncSignal
    // must wrap it for the accessor to give back fn.
    const value = createRoot(() => asyncSignal(() => fn));
    await settle();
    expect(value()).toBe(fn);
  });
});

describe("bindEvent", () => {
  it("lower-cases the event name unless case-sensitive, and unbinds", () => {
    const target = document.createElement("div");
    const listener = vi.fn();
    const remove = bindEvent(target, "widthBreakpointChange", listener);
    target.dispatchEvent(new Event("widthbreakpointchange"));
    // The second binding keeps its capitals, so each of the two dispatches reaches exactly one
    // binding: two calls in total. Removing the first leaves this one bound, but the lower-case
    // event no longer finds a listener.
    bindEvent(target, "widthBreakpointChange", listener, { caseSensitive: true });
    target.dispatchEvent(new Event("widthBreakpointChange"));
    expect(listener).toHaveBeenCalledTimes(2);
    remove();
    target.dispatchEvent(new Event("widthbreakpointchange"));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("uses the older interface of a media-query list that offers only it", () => {
    // Without an addEventListener method, bindEvent falls back to addListener, which takes no
    // event name.
    const legacy = { addListener: vi.fn(), removeListener: vi.fn() };
    const listener = () => {};
    const remove = bindEvent(legacy as unknown as EventTarget, "change", listener);
    expect(legacy.addListener).toHaveBeenCalledWith(listener);
    remove();
    expect(legacy.removeListener).toHaveBeenCalledWith(listener);
  });

  it("unbinds when the reactive owner is cleaned up", () => {
    const target = document.createElement("div");
    const listener = vi.fn();
    createRoot((dispose) => {
      bindEventUntilCleanup(target, "ping", listener);
      dispose();
    });
    target.dispatchEvent(new Event("ping"));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("closestElement", () => {
  function shadowFixture() {
    const outer = document.createElement("section");
    outer.className = "match";
    const host = document.createElement("div");
    outer.append(host);
    document.body.append(outer);
    const root = host.attachShadow({ mode: "open" });
    const inner = document.createElement("span");
    root.append(inner);
    return { outer, host, inner };
  }

  it("climbs out of a shadow root to a matching ancestor of the host", () => {
    const { outer, inner } = shadowFixture();
    expect(closestElement(inner, ".match")).toBe(outer);
    // Once dispatch ends, the DOM resets the target of an event that stayed inside a shadow tree
    // to null, so closestElement has no element to start from.
    const event = new Event("x");
    inner.dispatchEvent(event);
    expect(closestElement(event, ".match")).toBeNull();
    expect(closestElement("text" as unknown as Element, ".match")).toBeNull();
  });

  it("does not look above the boundary", () => {
    const { host, inner } = shadowFixture();
    // The search climbs from the shadow root to the host, where the only match, outer, lies above
    // the boundary. The boundary itself may match, as the next lines show.
    expect(closestElement(inner, ".match", host)).toBeNull();
    host.classList.add("match");
    expect(closestElement(inner, ".match", host)).toBe(host);
  });
});

describe("routerPush", () => {
  const push = defineStandInRouter();

  it.each(["#top", "https://example.test/", "app-project:abc", "", "mailto:a@b.test"])(
    "returns false and leaves the event alone for %j",
    (url) => {
      // A router is present, so the false result must come from the address check and not from a
      // missing router.
      document.body.append(document.createElement("ion-router"));
      const event = new Event("click", { cancelable: true });
      expect(routerPush(url, "forward", { event })).toBe(false);
      expect(event.defaultPrevented).toBe(false);
      expect(push).not.toHaveBeenCalled();
    },
  );

  it("returns false without a router", () => {
    expect(routerPush("/projects", "forward")).toBe(false);
  });

  it("prevents the default and pushes an in-app address", async () => {
    document.body.append(document.createElement("ion-router"));
    // Only a cancelable event reports defaultPrevented after preventDefault.
    const event = new Event("click", { cancelable: true });
    await expect(routerPush("/projects", "back", { event, animation: "fade" })).resolves.toBe(true);
    expect(event.defaultPrevented).toBe(true);
    expect(push).toHaveBeenCalledWith("/projects", "back", "fade");
  });
});

describe("injectStyle", () => {
  it("adds one style per id, and one per call without an id", () => {
    const count = () => document.head.querySelectorAll("style").length;
    // Counted first because the head may already hold other styles. The three additions are one
    // for the shared id and two without an id; empty CSS adds none.
    const before = count();
    injectStyle(".a{}", "test-style");
    injectStyle(".a{}", "test-style");
    expect(count()).toBe(before + 1);
    injectStyle(".b{}");
    injectStyle(".b{}");
    injectStyle("");
    expect(count()).toBe(before + 3);
  });
});
