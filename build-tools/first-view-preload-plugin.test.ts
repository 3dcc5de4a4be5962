/*
 * Runs the three chunk pickers over one hand-made bundle, so no real build is needed. Each picker
 * selects chunks by its own test and then follows their imports through the bundle. The bundle
 * also holds near misses, such as a nested catalog and a stylesheet, that no expected list
 * contains.
 */
import { describe, expect, it } from "vitest";
import {
  catalogChunksByLocale,
  moduleChunks,
  type OutputChunkLike,
  screenChunks,
} from "./first-view-preload-plugin.ts";

/**
 * Gives a key and value pair for Object.fromEntries. The key must equal fileName, because imports
 * are looked up in the bundle by that name.
 */
const chunk = (fileName: string, fields: Partial<OutputChunkLike> = {}): [string, OutputChunkLike] => [
  fileName,
  { type: "chunk", fileName, imports: [], ...fields },
];

// A build's output: two locales' catalogs in two folders, a screen of two pieces that share a chunk with the
// first screen, and chunks that neither names.
const bundle = Object.fromEntries([
  chunk("build/main-en.js", { facadeModuleId: "/app/src/catalogs/main/en.ts", imports: ["build/shared-text.js"] }),
  chunk("build/main-de.js", { facadeModuleId: "/app/src/catalogs/main/de.ts" }),
  chunk("build/forms-en.js", { facadeModuleId: "/app/src/catalogs/forms/en.ts" }),
  chunk("build/shared-text.js"),
  chunk("build/other-en.js", { facadeModuleId: "/app/src/catalogs/other/en.ts" }),
  chunk("build/nested.js", { facadeModuleId: "/app/src/catalogs/main/nested/en.ts" }),
  chunk("build/view-0.js", { name: "project-view-0", imports: ["build/first-view-1.js", "build/view-lib.js"] }),
  chunk("build/view-1.js", { name: "project-view-1", imports: ["build/view-0.js"] }),
  chunk("build/view-lib.js", { name: "p", imports: ["build/view-lib-part.js"] }),
  chunk("build/view-lib-part.js"),
  chunk("build/first-view-1.js", { name: "first-view-1" }),
  chunk("build/project-view-extra.js", { name: "project-view-extra" }),
  chunk("build/scanner.js", { facadeModuleId: "/app/src/scanner/scanner-module.ts", imports: ["build/view-lib.js"] }),
  chunk("build/kit-button.js", {
    moduleIds: ["/app/node_modules/kit/button-part.js", "/app/node_modules/kit/button.js"],
    imports: ["build/view-lib-part.js"],
  }),
  ["build/style.css", { type: "asset", fileName: "build/style.css" }],
]);

describe("the chunks the page preloads", () => {
  it("for a locale: its catalog in each folder, with what those import", () => {
    // One folder ends in a slash and the other doesn't, and both must match. The nested en.ts lies
    // under main too, but what follows the folder still holds a slash, so it gives no locale.
    const catalogs = catalogChunksByLocale(bundle, ["/app/src/catalogs/main", "/app/src/catalogs/forms/"]);
    // Order counts here: both English catalogs start in the queue, so the shared chunk that the
    // first one imports comes after them.
    expect(catalogs).toEqual({
      en: ["build/main-en.js", "build/forms-en.js", "build/shared-text.js"],
      de: ["build/main-de.js"],
    });
  });

  it("for a screen: the pieces the code splitting named after it, with every chunk they import", () => {
    // Sorting both sides leaves only membership to compare. project-view-extra stays out because
    // the name must end in a number.
    expect(screenChunks(bundle, "project-view").sort()).toEqual(
      [
        "build/view-0.js",
        "build/view-1.js",
        "build/first-view-1.js",
        "build/view-lib.js",
        "build/view-lib-part.js",
      ].sort(),
    );
    expect(screenChunks(bundle, "no-such-screen")).toEqual([]);
  });

  it("for lazily imported modules: their chunks, with every chunk they import", () => {
    // A path that no chunk holds adds nothing and raises no error.
    expect(moduleChunks(bundle, ["/app/src/scanner/scanner-module.ts", "/app/src/not-built.ts"])).toEqual([
      "build/scanner.js",
      "build/view-lib.js",
      "build/view-lib-part.js",
    ]);
  });

  it("for a module held in a chunk it is not the own module of: that chunk, with what it imports", () => {
    // This chunk has no facadeModuleId, so only its moduleIds can match.
    expect(moduleChunks(bundle, ["/app/node_modules/kit/button.js"])).toEqual([
      "build/kit-button.js",
      "build/view-lib-part.js",
    ]);
  });
});
