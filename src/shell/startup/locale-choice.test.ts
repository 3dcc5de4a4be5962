/*
 * Runs `chooseLocale` on plain inputs, so no browser state takes part. A table pairs an input with
 * the locale expected, covering the order of path, query, stored choice and browser language, and
 * the scores that settle a partial match. Separate cases cover spelling, ties and a supported list
 * given as one text.
 */
import { describe, expect, it } from "vitest";
import { chooseLocale, type LocaleChoiceInput, supportedLocaleList } from "./locale-choice.ts";

const shipped = ["pl", "en", "cs", "hu", "ru", "fr", "de", "da", "nl", "es"];

/**
 * The spread comes last, so a case can replace the supported list; with neither a match nor a
 * replacement, the result is `en`.
 */
function choose(input: Partial<LocaleChoiceInput>): string {
  return chooseLocale({ supported: shipped, defaultLocale: "en", ...input });
}

describe("locale choice", () => {
  it.each([
    [
      "a locale path segment, whatever the browser says",
      { pathname: "/__/de/project/c/p", browserLanguages: ["fr"] },
      "de",
    ],
    [
      "an upper-case path segment matches nothing and the browser decides",
      { pathname: "/__/DE/", browserLanguages: ["fr"] },
      "fr",
    ],
    ["a path of only the locale marker asks for nothing", { pathname: "/__/", browserLanguages: ["cs"] }, "cs"],
    ["the query parameter, lower-cased", { search: "?locale=PL" }, "pl"],
    [
      "an empty query parameter falls through to the stored choice",
      { search: "?locale=&x=1", storedLocale: "hu" },
      "hu",
    ],
    ["the stored choice", { storedLocale: "nl", browserLanguages: ["fr"] }, "nl"],
    ["the browser's language related to a supported one (10)", { browserLanguages: ["en-GB"] }, "en"],
    ["an unsupported browser language gives the default", { browserLanguages: ["pt-BR"] }, "en"],
    [
      "a requested relative beats the browser's own (30 over 20)",
      { search: "?locale=de-at", browserLanguages: ["es"] },
      "de",
    ],
    [
      "a requested locale that fits nothing leaves the browser's",
      { search: "?locale=xx", browserLanguages: ["fr"] },
      "fr",
    ],
    ["nothing requested and no browser language gives the default", { browserLanguages: [] }, "en"],
    ["the path wins over the query", { pathname: "/__/da/", search: "?locale=ru" }, "da"],
    ["the first of the browser's languages counts", { browserLanguages: [undefined, "RU"] }, "ru"],
  ] as const)("%s", (_name, input, expected) => {
    expect(choose(input as Partial<LocaleChoiceInput>)).toBe(expected);
  });

  it("spells the result as the supported list does", () => {
    // `EN` is lower-cased for the comparison with `en`, but the entry itself is returned.
    expect(choose({ supported: ["pl", "EN"], search: "?locale=en" })).toBe("EN");
  });

  it("among equal scores keeps the earlier entry", () => {
    // Both entries start with `en` and score 10; only a higher score replaces the best so far, so
    // the first stays.
    expect(choose({ supported: ["en-gb", "en-us"], browserLanguages: ["en"] })).toBe("en-gb");
  });

  it("reads a supported list given as one text", () => {
    expect(supportedLocaleList("pl,en")).toEqual(["pl", "en"]);
    // `pl-PL` becomes `pl-pl`, which starts with `pl`: 10 against 0 for `en`.
    expect(choose({ supported: "pl,en", browserLanguages: ["pl-PL"] })).toBe("pl");
  });
});
