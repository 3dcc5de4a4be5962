/*
 * Runs localeUrl over a table of addresses and locales, given as a code, an object or null, and
 * compares the exact string returned.
 */
import { describe, expect, it } from "vitest";
import { localeUrl } from "./locale-url.ts";

describe("localeUrl", () => {
  it.each<[string, string | { code: string } | null, string]>([
    ["/__/pl/projects", "de", "/__/de/projects"],
    ["/__/pl/projects", null, "/projects"],
    ["/projects", "de", "/__/de/projects"],
    ["/projects", { code: "fr" }, "/__/fr/projects"],
    ["/projects", null, "/projects"],
    ["https://app.example.org/__/pl/projects?x=1#top", "de", "https://app.example.org/__/de/projects?x=1#top"],
    ["https://app.example.org/projects?x=1", "de", "https://app.example.org/__/de/projects?x=1"],
    ["https://app.example.org/", "de", "https://app.example.org/__/de"],
    ["https://app.example.org", "de", "https://app.example.org/__/de"],
    ["https://app.example.org/__/pl/", null, "https://app.example.org"],
    ["/__/pl?locale=de", "de", "/__/de?locale=de"],
  ])("%s with %j gives %s", (address, locale, expected) => {
    expect(localeUrl(address, locale)).toBe(expected);
  });
});
