// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the texts under test are expressions and stored markup
import fc from "fast-check";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { BencDataError } from "../../core/compact-encoding.ts";
import { ExpressionCompileError } from "../expressions/expression-compiling.ts";
import {
  type CompileHtmlTemplateOptions,
  compileHtmlTemplate,
  type HtmlTemplate,
  PropCode,
  type TemplateTagHandler,
} from "./html-template-compiling.ts";
import { type HandledElement, renderHtmlTemplate } from "./html-template-rendering.ts";
import { MAX_MARKUP_DEPTH } from "./markup-structure.ts";
import { decodeTemplateEntities } from "./template-entities.ts";
import { TemplateMarkupError } from "./template-errors.ts";
import { markupParser, selfCloseVoidTags } from "./template-markup.ts";
import { configureTemplateValues } from "./template-values.ts";

// Expressions need the engine, which loads lazily.
// The engine loads as the app loads it: with the interpreter's module, which marks it loaded.
beforeAll(async () => {
  // Rendering is synchronous and cannot wait for the load, so the import must have finished before
  // the first test runs.
  await import("../expressions/expression-interpreter.ts");
});

/**
 * Rendered elements are plain data here, so that whole trees can be compared with toEqual. The id
 * and props are set only when the renderer hands them over, while children is present even when
 * empty.
 */
interface TestNode {
  tag: string;
  id?: string;
  props?: Record<string, unknown>;
  children: unknown[];
}

/** A UI runtime's element factory in the hyperscript style: components get their children in props. */
const h = (type: unknown, props: Record<string, unknown> | null, ...children: unknown[]) =>
  typeof type === "function" ? type({ ...props, children }) : { tag: type, props, children };
/**
 * One render tag serves all the tests; what differs between renders is passed in through the
 * globals.
 */
const renderTag = markupParser(h);
/**
 * Nested lists from conditionals and fragments are flattened, but empty texts stay in the list,
 * which the test of a false condition without else relies on.
 */
const nodeFactory = (element: HandledElement, children: unknown[]): TestNode => {
  const node: TestNode = { tag: element.tagName, children: children.flat(Number.POSITIVE_INFINITY) };
  if (element.id !== undefined) node.id = element.id;
  if (element.props !== undefined) node.props = element.props;
  return node;
};

/**
 * The condition is handed on as it comes, whether a plain value or code marked as PropCode.
 * Undefined tells the compiler to keep the element as it is.
 */
const conditionalTags: TemplateTagHandler = (tagName, properties, children) => {
  if (tagName === "app-if") return { conditional: properties.condition, children };
  if (tagName === "app-else") return { conditionalElse: true, children };
  return undefined;
};

/**
 * Rendering writes its own entries onto the globals, so the default is a new object for each call
 * and no test sees the entries of another.
 */
function renderTemplate(template: HtmlTemplate, globals: object = {}, options: CompileHtmlTemplateOptions = {}) {
  return renderHtmlTemplate(compileHtmlTemplate(template, options), nodeFactory, renderTag, globals);
}

const expression = (exp: string, args?: unknown[]) => ({ "@type": "@zentrivo/TemplateExpression", exp, args });
/**
 * The quotes become entities so that the JSON fits into a double-quoted attribute: {"a":"b"} turns
 * into {&quot;a&quot;:&quot;b&quot;}. The compiler decodes them before it parses the value.
 */
const jsonAttribute = (value: unknown) => JSON.stringify(value).replaceAll('"', "&quot;");

