/*
 * Formats a catalog message that holds a tag and compares the resulting markup character by
 * character. The lookup reads its catalog and its default context from globals, so each test gets
 * a fresh English catalog with one message, and the globals are emptied again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HtmlString } from "./html-string.ts";
import { IntlContext } from "./intl-context.ts";
import { getIntlValues } from "./intl-globals.ts";
import { escapeMarkup, markupMessage } from "./markup-message.ts";

beforeEach(() => {
  globalThis.INTL_VALUES = undefined;
  globalThis.INTL_MESSAGES = undefined;
  globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en", "@zentrivo/app");
  getIntlValues()["@zentrivo/app"] = { en: { found: "Code <b>{code}</b> found" } };
});
afterEach(() => {
  globalThis.INTL_DEFAULT_CONTEXT = undefined;
  globalThis.INTL_VALUES = undefined;
  globalThis.INTL_MESSAGES = undefined;
});

describe("markupMessage", () => {
  it("keeps the catalog's tags and inserts the values as text", () => {
    // The value holds all five escaped characters. Each becomes its character code, so "<" turns
    // into "&#60;", while the catalog's own <b> is left alone.
    const message = markupMessage("found", { code: `<img src=x onerror="alert(1)">&'` });
    expect(message).toBeInstanceOf(HtmlString);
    expect(message.valueOf()).toBe("Code <b>&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#38;&#39;</b> found");
  });

  it("escapes every character that markup reads", () => {
    expect(escapeMarkup(`a<b>&"c'`)).toBe("a&#60;b&#62;&#38;&#34;c&#39;");
  });
});
