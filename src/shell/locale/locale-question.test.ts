/*
 * Pins the texts chosen for a locale code and the address at which the app reloads after a choice;
 * both functions work on plain strings, so no page is needed.
 */
import { describe, expect, it } from "vitest";
import { localeChoiceAddress, localeQuestionTexts } from "./locale-question.ts";

describe("locale question texts", () => {
  // The fallback works text by text: "cs" has only its own "no", so its heading and button stay
  // English, while "es" has no entry at all.
  it.each([
    ["de", "Möchten Sie sich an die Sprachauswahl erinnern?", "Merken", "Nein"],
    ["cs", "Do you want to remember language selection?", "Remember", "Ne"],
    ["es", "Do you want to remember language selection?", "Remember", "No"],
    ["en", "Do you want to remember language selection?", "Remember", "No"],
  ])("%s asks %j with %s and %s", (code, heading, remember, no) => {
    expect(localeQuestionTexts(code)).toMatchObject({ heading, remember, no });
  });
});

describe("locale choice address", () => {
  // The boolean says whether the address carries the choice: true sets the query parameter, false
  // deletes it.
  it.each([
    [
      "remembered: the query loses its locale, other parameters stay",
      "http://h/project/c/p?locale=fr&a=1",
      "de",
      false,
      "http://h/project/c/p?a=1",
    ],
    [
      "not remembered: the locale goes into the query",
      "http://h/project/c/p?a=1",
      "fr",
      true,
      "http://h/project/c/p?a=1&locale=fr",
    ],
    [
      "a locale path segment takes the chosen locale",
      "http://h/__/en/project/c/p",
      "de",
      false,
      "http://h/__/de/project/c/p",
    ],
    ["the bare locale path too", "http://h/__/en/", "de", false, "http://h/__/de/"],
    ["a path without a segment gets none", "http://h/project/c/p#top", "de", false, "http://h/project/c/p#top"],
  ])("%s", (_case, href, code, carried, expected) => {
    expect(localeChoiceAddress(href, code, carried)).toBe(expected);
  });
});