describe("element ids", () => {
  it("numbers elements without __id in the order they complete", () => {
    // Numbers count down from -1 as elements are closed, so children come before their parent. The
    // div closes third and has no properties, so the table has no entry for it.
    const compiled = compileHtmlTemplate({ html: '<div><p title="a"></p><p title="b"></p></div>' });
    expect(compiled.props).toEqual({ "-1": { title: "a" }, "-2": { title: "b" } });
    expect(renderTemplate({ html: '<div class="x"><p title="a"></p><p title="b"></p></div>' })).toEqual({
      tag: "div",
      props: { class: "x" },
      children: [
        { tag: "p", props: { title: "a" }, children: [] },
        { tag: "p", props: { title: "b" }, children: [] },
      ],
    });
    // An element without properties still uses up its number: the two paragraphs take -1 and -2,
    // which leaves -3 for the div.
    expect(compileHtmlTemplate({ html: '<div class="x"><p></p><p></p></div>' }).props).toEqual({
      "-3": { class: "x" },
    });
  });

  it("merges the stored props of an explicit id over the markup and hands the id on", () => {
    // The title is given twice and the stored "A" replaces "B" from the markup, while lang, given
    // only in the markup, survives.
    const template = { html: '<p __id="t1" title="B" lang="en"></p>', props: { t1: { title: "A" } } };
    expect(renderTemplate(template)).toEqual({ tag: "p", id: "t1", props: { title: "A", lang: "en" }, children: [] });
    // Merging must not write into the caller's props, or a second compile of the same template
    // would start from changed values.
    expect(template.props).toEqual({ t1: { title: "A" } });
  });
});

describe("markup preparation", () => {
  // The rows cover tags that already end in a slash and stay unchanged, a > inside a quoted value
  // that must not end the tag, and a name that merely starts with "br".
  it.each([
    ["<br>", "<br/>"],
    ["<br/>", "<br/>"],
    ["<br />", "<br />"],
    ['<IMG src="a>b.png">', '<IMG src="a>b.png"/>'],
    ["<input disabled>", "<input disabled/>"],
    ["<bra>", "<bra>"],
  ])("rewrites %s as %s", (markup, prepared) => {
    expect(selfCloseVoidTags(markup)).toBe(prepared);
  });

  it("compiles a br written with or without the slash alike", () => {
    expect(renderTemplate({ html: "<p>a<br>b</p>" })).toEqual(renderTemplate({ html: "<p>a<br/>b</p>" }));
    // Void tags are recognised whatever their case, yet the element keeps its name as written,
    // here "IMG".
    expect(renderTemplate({ html: '<div><IMG src="x"><hr></div>' })).toEqual({
      tag: "div",
      children: [
        { tag: "IMG", props: { src: "x" }, children: [] },
        { tag: "hr", children: [] },
      ],
    });
  });
});

describe("entities", () => {
  // Decoding covers a fixed set of entities and is case-sensitive. Other names, hexadecimal
  // references, unlisted numbers and a bare ampersand stay as they are.
  it.each([
    ["&euro;5", "€5"],
    ["&hellip;", "&hellip;"],
    ["a&nbsp;b", "a b"],
    ["&lt;b&gt; &amp; &#60;&#62;&#38;", "<b> & <>&"],
    ["&quot;&#34;&apos;&#39;", "\"\"''"],
    ["&cent;&#162;&copy;&#169;&#8364;&pound;&#163;&reg;&#174;&yen;&#165;", "¢¢©©€££®®¥¥"],
    ["&EURO; &#x20AC; &#1234567; &", "&EURO; &#x20AC; &#1234567; &"],
  ])("decodes %s as %s", (text, decoded) => {
    expect(decodeTemplateEntities(text)).toBe(decoded);
  });

  it("decodes text children and attribute values when rendering", () => {
    // The two values are decoded at different times: the attribute when the template is compiled,
    // the text child when the renderer's tag handler receives it.
    expect(renderTemplate({ html: '<p title="&quot;x&quot;">&euro;5</p>' })).toEqual({
      tag: "p",
      props: { title: '"x"' },
      children: ["€5"],
    });
  });

  it("uses a given entity decoder", () => {
    // This decoder serves attribute values during the compile. The renderer has a separate option
    // for text children.
    const compiled = compileHtmlTemplate(
      { html: '<p title="&x;"></p>' },
      { decodeEntities: (text) => text.replace("&x;", "y") },
    );
    expect(compiled.props["-1"]).toEqual({ title: "y" });
  });
});

