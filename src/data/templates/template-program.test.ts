// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the texts under test are stored markup
import { beforeAll, describe, expect, it } from "vitest";
import {
  type CompileHtmlTemplateOptions,
  compileHtmlTemplate,
  type HtmlTemplate,
  type TemplateTagHandler,
} from "./html-template-compiling.ts";
import { type HandledElement, renderHtmlTemplate } from "./html-template-rendering.ts";
import { escapeTemplateText, markupParser } from "./template-markup.ts";
import { templateStringsOf } from "./template-program.ts";
import { evaluateTemplateScript } from "./template-script.ts";

// Templates without expressions render without the engine; the engine renders them here for comparison.
// The engine loads as the app loads it: with the interpreter's module, which marks it loaded.
beforeAll(async () => {
  // Until this module has loaded, `evaluateTemplateScript` throws
  // `ExpressionEngineNotLoadedError`. `outcome` would record that as an ordinary result, so the
  // comparisons would fail on the engine's side instead of stopping here.
  await import("../expressions/expression-interpreter.ts");
});

/**
 * Node callback of the markup parser. A function standing as the tag is called with its children
 * merged into the props; any other tag becomes a plain object, so whole trees can be compared with
 * `toEqual`. Props may be null: spreading null adds nothing.
 */
const h = (type: unknown, props: Record<string, unknown> | null, ...children: unknown[]) =>
  typeof type === "function" ? type({ ...props, children }) : { tag: type, props, children };

/** The strings arrays the render tag received, as plain values (frozen or not, raw included). */
function recordingRenderTag(calls: unknown[]) {
  // The parser is bound once for each recorder, and the tag passes its arguments on unchanged, so
  // recording has no effect on the nodes that come out.
  const parse = markupParser(h);
  return (strings: TemplateStringsArray, ...values: unknown[]) => {
    // Recorded before parsing, so a call whose markup is then refused still counts in the
    // comparison. The spreads copy the elements alone, which is why `raw` and the frozen state are
    // noted separately.
    calls.push({ strings: [...strings], raw: [...strings.raw], frozen: Object.isFrozen(strings) });
    return parse(strings, ...values);
  };
}

/**
 * `ownPropKeys` is there for keys such as "__proto__": defined as a field it appears among the own
 * keys, whereas setting the prototype would leave no key behind. `Reflect.ownKeys` also shows
 * symbols, non-enumerable keys and their order.
 */
const nodeFactory = (element: HandledElement, children: unknown[]) => ({
  tag: element.tagName,
  id: element.id,
  props: element.props,
  ownPropKeys: element.props ? Reflect.ownKeys(element.props) : undefined,
  children,
});

/** Renames tags as the newer layer's handler does, keeping the element's properties and children. */
const renamingTags: TemplateTagHandler = (tagName, properties, children) =>
  tagName === "app-view-card" ? { tagName: "kesto-card", props: properties, children } : undefined;

/**
 * Turns a synchronous throw into data, so that malformed templates can be compared like the
 * others: both ways must fail with the same error name and message.
 */
function outcome(run: () => unknown): unknown {
  try {
    return { value: run() };
  } catch (error) {
    return { error: (error as Error).name, message: (error as Error).message };
  }
}

/**
 * Compiles with and without the engine as evaluator, then renders twice. Both renders compile with
 * the same plain options, so the evaluator handed to `renderHtmlTemplate` is the one thing that
 * differs between `direct` and `engine`.
 */
function renderBothWays(template: HtmlTemplate, options: CompileHtmlTemplateOptions = {}) {
  const withEngine = { ...options, evaluator: evaluateTemplateScript };
  const compiled = outcome(() => compileHtmlTemplate(template, options));
  const compiledByEngine = outcome(() => compileHtmlTemplate(template, withEngine));
  const render = (evaluator?: typeof evaluateTemplateScript) => {
    // A fresh list for each render keeps the calls of the two ways apart.
    const calls: unknown[] = [];
    // Compiling happens inside `outcome` too: a template that does not compile yields an error
    // here and an empty `calls`, instead of ending the test early.
    const nodes = outcome(() =>
      renderHtmlTemplate(
        compileHtmlTemplate(template, options),
        nodeFactory,
        recordingRenderTag(calls),
        { reader: "x" },
        evaluator ? { evaluator } : {},
      ),
    );
    return { nodes, calls };
  };
  return { compiled, compiledByEngine, direct: render(), engine: render(evaluateTemplateScript) };
}

/**
 * Each entry is a name, a template and optional compile options. The malformed ones belong here as
 * well, since the errors must agree. The strings test below reads `html` alone, so props and tag
 * handlers have no part in it.
 */
