import { parse } from "@formatjs/icu-messageformat-parser";
import { IntlMessageFormat } from "intl-messageformat";
import { describe, expect, it } from "vitest";
import {
  addCompiledMessages,
  formatMessageText,
  formatterInput,
  loadMessageParser,
  simpleMessageAst,
} from "./message-syntax.ts";

// As the app's build bundles the formatter: with a stand-in that throws instead of parsing. Set before this file's
// first format, which is when the module looks for a parser.
IntlMessageFormat.__parse = (() => {
  throw new Error("no parser in this build");
}) as never;

describe("simpleMessageAst", () => {
  it.each([
    "Plain words",
    "{name}",
    "Hello {name}, welcome to {place}!",
    "{ spaced }{next}",
    "Open {person}'s details",
    "<b>{person}</b> is not in {group}",
    "Seat {row_2} of {count3}",
    "",
  ])("splits %j exactly as the parser does", (text) => {
    expect(simpleMessageAst(text)).toEqual(parse(text, { ignoreTag: true }));
  });

  it.each([
    ["a plural", "{count, plural, one {# day} other {# days}}"],
    ["a select", "{kind, select, a {A} other {B}}"],
    ["a number format", "{n, number}"],
    ["quoted braces", "Type '{name}' here"],
    ["an escaped quote", "It''s {name}"],
    ["a stray brace", "a } b {name}"],
    ["an unclosed placeholder", "Hello {name"],
    ["a name the parser refuses", "{user.name}"],
  ])("leaves %s to the parser", (_, text) => {
    expect(simpleMessageAst(text)).toBeUndefined();
  });
});

describe("formatting without the parser", () => {
  const plural = "{count, plural, one {# seat left} other {# seats left}}";

  it("formats compiled texts and simple texts at once, without loading the parser", () => {
    addCompiledMessages({ [plural]: parse(plural, { ignoreTag: true }) });
    expect(formatMessageText(plural, "en", { count: 1 })).toBe("1 seat left");
    expect(formatMessageText(plural, "en", { count: 3 })).toBe("3 seats left");
    expect(formatMessageText("Hello {name}", "en", { name: "Ada" })).toBe("Hello Ada");
    expect(formatMessageText("Hello <b>{name}</b>", "en", { name: "Ada" })).toBe("Hello <b>Ada</b>");
    expect(formatterInput("{n, number}")).toBeUndefined();
  });

  it("shows another text as it stands until the parser has loaded, then formats it", async () => {
    const select = "{kind, select, talk {A talk} other {Something else}}";
    expect(formatMessageText(select, "en", { kind: "talk" })).toBe(select);
    await loadMessageParser();
    expect(formatMessageText(select, "en", { kind: "talk" })).toBe("A talk");
    expect(() => formatMessageText("{broken", "en")).toThrow();
  });
});
