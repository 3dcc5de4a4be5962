/*
 * Checks how the production build is split by reading the source maps in `dist`, which list the
 * modules that went into each chunk. No browser or server is involved, but the build has to exist
 * beforehand.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// Reads the production build (npm run test:e2e builds it first).
function entrySources(): string[] {
  const html = readFileSync("dist/index.html", "utf8");
  // Takes the path of the hashed entry file from the page's module script, since the file name
  // changes with the build.
  const entry = /<script type="module"[^>]*src="\/(build\/p-[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error("dist/index.html names no entry module");
  const map = JSON.parse(readFileSync(`dist/${entry}.map`, "utf8")) as { sources: string[] };
  // Map paths are relative to the chunk; dropping the leading steps turns `../../src/main.ts` into
  // `src/main.ts`.
  return map.sources.map((source) => source.replace(/^(\.\.\/)+/, ""));
}

describe("the production build's entry chunk", () => {
  it("holds start-up alone: no page, element library, view or feature code", () => {
    const ownSources = entrySources().filter((source) => source.startsWith("src/"));
    expect(ownSources).toContain("src/main.ts");
    // Start-up's allow list: a module of our own outside it fails the test and is shown by path in
    // the difference.
    const allowed =
      /^src\/(main\.ts|core\/|catalogs\/[^/]+\.ts$|extensions\/runtime\/|shell\/app-elements\.ts$|views\/blocks\/block-entries\.ts$|extensions\/grid\/grid-entries\.ts$|media\/calendar\/calendar-entries\.ts$|shell\/startup\/|data\/(app-environment|device-identity|message-namespaces|simulator|native-utils)\.ts$)/;
    expect(ownSources.filter((source) => !allowed.test(source))).toEqual([]);
  });

  it("holds none of the media libraries: the slider library and the device plugins load when first used", () => {
    const mediaLibraries = /node_modules\/(swiper|@capacitor\/filesystem|@capacitor-community\/media)\//;
    expect(entrySources().filter((source) => mediaLibraries.test(source))).toEqual([]);
  });

  it("leaves the main catalogs out: each part of a locale's catalog is a chunk of its own, holding no other", () => {
    const catalogsByChunk = readdirSync("dist/build")
      .filter((file) => file.endsWith(".js.map"))
      .map((file) => (JSON.parse(readFileSync(`dist/build/${file}`, "utf8")) as { sources: string[] }).sources)
      .map((sources) => sources.map((source) => source.replace(/^(\.\.\/)+/, "")))
      .map((sources) => sources.filter((source) => source.startsWith("src/catalogs/main/")))
      .filter((catalogs) => catalogs.length > 0);
    expect(entrySources().filter((source) => source.startsWith("src/catalogs/main/"))).toEqual([]);
    // `every` also holds for an empty list; the next expectation, which names catalogs that must
    // exist, rules that case out.
    expect(catalogsByChunk.every((catalogs) => catalogs.length === 1)).toBe(true);
    // Ten locales with two parts each give 20 required paths, such as
    // `src/catalogs/main/de.ts?part=first`. Further catalogs may exist without failing this.
    expect(catalogsByChunk.flat().sort()).toEqual(
      expect.arrayContaining(
        ["cs", "da", "de", "en", "es", "fr", "hu", "nl", "pl", "ru"].flatMap((locale) =>
          ["first", "rest"].map((part) => `src/catalogs/main/${locale}.ts?part=${part}`),
        ),
      ),
    );
    // With one catalog to a chunk, equal sizes mean that no catalog was bundled into two chunks.
    expect(new Set(catalogsByChunk.flat()).size).toBe(catalogsByChunk.length);
  });
});
