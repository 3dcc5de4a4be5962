/*
 * Runs the width-breakpoints container, its custom element, the hide-when styles and the
 * window-size helpers in a real browser, since their results come from layout, computed styles and
 * the viewport. The container tests build boxes of a fixed inline width, wait for the resize
 * observer to report, and read back attributes, custom properties and change events. The
 * window-size tests check the calculation by a table and the re-rendering through a small
 * component that records its renders.
 */
import { html } from "lit";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { defineUvraElement, UvraComponent } from "../runtime/index.ts";
import { UVRA_HIDE_WHEN_ATTRIBUTE, uvraHideWhenStyles } from "./uvra-hide-when.ts";
import "./uvra-width-breakpoints.ts";
import { type BreakpointChange, WidthBreakpointsContainer } from "./width-breakpoints-container.ts";
import { windowSize } from "./window-size.ts";

/**
 * Resize observers report after layout, later in a frame than its animation-frame callbacks, so
 * one frame would be too early; by the callback of the second frame the report of the first has
 * been handled.
 */
const nextFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

function box(width: string, parent: HTMLElement = document.body): HTMLElement {
  const element = document.createElement("div");
  element.style.width = width;
  parent.append(element);
  return element;
}

afterEach(() => document.body.replaceChildren());

describe("width breakpoints container", () => {
  it("publishes the tokens, the width and the switches of an 800 px element", async () => {
    const element = box("800px");
    const container = new WidthBreakpointsContainer(element);
    const changes: BreakpointChange[] = [];
    // A Subject does not replay, so the subscription must stand before the first observer report,
    // which comes with a later frame and not from the constructor.
    container.breakpointChange.subscribe((change) => changes.push(change));
    await nextFrames();
    // From the largest step down, xxl, xl and lg lie above 800 and give "<=" and "<"; md is the
    // first whose minimum is reached and gives its three tokens; sm and xs lie below and give ">="
    // and ">".
    expect(element.getAttribute("uvra-width-breakpoints")).toBe(
      "<=xxl <xxl <=xl <xl <=lg <lg =md >=md <=md >=sm >sm >=xs >xs",
    );
    expect(element.style.getPropertyValue("--uvra-width-breakpoints")).toBe("800px");
    for (const name of ["xs", "sm", "lg", "xl", "xxl"]) {
      expect(element.style.getPropertyValue(`--uvra-width-breakpoints-${name}`)).toBe("initial");
    }
    // The current step's switch is blank, so a declaration behind it is valid only there.
    expect(element.style.getPropertyValue("--uvra-width-breakpoints-md").trim()).toBe("");
    const probe = element.appendChild(document.createElement("span"));
    // With the md switch blank the value is plain red; with the switch at initial the var() has
    // nothing to insert, --md-color becomes invalid and the colour falls back to blue.
    probe.style.setProperty("--md-color", "var(--uvra-width-breakpoints-md) rgb(255, 0, 0)");
    probe.style.color = "var(--md-color, rgb(0, 0, 255))";
    expect(getComputedStyle(probe).color).toBe("rgb(255, 0, 0)");
    expect(changes.map((change) => change.breakpoint.name)).toEqual(["md"]);

    element.style.width = "900px";
    await nextFrames();
    expect(element.style.getPropertyValue("--uvra-width-breakpoints")).toBe("900px");
    // 900 px yields the same token text as 800 px, so the width property is updated but no second
    // change is emitted.
    expect(changes).toHaveLength(1);

    element.style.width = "1000px";
    await nextFrames();
    expect(changes.map((change) => change.breakpoint.name)).toEqual(["md", "lg"]);
    expect(getComputedStyle(probe).color).toBe("rgb(0, 0, 255)");
    container.disconnect();
  });

  // Lower bounds are inclusive and widths are not rounded: 768 is md already, 767.5 still sm.
  it.each([
    ["768px", "=md"],
    ["767.5px", "=sm"],
    ["0px", "<=xxl <xxl <=xl <xl <=lg <lg <=md <md <=sm <sm =xs >=xs <=xs"],
  ])("gives a width of %s the tokens %s", async (width, expected) => {
    const element = box(width);
    const container = new WidthBreakpointsContainer(element);
    await nextFrames();
    const tokens = element.getAttribute("uvra-width-breakpoints")!;
    // A single token is looked up in the split list, because a substring search for "=md" would
    // also hit "<=md" or ">=md".
    if (expected.includes(" ")) expect(tokens).toBe(expected);
    else expect(tokens.split(" ")).toContain(expected);
    container.disconnect();
  });

  it("lets nested containers publish under their own names, and keeps still inside a hidden page", async () => {
    const pageElement = box("1300px");
    pageElement.className = "ion-page";
    const outer = box("1300px", pageElement);
    const inner = box("600px", outer);
    const containers = [
      new WidthBreakpointsContainer(outer),
      new WidthBreakpointsContainer(inner, "banner-width-breakpoints"),
    ];
    await nextFrames();
    expect(outer.getAttribute("uvra-width-breakpoints")!.split(" ")).toContain("=xl");
    expect(inner.getAttribute("banner-width-breakpoints")!.split(" ")).toContain("=sm");
    expect(inner.hasAttribute("uvra-width-breakpoints")).toBe(false);

    pageElement.classList.add("ion-page-hidden");
    // The outer box really shrinks, but the observer callback returns before it writes anything,
    // so the attribute keeps the tokens of 1300 px.
    outer.style.width = "500px";
    await nextFrames();
    expect(outer.getAttribute("uvra-width-breakpoints")!.split(" ")).toContain("=xl");
    for (const container of containers) container.disconnect();
  });

  it("is what uvra-width-breakpoints puts on itself, leaving its children in place", async () => {
    const element = document.createElement("uvra-width-breakpoints");
    element.innerHTML = "<p>content</p>";
    // A custom element is inline unless styled otherwise, and width does nothing on an inline
    // element, so the 400 px take effect through the component's block display.
    element.style.width = "400px";
    document.body.append(element);
    await (element as unknown as { componentOnReady(): Promise<unknown> }).componentOnReady();
    await nextFrames();
    expect(element.getAttribute("uvra-width-breakpoints")!.split(" ")).toContain("=xs");
    expect(element.querySelector("p")?.textContent).toBe("content");
    expect(getComputedStyle(element).display).toBe("block");
  });
});

