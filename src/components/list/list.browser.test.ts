/*
 * Renders real lists and horizontal lines and checks the resulting border widths and classes.
 * `listOfThree` mounts a list and returns the computed widths per item, in document order.
 */
import { createRoot } from "solid-js";
import { afterEach, describe, expect, it } from "vitest";
import { HorizontalLine, type HorizontalLineElement } from "../horizontal-line/horizontal-line-element.ts";
import { Item } from "../item/item-element.ts";
import { List } from "./list-element.ts";

afterEach(() => document.body.replaceChildren());

function listOfThree(lines: "full" | "inner" | undefined, wrapped = false) {
  const list = createRoot(() =>
    List({
      lines,
      // A getter, so the items are created when the list reads its children, inside the same root.
      get children() {
        const items = [1, 2, 3].map((n) => Item({ children: `Item ${n}` }));
        if (!wrapped) return items;
        const container = document.createElement("div");
        container.className = "kesto-list-items";
        container.append(...items);
        return container;
      },
    }),
  );
  document.body.style.setProperty("--app-border-thickness", "1px");
  document.body.append(list);
  // The line is drawn on a row inside the item's shadow root, so the width is measured there.
  return [...list.querySelectorAll("kesto-item")].map((item) => {
    const row = item.shadowRoot!.querySelector(".item-outer")!;
    return getComputedStyle(row).borderWidth;
  });
}

describe("kesto-list lines", () => {
  // Computed widths are shortened: "1px 0px" means top and bottom lines, "0px 0px 1px" only a
  // bottom one. Direct and wrapped items must match although different style sheets serve them.
  it.each([
    ["full" as const, false, ["1px 0px", "0px 0px 1px", "0px 0px 1px"]],
    ["inner", false, ["0px 0px 1px", "0px 0px 1px", "0px"]],
    ["full", true, ["1px 0px", "0px 0px 1px", "0px 0px 1px"]],
    ["inner", true, ["0px 0px 1px", "0px 0px 1px", "0px"]],
  ] as const)("lines %s (items in a container: %s) draw %j", (lines, wrapped, widths) => {
    expect(listOfThree(lines, wrapped)).toEqual([...widths]);
  });

  it("draws no lines without the property", () => {
    expect(listOfThree(undefined)).toEqual(["0px", "0px", "0px"]);
  });
});

describe("kesto-horizontal-line", () => {
  // A single margin setting wins over the `margins` group, and both margins are on by default.
  it.each([
    [{}, ["margin-top", "margin-bottom"]],
    [{ margins: false, marginTop: true }, ["margin-top"]],
    [{ marginBottom: false, lineWidth: "viewport", paddings: true }, ["margin-top", "viewport-width", "paddings"]],
  ])("%j gives the classes %j", (props, classes) => {
    const line = createRoot(() => HorizontalLine(props)) as HorizontalLineElement;
    document.body.append(line);
    expect([...line.classList].sort()).toEqual([...classes].sort());
    expect(line.shadowRoot!.querySelector('slot[name="before"][part="before"]')).not.toBeNull();
  });
});
