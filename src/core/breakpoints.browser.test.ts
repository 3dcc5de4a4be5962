/*
 * Checks breakpoints in a real browser, first those of a container's width, then those of the
 * viewport. The container tests resize an element, wait some frames and read what the observer
 * left on it: an attribute of tokens, custom properties and change events. The viewport tests
 * resize the page itself and look at the answers and at the update requests a component receives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { matchesMediaBreakpoint, matchesMediaBreakpoints } from "./media-breakpoints.ts";
import { type WidthBreakpointChangeDetail, WidthBreakpointsObserver } from "./width-breakpoints-observer.ts";

/**
 * Frame callbacks run before that frame's layout and resize reports, so a single frame would
 * return too early to see the effect of a style change made just before.
 */
const nextFrames = async (count = 3) => {
  for (let index = 0; index < count; index++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

afterEach(() => {
  document.body.replaceChildren();
});

function container(width: string, parent: Element = document.body): HTMLElement {
  const element = document.createElement("div");
  element.style.width = width;
  parent.append(element);
  return element;
}

describe("width breakpoints of a container", () => {
  it("publishes the breakpoint tokens and variables of an 800 px container", async () => {
    const element = container("800px");
    const observer = new WidthBreakpointsObserver(element);
    await nextFrames();
    // 800px falls in md: larger names get the "<" forms, smaller ones the ">" forms, and md itself
    // "=", ">=" and "<=". The whole string is compared, so the order of tokens counts too.
    expect(element.getAttribute("uvra-width-breakpoints")).toBe(
      "<=xxl <xxl <=xl <xl <=lg <lg =md >=md <=md >=sm >sm >=xs >xs",
    );
    expect(element.style.getPropertyValue("--uvra-width-breakpoints")).toBe("800px");
    // chromium reads a whitespace-only custom property back as the empty value
    expect(element.style.getPropertyValue("--uvra-width-breakpoints-md").trim()).toBe("");
    // On a custom property, initial means no valid value, so a declaration that uses it through
    // var() is dropped, while the blank value of the matching breakpoint simply vanishes from it.
    expect(element.style.getPropertyValue("--uvra-width-breakpoints-lg")).toBe("initial");
    expect(element.matches('[uvra-width-breakpoints~="=md"][uvra-width-breakpoints~="<lg"]')).toBe(true);
    observer.disconnect();
  });

  it("fires a change only when the breakpoint changes", async () => {
    const element = container("800px");
    const changes: WidthBreakpointChangeDetail[] = [];
    // Listens before the observer exists, because the first measurement already counts as a change
    // and must be recorded as "md".
    element.addEventListener("widthbreakpointchange", (event) =>
      changes.push((event as CustomEvent<WidthBreakpointChangeDetail>).detail),
    );
    const observer = new WidthBreakpointsObserver(element);
    await nextFrames();
    expect(changes.map((change) => change.breakpoint.name)).toEqual(["md"]);

    // Still within md: the width variable follows, fraction included, but no second event fires.
    element.style.width = "900.5px";
    await nextFrames();
    expect(element.style.getPropertyValue("--uvra-width-breakpoints")).toBe("900.5px");
    expect(changes).toHaveLength(1);

    element.style.width = "1000px";
    await nextFrames();
    expect(changes.map((change) => change.breakpoint.name)).toEqual(["md", "lg"]);
    expect(changes[1].queries).toContain("=lg");

    observer.disconnect();
    // After disconnecting, the narrower width adds no event and the last tokens, those of lg, stay
    // on the element.
    element.style.width = "300px";
    await nextFrames();
    expect(changes).toHaveLength(2);
    expect(element.getAttribute("uvra-width-breakpoints")).toContain("=lg");
  });

  it("lets a style rule apply at the matching breakpoint only", async () => {
    const style = document.createElement("style");
    // At 800px the variable is blank and the margin reads as 7px; at 1000px it is invalid, so the
    // margin falls back to its initial 0px.
    style.textContent = ".probe { --gap: 1px; } .probe > span { margin-left: var(--uvra-width-breakpoints-md) 7px; }";
    document.body.append(style);
    const element = container("800px");
    element.className = "probe";
    const child = document.createElement("span");
    child.style.display = "block";
    element.append(child);
    const observer = new WidthBreakpointsObserver(element);
    await nextFrames();
    expect(getComputedStyle(child).marginLeft).toBe("7px");
    element.style.width = "1000px";
    await nextFrames();
    expect(getComputedStyle(child).marginLeft).toBe("0px");
    observer.disconnect();
  });

  it("keeps its tokens while its page is hidden, until the next resize after it shows", async () => {
    const pageElement = document.createElement("div");
    pageElement.className = "ion-page";
    document.body.append(pageElement);
    const element = container("800px", pageElement);
    const observer = new WidthBreakpointsObserver(element);
    await nextFrames();
    pageElement.classList.add("ion-page-hidden");
    element.style.width = "1000px";
    await nextFrames();
    expect(element.getAttribute("uvra-width-breakpoints")).toContain("=md");
    pageElement.classList.remove("ion-page-hidden");
    // Both widths lie in lg; the extra pixel is there to make the resize observer report again now
    // that the page shows.
    element.style.width = "1001px";
    await nextFrames();
    expect(element.getAttribute("uvra-width-breakpoints")).toContain("=lg");
    observer.disconnect();
  });
});

describe("viewport breakpoints", () => {
  // The viewport size outlives a test, so it is put back for whatever runs next in the same page.
  afterEach(async () => {
    await page.viewport(414, 896);
  });

  it("re-renders a component when the viewport crosses its breakpoint", async () => {
    await page.viewport(700, 600);
    const component = { requestUpdate: vi.fn(), disconnectedCallback: () => {} };
    // Asking also subscribes the component: the later resize alone must lead to requestUpdate.
    expect(matchesMediaBreakpoint(component, "md")).toBe(false);
    await page.viewport(900, 600);
    await vi.waitFor(() => expect(component.requestUpdate).toHaveBeenCalled());
    expect(matchesMediaBreakpoint(component, "md")).toBe(true);

    component.disconnectedCallback();
    // Forgets the calls from the first crossing, so the last check sees only what happens after
    // the component has disconnected.
    component.requestUpdate.mockClear();
    await page.viewport(700, 600);
    // A call that should not come cannot be polled for, so a few frames pass before its absence is
    // checked.
    await nextFrames();
    expect(component.requestUpdate).not.toHaveBeenCalled();
  });

  it("answers without a component for the names asked only", async () => {
    await page.viewport(1000, 600);
    // At 1000px lg has been reached and xl has not; names that were not asked for are missing from
    // the answer instead of false.
    expect(matchesMediaBreakpoints(null, ["lg", "xl"])).toEqual({ lg: true, xl: false });
    expect(Object.keys(matchesMediaBreakpoints())).toEqual(["xs", "sm", "md", "lg", "xl", "xxl"]);
  });
});
