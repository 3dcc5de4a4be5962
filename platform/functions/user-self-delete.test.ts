/*
 * Drives the verification store with a hand-moved clock to show its single use, its separation by
 * purpose and account, and its expiry.
 */
import { describe, expect, it } from "vitest";
import { createVerifications } from "./user-self-delete.ts";

describe("recorded verifications", () => {
  it("serve one action, for their purpose and account only, and lapse", () => {
    let now = 1_000;
    const verifications = createVerifications({ lifetimeMs: 500, now: () => now });
    verifications.record("userSelfDelete", "u1");
    expect(verifications.holds("userSelfDelete", "u2")).toBe(false);
    expect(verifications.holds("newUser", "u1")).toBe(false);
    expect(verifications.consume("userSelfDelete", "u1")).toBe(true);
    expect(verifications.consume("userSelfDelete", "u1")).toBe(false);
    verifications.record("userSelfDelete", "u1");
    // The second record expires at 1500, exactly the new time; an expiry equal to now already
    // counts as lapsed.
    now += 500;
    expect(verifications.holds("userSelfDelete", "u1")).toBe(false);
    expect(verifications.consume("userSelfDelete", "u1")).toBe(false);
  });
});
