/*
 * Checks that a stored hash matches only its own password, and that damaged hashes give false
 * instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./password-hashing.ts";

describe("password hashing", () => {
  it("accepts the password and refuses any other", async () => {
    const stored = await hashPassword("correct horse");
    expect(await verifyPassword("correct horse", stored)).toBe(true);
    expect(await verifyPassword("correct horsE", stored)).toBe(false);
    expect(await verifyPassword("", stored)).toBe(false);
  });

  it("salts every hash, so equal passwords give different hashes", async () => {
    const [first, second] = await Promise.all([hashPassword("same"), hashPassword("same")]);
    expect(first).not.toBe(second);
    expect(first).not.toContain("same");
  });

  // The last two rows stop at different checks: AAAA decodes to 3 bytes where 64 are needed, while
  // x becomes NaN and is refused before the key is decoded.
  it.each([
    ["empty", ""],
    ["another scheme", "md5$abc"],
    ["a short key", "scrypt$16384$8$1$AAAA$AAAA"],
    ["bad cost", "scrypt$x$8$1$AAAA$AAAA"],
  ])("never matches a damaged stored hash (%s)", async (_label, stored) => {
    expect(await verifyPassword("anything", stored)).toBe(false);
  });
});
