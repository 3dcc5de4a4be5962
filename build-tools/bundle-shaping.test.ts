/*
 * Checks the build's import rewriting on small source strings: names imported through index files,
 * the UI kit's barrel or the icon set must end up on the modules that define them. The index and
 * barrel tests first read an export table from source text and then rewrite imports against it;
 * the icon tests pass their own table to the kit's rewriter. Further tests cover the query that
 * marks private copies of kit files and the search for modules that reach a lazy library. Almost
 * everything runs on text and in-memory tables, but one test needs the kit's installed files.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { reachingModules } from "./first-view-chunks.ts";
import { iconModuleCode, iconModules } from "./icon-imports-plugin.ts";
import { IndexResolver, readIndexFile } from "./index-files.ts";
import { rewriteIndexImports } from "./index-imports-plugin.ts";
import {
  elementSourceOf,
  importPrivateCopy,
  kitFilesOf,
  privateCopyQuery,
  readKitExports,
  rewriteKitImports,
} from "./ui-kit-imports-plugin.ts";

describe("index files", () => {
  it.each([
    [
      "re-exports, type re-exports and comments",
      '// Public face.\nexport { a, type B } from "./a.ts";\nexport * from "./b.ts";\n/** c */\nexport type { C } from "./c.ts";\n',
      false,
    ],
    [
      "a type import and a type of its own beside re-exports",
      'import type { D } from "./d.ts";\nexport type E = D | null;\nexport * as e from "./e.ts";',
      false,
    ],
    [
      "a function of its own",
      'export * from "./g.ts";\n/** Loads h. */\nexport async function loadH(): Promise<number> {\n  return (await import("./h.ts")).h;\n}',
      false,
    ],
    ["a call run when it loads", 'import { install } from "./install.ts";\nexport * from "./f.ts";\ninstall();', true],
    ["an import for its effects", 'import "./styles.ts";\nexport { i } from "./i.ts";', true],
  ])("%s: runs code of its own = %s", (_case, source, effects) => {
    // Declaring a function runs nothing at load, even one with an import() in its body, so `loadH`
    // counts as no effect. A top-level call or an import without names does count, and such an
    // index may not simply be skipped when imports are led past it.
    expect(readIndexFile(source, "/app/src/x/index.ts").effects).toBe(effects);
  });

  it("list the names of their own functions apart from what they re-export", () => {
    const index = readIndexFile(
      'export { a as b } from "./a.ts";\nexport function own() {\n  return 1;\n}',
      "/app/src/x/index.ts",
    );
    // The entry is filed under the public name `b` but holds the name `a` that the target module
    // exports, with the relative path resolved against the index file's folder.
    expect(index.named.get("b")).toEqual({ file: "/app/src/x/a.ts", name: "a" });
    expect([...index.own]).toEqual(["own"]);
  });
});

