// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { parseStyle } from "../../data/index.ts";
import { installStyleConditions } from "./style-conditions.ts";
import { loadTemplateConditions } from "./template-conditions-loading.ts";
import { setTemplateErrorReporter } from "./template-error-reporting.ts";

// This file reaches the evaluation of conditions only through its lazy load, as the app's first screen does.
describe("conditional style items before and after the evaluation of conditions has loaded", () => {
  const item = {
    name: "zentrivo:if",
    value: { exp: "$flag" },
    items: { true: [{ name: "color", value: "blue" }], else: [{ name: "color", value: "grey" }] },
  };

  it("take the else branch and report the miss until then, and evaluate once it has loaded", async () => {
    const reported = vi.fn();
    setTemplateErrorReporter(reported);
    installStyleConditions();
    expect(parseStyle({ items: [item] }, { globals: { flag: 1 } })).toEqual({ color: "grey" });
    expect(reported).toHaveBeenCalledTimes(1);
    await loadTemplateConditions();
    expect(parseStyle({ items: [item] }, { globals: { flag: 1 } })).toEqual({ color: "blue" });
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
