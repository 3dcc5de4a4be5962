// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { parseStyle } from "../../data/index.ts";
import { holdsStyleCondition, installStyleConditions } from "./style-conditions.ts";
import { loadTemplateConditions } from "./template-conditions-loading.ts";
import { setTemplateErrorReporter } from "./template-error-reporting.ts";

// This file reaches the evaluation of conditions only through its lazy load, as the app's first screen does.
describe("conditional style items before and after the evaluation of conditions has loaded", () => {
  // A truthy flag should give blue and a falsy one grey, so the colour shows which branch was
  // taken.
  const item = {
    name: "zentrivo:if",
    value: { exp: "$flag" },
    items: { true: [{ name: "color", value: "blue" }], else: [{ name: "color", value: "grey" }] },
  };

  it("take the else branch and report the miss until then, and evaluate once it has loaded", async () => {
    const reported = vi.fn();
    setTemplateErrorReporter(reported);
    installStyleConditions();
    // The flag is 1, so grey cannot come from the condition itself: it is the fallback used before
    // the load. This parse has to stay ahead of the load for that reason.
    expect(parseStyle({ items: [item] }, { globals: { flag: 1 } })).toEqual({ color: "grey" });
    expect(reported).toHaveBeenCalledTimes(1);
    await loadTemplateConditions();
    expect(parseStyle({ items: [item] }, { globals: { flag: 1 } })).toEqual({ color: "blue" });
    // The count is still one, so the second parse reported nothing.
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe("stored content that holds a conditional style item", () => {
  // The object contains itself, so a search that followed each reference without noticing repeats
  // would not end.
  const cyclic: Record<string, unknown> = { name: "color" };
  cyclic.self = cyclic;
  // The condition's name has to be found at any depth of these values, but as an item's whole
  // name: "zentrivo:if-not", stored as a value, does not count.
  it.each([
    ["a project's style with a conditional item", { style: { items: [{ name: "zentrivo:if", value: "$x" }] } }, true],
    [
      "a template's props with one deep inside",
      { c1: { style: { items: [{ items: { true: [{ name: "zentrivo:if" }] } }] } } },
      true,
    ],
    ["plain style items", { style: { items: [{ name: "color", value: "zentrivo:if-not" }] } }, false],
    ["a value that refers to itself", cyclic, false],
    ["nothing", null, false],
  ])("%s", (_name, value, holds) => {
    expect(holdsStyleCondition(value)).toBe(holds);
  });
});
