/*
 * Checks, in a real browser, when an element counts as hydrated and when it counts as ready. Probe
 * elements are registered once for the run, and each test mounts its own markup under the body,
 * which is emptied afterwards. The hydration tests switch the "hydrated" class by hand to move an
 * element from unrendered to rendered. The readiness tests go through the marking functions or set
 * the unready class directly, then read the state back. Both groups nest shadow trees, because a
 * plain selector query stops at a shadow boundary.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { hydrationTagPrefixes, isHydrated, waitUntilHydrated } from "./hydration.ts";
import { isElementReady, markAsReady, markAsUnready } from "./readiness.ts";

/** A custom element with an open shadow tree whose content the test writes. */
class ShadowHost extends HTMLElement {
  constructor() {
    super();
    // The tree must be open: for a closed one `element.shadowRoot` is null, and the shadow check
    // would pass without looking inside.
    this.attachShadow({ mode: "open" });
  }
}

/**
 * Three of these tags match a listed prefix once the setup below has run; "kesto-probe" matches
 * none, so its own class is not asked for.
 */
const tags = ["app-probe", "uvra-probe", "kesto-probe", "page-probe"];

beforeAll(() => {
  // A constructor can be registered for one tag only, hence a fresh subclass per tag. Definitions
  // cannot be removed again, so this runs once and not before each test.
  for (const tag of tags) customElements.define(tag, class extends ShadowHost {});
  // The prefix list is shared module state, so a prefix already there is not added twice. Prefixes
  // are upper case because the check upper-cases the tag name before comparing.
  for (const prefix of ["APP-", "PAGE-"]) if (!hydrationTagPrefixes.includes(prefix)) hydrationTagPrefixes.push(prefix);
});

afterEach(() => {
  document.body.replaceChildren();
});

function mount(markup: string): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = markup;
  // Connecting the holder upgrades the parsed custom elements, so their constructors have run and
  // `shadowRoot` exists when the caller gets the element.
  document.body.append(holder);
  return holder.firstElementChild as HTMLElement;
}

describe("isHydrated", () => {
  it("is true without an element", () => {
    expect(isHydrated(null)).toBe(true);
  });

  it("asks listed elements for the hydrated class, their children too", () => {
    const root = mount(`<app-probe><uvra-probe></uvra-probe></app-probe>`);
    // False first because of the root's own missing class, then because of the child's. With
    // `noChildrenCheck` the function returns before it queries the descendants.
    expect(isHydrated(root)).toBe(false);
    root.classList.add("hydrated");
    expect(isHydrated(root)).toBe(false);
    expect(isHydrated(root, { noChildrenCheck: true })).toBe(true);
    root.querySelector("uvra-probe")?.classList.add("hydrated");
    expect(isHydrated(root)).toBe(true);
  });

  it("decides an element of the newer library by its children alone", () => {
    const root = mount(`<kesto-probe><span></span></kesto-probe>`);
    expect(isHydrated(root)).toBe(true);
    // The span never becomes a candidate, as the selector leaves it out; the appended element has
    // a listed prefix and no class, so it alone turns the result.
    root.append(document.createElement("uvra-probe"));
    expect(isHydrated(root)).toBe(false);
  });

  it("looks into nested shadow trees unless told not to", () => {
    const root = mount(`<kesto-probe><kesto-probe></kesto-probe></kesto-probe>`);
    const child = root.querySelector("kesto-probe") as HTMLElement;
    child.shadowRoot!.innerHTML = `<kesto-probe></kesto-probe>`;
    const inner = child.shadowRoot!.querySelector("kesto-probe") as HTMLElement;
    inner.shadowRoot!.innerHTML = `<div><uvra-probe></uvra-probe></div>`;

    // The unrendered probe sits two shadow trees deep: the root's light child is a candidate, its
    // shadow holds another unlisted host, and the recursion finds the listed element in that
    // host's shadow.
    expect(isHydrated(root)).toBe(false);
    expect(isHydrated(root, { noShadowCheck: true })).toBe(true);
    inner.shadowRoot!.querySelector("uvra-probe")?.classList.add("hydrated");
    expect(isHydrated(root)).toBe(true);
  });

  it("checks the element's own shadow tree", () => {
    const root = mount(`<kesto-probe></kesto-probe>`);
    // There are no light children here, so only the separate check of the element's own shadow
    // root can find the probe.
    root.shadowRoot!.innerHTML = `<app-probe></app-probe>`;
    expect(isHydrated(root)).toBe(false);
  });
});

