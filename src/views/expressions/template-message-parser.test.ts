/*
 * Checks which templates count as calling formatMessage, judged by a whole-word search through the
 * markup and the JSON text of the props, without parsing or running an expression.
 */
import { describe, expect, it } from "vitest";
import { templateCallsFormatMessage } from "./template-message-parser.ts";

const cyclic: Record<string, unknown> = { exp: "intl.locale" };
// The reference to itself makes JSON.stringify throw, so these props count as empty text and the
// answer is false.
cyclic.self = cyclic;

describe("templateCallsFormatMessage", () => {
  it.each([
    [
      "a call in an expression attribute",
      { html: `<p json:title='{"exp":"intl.formatMessage(\\"{n, number}\\")"}'></p>` },
      true,
    ],
    [
      "a call in the stored props",
      { html: "<p></p>", props: { p1: { title: { exp: "intl.formatMessage(t)" } } } },
      true,
    ],
    ["other intl calls only", { html: `<p json:title='{"exp":"intl.message(\\"k\\")"}'></p>` }, false],
    ["a longer name that holds the word", { html: "<p>formatMessages</p>" }, false],
    ["props without a JSON form", { html: "<p></p>", props: cyclic }, false],
    ["no markup", { html: null }, false],
    ["no template", undefined, false],
  ])("%s: %s", (_case, template, calls) => {
    expect(templateCallsFormatMessage(template)).toBe(calls);
  });
});
