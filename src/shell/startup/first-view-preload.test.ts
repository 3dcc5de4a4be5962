// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { preloadFirstView } from "./first-view-preload.ts";

/**
 * The German list is shorter and each chunk has its own name, so a wrong locale or view shows in
 * the result.
 */
const preloads = {
  catalogs: { en: ["/build/en.js", "/build/en-forms.js"], de: ["/build/de.js"] },
  startPage: ["/build/start-4.js"],
  projectView: ["/build/view-0.js"],
};

function preloaded(): string[] {
  // `href` gives the absolute address, so only its path is compared, in the order the links were
  // added.
  return [...document.head.querySelectorAll<HTMLLinkElement>("link[rel=modulepreload]")].map(
    (link) => new URL(link.href).pathname,
  );
}

// Links, supported locales and address belong to the shared page and would leak into the next
// case.
afterEach(() => {
  for (const link of document.head.querySelectorAll("link")) link.remove();
  globalThis.INTL_SUPPORTED_LOCALE = undefined;
  history.replaceState(null, "", "/");
});

describe("the first view's preload", () => {
  // Catalog chunks come first, then those of the view. The global help page expects catalogs
  // alone, and French, which has none, still gets the start page's chunk.
  it.each([
    ["the start page", "/", "en", ["/build/en.js", "/build/en-forms.js", "/build/start-4.js"]],
    [
      "a project's view",
      "/project/harbour/summit/view/home",
      "en",
      ["/build/en.js", "/build/en-forms.js", "/build/view-0.js"],
    ],
    [
      "a project's address in another locale",
      "/__/de/project/harbour/summit/view/home",
      "de",
      ["/build/de.js", "/build/view-0.js"],
    ],
    ["a help page of global mode", "/global/article/help?locale=de", "de", ["/build/de.js"]],
    ["a locale without catalogs", "/?locale=fr", "fr", ["/build/start-4.js"]],
  ])(
    "at %s takes the chosen locale's catalogs, and a project's view for a project, elsewhere the start page's rest",
    (_case, path, _locale, expected) => {
      // French is listed as supported so that it can be chosen despite having no catalogs.
      globalThis.INTL_SUPPORTED_LOCALE = ["en", "de", "fr"];
      history.replaceState(null, "", path);
      preloadFirstView(preloads);
      expect(preloaded()).toEqual(expected);
    },
  );
});
