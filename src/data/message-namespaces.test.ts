/*
 * Checks how MessageNamespace loads the texts of one namespace for the current locale and adds
 * them to the store that translate reads. The loaders are mocks with fixed texts, so the tests can
 * count fetches. Store and default context live on globalThis, so each test starts with an empty
 * store and a Polish context, and a test for another locale changes the context before it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addIntlValues, defaultIntlContext, getIntlValues, IntlContext, translate } from "../core/index.ts";
import {
  DateTimeInputMessages,
  FormsMessages,
  type MessageFileLoader,
  MessageNamespace,
} from "./message-namespaces.ts";

const NAMESPACE = "@zentrivo/frontend/date-time-input";

/**
 * Resolves to the shape of a dynamically imported module, with the texts as its default export.
 */
function file(texts: Record<string, string>): MessageFileLoader {
  return vi.fn(async () => ({ default: texts }));
}

beforeEach(() => {
  globalThis.INTL_VALUES = undefined;
  globalThis.INTL_MESSAGES = undefined;
  globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("pl", "@zentrivo/app");
});

afterEach(() => {
  globalThis.INTL_DEFAULT_CONTEXT = undefined;
});

describe("addIntlValues", () => {
  it("merges texts into the store, creating the namespace and locale", () => {
    addIntlValues("uvra/forms", "pl", { a: "1", b: "2" });
    addIntlValues("uvra/forms", "pl", { b: "3" });
    expect(getIntlValues()["uvra/forms"]).toEqual({ pl: { a: "1", b: "3" } });
  });
});

describe("message namespace loaders", () => {
  it("load the file of the default context's locale once", async () => {
    const pl = file({ Day: "Dzień" });
    const messages = new MessageNamespace(NAMESPACE, { pl, de: file({ Day: "Tag" }) });
    await messages.load();
    await messages.load();
    // The second load finds the texts in the store and fetches nothing. The German file is not
    // added either, as the locale is "pl".
    expect(pl).toHaveBeenCalledOnce();
    expect(getIntlValues()[NAMESPACE]).toEqual({ pl: { Day: "Dzień" } });
    expect(translate(`${NAMESPACE}#Day`)).toBe("Dzień");
  });

  it("add an empty map for a locale without a file, so the keys show as English", async () => {
    globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en", "@zentrivo/app");
    await new MessageNamespace(NAMESPACE, { pl: file({ Day: "Dzień" }) }).load();
    expect(getIntlValues()[NAMESPACE]).toEqual({ en: {} });
    // With no text stored, the key itself is shown, without the bar and the context after it.
    expect(translate(`${NAMESPACE}#Unspecified|time zone`)).toBe("Unspecified");
  });

  it("fetch the file for overlapping loads but add it only once", async () => {
    const pl = file({ Day: "Dzień" });
    const messages = new MessageNamespace(NAMESPACE, { pl });
    await Promise.all([messages.load(), messages.load()]);
    // Both loads start before either has added its texts, so each one fetches.
    expect(pl).toHaveBeenCalledTimes(2);
    expect(getIntlValues()[NAMESPACE]).toEqual({ pl: { Day: "Dzień" } });
  });

  it("try again after a file failed to load", async () => {
    // The first call rejects and later ones succeed, so the second load passes only if the failure
    // was not remembered as loaded.
    const load = vi
      .fn<MessageFileLoader>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue({ default: { Day: "Dzień" } });
    const messages = new MessageNamespace(NAMESPACE, { pl: load });
    await expect(messages.load()).rejects.toThrow("chunk failed");
    expect(getIntlValues()[NAMESPACE]).toBeUndefined();
    await messages.load();
    expect(getIntlValues()[NAMESPACE]).toEqual({ pl: { Day: "Dzień" } });
  });

  it("fall back to the app's one context before start-up publishes it", async () => {
    globalThis.INTL_DEFAULT_CONTEXT = undefined;
    // This context is a shared object that beforeEach does not reset, so its locale is put back
    // even when the test fails.
    const before = defaultIntlContext.locale;
    defaultIntlContext.setLocale("de");
    try {
      await new MessageNamespace(NAMESPACE, { de: file({ Day: "Tag" }) }).load();
      expect(getIntlValues()[NAMESPACE]).toEqual({ de: { Day: "Tag" } });
    } finally {
      defaultIntlContext.setLocale(before);
    }
  });

  it("are set up for the form-validation and date-time-input namespaces", () => {
    expect(FormsMessages.namespace).toBe("@zentrivo/frontend/forms");
    expect(DateTimeInputMessages.namespace).toBe(NAMESPACE);
  });
});