describe("imports through the app's index files", () => {
  // A small app in memory. `data/index.ts` reaches its names through two further index files, of
  // which only `records/index.ts` runs code when it loads (`register()`). `core/index.ts` has a
  // function of its own beside a re-export.
  const files: Record<string, string> = {
    "/app/src/data/index.ts":
      'export { observe, type Options } from "./live/observe.ts";\nexport * from "./records/index.ts";\nexport * from "./query/index.ts";',
    "/app/src/data/live/observe.ts": "export function observe() {}",
    "/app/src/data/records/index.ts": 'export { Project as ProjectRecord } from "./project.ts";\nregister();',
    "/app/src/data/records/project.ts": "export class Project {}",
    "/app/src/data/query/index.ts": 'export * from "./query.ts";',
    "/app/src/data/query/query.ts": "export const where = 1;\nconst limit = 2;\nexport { limit as take };",
    "/app/src/core/index.ts":
      'export { wait } from "./wait.ts";\nexport function loadZones() {\n  return import("./zones.ts");\n}',
    "/app/src/core/wait.ts": "export function wait() {}",
  };
  // Reads from the table above instead of the disk. A path outside the table throws, so a file
  // that a new case needs must be added there first; `core/zones.ts` is not in it.
  const resolver = new IndexResolver((file) => {
    if (!(file in files)) throw new Error(`no file ${file}`);
    return files[file];
  });
  // Relative paths in the cases start from this file's folder: `../data/index.ts` means
  // `/app/src/data/index.ts`, and the rewritten paths are relative to the same folder.
  const importer = "/app/src/shell/page.ts";

  it.each([
    [
      "names defined behind nested index files, one renamed",
      'import { observe, where as whereStep, take } from "../data/index.ts";',
      'import { observe } from "../data/live/observe.ts"; import { where as whereStep, take } from "../data/query/query.ts";',
    ],
    [
      "a name behind an index that runs code keeps a bare import of that index",
      'import { ProjectRecord } from "../data/index.ts";',
      'import "../data/records/index.ts"; import { Project as ProjectRecord } from "../data/records/project.ts";',
    ],
    [
      "an index's own function and an unknown name stay on the index; lines are kept",
      'import {\n  loadZones,\n  wait,\n  missing,\n} from "../core/index.ts";',
      'import { wait } from "../core/wait.ts"; import { loadZones, missing } from "../core/index.ts";\n\n\n\n',
    ],
    [
      "a re-export from an index",
      'export { wait, type Waiting } from "../core/index.ts";',
      'export { wait } from "../core/wait.ts";',
    ],
    ["an import left without names goes", 'import { type Options } from "../data/index.ts";', ""],
    [
      "an import of a module that is no index file is left alone",
      'import { wait } from "../core/wait.ts";',
      'import { wait } from "../core/wait.ts";',
    ],
  ])("%s", (_case, source, expected) => {
    // `where` is followed from `data/index.ts` over `query/index.ts` to `query.ts`; `take` keeps
    // its exported name there, not the local `limit`. The bare import of `records/index.ts`
    // appears only for a name found behind it: `observe` comes without it. Type names vanish, as
    // they have no value at run time. The import over five lines leaves its four line breaks
    // behind, so the code after it keeps its line numbers.
    expect(rewriteIndexImports(source, importer, resolver)).toBe(expected);
  });
});

describe("imports from the UI kit's barrel", () => {
  // Minified like a built barrel: the short name before `as` is what the `p-*.js` module exports,
  // the long one is what apps import. `IonicSlides` is a constant of the barrel itself, exported
  // without a `from`.
  const barrel =
    'export{L as LogLevel,g as getAssetPath}from"./p-runtime.js";export{c as createAnimation}from"./p-animation.js";' +
    'export{g as getPlatforms,i as initialize,a as isPlatform}from"./p-platform.js";const e=1;export{e as IonicSlides}';
  const exports = readKitExports(barrel);

  it("finds the module and local name of each re-exported name, and leaves the barrel's own names out", () => {
    expect(exports.get("initialize")).toEqual({ module: "@ionic/core/components/p-platform.js", name: "i" });
    expect(exports.get("createAnimation")).toEqual({ module: "@ionic/core/components/p-animation.js", name: "c" });
    // Absence from the table is what keeps such a name on the barrel: the rewriter has no other
    // module to send it to.
    expect(exports.has("IonicSlides")).toBe(false);
  });

  it.each([
    [
      "names of one module, one renamed",
      'import { initialize, isPlatform as kitIsPlatform } from "@ionic/core/components";',
      'import { i as initialize, a as kitIsPlatform } from "@ionic/core/components/p-platform.js";',
    ],
    [
      "names of two modules over several lines",
      'import {\n  createAnimation,\n  getPlatforms,\n} from "@ionic/core/components";\nrun();',
      'import { c as createAnimation } from "@ionic/core/components/p-animation.js"; import { g as getPlatforms } from "@ionic/core/components/p-platform.js";\n\n\n\nrun();',
    ],
    [
      "a name the barrel defines itself stays on the barrel",
      "import { IonicSlides, initialize } from '@ionic/core/components'",
      'import { i as initialize } from "@ionic/core/components/p-platform.js"; import { IonicSlides } from "@ionic/core/components";',
    ],
    [
      "imports of single components are left alone",
      'import { defineCustomElement } from "@ionic/core/components/ion-button.js";',
      'import { defineCustomElement } from "@ionic/core/components/ion-button.js";',
    ],
  ])("%s", (_case, source, expected) => {
    // Two renames are joined into one: `isPlatform as kitIsPlatform` becomes `a as kitIsPlatform`,
    // since the module knows the function only as `a`. In the case over several lines `run();`
    // stays on the fifth line. Single quotes and a missing semicolon are accepted in the source,
    // while the output always has double quotes.
    expect(rewriteKitImports(source, exports)).toBe(expected);
  });
});

