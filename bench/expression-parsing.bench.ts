// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the texts measured are expressions
// Figures of parsing stored expressions: the app's own parser next to the standard parser it
// replaced (a development dependency now, kept for the comparison and the differential tests), on
// a short condition, a computed value with a function, and the programs of the demo's largest template.
import { readFileSync } from "node:fs";
import { parse, parseExpressionAt } from "acorn";
import { compileJsExpression } from "../src/data/expressions/expression-compiling.ts";
import { parseExpressionText } from "../src/data/expressions/expression-parser.ts";
import { compileHtmlTemplate, type HtmlTemplate } from "../src/data/templates/html-template-compiling.ts";
import { evaluateTemplateScript } from "../src/data/templates/template-script.ts";

const REFERENCE_OPTIONS = { ecmaVersion: "latest", sourceType: "script", preserveParens: true } as const;

/** The standard parser under the app's rule: one expression, then only blanks, comments and semicolons. */
function parseWithReference(text: string): unknown {
  const tree = parseExpressionAt(text, 0, REFERENCE_OPTIONS);
  parse(text.slice(tree.end), REFERENCE_OPTIONS);
  return tree;
}

function measure(label: string, iterations: number, work: () => unknown): number {
  for (let warm = 0; warm < Math.min(iterations, 200); warm++) work();
  const start = performance.now();
  for (let round = 0; round < iterations; round++) work();
  const perRun = ((performance.now() - start) * 1000) / iterations;
  console.log(`${label}: ${perRun.toFixed(1)} µs per run (${iterations} runs)`);
  return perRun;
}

/** The markup program and the render program of the demo's largest stored template. */
function demoPrograms(): string[] {
  const views = JSON.parse(readFileSync(new URL("../demo/seed/views-live.json", import.meta.url), "utf8"));
  const templates: HtmlTemplate[] = [];
  const visit = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === "object" && value !== null) {
      if (typeof (value as HtmlTemplate).html === "string") templates.push(value as HtmlTemplate);
      Object.values(value).forEach(visit);
    }
  };
  visit(views);
  const largest = templates.sort((a, b) => b.html.length - a.html.length)[0]!;
  const programs: string[] = [];
  const compiled = compileHtmlTemplate(largest, {
    evaluator: (globals, script) => {
      programs.push(script);
      return evaluateTemplateScript(globals, script);
    },
  });
  programs.push(`__render\`${compiled.html}\``);
  return programs;
}

export async function run(): Promise<void> {
  const texts: Array<[string, string, number]> = [
    [
      "a compiled condition",
      `!!(${compileJsExpression(["and()", ["equals()", 1, 1], ["not()", ["user.anonymous"]]], "__exp")})`,
      20_000,
    ],
    [
      "a computed value with a function",
      "items.filter((item) => item.visible && !item.hidden).map(({ title, at = 0 }, index) => { const label = `${index + 1}. ${title}`; return at > 0 ? label : label.toUpperCase(); })",
      10_000,
    ],
  ];
  const [markup, render] = demoPrograms();
  texts.push([`the markup program of the demo's largest template (${markup!.length} characters)`, markup!, 2_000]);
  texts.push([`its render program (${render!.length} characters)`, render!, 2_000]);
  for (const [label, text, iterations] of texts) {
    const own = measure(`own parser, ${label}`, iterations, () => parseExpressionText(text));
    const reference = measure(`standard parser, ${label}`, iterations, () => parseWithReference(text));
    console.log(`  own parser takes ${((own / reference) * 100).toFixed(0)}% of the standard parser's time`);
  }
}
