/*
 * Compares md5 with Node's own MD5 for a text with an ampersand and for one with Polish letters
 * and an emoji, whose digest depends on the text being encoded as UTF-8.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5 } from "./md5.ts";

describe("md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    [
      "https://www.youtube.com/watch?v=abc&t=5",
      createHash("md5").update("https://www.youtube.com/watch?v=abc&t=5").digest("hex"),
    ],
    ["Zażółć gęślą jaźń 🎬", createHash("md5").update("Zażółć gęślą jaźń 🎬", "utf8").digest("hex")],
  ])("gives the lower-case hexadecimal digest of the UTF-8 bytes of %j", (text, digest) => {
    expect(md5(text)).toBe(digest);
  });
});