describe("imports of the icon set", () => {
  // `pause` holds a quote that must be escaped in generated code, and `count` is a number, which
  // must not pass for an icon though the set has that name.
  const icons = { play: "data:image/svg+xml;utf8,<svg>play</svg>", pause: 'data:p"q', count: 2 };
  // Has the same shape as the kit's export table, so `rewriteKitImports` can use it once its third
  // argument names the package whose imports are to be rewritten.
  const modules = iconModules(["play", "pause"]);

  it("go to a module per icon, a renamed icon keeping its own name there", () => {
    expect(rewriteKitImports('import { play, pause as stop } from "ionicons/icons";', modules, "ionicons/icons")).toBe(
      'import { play } from "virtual:app-icon/play"; import { pause as stop } from "virtual:app-icon/pause";',
    );
  });

  it.each([
    [
      "an icon's module holds its value",
      "\0virtual:app-icon/play",
      'export const play = "data:image/svg+xml;utf8,<svg>play</svg>";\n',
    ],
    ["quotes in the value stay text", "\0virtual:app-icon/pause", 'export const pause = "data:p\\"q";\n'],
    ["a name the set lacks has no module", "\0virtual:app-icon/nothing", undefined],
    ["a name that is no icon has no module", "\0virtual:app-icon/count", undefined],
    ["other modules are left to the bundler", "/app/src/icons.ts", undefined],
  ])("%s", (_case, id, code) => {
    // The leading `\0` is Rollup's convention for ids of virtual modules, which keeps other
    // plugins from treating them as files. Undefined means the id is not answered here. For
    // `pause` the value is written as a string literal with its quote escaped; pasted in raw, it
    // would end the literal early.
    expect(iconModuleCode(id, icons)).toBe(code);
  });
});

describe("private copies of the UI kit's modules", () => {
  it.each([
    [
      "an element's module",
      'import{C as o,d as p}from"./p-content.js";const s=o,r=p;export{s as IonContent,r as defineCustomElement}',
      "./p-content.js",
    ],
    ["a module that defines no element", 'import{a}from"./p-helper.js";export{a as b}', undefined],
  ])("the source of %s", (_case, source, expected) => {
    // The first module only passes on an element class and its `defineCustomElement` from the file
    // it imports, so that file is the source. The second also passes on an import, but exports no
    // `defineCustomElement`.
    expect(elementSourceOf(source)).toBe(expected);
  });

  it("take the imports of the copied file alone, in either quotes", () => {
    // `p-overlays.jsx` begins with the whole name searched for, so a match that ignored the
    // closing quote would change it too.
    const code = `import{u as d}from"./p-overlays.js";import{b}from './p-overlays.js';import{c}from"./p-overlays.jsx";`;
    expect(importPrivateCopy(code, "p-overlays.js")).toBe(
      `import{u as d}from"./p-overlays.js${privateCopyQuery}";import{b}from './p-overlays.js${privateCopyQuery}';import{c}from"./p-overlays.jsx";`,
    );
  });

  it("are made of files the installed kit holds", () => {
    // Runs against the installed package, so a kit update that renames or drops one of these
    // exports shows up here.
    for (const file of kitFilesOf(["modalController", "mdTransitionAnimation"])) expect(existsSync(file)).toBe(true);
    expect(() => kitFilesOf(["noSuchName"])).toThrow("The UI kit exports no noSuchName");
  });
});

describe("modules that reach a library kept lazy", () => {
  it("are its importers, directly or through others, and none that only sit beside them", () => {
    // `page` reaches the library through `data` and `sdk-facade`. `frame` shares `records` with
    // `data`, but nothing it imports leads to the library.
    const graph: Record<string, string[]> = {
      page: ["data", "frame"],
      data: ["records", "sdk-facade"],
      "sdk-facade": ["node_modules/sdk/index.js"],
      "node_modules/sdk/index.js": ["node_modules/sdk/part.js"],
      frame: ["records"],
      records: [],
      "node_modules/sdk/part.js": [],
    };
    const lazy = (id: string) => id.startsWith("node_modules/sdk/");
    const reaching = reachingModules(new Set(Object.keys(graph)), lazy, (id) => graph[id] ?? []);
    // The library's `index.js` is included because it imports `part.js`, another lazy module.
    // `part.js` imports nothing and is left out: being lazy does not by itself count as reaching.
    // Sorting makes the comparison independent of the order of the search.
    expect([...reaching].sort()).toEqual(["data", "node_modules/sdk/index.js", "page", "sdk-facade"]);
  });
});