describe("stored text that looks like code", () => {
  // The program text is placed between backticks for the evaluator, so backticks, backslashes and
  // "${" in stored text would change its meaning unless they were escaped.
  it.each([
    "a `b` c",
    "${constructor.constructor('globalThis.escaped = 1')()}",
    "back\\slash \\n \\u0041 \\` \\${x} \\",
    "`+${",
  ])("renders literally: %s", (text) => {
    // The same text is used as attribute and as child because the two travel differently, one
    // through the props table and the other through the program.
    expect(renderTemplate({ html: `<p title="${text}">${text}</p>` })).toEqual({
      tag: "p",
      props: { title: text },
      children: [text],
    });
    // A template that is a single text renders to that string itself, not to a list or an element.
    expect(renderTemplate({ html: text })).toBe(text);
    // The second row would set this global if its text were run as code, so the value must still
    // be undefined.
    expect((globalThis as { escaped?: unknown }).escaped).toBeUndefined();
  });
});

describe("typed attributes", () => {
  // The configuration belongs to the module and not to a test, so the unserialiser set below would
  // otherwise stay in force for later tests.
  afterEach(() => configureTemplateValues({}));

  // An empty or blank value, or an attribute without a value, yields no property, and then the
  // element has no entry in the table. JSON null is a value like others and yields a property
  // holding null.
  it.each<[string, string, unknown]>([
    ["a json list", 'json:items="[1,2]"', { items: [1, 2] }],
    ["json with entities", `json:item="${jsonAttribute({ a: "b" })}"`, { item: { a: "b" } }],
    ["json null", 'json:item="null"', { item: null }],
    ["empty json", 'json:items=""', undefined],
    ["blank json", 'json:items="  "', undefined],
    ["a boolean json attribute", "json:items", undefined],
    ["a benc object", 'benc:point="O*2~Pt1~xN1__"', { point: { "@type": "Pt", x: 1 } }],
    ["benc with blanks around", 'benc:n=" N5_ "', { n: 5 }],
    ["empty benc", 'benc:n=""', undefined],
  ])("%s", (_name, attribute, props) => {
    // The paragraph is the only element and has no "__id", so its properties are found under "-1".
    expect(compileHtmlTemplate({ html: `<p ${attribute}></p>` }).props["-1"]).toEqual(props);
  });

  it("reads typed values through the configured unserialiser", () => {
    class Point {
      constructor(readonly x: number) {}
    }
    // What this function returns lands in the props table, so values of other types have to be
    // returned unchanged. Conversion happens during the compile, before anything is rendered.
    configureTemplateValues({
      unserialize: (value) =>
        (value as { "@type"?: string })["@type"] === "Pt" ? new Point((value as { x: number }).x) : value,
    });
    const props = compileHtmlTemplate({ html: '<p benc:point="O*2~Pt1~xN1__"></p>' }).props["-1"]!;
    expect(props.point).toEqual(new Point(1));
  });

  // Errors of the JSON reader and the benc decoder reach the caller unwrapped, not as
  // TemplateMarkupError. The random test further down accepts the same error types.
  it.each<[string, string, unknown]>([
    ["invalid json", 'json:items="[1,"', SyntaxError],
    ["malformed benc", 'benc:items="A"', BencDataError],
  ])("ends the compile on %s", (_name, attribute, errorType) => {
    expect(() => compileHtmlTemplate({ html: `<p ${attribute}></p>` })).toThrow(errorType as ErrorConstructor);
  });
});