describe("waitUntilHydrated", () => {
  it("resolves true once the elements render", async () => {
    const root = mount(`<app-probe></app-probe>`);
    // The class arrives after several 20 ms checks have failed, while the long time-out leaves
    // room for a slow machine.
    setTimeout(() => root.classList.add("hydrated"), 60);
    await expect(waitUntilHydrated(root, { interval: 20, timeout: 2000 })).resolves.toBe(true);
  });

  it("resolves false on time-out", async () => {
    const root = mount(`<app-probe></app-probe>`);
    await expect(waitUntilHydrated(root, { interval: 10, timeout: 50 })).resolves.toBe(false);
  });
});

describe("readiness markers", () => {
  it("stay unready until every keyed reason is cleared, firing once per flip", () => {
    const root = mount(`<div><kesto-probe></kesto-probe></div>`);
    const changes = vi.fn();
    // The listener sits on the body, above the mounted element, and counts the notifications that
    // reach it. The second reason adds none, since the element is already unready.
    document.body.addEventListener("readystatechange", changes);
    try {
      markAsUnready(root, "a");
      markAsUnready(root, "b");
      expect(changes).toHaveBeenCalledTimes(1);
      markAsReady(root, "a");
      expect(isElementReady(root)).toBe(false);
      markAsReady(root, "b");
      expect(isElementReady(root)).toBe(true);
      expect(root.className).toBe("uvra-ready");
      expect(changes).toHaveBeenCalledTimes(2);
      // Marking a ready element as ready again changes nothing, so the count stays at two.
      markAsReady(root);
      expect(changes).toHaveBeenCalledTimes(2);
    } finally {
      // The body outlives the test, as the clean-up replaces just its children; without this a
      // failed assertion would leave the listener behind.
      document.body.removeEventListener("readystatechange", changes);
    }
  });

  it("clears every reason at once without a key", () => {
    const root = mount(`<div></div>`);
    markAsUnready(root, "a");
    markAsUnready(root, "b");
    markAsReady(root);
    expect(root.className).toBe("uvra-ready");
  });

  it("accepts a component that holds its element, and delays when asked", async () => {
    const component = { element: mount(`<div></div>`) };
    markAsUnready(component);
    markAsReady(component, { delay: 30 });
    // The delayed call has not taken effect yet, so the element still reads as unready; the 60 ms
    // wait outlasts the 30 ms delay.
    expect(isElementReady(component)).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(isElementReady(component)).toBe(true);
  });

  it("sees unready elements in descendants and in nested shadow trees", () => {
    const root = mount(`<div><kesto-probe></kesto-probe></div>`);
    const host = root.querySelector("kesto-probe") as HTMLElement;
    host.shadowRoot!.innerHTML = `<kesto-probe></kesto-probe>`;
    const inner = host.shadowRoot!.querySelector("kesto-probe") as HTMLElement;
    inner.shadowRoot!.innerHTML = `<section><p class="uvra-unready"></p></section>`;

    expect(isElementReady(root)).toBe(false);
    expect(isElementReady(root, { noShadowCheck: true })).toBe(true);
    inner.shadowRoot!.querySelector("p")?.classList.remove("uvra-unready");
    expect(isElementReady(root)).toBe(true);
    // Now the light child itself carries the mark, so the result no longer depends on the shadow
    // trees, and skipping the children is what makes the root ready.
    markAsUnready(host);
    expect(isElementReady(root)).toBe(false);
    expect(isElementReady(root, { noChildrenCheck: true })).toBe(true);
  });
});
