/*
 * Checks in a real browser how block inner widths are resolved, and how `uvra-block` and
 * `app-block` turn them into layout. The resolution cases call `resolveInnerWidths` directly,
 * while the others mount an element in a wrapper of fixed width and read computed styles and box
 * sizes. `uvra-block` measures its own width, so its tests resize the wrapper; `app-block` follows
 * an enclosing `uvra-width-breakpoints`, so its test supplies one. Expectations that depend on a
 * measured breakpoint are polled, because the measurement lands some time after the element is
 * mounted or resized.
 */
import { createRoot } from "solid-js";
import { afterEach, describe, expect, it } from "vitest";
import "../width-breakpoints/uvra-width-breakpoints.ts";
import { Block, type BlockElement } from "./app-block.ts";
import { resolveInnerWidths } from "./block-inner-width.ts";
import "./uvra-block.ts";

type Ready = HTMLElement & Record<string, any> & { componentOnReady(): Promise<unknown> };

// Emptying the body also disconnects each `uvra-block`, whose `disconnectedCallback` then stops
// its measuring, so nothing carries over to the next test.
afterEach(() => document.body.replaceChildren());

/**
 * The block's default margin of 16px on each side comes off this width: a wrapper of 832 leaves a
 * block of 800, one of 632 leaves 600.
 */
function wrapper(width: number): HTMLElement {
  const element = document.createElement("div");
  element.style.width = `${width}px`;
  document.body.append(element);
  return element;
}

/**
 * Attributes, properties and content are all set before the block is appended, so its first render
 * already sees them. Waiting for `componentOnReady` comes after the append, so that callers can
 * read the shadow root at once.
 */
async function uvraBlock(parent: HTMLElement, props: Record<string, unknown> = {}, attributes = {}): Promise<Ready> {
  const block = document.createElement("uvra-block") as Ready;
  for (const [name, value] of Object.entries(attributes)) block.setAttribute(name, String(value));
  Object.assign(block, props);
  // The content has a fixed width of 50px, so an inner part sized by its content can be told from
  // one that was given a width.
  block.innerHTML = "<span style='display:inline-block;width:50px'>x</span>";
  parent.append(block);
  await block.componentOnReady();
  return block;
}

function appBlock(parent: HTMLElement, props: Record<string, unknown> = {}): BlockElement {
  // The root gives the component's reactive computations an owner, which Solid expects for code
  // run outside a rendered tree.
  const block = createRoot(() => Block({ ...props })) as BlockElement;
  block.innerHTML = "<span style='display:inline-block;width:50px'>x</span>";
  parent.append(block);
  return block;
}

/**
 * Both elements name the part "inner" in their shadow root, so one helper serves both.
 */
const inner = (block: Element) => block.shadowRoot!.querySelector<HTMLElement>("[part=inner]")!;
const innerWidth = (block: Element) => inner(block).getBoundingClientRect().width;

describe("inner width resolution", () => {
  // In the first row xs and sm have no smaller width to take over and stay undefined, md's 600px
  // carries on to lg, and xl's 900px to xxl. In the last row the empty lg counts as not given, so
  // 50% runs through to xxl.
  it.each([
    [{ md: "600px", xl: "900px" }, [undefined, undefined, "600px", "600px", "900px", "900px"]],
    ["80%", ["80%", "80%", "80%", "80%", "80%", "80%"]],
    [{ xs: "50%", lg: "" }, ["50%", "50%", "50%", "50%", "50%", "50%"]],
  ])("%j gives %j", (value, widths) => {
    // The values come out from xs to xxl because the record is filled in the order of
    // `BLOCK_BREAKPOINTS`.
    expect(Object.values(resolveInnerWidths(value)!)).toEqual(widths);
  });

  // A record that holds nothing but 100% counts as no inner width, just like an empty text, an
  // empty record or a value of another type.
  it.each([[{ xs: "100%", sm: "100%" }], [""], [{}], [null], [undefined], [42]])("%j has no inner width", (value) => {
    expect(resolveInnerWidths(value)).toBeUndefined();
  });
});