describe("expression properties", () => {
  it("evaluates an expression property at render time against the globals", () => {
    const title = expression("user.name");
    const template = { html: '<p __id="t" lang="en"></p>', props: { t: { title } } };
    const compiled = compileHtmlTemplate(template);
    // The expression is written into the program as code in parentheses, so its value is looked up
    // at each render and one compiled template can serve different globals.
    expect(compiled.html).toContain('"title": (user.name)');
    expect(renderHtmlTemplate(compiled, nodeFactory, renderTag, { user: { name: "Ann" } })).toEqual({
      tag: "p",
      id: "t",
      props: { lang: "en", title: "Ann" },
      children: [],
    });
  });

  it("reads expression arguments from the props table, not from the program", () => {
    // The arguments contain a quote, which would matter if they were written into the code. Both
    // are the same text, so the comparison gives true and the title becomes true.
    const html = `<p json:title="${jsonAttribute(expression("equals()", ["a'b", "a'b"]))}"></p>`;
    const compiled = compileHtmlTemplate({ html });
    expect(compiled.html).not.toContain("a'b");
    expect(renderHtmlTemplate(compiled, nodeFactory, renderTag, {})).toMatchObject({ props: { title: true } });
  });

  it("lets the expression handler replace an expression before compiling", () => {
    const compiled = compileHtmlTemplate(
      { html: '<p __id="t"></p>', props: { t: { title: expression("x") } } },
      { expressionHandler: () => "computed" },
    );
    // Once the handler has returned a plain value, the property is ordinary data in the table and
    // the program needs no separate read of it.
    expect(compiled.props.t).toEqual({ title: "computed" });
    expect(compiled.html).not.toContain('__props["t"]["title"]');
  });

  it("hands the tag handler the properties and marks expression properties as code", () => {
    const seen: Record<string, unknown>[] = [];
    const compiled = compileHtmlTemplate(
      { html: '<p __id="t"></p>', props: { t: { title: expression("x") } } },
      {
        tagHandler: (_tag, properties) => {
          seen.push(properties);
          return undefined;
        },
      },
    );
    // The handler sees the compiled code, wrapped so that it can be told apart from a plain string
    // "(x)".
    expect(seen[0]?.title).toEqual(new PropCode("(x)"));
    // The table keeps the stored expression object and not its code, because expression arguments
    // are read from there at render time.
    expect(compiled.props.t).toEqual({ title: expression("x") });
  });

  it("fails rendering when an expression calls what the globals do not hold", () => {
    // The compile succeeds because names are resolved only at render time, so a missing function
    // shows up when the program runs.
    const compiled = compileHtmlTemplate({
      html: '<p __id="t"></p>',
      props: { t: { title: expression("max()", [1]) } },
    });
    expect(() => renderHtmlTemplate(compiled, nodeFactory, renderTag, {})).toThrow("max is not a function");
  });
});

