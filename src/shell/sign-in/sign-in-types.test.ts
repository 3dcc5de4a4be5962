/*
 * Pins down, as tables of plain settings and typed strings, which page the sign-in opens on, which
 * buttons it offers and how typed codes are cleaned. It needs no DOM, since the functions under
 * test only compute values.
 */
import { describe, expect, it } from "vitest";
import { cleanAccessCode, cleanAppliedAccessCode } from "./sign-in-texts.ts";
import { firstSignInPage, signInButtonTypes } from "./sign-in-types.ts";

describe("the sign-in modal's first page", () => {
  // Missing types count as e-mail alone here. With new accounts enabled the list becomes "email"
  // and "newAccount", two entries, so no single way stands out and the choice is shown.
  it.each<[string, object, string]>([
    ["no types, no new accounts", {}, "email"],
    ["no types, new accounts", { newAccountEnabled: true }, "choice"],
    ["main type access key, whatever the types", { signInMainType: "accessKey", signInTypes: ["email"] }, "accessKey"],
    ["only access keys", { signInTypes: ["accessKey"] }, "accessKey"],
    ["main type e-mail", { signInMainType: "email", signInTypes: ["accessKey", "email"] }, "email"],
    ["two types", { signInTypes: ["accessKey", "email"] }, "choice"],
  ])("with %s is %s", (_case, app, page) => {
    expect(firstSignInPage(app)).toBe(page);
  });

  it("offers the stored types, then new accounts, leaving out the excluded one", () => {
    // For the buttons, missing types stand for access key and e-mail, unlike the e-mail-only
    // default of the first page.
    expect(signInButtonTypes({ newAccountEnabled: true })).toEqual(["accessKey", "email", "newAccount"]);
    expect(signInButtonTypes({ signInTypes: ["email", "cloud", "accessKey"] }, "accessKey")).toEqual([
      "email",
      "cloud",
    ]);
  });
});

describe("typed codes", () => {
  // Upper-casing comes before filtering, so "ü" becomes "Ü", falls outside A to Z and is dropped,
  // not turned into "U".
  it.each([
    ["ab-12 x/", "AB-12X"],
    ["  a0b1 ", "A0B1"],
    ["Zürich-9", "ZRICH-9"],
  ])("on the access-key page, %s is looked up as %s", (typed, code) => {
    expect(cleanAccessCode(typed)).toBe(code);
  });

  it.each([
    ["A0B1", "AB1"],
    ["ab-12 x/", "AB-12X"],
  ])("in the access-code dialog, %s is looked up as %s", (typed, code) => {
    expect(cleanAppliedAccessCode(typed)).toBe(code);
  });
});