describe("uvra-block", () => {
  it("narrows its inner part to the width of its own breakpoint", async () => {
    const parent = wrapper(832);
    const block = await uvraBlock(parent, { innerWidth: { md: "600px", xl: "900px" } });
    expect(block.classList.contains("has-inner-width")).toBe(true);
    // lg was not given and holds md's width, while xs has nothing below it, so its property is
    // absent and reads as an empty text.
    expect(block.style.getPropertyValue("--block-inner-width-lg")).toBe("600px");
    expect(block.style.getPropertyValue("--block-inner-width-xs")).toBe("");
    // The block is 800px wide here, which is md, hence 600. At 1272 it is 1240px wide and reaches
    // xl with 900; at 532 it is 500px wide, below md, where the stylesheet falls back to 100%.
    await expect.poll(() => innerWidth(block)).toBe(600);
    parent.style.width = "1272px";
    await expect.poll(() => innerWidth(block)).toBe(900);
    parent.style.width = "532px";
    await expect.poll(() => innerWidth(block)).toBe(500);
  });

  it.each([[{ xs: "100%", sm: "100%" }], [""]])(
    "with %j draws a full-width inner part and measures nothing",
    async (value) => {
      const block = await uvraBlock(wrapper(632), { innerWidth: value });
      expect(block.classList.contains("has-inner-width")).toBe(false);
      expect(block.getAttribute("style") ?? "").not.toContain("--block-inner-width");
      // An absence cannot be polled for, so the test gives a measurement 50ms to show up before it
      // checks that there was none.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(block.hasAttribute("uvra-width-breakpoints")).toBe(false);
      expect(innerWidth(block)).toBe(600);
    },
  );

  it("starts measuring when an inner width is set after it was connected", async () => {
    const block = await uvraBlock(wrapper(832));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(block.hasAttribute("uvra-width-breakpoints")).toBe(false);
    // The block is connected by now, so the watcher on `innerWidth` starts the measuring;
    // `connectedCallback` had found no inner width and started nothing.
    block.innerWidth = "50%";
    await expect.poll(() => block.getAttribute("uvra-width-breakpoints")).toContain("=md");
    await expect.poll(() => innerWidth(block)).toBe(400);
  });

  // The property arrives as a boolean and the attribute as the text "false"; `render` has to
  // accept both forms.
  it.each([
    ["the property false", { margins: false }, {}, "0px"],
    ["the attribute value false", {}, { margins: "false" }, "0px"],
    ["no value", {}, {}, "16px"],
  ])("with %s has a margin of %s", async (_name, props, attributes, margin) => {
    const block = await uvraBlock(wrapper(400), props, attributes);
    expect(getComputedStyle(block).marginTop).toBe(margin);
  });

  // The block is 800px wide and the inner part 600, so 200px are left over: all before it for
  // "end", half for "center". "middle" matches no selector and stays at the start.
  it.each([
    ["end", 800 - 600],
    ["center", 100],
    ["start", 0],
    ["middle", 0],
  ])("with the alignment %s places a 600px inner part at %i", async (alignment, offset) => {
    const block = await uvraBlock(wrapper(832), { innerWidth: "600px", innerAlignment: alignment });
    // The offset is right only once the breakpoint is measured and the width applied, so the width
    // is waited for first.
    await expect.poll(() => innerWidth(block)).toBe(600);
    expect(inner(block).getBoundingClientRect().left - block.getBoundingClientRect().left).toBe(offset);
  });

  it("gives the inner part its inner style", async () => {
    const block = await uvraBlock(wrapper(400), { innerStyle: { "background-color": "rgb(1, 2, 3)" } });
    expect(getComputedStyle(inner(block)).backgroundColor).toBe("rgb(1, 2, 3)");
  });
});

describe("app-block", () => {
  it("takes the width of its content outside any container", () => {
    const block = appBlock(wrapper(832), { innerWidth: "600px" });
    expect(block.classList.contains("hydrated")).toBe(true);
    expect(block.classList.contains("has-inner-width")).toBe(true);
    // Without a container no breakpoint switch is set, so the width declaration is invalid and
    // falls back to auto; as a flex item the inner part then shrinks to its 50px content.
    expect(innerWidth(block)).toBe(50);
  });

  it("follows the breakpoint of the enclosing container, not its own width", async () => {
    const container = document.createElement("uvra-width-breakpoints") as Ready;
    container.style.width = "1300px";
    document.body.append(container);
    const narrow = document.createElement("div");
    narrow.style.width = "832px";
    container.append(narrow);
    // The container is 1300px wide, which is xl and gives 700px. Had the block gone by its own
    // 800px, md's 600px would apply.
    const block = appBlock(narrow, { innerWidth: { md: "600px", xl: "700px" }, innerAlignment: "end" });
    await expect.poll(() => innerWidth(block)).toBe(700);
    expect(block.getAttribute("inner-alignment")).toBe("end");
    expect(inner(block).getBoundingClientRect().right).toBe(block.getBoundingClientRect().right);
  });

  it("drops its margin, its width properties and its class as the properties change", () => {
    const block = appBlock(wrapper(400), { innerWidth: "50%", innerStyle: "color: rgb(4, 5, 6)" });
    expect(getComputedStyle(block).marginTop).toBe("16px");
    expect(getComputedStyle(inner(block)).color).toBe("rgb(4, 5, 6)");
    block.margins = false;
    // The checks follow without any waiting, so `app-block` has to apply property changes
    // synchronously.
    block.innerWidth = { xs: "100%" };
    expect(getComputedStyle(block).marginTop).toBe("0px");
    expect(block.classList.contains("has-inner-width")).toBe(false);
    expect(block.style.getPropertyValue("--block-inner-width-xs")).toBe("");
  });
});