describe("conditionals", () => {
  // The condition comes from the stored props under the id "c", and the else branch, when wanted,
  // sits inside the conditional as its last child.
  const template = (condition: unknown, withElse = true) => ({
    html: `<div><app-if __id="c"><b>yes</b>${withElse ? "<app-else><i>no</i></app-else>" : ""}</app-if></div>`,
    props: { c: { condition } },
  });

  // The rows give the condition as a plain boolean and as an expression. Without an else branch a
  // false condition yields an empty text, which the node factory here keeps as [""].
  it.each<[string, unknown, boolean, unknown[]]>([
    ["a true condition renders its children", true, true, [{ tag: "b", children: ["yes"] }]],
    ["a false condition renders the else branch", false, true, [{ tag: "i", children: ["no"] }]],
    ["a false condition without else renders only an empty text", false, false, [""]],
    ["an expression condition", expression("equals()", [1, 1]), true, [{ tag: "b", children: ["yes"] }]],
    ["a false expression condition", expression("equals()", [1, 2]), true, [{ tag: "i", children: ["no"] }]],
  ])("%s", (_name, condition, withElse, children) => {
    expect(renderTemplate(template(condition, withElse), {}, { tagHandler: conditionalTags })).toEqual({
      tag: "div",
      children,
    });
  });

  it("evaluates the condition against the globals at each render", () => {
    // One compiled template is rendered twice with opposite globals, so neither the compile nor
    // the first render may fix the outcome.
    const compiled = compileHtmlTemplate(template(expression("signed")), { tagHandler: conditionalTags });
    expect(renderHtmlTemplate(compiled, nodeFactory, renderTag, { signed: true })).toMatchObject({
      children: [{ tag: "b" }],
    });
    expect(renderHtmlTemplate(compiled, nodeFactory, renderTag, { signed: false })).toMatchObject({
      children: [{ tag: "i" }],
    });
  });

  it("keeps only the condition in the props table of the conditional", () => {
    const compiled = compileHtmlTemplate(
      { html: '<app-if __id="c" title="x"><b></b></app-if>', props: { c: { condition: true, other: 1 } } },
      { tagHandler: conditionalTags },
    );
    // A conditional renders no element that could carry properties, so the title from the markup
    // and the stored "other" are both dropped.
    expect(compiled.props.c).toEqual({ condition: true });
  });

  it("emits nothing for a conditional without children", () => {
    const compiled = compileHtmlTemplate(
      { html: '<app-if __id="c"></app-if>', props: { c: { condition: "x" } } },
      { tagHandler: conditionalTags },
    );
    // With no children there is nothing to choose between, so the program text is empty and the
    // renderer returns undefined before it touches the globals.
    expect(compiled.html).toBe("");
    expect(renderHtmlTemplate(compiled, nodeFactory, renderTag, {})).toBeUndefined();
  });

  it("fails to compile a condition that is not an expression", () => {
    // A condition given as a string is compiled as an expression. "a == 1" is not a form that the
    // expression compiler accepts, so the failure comes at compile time and not at the first
    // render.
    expect(() =>
      compileHtmlTemplate(
        { html: '<app-if __id="c"><b></b></app-if>', props: { c: { condition: "a == 1" } } },
        { tagHandler: conditionalTags },
      ),
    ).toThrow(ExpressionCompileError);
  });

  // An else branch has meaning only inside a conditional. Elsewhere it disappears together with
  // its content, so "no" is missing from the result.
  it("drops an else branch outside a conditional", () => {
    expect(
      renderTemplate({ html: "<div><app-else>no</app-else>yes</div>" }, {}, { tagHandler: conditionalTags }),
    ).toEqual({
      tag: "div",
      children: ["yes"],
    });
  });
});

describe("tag handler and results", () => {
  it("replaces an element's tag, properties and children", () => {
    // The returned object replaces the element as a whole, so the handler spreads the old
    // properties and children to keep them. The added "x" stands next to the text "y", and the two
    // arrive as one child, "xy".
    const tagHandler: TemplateTagHandler = (tagName, properties, children) =>
      tagName === "app-card"
        ? { tagName: "kesto-card", props: { ...properties, elevated: true }, children: ["x", ...children] }
        : undefined;
    expect(renderTemplate({ html: '<app-card title="t">y</app-card>' }, {}, { tagHandler })).toEqual({
      tag: "kesto-card",
      props: { title: "t", elevated: true },
      children: ["xy"],
    });
  });

  it("ends the compile with the tag handler's error", () => {
    // Errors thrown by the handler reach the caller of the compile as they are, without being
    // wrapped in a markup error.
    const tagHandler = () => {
      throw new Error("bad tag");
    };
    expect(() => compileHtmlTemplate({ html: "<p></p>" }, { tagHandler })).toThrow("bad tag");
  });

  it("gives a list for several top-level nodes and nothing for an empty template", () => {
    // Several top-level nodes come back as a plain list without a wrapping element, whereas a
    // single one comes back by itself.
    expect(renderTemplate({ html: "<p></p><i></i>" })).toEqual([
      { tag: "p", children: [] },
      { tag: "i", children: [] },
    ]);
    expect(renderTemplate({ html: "" })).toBeUndefined();
  });

  it("sets the render entries on the given globals and leaves them otherwise alone", () => {
    // The renderer writes its three entries onto the caller's own object, not onto a copy.
    // Rendering again with the same globals replaces them.
    const globals: Record<string, unknown> = { keep: 1 };
    renderTemplate({ html: "<p></p>" }, globals);
    expect(Object.keys(globals).sort()).toEqual(["__props", "__render", "__tagHandler", "keep"]);
  });
});

