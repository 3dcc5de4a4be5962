import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5 } from "./md5.ts";

const standard = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

describe("the MD5 digest", () => {
  it.each([
    // The test suite of RFC 1321.
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("of %j is %s", (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it("takes the text's UTF-8 bytes, at every length around the block boundaries", () => {
    const texts = ["Zażółć gęślą jaźń 🎬", "https://www.youtube.com/watch?v=abc&t=5", "日本語", "🙂".repeat(20)];
    for (let length = 50; length <= 130; length++) texts.push("x".repeat(length), "ą".repeat(length));
    for (const text of texts) expect(md5(text), text).toBe(standard(text));
  });
});
