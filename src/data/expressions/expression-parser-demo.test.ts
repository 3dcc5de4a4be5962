import { readdirSync, readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import {
  compileHtmlTemplate,
  type HtmlTemplate,
  type TemplateTagHandler,
} from "../templates/html-template-compiling.ts";
import { evaluateTemplateScript } from "../templates/template-script.ts";
import { compileJsExpression } from "./expression-compiling.ts";
import { ownTree, referenceTree } from "./expression-parser-test-helpers.ts";

const SEED_FOLDER = new URL("../../../demo/seed/", import.meta.url);

/** Every stored template of the demo seed (any record field holding markup and its props), by where it is stored. */
function demoTemplates(): Array<[string, HtmlTemplate]> {
  const found: Array<[string, HtmlTemplate]> = [];
  const visit = (value: unknown, path: string) => {
    if (Array.isArray(value)) {
      for (const [index, item] of value.entries()) visit(item, `${path}/${index}`);
    } else if (typeof value === "object" && value !== null) {
      const record = value as Record<string, unknown>;
      if (typeof record.html === "string") found.push([path, record as unknown as HtmlTemplate]);
      for (const [key, field] of Object.entries(record)) visit(field, `${path}/${key}`);
    }
  };
  for (const file of readdirSync(SEED_FOLDER).filter((name) => name.endsWith(".json"))) {
    visit(JSON.parse(readFileSync(new URL(file, SEED_FOLDER), "utf8")), file);
  }
  return found;
}

/**
 * The expression texts that rendering a template evaluates: the markup program, the render program
 * (as both element layers compile it, conditionals included) and each stored expression on its own.
 */
function expressionTexts(template: HtmlTemplate): string[] {
  const texts: string[] = [];
  const records: unknown[] = [];
  const tagHandler: TemplateTagHandler = (tagName, properties, children) => {
    if (tagName === "app-if" || tagName.startsWith("app-if-")) {
      const condition = properties.condition;
      const record = typeof condition === "string" ? { exp: condition } : condition;
      records.push(record);
      return { conditional: record, children };
    }
    return tagName === "app-elseif" ? { conditionalElse: true, children } : undefined;
  };
  for (const html of [template.html, `<Fragment>${template.html}</Fragment>`]) {
    const compiled = compileHtmlTemplate(
      { html, props: template.props },
      {
        tagHandler,
        expressionHandler: (value) => {
          records.push(value);
          return value;
        },
        evaluator: (globals, script) => {
          texts.push(script);
          return evaluateTemplateScript(globals, script);
        },
      },
    );
    texts.push(`__render\`${compiled.html}\``);
  }
  for (const record of records) texts.push(compileJsExpression(record), `!!(${compileJsExpression(record, "__exp")})`);
  return texts;
}

describe("the expression parser on the demo's stored templates", () => {
  // The engine loads as the app loads it: with the interpreter's module, which marks it loaded.
  beforeAll(async () => {
    await import("./expression-interpreter.ts");
  });
  const templates = demoTemplates();

  it("finds the demo's templates", () => {
    expect(templates.length).toBeGreaterThan(20);
  });

  it.each(templates)("parses every expression of %s as the standard parser does", (_path, template) => {
    const texts = expressionTexts(template);
    expect(texts.length).toBeGreaterThan(1);
    for (const text of texts) expect(ownTree(text), text).toEqual(referenceTree(text));
  });
});
