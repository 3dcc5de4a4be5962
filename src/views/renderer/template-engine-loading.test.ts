// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";

// The expression engine's chunk cannot be fetched (the network is gone).
vi.mock("../expressions/template-conditions.ts", () => {
  throw new Error("Failed to fetch the engine's chunk");
});

const { templateEngineWait } = await import("./template-engine-loading.ts");
const { compileViewTemplate, TemplateHtmlRenderer } = await import("./template-html-renderer.ts");
const { reportError } = await import("../../shell/errors/index.ts");
const { templateConditionsFailure } = await import("../expressions/template-conditions-loading.ts");

describe("a template with an expression whose engine fails to load", () => {
  it("waits for the load, then gives its failure instead of starting another, which shows in place", async () => {
    const expression = JSON.stringify({ "@type": "@zentrivo/TemplateExpression", exp: "6 * 7" });
    const html = `<app-template-expression json:expression='${expression}'></app-template-expression>`;
    const compiled = compileViewTemplate({ html });
    const first = templateEngineWait(compiled);
    expect(first && "loading" in first).toBe(true);
    await expect((first as { loading: Promise<unknown> }).loading).rejects.toThrow();
    expect(templateConditionsFailure()).toBeDefined();
    expect(templateEngineWait(compiled)).toEqual({ failure: templateConditionsFailure()!.error });
    // The report of the failure is logged; its message is what the template shows.
    const logs = (["error", "warn", "log", "info"] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    const shown = TemplateHtmlRenderer({ template: { html } });
    expect(shown).toBe(reportError(templateConditionsFailure()!.error).message);
    for (const log of logs) log.mockRestore();
    expect(shown).not.toBe("");
    // A template without expressions needs no engine and renders as it is.
    expect(templateEngineWait(compileViewTemplate({ html: "<p>plain</p>" }))).toBeUndefined();
  });
});
