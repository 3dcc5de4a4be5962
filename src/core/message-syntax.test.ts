/*
 * Checks the short ways around the full ICU parser and the formatter against the real ones. Simple
 * texts are split and filled in without either, compiled texts bring their syntax tree along, and
 * anything else is shown raw until the parser has loaded. The loaded parser is module state that
 * lasts for the rest of the file, so the order of the tests matters. The last test imports a fresh
 * copy of the module to start without a formatter.
 */
import { parse } from "@formatjs/icu-messageformat-parser";
import { IntlMessageFormat } from "intl-messageformat";
import { describe, expect, it, vi } from "vitest";
import {
  addCompiledMessages,
  formatMessageText,
  formatSimpleMessage,
  formatterInput,
  loadMessageParser,
  simpleMessageAst,
} from "./message-syntax.ts";

// As the app's build bundles the formatter: with a stand-in that throws instead of parsing. Set before this file's
// first format, which is when the module looks for a parser.
IntlMessageFormat.__parse = (() => {
  // Only the formatter's own hook throws. The parse function imported above still works and
  // supplies the expected trees.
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
    // The trees must be equal because both kinds go to the same formatter. With ignoreTag, "<b>"
    // is plain literal text.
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
    // Undefined means "not simple", so a doubtful text goes to the parser instead of being split
    // wrongly.
    expect(simpleMessageAst(text)).toBeUndefined();
  });
});

describe("formatting without the parser", () => {
  const plural = "{count, plural, one {# seat left} other {# seats left}}";

  it("formats compiled texts and simple texts at once, without loading the parser", () => {
    // Compiled trees are found by the message text itself, so the key must be exactly the string
    // that is formatted later.
    addCompiledMessages({ [plural]: parse(plural, { ignoreTag: true }) });
    expect(formatMessageText(plural, "en", { count: 1 })).toBe("1 seat left");
    expect(formatMessageText(plural, "en", { count: 3 })).toBe("3 seats left");
    expect(formatMessageText("Hello {name}", "en", { name: "Ada" })).toBe("Hello Ada");
    expect(formatMessageText("Hello <b>{name}</b>", "en", { name: "Ada" })).toBe("Hello <b>Ada</b>");
    // This text is neither compiled nor simple, so without the parser there is nothing to hand to
    // the formatter.
    expect(formatterInput("{n, number}")).toBeUndefined();
  });

  it("shows another text as it stands until the parser has loaded, then formats it", async () => {
    const select = "{kind, select, talk {A talk} other {Something else}}";
    // Needs the parser to be absent still, so no earlier test may load it.
    expect(formatMessageText(select, "en", { kind: "talk" })).toBe(select);
    await loadMessageParser();
    expect(formatMessageText(select, "en", { kind: "talk" })).toBe("A talk");
    // Once the parser is there, a malformed text reaches it and throws, where before it would have
    // been shown as it stands.
    expect(() => formatMessageText("{broken", "en")).toThrow();
  });
});

describe("a text of plain words and placeholders, formatted without the formatter", () => {
  const date = new Date(0);
  // Zero must appear as "0", while null and false come out empty. A Date is not turned into text:
  // alone it is returned as the Date itself, and beside other parts the result is an array.
  it.each<[string, Record<string, unknown> | undefined]>([
    ["Hello {name}, welcome to {place}!", { name: "Ada", place: "Harbour" }],
    ["{count} seats", { count: 3 }],
    ["{count} seats", { count: 0 }],
    ["{count} seats", { count: 12n }],
    ["[{empty}]", { empty: "" }],
    ["[{none}]", { none: null }],
    ["[{no}]", { no: false }],
    ["On {date}", { date }],
    ["{date}", { date }],
    ["{first}{second}", { first: date, second: date }],
    ["Plain words", undefined],
    ["", undefined],
  ])("%j with %o comes out as the formatter gives it", (text, values) => {
    // The formatter gets a finished tree, not a string, so it does not call its parser hook.
    const expected = new IntlMessageFormat(parse(text, { ignoreTag: true }), "en", undefined, {
      ignoreTag: true,
    }).format(values as never);
    expect(formatSimpleMessage(simpleMessageAst(text)!, text, values)).toEqual(expected);
  });

  it("refuses a missing value as the formatter does", () => {
    // The text is passed beside its tree so that the error can quote it.
    expect(() => formatSimpleMessage(simpleMessageAst("Hello {name}")!, "Hello {name}", {})).toThrow(
      'The intl string context variable "name" was not provided to the string "Hello {name}"',
    );
  });
});

describe("the formatter, where it loads with the code that needs it", () => {
  it("formats simple texts before it has loaded, and shows others as they stand until it is there", async () => {
    // Clears the module cache so that the import below evaluates a new copy, without the compiled
    // texts and the parser left by the tests above. The mock must be in place before that import,
    // which is why the import is dynamic.
    vi.resetModules();
    vi.doMock("./message-formatter-eager.ts", () => ({ eagerMessageFormatter: undefined }));
    const syntax = await import("./message-syntax.ts");
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const plural = "{count, plural, one {# day} other {# days}}";
    syntax.addCompiledMessages({ [plural]: parse(plural, { ignoreTag: true }) });

    expect(syntax.formatMessageText("Hello {name}", "en", { name: "Ada" })).toBe("Hello Ada");
    // The tree is already compiled, so only the formatter is lacking. The raw text is shown and
    // the early use is reported on the console.
    expect(syntax.formatMessageText(plural, "en", { count: 2 })).toBe(plural);
    expect(printed).toHaveBeenCalledWith(
      `[messages] "${plural}" was formatted before the message formatter had loaded`,
    );
    await syntax.loadMessageFormatter();
    expect(syntax.formatMessageText(plural, "en", { count: 2 })).toBe("2 days");
    printed.mockRestore();
    vi.doUnmock("./message-formatter-eager.ts");
  });
});
