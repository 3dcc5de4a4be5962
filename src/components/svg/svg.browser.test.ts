/*
 * Draws the SVG element in the browser from inline markup, from a URL that answers 404 and from a
 * document full of script hooks, then looks at its shadow root and its events. mount attaches an
 * element and records its load and error events in order, and waitForEvent tells a test when
 * loading has ended. The cleanup empties the page and undoes the spies, so one test does not see
 * the elements or mocks of another.
 */
import { createRoot } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Svg, type SvgElement } from "./svg-element.ts";

const circle = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>';

/**
 * The listeners are added before the element enters the page, so an event fired while it is being
 * attached is recorded too.
 */
function mount(props: Record<string, unknown>) {
  const element = createRoot(() => Svg(props)) as SvgElement;
  const events: string[] = [];
  element.addEventListener("load", () => events.push("load"));
  element.addEventListener("error", () => events.push("error"));
  document.body.append(element);
  return { element, events };
}

/**
 * Resolves with the name of the event that comes first; a later one cannot change the settled
 * promise.
 */
const waitForEvent = (element: Element, names: string[]) =>
  new Promise<string>((resolve) => {
    for (const name of names) element.addEventListener(name, () => resolve(name), { once: true });
  });

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("kesto-svg", () => {
  it.each([
    ["text", circle],
    ["bytes", new TextEncoder().encode(circle)],
  ])("shows markup given as %s without any request", async (_kind, source) => {
    const request = vi.spyOn(XMLHttpRequest.prototype, "open");
    const { element } = mount({ source });
    // The sanitiser's code loads with the first drawing.
    await vi.waitFor(() => expect(element.shadowRoot!.querySelector("svg circle")).not.toBeNull());
    expect(request).not.toHaveBeenCalled();
  });

  it("fires error and shows nothing when the source answers 404", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { element, events } = mount({ src: "/__status/404" });
    expect(await waitForEvent(element, ["load", "error"])).toBe("error");
    // One more timer turn leaves room for a second event, so the exact list also rules out a load
    // that follows the error.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(["error"]);
    expect(element.shadowRoot!.querySelector("span")!.innerHTML).toBe("");
  });

  it("fires load, and never runs scripts or event attributes of the fetched document", async () => {
    const ran = vi.fn();
    // Inline handlers look names up on window, so the spy must be a global for them to reach it.
    (window as unknown as { svgScriptRan: () => void }).svgScriptRan = ran;
    const hostile = `<svg xmlns="http://www.w3.org/2000/svg" onload="svgScriptRan()">
      <script>svgScriptRan()</script>
      <image href="x" onerror="svgScriptRan()"/>
      <a href="javascript:svgScriptRan()"><circle cx="5" cy="5" r="4" onclick="svgScriptRan()"/></a>
      <foreignObject><img src="x" onerror="svgScriptRan()"></foreignObject>
    </svg>`;
    const url = URL.createObjectURL(new Blob([hostile], { type: "image/svg+xml" }));
    const { element } = mount({ src: url });
    expect(await waitForEvent(element, ["load", "error"])).toBe("load");
    // A failed image reports its error some time after load, so the spy is given 50 ms in which it
    // could be called.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const svg = element.shadowRoot!.querySelector("svg")!;
    expect(svg).not.toBeNull();
    expect(svg.querySelector("script, foreignObject")).toBeNull();
    // querySelectorAll gives descendants only, so the root is put in by hand; it came with an
    // onload of its own.
    const attributes = [svg, ...svg.querySelectorAll("*")].flatMap((node) => [...node.attributes]);
    expect(attributes.filter((attribute) => attribute.name.startsWith("on"))).toEqual([]);
    expect(attributes.some((attribute) => attribute.value.includes("javascript:"))).toBe(false);
    svg.querySelector("circle")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(ran).not.toHaveBeenCalled();
  });
});