describe("uvra-hide-when", () => {
  it("hides an element while its nearest container's width matches the query, also inside a wider one", async () => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(uvraHideWhenStyles);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    const outer = box("1300px");
    const inner = box("600px", outer);
    const probes = (parent: HTMLElement) =>
      ["<lg", ">=lg", "=xl", "<=sm"].map((query) => {
        const probe = parent.appendChild(document.createElement("span"));
        probe.setAttribute(UVRA_HIDE_WHEN_ATTRIBUTE, query);
        probe.style.setProperty("--uvra-hide-when-display", "inline");
        return probe;
      });
    const wide = probes(outer);
    const narrow = probes(inner);
    const containers = [new WidthBreakpointsContainer(outer), new WidthBreakpointsContainer(inner)];
    await nextFrames();
    const shown = (elements: HTMLElement[]) => elements.map((element) => getComputedStyle(element).display);
    // At 1300 px (xl) the queries ">=lg" and "=xl" hold and hide their probes. The inner box is at
    // 600 px (sm), so there "<lg" and "<=sm" hide, although the outer container around it matches
    // the other two.
    expect(shown(wide)).toEqual(["inline", "none", "none", "inline"]);
    expect(shown(narrow)).toEqual(["none", "inline", "inline", "none"]);
    inner.style.width = "1000px";
    await nextFrames();
    expect(shown(narrow)).toEqual(["inline", "none", "inline", "inline"]);
    for (const container of containers) container.disconnect();
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((adopted) => adopted !== sheet);
  });
});

describe("window size", () => {
  // The rows sit on the edges of the rules: 1600 stays xl because there is no larger step here,
  // and 768 by 1000 is landscape although higher than wide.
  it.each([
    [1199, 800, "lg", "landscape"],
    [1200, 800, "xl", "landscape"],
    [1600, 800, "xl", "landscape"],
    [767, 768, "sm", "portrait"],
    [768, 1000, "md", "landscape"],
    [768, 1024, "md", "portrait"],
    [1024, 1024, "lg", "landscape"],
    [800, 1100, "md", "portrait"],
  ])("reports %i by %i as %s and %s", (width, height, breakpoint, orientation) => {
    expect(windowSize(width, height)).toEqual({ width, height, breakpoint, orientation });
  });

  it("re-renders a breakpoint-only component once the window crosses a breakpoint", async () => {
    await page.viewport(800, 600);
    const renders: string[] = [];
    const tag = "test-window-size-follower";
    class Follower extends UvraComponent {
      override render() {
        const size = windowSize(this, { breakpointOnly: true });
        renders.push(`${size.breakpoint} ${size.width}`);
        return html`${size.breakpoint}`;
      }
    }
    defineUvraElement({ tag }, Follower);
    const element = document.body.appendChild(document.createElement(tag));
    await (element as unknown as { componentOnReady(): Promise<unknown> }).componentOnReady();
    await page.viewport(900, 600);
    await nextFrames();
    // 900 px is still md, so the resize brings no render.
    expect(renders).toEqual(["md 800"]);
    await page.viewport(1000, 600);
    await nextFrames();
    expect(renders).toEqual(["md 800", "lg 1000"]);
    element.remove();
    // 1300 px would cross into xl, so an unchanged count shows that removal ended the following.
    await page.viewport(1300, 600);
    await nextFrames();
    expect(renders).toHaveLength(2);
  });
});
