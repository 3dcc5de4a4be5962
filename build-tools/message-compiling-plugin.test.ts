/*
 * Checks both halves of the build's handling of message texts against the real ICU parser. The
 * first suite feeds a small module to the compiling step and compares its table of syntax trees.
 * The second gathers the texts of the real catalogs and compares the simple split with the
 * parser's tree.
 */
import { parse } from "@formatjs/icu-messageformat-parser";
import { describe, expect, it } from "vitest";
import { simpleMessageAst } from "../src/core/message-syntax.ts";
import { compiledCatalogMessages } from "./message-compiling-plugin.ts";

describe("compiledCatalogMessages", () => {
  it("compiles the texts that need the parser, and only those", () => {
    // The doubled backslashes leave `\'` in the module's code, so the literal's value, and thus
    // its key, is `Type '{name}' here`.
    const code = `
      const texts = {
        days: "{count, plural, one {# day} other {# days}}",
        quoted: 'Type \\'{name}\\' here',
        again: "{count, plural, one {# day} other {# days}}",
        greeting: "Hello {name}",
        plain: "No placeholders",
        broken: "{count, plural, one {#}",
        template: \`{kind, select, a {A} other {B}}\`,
      };
      export default texts;`;
    // Seven texts give three entries: `again` repeats the key of `days`, `greeting` splits simply,
    // `plain` has no braces, and `broken` makes the parser throw.
    expect(compiledCatalogMessages(code, "en")).toEqual({
      "{count, plural, one {# day} other {# days}}": parse("{count, plural, one {# day} other {# days}}", {
        ignoreTag: true,
      }),
      "Type '{name}' here": parse("Type '{name}' here", { ignoreTag: true }),
      "{kind, select, a {A} other {B}}": parse("{kind, select, a {A} other {B}}", { ignoreTag: true }),
    });
  });
});

// The app's build formats every catalog text without the parser: a text that the build does not compile must
// come out of the simple split exactly as the parser reads it.
describe("the catalogs' texts", () => {
  const files = import.meta.glob<{ default: Record<string, unknown> }>("../src/catalogs/*/*.ts", { eager: true });
  const texts = new Set<string>();
  const collect = (value: unknown) => {
    if (typeof value === "string") texts.add(value);
    else if (value && typeof value === "object") for (const inner of Object.values(value)) collect(inner);
  };
  for (const [path, file] of Object.entries(files)) if (!path.endsWith(".test.ts")) collect(file.default);
  const withSyntax = [...texts].filter((text) => /[{}]/.test(text));

  it("split as the parser reads them wherever they split", () => {
    // Without this floor, an empty glob or a split that refuses every text would let the
    // comparison below pass unnoticed.
    expect(withSyntax.filter((text) => simpleMessageAst(text)).length).toBeGreaterThan(20);
    const differing = withSyntax.filter((text) => {
      const simple = simpleMessageAst(text);
      // Comparing as JSON ignores undefined fields but is sensitive to key order.
      return simple && JSON.stringify(simple) !== JSON.stringify(parse(text, { ignoreTag: true }));
    });
    expect(differing).toEqual([]);
  });
});
