// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Locale } from "../../core/index.ts";
import { Form } from "../../data/index.ts";
import { browserLanguagePrefixes } from "./browser-language-prefixes.ts";
import {
  forgetFormStart,
  formStartReuseMs,
  formStartTimestamps,
  rememberFormStart,
  reusableFormStart,
} from "./form-start-timestamps.ts";
import { chooseNewPersonForm } from "./new-person-form.ts";

describe("browser language prefixes", () => {
  // Repeats keep their first place: "en-GB" already yields "en" and "en-GB", so the later "en-GB"
  // and "en" add nothing.
  it.each([
    [
      ["de-AT", "de", "en-US"],
      ["de", "de-AT", "en", "en-US"],
    ],
    [["zh_Hant_TW"], ["zh", "zh-Hant", "zh-Hant-TW"]],
    [
      ["en-GB", "en-GB", "en"],
      ["en", "en-GB"],
    ],
    [[], []],
  ])("%j give %j", (languages, prefixes) => {
    expect(browserLanguagePrefixes(languages)).toEqual(prefixes);
  });

  it("keeps the first ten, which fill one database filter", () => {
    const many = ["a-b-c", "d-e-f", "g-h-i", "j-k-l"];
    // Four languages of three parts make twelve prefixes; the cut drops "j-k" and "j-k-l".
    expect(browserLanguagePrefixes(many)).toEqual(["a", "a-b", "a-b-c", "d", "d-e", "d-e-f", "g", "g-h", "g-h-i", "j"]);
  });
});

describe("choosing the registration form's version", () => {
  const version = (locale: string | null) =>
    Object.assign(new Form(), { id: "join", locale: locale === null ? null : Locale.fromJSON(locale) });

  // The order of the prefixes decides, not that of the versions: "de" wins in the first row
  // although "de-AT" is listed before it. A version without a locale is the fallback.
  it.each([
    [["de", "de-AT", "en", "en-US"], [null, "de-AT", "de"], "de"],
    [["de", "de-AT"], [null, "de-AT"], "de-AT"],
    [["fr", "fr-FR"], [null, "de"], null],
    [["fr"], ["de"], undefined],
  ])("prefixes %j over versions %j give %s", (prefixes, locales, chosen) => {
    const result = chooseNewPersonForm(locales.map(version), prefixes);
    // In the table undefined means no form and null a form without a locale; the second check
    // alone would read both as null.
    if (chosen === undefined) expect(result).toBeNull();
    else expect(result?.locale?.code ?? null).toBe(chosen);
  });
});

describe("remembered form starts", () => {
  // The tests share one stored collection and the id "f1", so entries must not outlive a test.
  afterEach(() => formStartTimestamps().deleteAll());
  const now = Date.parse("2026-06-12T10:00:00Z");

  // The limit is 60 minutes, counted from when the entry was stored.
  it.each([
    [59, true],
    [61, false],
  ])("a start stored %i minutes ago is used again: %s", async (minutes, reused) => {
    const stored = now - minutes * 60_000;
    // The start lies five seconds before the storing time, so returning the wrong one of the two
    // would fail.
    await rememberFormStart("f1", new Date(stored - 5000), true, stored);
    const start = await reusableFormStart("f1", now);
    expect(start === undefined ? undefined : start.timestamp).toBe(reused ? stored - 5000 : undefined);
    if (start) expect(start.local).toBe(true);
  });

  it("forgets a start after sending, and ignores an entry that is not one", async () => {
    await rememberFormStart("f1", new Date(now), false, now);
    await forgetFormStart("f1");
    expect(await reusableFormStart("f1", now)).toBeUndefined();
    // This entry has no timestamp and a text for its storing time, so it is rejected before its
    // age is worked out.
    await formStartTimestamps().set("f2", { created: "yesterday" } as never);
    expect(await reusableFormStart("f2", now + formStartReuseMs - 1)).toBeUndefined();
  });
});
