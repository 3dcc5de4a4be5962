/*
 * Checks how expressions turn into JavaScript text and how expression, markup and style values
 * pass to their stored form and back. The compile cases use `JsExpression` alone, while the record
 * cases combine the constructors with `serialize` and `unserialize`, which find nested classes by
 * their tag. `StyleItems` is exercised through its own `fromJSON` and `toJSON`.
 */
import { describe, expect, it } from "vitest";
import { HtmlString, serialize, unserialize } from "../../core/index.ts";
import { expressionTypes, JsExpression, StyleItems, TemplateExpression, TemplateHtml } from "./expression-values.ts";

describe("JsExpression.compile", () => {
  // Without a path, literal arguments are written into the text. With one, they are looked up by
  // position: an array holds the function name at 0, so its arguments start at `__exp[1]`, while
  // the object form counts from `__exp.args[0]`.
  it.each<[unknown, string | undefined, string]>([
    [["equals()", 1, 2], undefined, "((1 == 2))"],
    [{ exp: "userProject.isAdmin" }, undefined, "(userProject.isAdmin)"],
    [["ifElse()", ["a"], 1, 2], undefined, "(((a) ? 1 : 2))"],
    [["max()", 1, 2], undefined, "(max(1, 2))"],
    [["equals()", 1, 2], "__exp", "((__exp[1] == __exp[2]))"],
    [{ exp: "equals()", args: [1, 2] }, "__exp", "((__exp.args[0] == __exp.args[1]))"],
    [new JsExpression("equals()", [1, 2]), "__exp", "((__exp.args[0] == __exp.args[1]))"],
  ])("compiles %j with the path %s", (expression, path, text) => {
    expect(JsExpression.compile(expression, path)).toBe(text);
  });
});

describe("expression records", () => {
  it("are built from a text or from an object, keeping the caller's argument list", () => {
    const args = [1, 2];
    expect(new JsExpression({ exp: "max()", args }).args).toBe(args);
    // An `exp` that isn't a string is dropped, leaving an empty expression.
    expect(new JsExpression({ exp: 3 })).toEqual(new JsExpression());
    // Tests for the key itself, since `toEqual` treats a missing key and an undefined value alike.
    expect("args" in new JsExpression("x")).toBe(false);
  });

  it("reads the old view-expression tag as a template expression", () => {
    // No target type is given, so the tag and the providers alone decide the class.
    const read = unserialize({ a: { "@type": "@zentrivo/ViewExpression", exp: "x" } }, undefined, {
      typeProviders: expressionTypes,
    });
    expect(read.a).toBeInstanceOf(TemplateExpression);
    expect(serialize(read.a)).toEqual({ exp: "x", "@type": "@zentrivo/TemplateExpression" });
  });

  it("round-trips template markup with expressions in its props", () => {
    const html = new TemplateHtml({ html: "<p __id='a'></p>", props: { a: { title: new TemplateExpression("t") } } });
    const read = unserialize(serialize(html), TemplateHtml);
    expect(read).toBeInstanceOf(TemplateHtml);
    expect(read.props.a.title).toBeInstanceOf(TemplateExpression);
  });

  it("takes markup text from an HtmlString without vars or props", () => {
    const html = new TemplateHtml(new HtmlString("<b>x</b>"));
    expect(html.html).toBe("<b>x</b>");
    expect(html.vars).toBeUndefined();
    expect(html.props).toBeUndefined();
  });
});

describe("StyleItems", () => {
  it("reads the numeric keys in order and drops the rest", () => {
    // Neither the tag nor `x` is a numeric key, and the null under "2" adds no item.
    const items = StyleItems.fromJSON({ "@type": "@zentrivo/StyleItems", "1": "b", "0": "a", x: "c", "2": null });
    expect(items.items).toEqual(["a", "b"]);
  });

  it("writes index keys after the tag, null for an item without a stored form", () => {
    expect(new StyleItems([{ a: 1 }, null, undefined]).toJSON()).toEqual({
      "@type": "@zentrivo/StyleItems",
      "0": { a: 1 },
    });
    // Nulls given to the constructor leave no entry, but an added item keeps its index even when
    // its `toJSON` yields nothing.
    const items = new StyleItems<unknown>([]);
    items.add({ toJSON: () => undefined });
    expect(items.toJSON()).toEqual({ "@type": "@zentrivo/StyleItems", "0": null });
  });

  it("fails for a value that is not an object", () => {
    expect(() => StyleItems.fromJSON("x")).toThrow('Cannot unserialize StyleItems from ""x""');
  });
});
