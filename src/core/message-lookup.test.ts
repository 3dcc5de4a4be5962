/*
 * Follows a key from its parsing, through the search in the global catalogs, to the formatted text
 * or the fallback made from the key. The tests share the catalogs through globals, which are reset
 * before each test and filled with put. Many tests store nothing on purpose, so that the key's own
 * wording is what gets formatted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installMainCatalog } from "../catalogs/index.ts";
import { IntlContext } from "./intl-context.ts";
import { getIntlValues, getIntlValuesVersions } from "./intl-globals.ts";
import { DecimalFormatRef, MessageRef, ValueRef } from "./intl-values.ts";
import { findCatalogMessage, parseMessageKey, translate } from "./message-lookup.ts";

const app = "@zentrivo/app";

// The versioned stores are reset as well: they are searched before the plain ones, so a leftover
// entry would hide what a test stores with put.
beforeEach(() => {
  globalThis.INTL_VALUES = undefined;
  globalThis.INTL_MESSAGES = undefined;
  globalThis.INTL_VALUES_VERSIONS = undefined;
  globalThis.INTL_MESSAGES_VERSIONS = undefined;
  globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en", app);
});
afterEach(() => {
  globalThis.INTL_DEFAULT_CONTEXT = undefined;
});

/**
 * Merges into what the locale already holds, so a test can add messages in several calls.
 */
function put(namespace: string, locale: string, messages: Record<string, unknown>) {
  const store = getIntlValues();
  store[namespace] ??= {};
  store[namespace][locale] = { ...store[namespace][locale], ...messages };
}

describe("message keys", () => {
  // A leading "#" stands for the default namespace, and otherwise only the first "#" separates, so
  // "ns#a#b" keeps "a#b" as its key. The "|" context stays in the key, because catalogs are
  // searched with it.
  it.each([
    ["#Save", app, "Save"],
    ["Save", app, "Save"],
    ["@dravik/js-intl#Delete|command", "@dravik/js-intl", "Delete|command"],
    ["ns#a#b", "ns", "a#b"],
  ])("%o is key %o in namespace %o", (key, namespace, keyProper) => {
    expect(parseMessageKey(key, app)).toEqual({ namespace, key: keyProper });
  });

  it("references use their namespace or the default one", () => {
    expect(parseMessageKey(new ValueRef("k"), app)).toEqual({ namespace: app, key: "k" });
    expect(parseMessageKey(new MessageRef("ns", "k"), app)).toEqual({ namespace: "ns", key: "k" });
  });
});

