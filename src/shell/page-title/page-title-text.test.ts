/*
 * Checks in a table how a page title is put together from texts, nested lists and message
 * references.
 */
import { describe, expect, it } from "vitest";
import { pageTitleText } from "./page-title-text.ts";

const message = { namespace: "@zentrivo/app", key: "Agenda" };
/**
 * Recognises the message by identity, so the plain text "Agenda" in the first row is not
 * translated.
 */
const messageText = (value: unknown) => (value === message ? "Programme" : undefined);

describe("page title text", () => {
  it.each([
    ["a list with a repeat in other case and blanks", ["Agenda", "agenda ", "Tavrin"], "Agenda | Tavrin"],
    ["nested lists and a message reference", [["Day 1", message], "Tavrin"], "Day 1 | Programme | Tavrin"],
    ["empty parts and values of other kinds", ["", "  ", 42, null, "Tavrin"], "Tavrin"],
    ["an empty value", undefined, ""],
  ])("joins %s", (_case, value, expected) => {
    expect(pageTitleText(value, messageText, "en")).toBe(expected);
  });
});
