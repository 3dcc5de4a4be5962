/*
 * Checks the small parts of the persons lists in a real browser, where injected styles and custom
 * elements take effect. The menu and the badge are called as plain functions inside a Solid root
 * and the returned element is put into the page. The search examples are opened through a real
 * click listener and followed until Escape has removed them.
 */
import { createRoot } from "solid-js";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { Item } from "../../components/index.ts";
import { dismissAllOverlays, setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import { IntlContext } from "../../core/index.ts";
import { ContextMenu } from "./context-menu.tsx";
import { PersonsBadge } from "./persons-badge.tsx";
import { searchExamplesIcon, showSearchExamples } from "./search-examples.tsx";

beforeAll(() => {
  setUpUiKit();
  globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en", "@zentrivo/app");
});

// Overlays are dismissed first, while their elements are still in the page; emptying the body then
// removes what the tests appended.
afterEach(async () => {
  await dismissAllOverlays();
  document.body.replaceChildren();
});

/**
 * Polls every 20 ms for up to 5 seconds. The double negation lets a check return an element or
 * null and still compare with true.
 */
const until = (check: () => unknown) => expect.poll(() => !!check(), { timeout: 5000, interval: 20 }).toBe(true);

describe("the persons lists' parts", () => {
  it("ContextMenu lists its items with full-width lines, compact and not selectable", () => {
    const menu = createRoot(() =>
      ContextMenu({
        // A getter, as Solid's compiled JSX would pass it, so the items are created when the
        // component reads its children.
        get children() {
          return [Item({ header: true, children: "Group" }), Item({ children: "A label long enough to wrap" })];
        },
      }),
    ) as HTMLElement;
    // Computed styles need the element in the document, so it is attached before they are read.
    document.body.append(menu);
    expect(menu.localName).toBe("kesto-list");
    expect(menu.getAttribute("lines")).toBe("full");
    expect(getComputedStyle(menu).userSelect).toBe("none");
    const [header, item] = [...menu.querySelectorAll("kesto-item")];
    expect(Number.parseFloat(getComputedStyle(header).fontSize)).toBeLessThan(
      Number.parseFloat(getComputedStyle(item).fontSize),
    );
  });

  it.each([
    ["primary", "persons-badge-primary"],
    ["light", "persons-badge-light"],
  ])("the badge in %s shows the count in the slot given", (color, className) => {
    const badge = createRoot(() => PersonsBadge({ color, slot: "start", children: "3" })) as HTMLElement;
    document.body.append(badge);
    expect(badge.textContent).toBe("3");
    expect(badge.slot).toBe("start");
    expect(badge.classList.contains(className)).toBe(true);
  });

  it("the second toolbar action shows the search examples at the tap, and Escape closes them", async () => {
    expect(searchExamplesIcon).toMatch(/^data:image\/svg\+xml/);
    const anchor = document.createElement("button");
    document.body.append(anchor);
    const tap = new MouseEvent("click", { bubbles: true });
    anchor.addEventListener("click", (event) => void showSearchExamples(event));
    // The listener does not wait for the popover, so dispatching returns before it exists and the
    // next step has to poll.
    anchor.dispatchEvent(tap);
    await until(() => document.querySelector("ion-popover .persons-context-menu"));
    const popover = document.querySelector("ion-popover")!;
    expect(popover.querySelector("kesto-item[header]")?.textContent).toBe("Search examples");
    const codes = [...popover.querySelectorAll("code")].map((code) => code.textContent);
    expect(codes).toContain("#vip");
    expect(codes).toContain("-tag:vip");
    expect(popover.textContent).toContain("A tag contains the text");
    // The content can be in the document while the popover still carries its hidden class, so the
    // key press waits until that class is gone.
    await until(() => popover.classList.contains("overlay-hidden") === false);
    await userEvent.keyboard("{Escape}");
    await until(() => !document.querySelector("ion-popover"));
  });
});
