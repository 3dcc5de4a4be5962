/*
 * Tests the cutting of a catalog file into a first part and a rest, and the rules that keep texts
 * of the rest from being shown too early. The cut code is run and its objects compared, so
 * formatting does not matter; this is done on samples and on the app's real catalog files. The
 * other tests use an invented bundle and invented paths to check which keys the first screen names
 * and which lazy imports wait for the rest.
 */
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { transformWithOxc } from "vite";
import { describe, expect, it } from "vitest";
import { firstViewCatalogKeys } from "../src/catalogs/first-view-keys.ts";
import {
  type CatalogPart,
  catalogPartCode,
  restKeysNamedByFirstScreen,
  waitsForRest,
  withRestBeforeLazyImports,
} from "./catalog-parts-plugin.ts";
import type { OutputChunkLike } from "./first-view-preload-plugin.ts";

/** Runs a part's code with its imports given by name; its default export. */
function evaluate(code: string, imports: Record<string, unknown> = {}): Record<string, Record<string, string>> {
  // Turns the module into a function body: each default import becomes a constant read from
  // `imports`, and the default export becomes the return value. Only default imports are handled;
  // a named import would stay and be a syntax error inside the function. An import not given in
  // `imports` is undefined.
  const body = code
    .replace(/^\s*import\s+(\w+)\s+from\s+"[^"]+";?/gm, (_, name: string) => `const ${name} = imports.${name};`)
    .replace(/export default/, "return");
  return new Function("imports", body)(imports);
}

/**
 * Holds the forms the cutter must tell apart: a value that is an imported name, one that is a
 * local object, a text after a comment, a template without expressions and a last text with a
 * trailing comma.
 */
const sample = `import core from "../core/en.ts";
const texts = {
  Back: "Back",
  // A text of the rest.
  appNotFoundError: "No app.",
  Menu: \`Menu\`,
  last: "The last one",
};
export default { "@lib": core, "@app": texts };
`;

describe("the parts of a catalog file", () => {
  const first = new Set(["Back", "Menu"]);
  const core = { Ok: "OK" };

  it.each<[CatalogPart, Record<string, Record<string, string>>, string[]]>([
    ["first", { "@lib": core, "@app": { Back: "Back", Menu: "Menu" } }, ["Back", "Menu"]],
    ["rest", { "@app": { appNotFoundError: "No app.", last: "The last one" } }, ["appNotFoundError", "last"]],
  ])("%s: the texts it keeps, and what the file imports only in the first", (part, texts, keys) => {
    const output = catalogPartCode(sample, part, first);
    expect(evaluate(output.code.toString(), { core })).toEqual(texts);
    expect(output.keys).toEqual(keys);
  });

  it("cuts out the last text of an object without leaving two commas", () => {
    // `gone` in `a` is cut from its start up to the closing brace, its own comma included, which
    // leaves `{ kept: "A", }`. Were that comma left, two in a row would be a syntax error. `b`
    // loses its only text and stays as an empty object.
    const code = `export default { a: { kept: "A", gone: "B", }, b: { gone: "C" } };`;
    expect(evaluate(catalogPartCode(code, "first", new Set(["kept"])).code.toString())).toEqual({
      a: { kept: "A" },
      b: {},
    });
  });

  // Every locale's file of the app's main catalog, cut as the build cuts it.
  const folder = resolve(import.meta.dirname, "../src/catalogs/main");
  // Only names of two lowercase letters count as locales, so any other file in the folder is not
  // tested here.
  const locales = readdirSync(folder).filter((name) => /^[a-z]{2}\.ts$/.test(name));

  it.each(locales)("%s: the two parts hold the whole catalog, each text once", async (name) => {
    const path = resolve(folder, name);
    const whole = (await import(path)).default as Record<string, Record<string, string>>;
    // Strips the type annotations first, because `catalogPartCode` parses plain JavaScript.
    const { code } = await transformWithOxc(readFileSync(path, "utf8"), path);
    // A locale without a core library file gets an empty object instead of failing. The variable's
    // name matters: `evaluate` looks imports up by the name the catalog file gives them.
    const coreLibraryTexts = (await import(resolve(folder, "../core-library", name)).catch(() => ({ default: {} })))
      .default;
    const parts = {
      first: evaluate(catalogPartCode(code, "first", new Set(firstViewCatalogKeys)).code.toString(), {
        coreLibraryTexts,
      }),
      rest: evaluate(catalogPartCode(code, "rest", new Set(firstViewCatalogKeys)).code.toString()),
    };
    for (const [namespace, texts] of Object.entries(whole)) {
      const firstTexts = parts.first[namespace] ?? {};
      const restTexts = parts.rest[namespace] ?? {};
      // This finds a text held by both parts, the next check one that is lost or changed. A
      // namespace missing from a part counts as empty, as happens in the rest for imported texts.
      expect(Object.keys(firstTexts).filter((key) => Object.hasOwn(restTexts, key))).toEqual([]);
      expect({ ...firstTexts, ...restTexts }).toEqual(texts);
    }
    const app = parts.first["@zentrivo/app"];
    expect(Object.keys(app).every((key) => firstViewCatalogKeys.includes(key))).toBe(true);
  });
});