describe("malformed markup", () => {
  // Positions in the messages count characters from 0, so the closing tag in "a</b>" is reported
  // at character 1. A void element is complete as soon as it is opened, which leaves nothing for
  // "</br>" to close.
  it.each<[string, string, RegExp]>([
    ["a stray closing tag", "</p>", /a closing tag without an open element \(at character 0\)/],
    ["a closing tag after text", "a</b>", /a closing tag without an open element \(at character 1\)/],
    ["a closing tag of a void element", "<br></br>", /a closing tag without an open element/],
    ["a closing placeholder tag", "<//>", /a closing tag without an open element/],
    ["a closing tag of another element", "<a><b>x</a></b>", /the closing tag <\/a> does not close <b>/],
    ["an element never closed", "<div><p>x</p>", /the element <div> is not closed/],
    ["a tag cut short", '<p title="x"', /a tag is not ended by >/],
    ["a quoted value cut short", '<p title="x></p>', /a quoted value is not closed/],
    ["a comment cut short", "<p><!-- x</p>", /a comment is not closed/],
    ["a tag without a name", "< p></p>", /a tag without a name/],
    ["an empty tag", "<></>", /a tag without a name/],
    ["a quote in place of a name", '<">l=&amp;<//><//>', /is not a tag name/],
    ["a tag name that is a number", "<1></1>", /"1" is not a tag name/],
    ["a tag opened inside a tag", "<p <b>x</b>", /a tag is not ended by > before the next </],
    ["a closing tag opened inside a closing tag", "<p></p <b>", /a closing tag is not ended by >/],
  ])("refuses %s with the compiler's own error", (_name, html, message) => {
    // Each toThrow checks one thing, so the compile runs twice: first for the error class, then
    // for the message.
    expect(() => compileHtmlTemplate({ html })).toThrow(TemplateMarkupError);
    expect(() => compileHtmlTemplate({ html })).toThrow(message);
  });

  it("refuses elements nested deeper than the renderer takes", () => {
    // The opening tags come first and then as many closing ones: a depth of 2 gives
    // <b><b></b></b>.
    const nested = (depth: number) => "<b>".repeat(depth) + "</b>".repeat(depth);
    expect(renderTemplate({ html: nested(MAX_MARKUP_DEPTH) })).toMatchObject({ tag: "b" });
    // The limit itself is allowed and one level more is refused. An opening <b> has three
    // characters, so the refused tag starts at three times the limit; with a limit of 2 it would
    // be character 6.
    expect(() => compileHtmlTemplate({ html: nested(MAX_MARKUP_DEPTH + 1) })).toThrow(
      new TemplateMarkupError(
        `Invalid template markup: elements nest more than ${MAX_MARKUP_DEPTH} levels deep (at character ${3 * MAX_MARKUP_DEPTH})`,
      ),
    );
  });

  // These forms are tolerated: "<//>" closes the open element, closing names match in any case and
  // may have blanks around them, tags inside comments do not count, and values may be unquoted.
  it.each(["<p>x<//>", "<P>x</p>", "<p></p >", "<p></ p>", "<p><!-- </b> --></p>", "<img src=x>", "<p>a > b</p>"])(
    "still reads %s",
    (html) => {
      expect(() => renderTemplate({ html })).not.toThrow();
    },
  );

  it("refuses malformed markup handed to the render tag", () => {
    // The render tag checks the structure itself, without the compiler, and a placeholder between
    // the tags does not hide the wrong closing tag.
    expect(() => renderTag`<p>${"x"}</b></p>`).toThrow(TemplateMarkupError);
    expect(() => renderTag`</p>`).toThrow(TemplateMarkupError);
    // Placeholders can take the place of a tag name, an attribute value and a child.
    expect(renderTag`<${"p"} title=${"t"}>${"x"}<//>`).toEqual({ tag: "p", props: { title: "t" }, children: ["x"] });
  });
});

