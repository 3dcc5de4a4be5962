/*
 * Checks `codeResultOf` as a plain mapping from a scanned string to what the dialog offers, with
 * no camera or page involved. One table compares complete results for the schemes and for plain
 * text, and a second tests the length at which a link is shortened. The remaining cases cover the
 * two answers that are not result objects: the in-app marker and undefined.
 */
import { describe, expect, it } from "vitest";
import { codeResultOf, IN_APP_LINK } from "./code-actions.ts";

describe("codeResultOf", () => {
  // The expected `url` shows which codes are rewritten: "SMSTO:+48123:a:b" splits at its second
  // colon into the number and the body "a:b", encoded as a%3Ab, while an "sms:" code is opened
  // exactly as read.
  it.each([
    [
      "a web address",
      "https://harbour.example/a",
      {
        message: { key: "CodeScanner/linkDetected", values: { url: "https://harbour.example/a" } },
        copy: { url: "https://harbour.example/a" },
        action: { key: "CodeScanner/Open|command", url: "https://harbour.example/a" },
      },
    ],
    [
      "an SMSTO code whose text holds colons",
      "SMSTO:+48123:a:b",
      {
        message: { key: "CodeScanner/smsDetected", values: { phoneNumber: "+48123" } },
        copy: { string: "+48123" },
        action: { key: "CodeScanner/Send|command", url: "sms:+48123&body=a%3Ab" },
      },
    ],
    [
      "an SMSTO code with a number alone",
      "smsto:+48123",
      {
        message: { key: "CodeScanner/smsDetected", values: { phoneNumber: "+48123" } },
        copy: { string: "+48123" },
        action: { key: "CodeScanner/Send|command", url: "sms:+48123" },
      },
    ],
    [
      "an SMS code",
      "sms:+48123:hello",
      {
        message: { key: "CodeScanner/smsDetected", values: { phoneNumber: "+48123" } },
        copy: { string: "+48123" },
        action: { key: "CodeScanner/Send|command", url: "sms:+48123:hello" },
      },
    ],
    [
      "a phone number",
      "TEL:+48123",
      {
        message: { key: "CodeScanner/phoneDetected", values: { phoneNumber: "+48123" } },
        copy: { string: "+48123" },
        action: { key: "CodeScanner/Call|command", url: "TEL:+48123" },
      },
    ],
    [
      "a place",
      "geo:54.35,18.66",
      {
        message: { key: "CodeScanner/geoDetected" },
        copy: { string: "54.35,18.66" },
        action: { key: "CodeScanner/Open|command", url: "geo:54.35,18.66" },
      },
    ],
    [
      "a mail address",
      "mailto:anna@example.com?subject=Hi",
      {
        message: { key: "CodeScanner/emailDetected", values: { email: "anna@example.com?subject=Hi" } },
        copy: { string: "anna@example.com?subject=Hi" },
        action: { key: "CodeScanner/Send|command", url: "mailto:anna@example.com?subject=Hi" },
      },
    ],
    [
      "a MATMSG code: the address ends at the first colon or semicolon",
      "MATMSG:TO:anna@example.com;SUB:Hi;BODY:x:y;;",
      {
        message: { key: "CodeScanner/emailDetected", values: { email: "anna@example.com" } },
        copy: { string: "anna@example.com" },
        action: { key: "CodeScanner/Send|command", url: "mailto:anna@example.com" },
      },
    ],
    ["an APP prefix in capitals is plain text", "APP:x", { message: { text: "APP:x" }, copy: { string: "APP:x" } }],
    ["markup is plain text", "<b>x</b>", { message: { text: "<b>x</b>" }, copy: { string: "<b>x</b>" } }],
  ])("offers for %s what fits it", (_case, code, expected) => {
    // `toEqual` compares nested values but ignores keys that are undefined, so a plain text row
    // passes whether `action` is absent or undefined.
    expect(codeResultOf(code)).toEqual(expected);
  });

  it.each([
    [
      "a link of 30 characters is shown whole",
      `https://a.example/${"x".repeat(12)}`,
      `https://a.example/${"x".repeat(12)}`,
    ],
    [
      "a link of 31 characters shows 27 and an ellipsis",
      `https://a.example/${"x".repeat(13)}`,
      `https://a.example/${"x".repeat(9)}...`,
    ],
  ])("%s, and the action and copy use all of it", (_case, code, shown) => {
    const result = codeResultOf(code);
    // Only the link fields are matched here; the message key is covered by the table above.
    expect(result).toMatchObject({ message: { values: { url: shown } }, copy: { url: code }, action: { url: code } });
  });

  // "app-project:" does not begin with "app:", since a hyphen follows "app", so each prefix needs
  // its own check, and only the longer one ignores case.
  it.each(["app:module-code-scanner/showDialog", "app-project:view/home", "APP-PROJECT:view/home"])(
    "follows the in-app link %s",
    (code) => {
      expect(codeResultOf(code)).toBe(IN_APP_LINK);
    },
  );

  it("offers nothing for an empty code", () => {
    // Without the early return, an empty string would reach the last line and count as plain text.
    expect(codeResultOf("")).toBeUndefined();
  });
});
