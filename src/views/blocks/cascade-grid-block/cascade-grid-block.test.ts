// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { cascadeGridBlockStyle } from "./cascade-grid-block.ts";

describe("masonry grid style", () => {
  it("lays the given style over the item width variables of item_width", () => {
    // A width of 6 twelfths is half the grid, hence the division by 2 for md. The xs variable
    // computed from 12 gives way to 50px because the given style is spread last.
    const style = cascadeGridBlockStyle({ xs: 12, md: 6 }, { "--grid-item-width-xs": "50px", color: "red" });
    expect(style["--grid-item-width-xs"]).toBe("50px");
    expect(style["--grid-item-width-md"]).toBe(
      "var(--uvra-width-breakpoints-md) calc(var(--grid-container-width) / 2)",
    );
    expect(style.color).toBe("red");
  });

  // The string "text" is truthy, so it is the object check that turns it away; all three values
  // return a copy of the given style.
  it.each([[undefined], [null], ["text"]])("is just the given style without item widths (%j)", (itemWidth) => {
    expect(cascadeGridBlockStyle(itemWidth, { margin: "0" })).toEqual({ margin: "0" });
  });
});
