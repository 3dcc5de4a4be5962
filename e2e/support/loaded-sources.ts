import { existsSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";

/** The app's sources that the JS files loaded by the page were built from, read from the build's source maps. */
export function loadedSources(page: Page): () => string[] {
  const scripts = new Set<string>();
  page.on("response", (response) => {
    const { pathname } = new URL(response.url());
    if (response.request().resourceType() === "script" && pathname.startsWith("/build/")) scripts.add(pathname);
  });
  // A chunk without a map is a helper of the bundler's own, built from no source of the app.
  const maps = () => [...scripts].map((pathname) => `dist${pathname}.map`).filter((map) => existsSync(map));
  return () =>
    maps().flatMap((map) =>
      (JSON.parse(readFileSync(map, "utf8")) as { sources: string[] }).sources.map((source) =>
        source.replace(/^(\.\.\/)+/, ""),
      ),
    );
}

/**
 * The errors that the page prints about its texts from now on: a text shown before the part of the catalog that
 * holds it had loaded, or one formatted before the message formatter had.
 */
export function catalogErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" && /^\[(catalog|messages)\]/.test(message.text())) errors.push(message.text());
  });
  return errors;
}