const cases: Array<[string, HtmlTemplate, CompileHtmlTemplateOptions?]> = [
  ["an empty template", { html: "" }],
  ["text alone", { html: "Just text, nothing else" }],
  ["plain markup", { html: "<p>Hello <b>world</b></p>" }],
  ["several roots and text between them", { html: "a<p>b</p> c <p>d</p>e" }],
  [
    "nested elements with attributes",
    { html: '<div class="a"><section><p title="x" hidden>One <i>two</i> three</p></section></div>' },
  ],
  [
    "ids with stored props",
    {
      html: '<app-view-card __id="c1" heading="A"><span __id="c2"></span></app-view-card><p __id="c3"></p>',
      props: { c1: { subheading: "B", count: 2, list: [1, { a: 1 }] }, c3: { title: "kept" } },
    },
  ],
  [
    "a stored props entry with an own __proto__ key",
    { html: '<p __id="c1"></p>', props: JSON.parse('{"c1":{"__proto__":{"x":1},"a":1}}') },
  ],
  ["json: values", { html: `<p json:data='{"a":[1,2],"b":"x &amp; y"}' json:empty=" "></p>` }],
  ["benc: values", { html: '<p benc:point="O*2~Pt1~xN1__"></p>' }],
  ["entities in text and attributes", { html: '<p title="a &amp; b &quot;c&quot;">x &lt; y &amp; z&nbsp;&#8217;</p>' }],
  ["backslashes", { html: '<p title="C:\\dir\\">a\\b \\n \\u0041 \\\\ \\</p>' }],
  ["backticks", { html: "<p title='`t`'>`code` and `` and \\`</p>" }],
  ['"${" and lone "$"', { html: '<p title="${x}">${y} $ { $} $${z}} \\${w}</p>' }],
  ["CR LF and lone CR", { html: '<p>one\r\ntwo\rthree\n</p>\r\n<div\r\ntitle="a\r\nb\rc"></div>\r' }],
  ["line and paragraph separators", { html: "<p>a\u2028b\u2029c</p>" }],
  [
    "void tags with and without their slash",
    { html: '<p>a<br>b<img src="x.png" alt="y"><hr/><input value="v" /></p>' },
  ],
  [
    "a tag handler that renames tags",
    { html: '<app-view-card __id="k" heading="H">text</app-view-card>', props: { k: { a: 1 } } },
    { tagHandler: renamingTags },
  ],
  ["an unclosed element", { html: "<div><p>text</div>" }],
  ["a closing tag without its element", { html: "</p>" }],
  ["an element left open", { html: "<section><p>a</p>" }],
  ["a broken json: value", { html: "<p json:data='{broken'></p>" }],
  ["a reserved id", { html: '<p __id="constructor"></p>' }],
];

describe("a template without expressions", () => {
  // A case that compiles must also carry a direct form; one that fails holds an error instead of a
  // value and is compared by that error alone.
  it.each(cases)("(%s) compiles and renders as the expression engine does", (_name, template, options) => {
    const { compiled, compiledByEngine, direct, engine } = renderBothWays(template, options);
    expect(compiled).toEqual(compiledByEngine);
    // Covers the recorded tag calls as well as the nodes, so a difference in cooked strings, raw
    // strings or freezing fails even when the trees look alike.
    expect(direct).toEqual(engine);
    if ("value" in (compiled as object))
      expect((compiled as { value: { direct?: unknown } }).value.direct).toBeDefined();
  });

  it.each(cases)("(%s) hands the markup tag the strings a template literal gives", (_name, template) => {
    // Escaping keeps the text in one piece inside the literal below. For example `$${z}}` becomes
    // `$\${z}}`, which opens no placeholder and is cooked back to `$${z}}`.
    const prepared = escapeTemplateText(template.html);
    let byEngine: TemplateStringsArray | undefined;
    // The tag only captures the strings array that the engine builds; with no placeholder in the
    // literal, that array has one text, matching `[prepared]` below.
    evaluateTemplateScript({ tag: (strings: TemplateStringsArray) => (byEngine = strings) }, `tag\`${prepared}\``);
    // Line ends are where cooked and raw must both change: "two\rthree" has to read "two\nthree"
    // in each array.
    const direct = templateStringsOf([prepared]);
    expect([...direct]).toEqual([...byEngine!]);
    expect([...direct.raw]).toEqual([...byEngine!.raw]);
    expect(Object.isFrozen(direct) && Object.isFrozen(direct.raw)).toBe(true);
  });
});

describe("a template with expression code", () => {
  const expression = { "@type": "@zentrivo/TemplateExpression", exp: "reader" };
  // Gives `app-if` a condition on `reader`, which the render scope sets to "x", a truthy value, so
  // the children are expected in the output.
  const conditional: TemplateTagHandler = (tagName, _properties, children) =>
    tagName === "app-if" ? { conditional: { exp: "reader" }, children } : undefined;

  it.each([
    ["an expression value", { html: '<p __id="e"></p>', props: { e: { title: expression } } }, {}, '"title":"x"'],
    ["a conditional", { html: "<app-if><p>shown</p></app-if>" }, { tagHandler: conditional }, '"shown"'],
  ] as const)("(%s) has no direct form and still renders through the engine", (_name, template, options, shown) => {
    const compiled = compileHtmlTemplate(template, options);
    // A direct program can hold only scope names, literals and copies of props entries; a value
    // that has to be computed from an expression fits none of these.
    expect(compiled.direct).toBeUndefined();
    const calls: unknown[] = [];
    // No evaluator is passed, unlike in the comparison above, so this covers the renderer's own
    // choice for a program without a direct form.
    const nodes = renderHtmlTemplate(compiled, nodeFactory, recordingRenderTag(calls), { reader: "x" });
    expect(JSON.stringify(nodes)).toContain(shown);
  });
});
