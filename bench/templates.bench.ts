// Figures of the stored-template path: compiling markup, rendering a compiled program, evaluating a
// compiled condition, and the compact value encoding.
import { bencDecode, bencEncode } from "../src/core/compact-encoding.ts";
// The defining modules, not the data layer's index: that also loads the message catalogs through the
// bundler's file globs, which plain Node does not have.
import { compileJsExpression } from "../src/data/expressions/expression-compiling.ts";
import { evaluateExpression } from "../src/data/expressions/expression-interpreter.ts";
import { createExpressionScope } from "../src/data/expressions/expression-scope.ts";
import { compileHtmlTemplate } from "../src/data/templates/html-template-compiling.ts";
import { type HandledElement, renderHtmlTemplate } from "../src/data/templates/html-template-rendering.ts";
import { markupParser } from "../src/data/templates/template-markup.ts";

/**
 * Runs the work up to 200 times untimed, then times the full number of rounds and prints the
 * average: 50 ms over 500 rounds gives 100.0 µs. The work must be synchronous, as a returned
 * promise would not be awaited.
 */
function measure(label: string, iterations: number, work: () => unknown): void {
  for (let warm = 0; warm < Math.min(iterations, 200); warm++) work();
  const start = performance.now();
  for (let round = 0; round < iterations; round++) work();
  const elapsed = performance.now() - start;
  console.log(`${label}: ${((elapsed * 1000) / iterations).toFixed(1)} µs per run (${iterations} runs)`);
}

export async function run(): Promise<void> {
  // 50 rows of four elements each (div, h3, p, br) and the section around them make the 201
  // elements named in the labels.
  const rows = Array.from(
    { length: 50 },
    (_, index) => `<div class="row"><h3 title="Row ${index}">Item &euro;${index}</h3><p>Text ${index}</p><br></div>`,
  ).join("");
  const template = { html: `<section __id="s">${rows}</section>`, props: { s: { title: "List" } } };
  // Builds plain objects instead of real nodes, so no DOM work enters the render figure. Spreading
  // null props is harmless and adds nothing.
  const h = (type: unknown, props: Record<string, unknown> | null, ...children: unknown[]) =>
    typeof type === "function" ? type({ ...props, children }) : { type, props, children };
  const factory = (element: HandledElement, children: unknown[]) => ({ tag: element.tagName, children });
  const renderTag = markupParser(h);
  // Compiled once outside the measured work, so the render figure leaves compiling out.
  const compiled = compileHtmlTemplate(template);

  measure("compile a template of 201 elements", 200, () => compileHtmlTemplate(template));
  measure("render a template of 201 elements", 500, () => renderHtmlTemplate(compiled, factory, renderTag, {}));

  const condition = ["and()", ["equals()", 1, 1], ["not()", ["user.anonymous"]]];
  // The name __exp given to the compiler is also the key under which the scope below supplies the
  // condition; the two must stay equal. Creating that scope is part of each timed run.
  const text = `!!(${compileJsExpression(condition, "__exp")})`;
  measure("evaluate a compiled condition", 20_000, () =>
    evaluateExpression(text, createExpressionScope({ __exp: condition, user: { anonymous: false } })),
  );

  const value = { "@type": "Chart", title: "Answers", series: [1, 2.5, 3], at: new Date(0), labels: ["a", "b"] };
  // Encoded beforehand, so the decode figure covers decoding alone.
  const encoded = bencEncode(value);
  measure("bencEncode a chart option record", 20_000, () => bencEncode(value));
  measure("bencDecode a chart option record", 20_000, () => bencDecode(encoded));
}
