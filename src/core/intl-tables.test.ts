/*
 * Checks the shipped currency codes and locale tags in two ways. The first two groups state rules
 * of layout through samples and counts: order, repeats, empty entries, grouping and uniqueness.
 * The last group runs the generator functions again and compares their full output with the
 * shipped lists, so changed source data or a hand edit shows up there.
 */
import { describe, expect, it } from "vitest";
import { currencyTable, localeTags as generatedLocaleTags, parseTag } from "../../build-tools/generate-intl-tables.ts";
import { currentCurrencyCodes, historicCurrencyCodes, specialCurrencyCodes } from "./currency-codes.ts";
import { Currency, Locale } from "./intl-values.ts";

const count = (list: readonly string[], value: string) => list.filter((entry) => entry === value).length;

describe("currency code table", () => {
  const codes = Currency.codes();

  it("lists the current entities in table order, then the special codes, then the historic ones", () => {
    expect(codes).toEqual([...currentCurrencyCodes, ...specialCurrencyCodes, ...historicCurrencyCodes]);
    // EUR appears twice and the ninth entry is empty because the table has one row per entity, not
    // one per code.
    expect(codes.slice(0, 9)).toEqual(["AFN", "EUR", "ALL", "DZD", "USD", "EUR", "AOA", "XCD", ""]);
    expect(currentCurrencyCodes.slice(-3)).toEqual(["YER", "ZMW", "ZWL"]);
    expect(specialCurrencyCodes).toEqual(["XBA", "XBB", "XBC", "XBD", "XTS", "XXX", "XAU", "XPD", "XPT", "XAG"]);
  });

  it("repeats a code once per entity that uses it and leaves entities without a universal currency empty", () => {
    expect([count(currentCurrencyCodes, "EUR"), count(currentCurrencyCodes, "USD")]).toEqual([36, 19]);
    expect(count(currentCurrencyCodes, "")).toBe(3);
    expect(currentCurrencyCodes.every((code) => code === "" || /^[A-Z]{3}$/.test(code))).toBe(true);
  });

  it("codes returns a copy", () => {
    // The table behind codes() is frozen, so handing it out directly would make the push below
    // throw.
    const first = Currency.codes();
    first.push("XXX-changed");
    first[0] = "changed";
    expect(Currency.codes()).toEqual(codes);
  });
});

describe("locale tags", () => {
  const tags = Locale.localeTags;
  const languageOf = (tag: string) => tag.split("-")[0];

  it("groups the tags by language in the order of the languages' English names", () => {
    const languages = [...new Set(tags.map(languageOf))];
    // Albanian (sq) standing between Akan and Amharic shows that the order follows English names;
    // by code it would come far later.
    expect(languages.slice(0, 5)).toEqual(["af", "ak", "sq", "am", "ar"]);
    const arabic = tags.slice(tags.indexOf("ar"));
    expect(arabic.slice(0, 4)).toEqual(["ar", "ar-DZ", "ar-BH", "ar-TD"]);
    for (const language of languages) {
      // indexOf looks for the bare language tag, so that tag must exist and open its group. A tag
      // of another language in between would enter the slice and break the equality.
      const first = tags.indexOf(language);
      const group = tags.filter((tag) => languageOf(tag) === language);
      expect(tags.slice(first, first + group.length)).toEqual(group);
    }
  });

  it("holds language, region and script tags and no regional groupings", () => {
    expect(tags).toEqual(expect.arrayContaining(["pl", "pl-PL", "pt-BR", "sr-Latn", "sr-Cyrl-BA", "zh-Hant-TW"]));
    expect(tags.filter((tag) => !parseTag(tag))).toEqual([]);
    expect(tags).not.toContain("es-419");
    expect(new Set(tags).size).toBe(tags.length);
  });

  // The refused rows hold a numeric region, a variant subtag and a three-letter language.
  it.each([
    ["pl", { language: "pl" }],
    ["pt-BR", { language: "pt", region: "BR" }],
    ["sr-Latn", { language: "sr", script: "Latn" }],
    ["zh-Hant-TW", { language: "zh", script: "Hant", region: "TW" }],
    ["es-419", undefined],
    ["ca-ES-valencia", undefined],
    ["agq", undefined],
  ])("takes %s as %o", (tag, parts) => {
    // objectContaining lets parseTag return further fields, while a refused tag must give exactly
    // undefined.
    expect(parseTag(tag)).toEqual(parts === undefined ? undefined : expect.objectContaining(parts));
  });
});

describe("generated tables", () => {
  it("match what their source packages give now", () => {
    const currencies = currencyTable();
    expect([currencies.current, currencies.special, currencies.historic]).toEqual([
      currentCurrencyCodes,
      specialCurrencyCodes,
      historicCurrencyCodes,
    ]);
    expect(generatedLocaleTags()).toEqual(Locale.localeTags);
  });
});
