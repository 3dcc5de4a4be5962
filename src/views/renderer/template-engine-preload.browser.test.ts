/*
 * Checks that preloading a view's template fetches the expression engine only when the template
 * holds expressions, and that the first render afterwards needs no spinner. The plain template
 * goes first, because once the engine has loaded the state stays loaded for the rest of the run.
 */
import { describe, expect, it } from "vitest";
import { templateConditionsLoaded } from "../expressions/template-conditions-loading.ts";
import { patchTemplateChildren } from "./template-nodes.ts";
import { preloadTemplateElements, renderTemplateInto } from "./template-view-rendering.ts";

// This file reaches the expression engine only through its lazy load, as a project's view does.
describe("preloading a view's template", () => {
  it("loads the expression engine only for a template with expressions, whose first render is then whole", async () => {
    await preloadTemplateElements({ html: "<p>plain</p>" });
    expect(templateConditionsLoaded()).toBe(false);

    const expression = JSON.stringify({ "@type": "@zentrivo/TemplateExpression", exp: "6 * 7" });
    const template = {
      html: `<p>answer <app-template-expression json:expression='${expression}'></app-template-expression></p>`,
    };
    await preloadTemplateElements(template);
    expect(templateConditionsLoaded()).toBe(true);
    const container = document.createElement("div");
    document.body.append(container);
    // The text is read right after this call without waiting, so the result 42 has to come from
    // the first render itself.
    renderTemplateInto(container, { template });
    expect(container.textContent).toBe("answer 42");
    patchTemplateChildren(container, []);
    container.remove();
  });
});
