/*
 * Checks in a real browser that templates render at once when they need no expression engine, and
 * otherwise wait under a spinner until it has loaded. Both rendering layers are driven through
 * small helpers that attach a host element and register its removal. The loaded state belongs to
 * the module and outlives a test, so the test that expects no load has to run before the one that
 * causes it.
 */
import { createRoot } from "solid-js";
import { insert } from "solid-js/web";
import { afterEach, describe, expect, it } from "vitest";
import { installStyleConditions } from "../expressions/style-conditions.ts";
import { templateConditionsLoaded } from "../expressions/template-conditions-loading.ts";
import { TemplateHtmlRenderer } from "./template-html-renderer.ts";
import { patchTemplateChildren } from "./template-nodes.ts";
import { TemplateRenderer } from "./template-renderer.ts";

// This file reaches the expression engine only through its lazy load, as a project's view does.
const cleanups: (() => void)[] = [];
// Taking the entries out with splice empties the list, so a cleanup does not run again after the
// next test.
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function host(): HTMLElement {
  const element = document.createElement("div");
  document.body.append(element);
  cleanups.push(() => element.remove());
  return element;
}

/** An older-layer template in its element, which renders it again when asked to, as the elements do. */
function renderOlder(html: string): HTMLElement {
  const element = host();
  // The object passes itself as the parent component, so the first render and one requested after
  // the load go through the same patch of the same element.
  const component = {
    requestUpdate: () =>
      patchTemplateChildren(element, TemplateHtmlRenderer({ template: { html }, parentComponent: component as never })),
  };
  component.requestUpdate();
  return element;
}

function renderNewer(html: string): HTMLElement {
  const element = host();
  // The root gives the reactive insert an owner, and its dispose ends the updates of the host
  // after the test.
  createRoot((dispose) => {
    cleanups.push(dispose);
    insert(element, () => TemplateRenderer({ template: { html } }));
  });
  return element;
}

const expression = JSON.stringify({ "@type": "@zentrivo/TemplateExpression", exp: "6 * 7" });
/**
 * The condition 1 < 2 holds, so the engine has to pick the "true" items and the paragraph turns
 * blue.
 */
const conditionalStyle = JSON.stringify({
  items: [{ name: "zentrivo:if", value: { exp: "1 < 2" }, items: { true: [{ name: "color", value: "blue" }] } }],
});

describe("the expression engine's lazy load", () => {
  it.each([
    ["older", renderOlder],
    ["newer", renderNewer],
  ] as const)("is not needed by a template without expressions (%s layer), which renders at once", (_layer, render) => {
    const element = render('<p title="a &amp; b">plain &amp; <b>simple</b></p>');
    expect(element.querySelector("p")?.title).toBe("a & b");
    expect(element.textContent).toBe("plain & simple");
    expect(templateConditionsLoaded()).toBe(false);
  });

  it("holds templates with expressions, conditionals or conditional styles under a spinner, then renders them", async () => {
    installStyleConditions();
    // The four cases need the engine for different reasons: an expression value in either layer, a
    // conditional, and a style condition on otherwise plain markup. In the third, 1 > 2 fails, so
    // the text of the app-elseif is what shows.
    const shown = [
      renderOlder(`<p>answer <app-template-expression json:expression='${expression}'></app-template-expression></p>`),
      renderNewer(`<p>answer <app-template-expression json:expression='${expression}'></app-template-expression></p>`),
      renderOlder('<app-if condition="1 > 2">wrong<app-elseif>answer 42</app-elseif></app-if>'),
      renderOlder(`<p json:style='${conditionalStyle}'>answer 42</p>`),
    ];
    // These checks run before the first await, while the load cannot have finished yet.
    for (const element of shown) {
      expect(element.querySelectorAll("uvra-loading")).toHaveLength(1);
      expect(element.textContent).not.toContain("answer");
    }
    await expect
      .poll(() => shown.map((element) => element.textContent), { timeout: 10_000 })
      .toEqual(Array(4).fill("answer 42"));
    expect(templateConditionsLoaded()).toBe(true);
    expect(shown.map((element) => element.querySelectorAll("uvra-loading").length)).toEqual([0, 0, 0, 0]);
    expect(shown[3]!.querySelector("p")!.style.color).toBe("blue");
  });
});
