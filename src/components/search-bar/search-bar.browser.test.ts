/*
 * Drives the searchbar through its public element: mount creates it, records its events and hands
 * back the parts the cases act on. Typing is simulated by input events or real key presses, and
 * the delay is checked with fake timers or by waiting. The cases pin down when "search" fires,
 * which value it carries, and how clearing and expanding change the visible state.
 */
import { createRoot } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { Searchbar, type SearchbarElement } from "./search-bar-element.ts";

afterEach(() => {
  // Fake timers left on would stall later cases that wait in real time.
  vi.useRealTimers();
  document.body.replaceChildren();
});

function mount(props: Record<string, unknown> = {}, parent: Element = document.body) {
  const searchbar = createRoot(() => Searchbar(props)) as SearchbarElement;
  parent.append(searchbar);
  const searches: (string | undefined)[] = [];
  const events: string[] = [];
  searchbar.addEventListener("search", (event) => {
    // A CustomEvent created with an undefined detail reports null, which is turned back so that
    // the lists can be compared with undefined.
    searches.push((event as CustomEvent).detail ?? undefined);
    events.push("search");
  });
  searchbar.addEventListener("clear", () => events.push("clear"));
  const input = searchbar.shadowRoot!.querySelector("input")!;
  // Looked up anew on each call, because the button enters and leaves the shadow tree as the value
  // and the expansion change.
  const clearButton = () => searchbar.shadowRoot!.querySelector<HTMLElement & { disabled?: boolean }>(".clear-button");
  return { searchbar, input, searches, events, clearButton };
}

/**
 * Sets the text and fires the event synchronously, which real key presses can't do under fake
 * timers as simply.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.value = text;
  input.dispatchEvent(new InputEvent("input", { bubbles: true }));
};

describe("kesto-searchbar typing", () => {
  it("gives each keystroke its own search after the delay, carrying the value at dispatch", async () => {
    const { searchbar, input, searches } = mount();
    await userEvent.type(input, "ab");
    expect(searches).toEqual([]);
    // The timer of the first key fires when the value is already "ab", so both events carry "ab".
    await vi.waitFor(() => expect(searches).toEqual(["ab", "ab"]), { timeout: 2000 });
    expect(searchbar.value).toBe("ab");
  });

  it("waits the delay before each search", () => {
    vi.useFakeTimers();
    const { input, searches } = mount();
    type(input, "a");
    // One millisecond short of the default delay of 250.
    vi.advanceTimersByTime(249);
    expect(searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searches).toEqual(["a"]);
  });

  // None of these is a number above zero, so emitSearch dispatches within the input event and no
  // waiting is needed.
  it.each([0, -5, null])("searches at once with the delay %s", (debounce) => {
    const { input, searches } = mount({ debounce });
    type(input, "x");
    expect(searches).toEqual(["x"]);
  });

  it("stores no empty text: deleting the last character gives none and hides the clear button", () => {
    vi.useFakeTimers();
    const { searchbar, input, searches, clearButton } = mount();
    type(input, "a");
    expect(clearButton()).not.toBeNull();
    expect(searchbar.classList.contains("has-value")).toBe(true);
    type(input, "");
    expect(searchbar.value).toBeUndefined();
    expect(clearButton()).toBeNull();
    vi.advanceTimersByTime(250);
    // Both timers are still running when the text is deleted, and each reads the value only as it
    // fires.
    expect(searches).toEqual([undefined, undefined]);
  });

  it("follows a value set from code without searching", () => {
    const { searchbar, input, searches } = mount({ disabled: true });
    // Assigning the property fires no input event, and only typing or clearing leads to
    // emitSearch.
    searchbar.value = "given";
    expect(input.value).toBe("given");
    expect(input.disabled).toBe(true);
    expect(searches).toEqual([]);
  });

  it("shows a disabled clear button while disabled with a value", () => {
    const { searchbar, clearButton } = mount({ disabled: true, value: "x" });
    expect(clearButton()?.disabled).toBe(true);
    expect(searchbar.hasAttribute("disabled")).toBe(true);
  });

  it("shows the placeholder or the default message", () => {
    expect(mount().input.placeholder).toBe("Search for...");
    expect(mount({ placeholder: "Find people" }).input.placeholder).toBe("Find people");
  });
});

describe("kesto-searchbar clearing", () => {
  it("searches at once on clear, before the pending delayed searches, which then carry no value", async () => {
    vi.useFakeTimers();
    const { searchbar, input, searches } = mount();
    type(input, "a");
    searchbar.clear();
    expect(searches).toEqual([undefined]);
    // The timer started by "a" was not cancelled by clear(); it fires now and finds no value.
    vi.advanceTimersByTime(250);
    expect(searches).toEqual([undefined, undefined]);
  });

  it("the clear button clears, searches and then fires clear", async () => {
    const { searchbar, input, events, searches, clearButton } = mount({ debounce: 0 });
    type(input, "a");
    clearButton()!.click();
    // The first "search" comes from typing, the second from host.clear(), and "clear" follows
    // last.
    await vi.waitFor(() => expect(events).toEqual(["search", "search", "clear"]));
    expect(searches).toEqual(["a", undefined]);
    expect(searchbar.value).toBeUndefined();
    expect(input.value).toBe("");
  });
});

describe("kesto-searchbar expanding", () => {
  it("marks the parent while expanded and collapses unless it holds a value", () => {
    const parent = document.createElement("div");
    document.body.append(parent);
    const { searchbar } = mount({ expandable: true }, parent);
    expect(getComputedStyle(searchbar).display).toBe("none");
    searchbar.expand();
    expect(searchbar.classList.contains("expanded")).toBe(true);
    expect(parent.classList.contains("kesto-searchbar-expanded-parent")).toBe(true);
    // A value blocks the plain collapse; only the forced one below gets past it. Without a value,
    // the plain call at the end is enough.
    searchbar.value = "kept";
    searchbar.collapseIfPossible();
    expect(searchbar.expanded).toBe(true);
    searchbar.collapseIfPossible(true);
    expect(searchbar.expanded).toBe(false);
    expect(parent.classList.contains("kesto-searchbar-expanded-parent")).toBe(false);
    searchbar.value = undefined;
    searchbar.expand();
    searchbar.collapseIfPossible();
    expect(searchbar.expanded).toBe(false);
  });

  it("shows the clear button of an empty expanded searchbar, which collapses it", async () => {
    const { searchbar, events, clearButton } = mount({ expandable: true, expanded: true });
    // Nothing was typed, so the single "search" comes from clearing.
    clearButton()!.click();
    await vi.waitFor(() => expect(events).toEqual(["search", "clear"]));
    expect(searchbar.expanded).toBe(false);
  });

  it("moves the focus into the input on expand", async () => {
    const { searchbar, input } = mount({ expandable: true });
    searchbar.expand();
    // expand() focuses in a microtask, hence the wait. The shadow root is asked because
    // document.activeElement would give the host, not the input.
    await vi.waitFor(() => expect(searchbar.shadowRoot!.activeElement).toBe(input));
  });
});