describe("element ids and property names the render program cannot refer to", () => {
  // Ids become keys of the props table that the program reads, and a key such as "__proto__" does
  // not behave like an ordinary entry there.
  it.each(["__proto__", "constructor", "prototype", "__lookupGetter__"])("refuses the element id %s", (id) => {
    expect(() => compileHtmlTemplate({ html: `<p __id="${id}" title="x"></p>`, props: {} })).toThrow(
      new TemplateMarkupError(`Invalid template: the element id "${id}" is reserved`),
    );
  });

  it("refuses an expression stored under a reserved property name", () => {
    // The program refers to an expression property by its name, so the restriction on ids extends
    // to the names of such properties.
    expect(() =>
      compileHtmlTemplate({ html: '<p __id="t"></p>', props: { t: { constructor: expression("1") } } }),
    ).toThrow(new TemplateMarkupError('Invalid template: the property name "constructor" is reserved'));
  });

  it("keeps ordinary ids that resemble member names", () => {
    // Plain objects inherit a toString member, so the lookup must find the stored entry and not
    // the inherited function. The id is accepted and its props are merged as usual.
    expect(renderTemplate({ html: '<p __id="toString" title="x"></p>', props: { toString: { lang: "en" } } })).toEqual({
      tag: "p",
      id: "toString",
      props: { title: "x", lang: "en" },
      children: [],
    });
  });
});

/**
 * Attributes and texts hold the plain values, without entities. Escaping happens when the markup
 * is written.
 */
interface GeneratedElement {
  tag: string;
  attributes: Record<string, string>;
  children: Array<GeneratedElement | string>;
}

const ENTITY_OF: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
/**
 * All replacements happen in one pass, so the ampersand of an inserted entity is not escaped
 * again: "a<b" becomes "a&lt;b". The pattern matches exactly the four keys of the table, so the
 * lookup finds an entry.
 */
