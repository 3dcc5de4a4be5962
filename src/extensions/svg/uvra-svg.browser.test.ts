/*
 * Runs the picture element in a real browser, from the fetch of its address to the sanitised
 * markup in its shadow root. Most tests place an element, wait until it is ready, change a
 * property and look at the shadow root after a pause for rendering; the last one calls the
 * sanitiser directly. Pictures come from data addresses, so loading them needs no server. Elements
 * and mocks are cleared after each test, so no state passes through them to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import "./uvra-svg.ts";

const circle = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>`;
const dataUrl = (markup: string) => `data:image/svg+xml,${encodeURIComponent(markup)}`;

type Svg = HTMLElementTagNameMap["uvra-svg"] & { componentOnReady(): Promise<unknown> };

/**
 * The setup runs before the element joins the document, so the values it sets are there for
 * componentWillLoad and the first render.
 */
async function place(setup: (element: Svg) => void): Promise<Svg> {
  const element = document.createElement("uvra-svg") as Svg;
  setup(element);
  document.body.append(element);
  await element.componentOnReady();
  return element;
}

/**
 * Call this before the change that starts the fetch, or the event may be missed. Whichever event
 * comes first settles the promise, and a later one has no effect on it.
 */
const nextEvent = (element: Element) =>
  new Promise<string>((resolve) => {
    element.addEventListener("load", () => resolve("load"), { once: true });
    element.addEventListener("error", () => resolve("error"), { once: true });
  });
/**
 * A timer runs after the pending microtasks, and the component renders in a microtask.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("uvra-svg", () => {
  it("fetches its src before the first render and shows the picture in its shadow root", async () => {
    const element = await place((svg) => {
      svg.src = dataUrl(circle);
    });
    expect(element.shadowRoot!.querySelector("span > svg circle")).not.toBeNull();
    expect(element.getAttribute("src")).toBe(dataUrl(circle));
  });

  it("fires error for a missing file and keeps the picture loaded before", async () => {
    const element = await place((svg) => {
      svg.src = dataUrl(circle);
    });
    const outcome = nextEvent(element);
    // The test server answers unknown paths with its page; the platform's own 404 stands in here.
    vi.spyOn(window, "fetch").mockResolvedValueOnce(
      new Response("Not found", { status: 404, statusText: "Not Found" }),
    );
    element.src = "/missing-picture.svg";
    expect(await outcome).toBe("error");
    // The error event is dispatched before the component requests its render, so a picture lost in
    // that render would show only after this wait.
    await settled();
    expect(element.shadowRoot!.querySelector("circle")).not.toBeNull();
  });

  it("shows given markup in place of src, from text or from UTF-8 bytes, and ignores empty values", async () => {
    const element = await place((svg) => {
      svg.src = dataUrl(circle);
    });
    element.source = `<svg xmlns="http://www.w3.org/2000/svg"><rect width="3" height="3"/></svg>`;
    await settled();
    // A non-empty source clears src and the fetched text, which render would otherwise prefer.
    expect(element.src).toBeUndefined();
    expect(element.shadowRoot!.querySelector("rect")).not.toBeNull();
    expect(element.shadowRoot!.querySelector("circle")).toBeNull();

    element.source = new TextEncoder().encode(circle);
    await settled();
    expect(element.shadowRoot!.querySelector("circle")).not.toBeNull();
    // Both watchers return early on an empty value, so the circle decoded from the bytes stays.
    element.source = "";
    element.src = "";
    await settled();
    expect(element.shadowRoot!.querySelector("circle")).not.toBeNull();
  });

  it("removes scripts and event handlers from the picture before inserting it", async () => {
    const hostile = `<svg xmlns="http://www.w3.org/2000/svg" onload="window.svgAttack = 1"><script>window.svgAttack = 2</script><circle r="2" onclick="window.svgAttack = 3"/><foreignObject><iframe src="javascript:alert(1)"></iframe></foreignObject></svg>`;
    // The second picture of the same drawing takes the sanitised markup kept from the first.
    for (const _picture of [1, 2]) {
      const element = await place((svg) => {
        svg.source = hostile;
      });
      const root = element.shadowRoot!;
      expect(root.querySelector("circle")).not.toBeNull();
      expect(root.querySelector("script, iframe, foreignObject")).toBeNull();
      expect(root.querySelector("[onload], [onclick]")).toBeNull();
    }
    expect((window as { svgAttack?: number }).svgAttack).toBeUndefined();
  });

  it("sanitises each drawing once while it is kept, and every drawing beyond the kept ones all the same", async () => {
    const { sanitizeSvg } = await import("../../components/markup-allow-list.ts");
    const drawing = (index: number) =>
      `<svg xmlns="http://www.w3.org/2000/svg"><circle r="${index}" onclick="window.svgAttack = ${index}"/></svg>`;
    const first = sanitizeSvg(drawing(0));
    expect(first).not.toContain("onclick");
    expect(sanitizeSvg(drawing(0))).toBe(first);
    // Each radius makes a different markup string, so no drawing can be answered with the result
    // of another.
    for (let index = 1; index <= 300; index++) {
      const clean = sanitizeSvg(drawing(index));
      expect(clean).toContain(`r="${index}"`);
      expect(clean).not.toContain("onclick");
    }
    // Strings compare by content, so this holds whether the first result was kept or made again.
    expect(sanitizeSvg(drawing(0))).toBe(first);
  });
});