describe("the rest's keys that the first screen names", () => {
  // Gives a `[fileName, chunk]` pair for `Object.fromEntries`; `fields` comes after the default,
  // so a case can replace the empty `imports`.
  const chunk = (fileName: string, fields: Partial<OutputChunkLike & { isEntry: boolean }>, modules: object) => [
    fileName,
    { type: "chunk" as const, fileName, imports: [], ...fields, modules },
  ];
  // `lib.js` counts because the entry imports it, `frame.js` because of its name, and `later.js`
  // does not. The code of `header.ts` lacks its closing parenthesis on purpose for the test: it
  // cannot be parsed, so its texts must be found by the looser pattern.
  const bundle = Object.fromEntries([
    chunk(
      "entry.js",
      { isEntry: true, imports: ["lib.js"] },
      { "/app/src/main.ts": { code: `t("appNotFoundError")` } },
    ),
    chunk("lib.js", {}, { "/app/src/shell/retry.ts": { code: "export const label = `Try again`;" } }),
    chunk(
      "frame.js",
      { name: "first-view-0" },
      {
        "/app/src/shell/header.ts": { code: `t("Menu", "not a key"` },
        "/app/node_modules/sdk/query.js": { code: `const name = "Filter";` },
        "/app/src/shell/empty.ts": { code: null },
      },
    ),
    chunk("later.js", { name: "project-view-0" }, { "/app/src/feeds/feed.ts": { code: `t("feed/Author")` } }),
  ]);

  it("are those that the app's modules in the entry's chunks and the first screen's name, by catalog", () => {
    const rests = new Map([
      ["/app/main/pl.ts", ["appNotFoundError", "Try again", "Menu", "feed/Author", "Filter"]],
      ["/app/main/en.ts", ["feed/Author"]],
    ]);
    // From the `pl.ts` list, `feed/Author` is dropped because only the later chunk names it, and
    // `Filter` because only a library does. `en.ts` has no key left and gets no entry at all, so
    // an empty result means there is nothing to report.
    expect(restKeysNamedByFirstScreen(bundle, "first-view", rests, (id) => id.startsWith("/app/src/"))).toEqual({
      "/app/main/pl.ts": ["appNotFoundError", "Try again", "Menu"],
    });
  });
});

describe("lazy imports that wait for the rest", () => {
  const rest = "/app/src/catalogs/main-catalog-rest.ts";
  const waits = async (source: string | undefined) => source !== "./first-screen.ts";

  it("wraps each import that waits, with the hand-over imported once", async () => {
    const code = [
      `import { a } from "./static.ts";`,
      `const later = () => import("./later.ts");`,
      `const first = () => import("./first-screen.ts");`,
      `const named = (name) => import("./pages/" + name).then((module) => module.page);`,
    ].join("\n");
    // The wrapper closes before `.then`, so the callback still receives the module, only later.
    // Two imports are wrapped, yet the hand-over is imported once, at the top.
    expect((await withRestBeforeLazyImports(code, rest, waits))?.toString()).toBe(
      [
        `import { withMainCatalog as __withMainCatalog } from ${JSON.stringify(rest)};`,
        `import { a } from "./static.ts";`,
        `const later = () => __withMainCatalog(import("./later.ts"));`,
        `const first = () => import("./first-screen.ts");`,
        `const named = (name) => __withMainCatalog(import("./pages/" + name)).then((module) => module.page);`,
      ].join("\n"),
    );
  });

  it.each([
    ["no lazy import", `import { a } from "./a.ts"; export const b = a;`],
    ["only the first screen's", `export const load = () => import("./first-screen.ts");`],
    ["the word in a text", `export const text = "import(x)";`],
  ])("leaves a module with %s as it is", async (_, code) => {
    // Each case ends by another way: the first has no `import(` and is not even parsed, the second
    // is parsed but nothing waits, and the third matches the quick search although its syntax tree
    // holds no import expression.
    expect(await withRestBeforeLazyImports(code, rest, waits)).toBeUndefined();
  });
});

describe("which lazy imports wait for the rest", () => {
  // `catalogs` lies inside `app`, so the app's prefix alone would make catalog files wait as well;
  // they need their own exclusion.
  const folders = {
    app: "/app/src/",
    catalogs: "/app/src/catalogs/",
    firstScreen: new Set(["/app/src/pages/main.ts"]),
  };
  it.each<[string, string | undefined, boolean]>([
    ["a module of the app", "/app/src/forms/form.ts", true],
    ["a name made at run time", undefined, true],
    ["a module of the first screen", "/app/src/pages/main.ts", false],
    ["a catalog file", "/app/src/catalogs/main/en.ts", false],
    ["a library", "/app/node_modules/intl-messageformat/index.js", false],
  ])("%s: %s", (_, target, waits) => {
    expect(waitsForRest(target, folders)).toBe(waits);
  });
});