const escapeMarkup = (text: string) => text.replace(/[&<>"]/g, (character) => ENTITY_OF[character]!);

function markupOf(node: GeneratedElement | string): string {
  if (typeof node === "string") return escapeMarkup(node);
  const attributes = Object.entries(node.attributes)
    .map(([name, value]) => ` ${name}="${escapeMarkup(value)}"`)
    .join("");
  // A br is written without slash or closing tag, which brings the handling of void tags into the
  // random test. Children would be lost here, so the generator gives it none.
  if (node.tag === "br") return `<br${attributes}>`;
  return `<${node.tag}${attributes}>${node.children.map(markupOf).join("")}</${node.tag}>`;
}

/** What rendering gives for a generated element: adjacent texts read as one. */
function renderedOf(node: GeneratedElement): TestNode {
  const children: unknown[] = [];
  for (const child of node.children) {
    // The previous text is taken off the list and put back joined with the new one, so ["a", "b"]
    // becomes ["ab"]. Markup has no border between neighbouring texts, so the renderer cannot give
    // them separately.
    if (typeof child === "string" && typeof children.at(-1) === "string") children.push(`${children.pop()}${child}`);
    else children.push(typeof child === "string" ? child : renderedOf(child));
  }
  const rendered: TestNode = { tag: node.tag, children };
  // The renderer hands over no props for an element without attributes, so an empty record must
  // not appear in the expected tree.
  if (Object.keys(node.attributes).length > 0) rendered.props = node.attributes;
  return rendered;
}

/** Texts without line breaks (the parser trims blanks around them), full of characters that markup and code treat specially. */
const anyText = fc.string({ unit: fc.constantFrom(..."ab &<>\"'`${}\\/=;"), minLength: 1, maxLength: 8 });

/**
 * The br record stands first because fast-check favours the first choice as the depth grows and
 * shrinks failures towards it. Having no children, it ends the recursion.
 */
const { element: anyElement } = fc.letrec<{ element: GeneratedElement }>((tie) => ({
  element: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.record({
      tag: fc.constant("br"),
      attributes: fc.dictionary(fc.constantFrom("title", "class"), anyText, { maxKeys: 2 }),
      children: fc.constant<Array<GeneratedElement | string>>([]),
    }),
    fc.record({
      tag: fc.constantFrom("p", "div", "span", "kesto-card", "Section"),
      attributes: fc.dictionary(fc.constantFrom("title", "class", "lang", "data-x"), anyText, { maxKeys: 3 }),
      children: fc.array(fc.oneof(anyText, tie("element")), { maxLength: 4 }),
    }),
  ),
}));

/** Pieces of markup, well-formed or not, that generated templates are made of. */
const markupPiece = fc.oneof(
  fc.constantFrom(
    "<p>",
    "</p>",
    "<b>",
    "</b>",
    "<br>",
    "</br>",
    "<//>",
    "<",
    ">",
    "/",
    '"',
    "'",
    "=",
    " ",
    "\n",
    "<!--",
    "-->",
    '<p title="t">',
    '<p __id="t">',
    '<p __id="__proto__">',
    '<app-if __id="c">',
    "</app-if>",
    "<app-else>",
    "</app-else>",
    'json:items="[1]"',
    "json:items='[1,'",
    'benc:n="N1_"',
    "...",
    "${",
    "`",
    "\\",
    "&amp;",
    "&lt;",
  ),
  fc.string({ maxLength: 3 }),
);

describe("templates generated at random", () => {
  it("render back the tree of elements they were written from", () => {
    fc.assert(
      fc.property(anyElement, (element) => {
        // Writing a tree as markup and rendering it must give the same tree back, so escaping,
        // parsing, merging and decoding are tested together.
        expect(renderTemplate({ html: markupOf(element) })).toEqual(renderedOf(element));
      }),
      { numRuns: 500 },
    );
  });

  it("either compile and render or fail with the compiler's own errors", () => {
    fc.assert(
      fc.property(fc.array(markupPiece, { maxLength: 14 }), (pieces) => {
        // The stored props match the ids "t" and "c" used by some of the pieces, so that merging
        // and conditionals are reached as well.
        const template = { html: pieces.join(""), props: { t: { title: "x" }, c: { condition: true } } };
        // Declared outside the try block so that the render below is not covered by the catch.
        let compiled: ReturnType<typeof compileHtmlTemplate>;
        try {
          compiled = compileHtmlTemplate(template, { tagHandler: conditionalTags });
        } catch (error) {
          // A "json:" attribute fails with the JSON reader's error, a "benc:" one with the decoder's.
          if (!(error instanceof TemplateMarkupError || error instanceof SyntaxError || error instanceof BencDataError))
            throw error;
          // A refused template is an accepted outcome and ends this run, as there is nothing to
          // render.
          return;
        }
        // No error is tolerated here: whatever the compiler accepts has to render, and a throw
        // fails the property.
        renderHtmlTemplate(compiled, nodeFactory, renderTag, {});
      }),
      { numRuns: 2_000 },
    );
  });

  it("lets the render tag read any texts and placeholders or fail with the compiler's own error", () => {
    fc.assert(
      fc.property(fc.array(fc.array(markupPiece, { maxLength: 5 }), { minLength: 1, maxLength: 4 }), (parts) => {
        // A tagged template passes an array of strings that also has a "raw" list. Both are built
        // by hand here from the same texts, since the number of parts varies.
        const strings = Object.assign(
          parts.map((part) => part.join("")),
          { raw: parts.map((part) => part.join("")) },
        ) as unknown as TemplateStringsArray;
        // There must be one value fewer than strings, hence the slice. Values alternate between a
        // name and an object, so four parts get "p", an object and "p", whatever position they
        // fall into.
        const values = parts.slice(1).map((_, index) => (index % 2 === 0 ? "p" : { title: "x" }));
        try {
          renderTag(strings, ...values);
        } catch (error) {
          // The result is not compared with anything. The property holds if the call returns or
          // throws the markup error, and another kind of error fails it.
          if (!(error instanceof TemplateMarkupError)) throw error;
        }
      }),
      { numRuns: 2_000 },
    );
  });
});