describe("translate", () => {
  it.each([
    ["users/Apply access code", "Apply access code"],
    ["Copy|to clipboard", "Copy"],
    ["  Save|command  ", "Save"],
    ["simulatorError", "simulatorError"],
  ])("without a catalog entry %o shows %o", (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it("an enumeration label shows the value's name", () => {
    // The fallback keeps what follows the last slash, here "share".
    expect(translate(new MessageRef("@zentrivo/data", "data/ActionType/share"))).toBe("share");
  });

  it("formats fallback and stored texts alike, plural forms per locale", () => {
    expect(translate("Hello {name}", { name: "Ann" })).toBe("Hello Ann");
    put(app, "pl", { files: "{count, plural, one {# plik} few {# pliki} many {# plików} other {# pliku}}" });
    const polish = new IntlContext("pl", app);
    // Polish counts 2 as "few" and 5 as "many", so each picks another branch of the stored text.
    expect([2, 5].map((count) => translate(polish, "files", { count }))).toEqual(["2 pliki", "5 plików"]);
    // No German entry exists, so the key itself is the text; its number still follows the German
    // locale.
    expect(translate(new IntlContext("de", app), "{n, number}", { n: 1234.5 })).toBe("1.234,5");
  });

  it("leaves markup literal: unchanged without braces, kept as text with them", () => {
    // The first text has no braces and is returned before any formatting, its values unused. The
    // second goes through the formatter, which must fill the placeholder inside the attribute
    // without reading the tags.
    put(app, "en", { plain: "<b>bold</b>", link: '<a href="{url}">policy</a>' });
    expect(translate("plain", { url: "x" })).toBe("<b>bold</b>");
    expect(translate("link", { url: "/p" })).toBe('<a href="/p">policy</a>');
  });

  it("searches the general locale first and never a locale outside the chain", () => {
    put(app, "de", { k: "de text" });
    put(app, "de-CH", { k: "de-CH text" });
    put(app, "en", { only: "English" });
    // The chain is walked in order and the first text that is not empty wins, so "de" answers
    // before "de-CH" is reached.
    expect(translate(new IntlContext("de-CH", app), "k")).toBe("de text");
    expect(translate(new IntlContext("pl", app), "only")).toBe("only");
  });

  it("passes over an empty stored text, but a versioned entry ends the search even when empty", () => {
    put(app, "de", { k: "" });
    put(app, "de-CH", { k: "Swiss" });
    const swiss = new IntlContext("de-CH", app);
    expect(translate(swiss, "k")).toBe("Swiss");
    // A versioned entry counts as soon as it owns the key. Its empty text is returned at once, so
    // "Swiss" is not reached, and translate then treats the empty text as a miss and shows the
    // key.
    getIntlValuesVersions()[app] = [{ messages: { de: { k: "" } } }];
    expect(findCatalogMessage(swiss.locales, app, "k")).toBe("");
    expect(translate(swiss, "k")).toBe("k");
  });

  it("uses defaultMessage only on a miss", () => {
    put(app, "en", { hit: "Hit" });
    // What the function returns is passed on without formatting, so "{x}" survives.
    expect(
      translate("miss {x}", undefined, { defaultMessage: (namespace: string, key: string) => `${namespace}:${key}` }),
    ).toBe("@zentrivo/app:miss {x}");
    // A default that is neither "key" nor a function gives undefined, not the string itself.
    // Callers can use this to tell a miss from a hit.
    expect(translate("miss", undefined, { defaultMessage: "none" })).toBeUndefined();
    expect(translate("hit", undefined, { defaultMessage: "none" })).toBe("Hit");
  });

  it("resolves reference values and prefers the caller's values over the reference's own", () => {
    // References among the values are turned into text first: the message reference is translated,
    // and the decimal is written in the context's locale.
    expect(translate("{who} left", { who: new MessageRef("Someone") })).toBe("Someone left");
    expect(translate("Sum {n}", { n: new DecimalFormatRef("1234.5") })).toBe("Sum 1,234.5");
    const ref = new MessageRef("Hi {name}", { name: "Ref" });
    expect(translate(ref)).toBe("Hi Ref");
    // The caller's object replaces the reference's values as a whole; the two are not merged.
    expect(translate(ref, { name: "Caller" })).toBe("Hi Caller");
  });

  it("returns the key unchanged when there is no namespace to look in", () => {
    // This return comes before the fallback, so the "|command" context is not cut off.
    expect(translate(new IntlContext("en"), "Ok|command")).toBe("Ok|command");
  });
});

describe("context message", () => {
  it("looks up a tagged template's literal text", () => {
    put(app, "en", { simulatorError: "The simulator failed" });
    const context = new IntlContext("en", app);
    // Used as a tag, the method receives an array of strings instead of one string, and must still
    // arrive at the plain key.
    expect(context.message`simulatorError`).toBe("The simulator failed");
    expect(context.message("Hello {n}", { n: 1 })).toBe("Hello 1");
  });
});

describe("main catalog", () => {
  it("replaces each namespace it holds whole, and keeps other namespaces", () => {
    put(app, "en", { early: "Early" });
    put(app, "de", { other: "Andere" });
    put("@zentrivo/frontend/forms", "en", { "RequiredError|message": "Required" });
    // The new catalog names the app's namespace with English only, so both the early English text
    // and the German one disappear. The forms namespace is not named and keeps its text.
    installMainCatalog("en", { [app]: { Ok: "OK" }, "@dravik/js-intl": { Cancel: "Cancel" } });
    expect(getIntlValues()[app]).toEqual({ en: { Ok: "OK" } });
    expect(translate("early")).toBe("early");
    expect(translate("@zentrivo/frontend/forms#RequiredError|message")).toBe("Required");
    expect(globalThis.INTL_MESSAGES).toBe(globalThis.INTL_VALUES);
  });
});
