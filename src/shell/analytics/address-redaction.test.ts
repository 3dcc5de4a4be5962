/*
 * Feeds whole addresses to `withoutAccessKey` and compares the text returned, covering keys in the
 * path, keys in the query and addresses that must stay as they are.
 */
import { describe, expect, it } from "vitest";
import { withoutAccessKey } from "./address-redaction.ts";

describe("addresses leave the device without an access key", () => {
  // "key%3Anu" is the encoded form of "key:nu", which URL parsing decodes before the lookup.
  // Dropping the last parameter also drops the "?".
  it.each([
    ["https://app.test/ab12", "https://app.test/(key)"],
    ["https://app.test/ab12/?x=1", "https://app.test/(key)/?x=1"],
    ["https://app.test/?key=ab12&locale=de", "https://app.test/?locale=de"],
    ["https://app.test/project/c/p?key-nu=K1", "https://app.test/project/c/p"],
    ["https://app.test/project/c/p?key%3Anu=K1", "https://app.test/project/c/p"],
    ["https://app.test/project/c/p#top", "https://app.test/project/c/p#top"],
    ["https://app.test/global/article/x", "https://app.test/global/article/x"],
    ["https://app.test/__/de/", "https://app.test/__/de/"],
    ["https://app.test/assets/logo.png", "https://app.test/assets/logo.png"],
    ["https://app.test/", "https://app.test/"],
    ["not an address", "not an address"],
  ])("%s → %s", (address, expected) => {
    expect(withoutAccessKey(address)).toBe(expected);
  });
});
