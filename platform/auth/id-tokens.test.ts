/*
 * Checks that the signer accepts only tokens it signed itself, unaltered and unexpired. Each call
 * to verify passes its own time in seconds, so the results don't depend on the real clock.
 */
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createIdTokenSigner, type IdTokenClaims } from "./id-tokens.ts";

const claims: IdTokenClaims = {
  sub: "u1",
  iat: 1000,
  exp: 4600,
  auth_time: 1000,
  anonymous: false,
  provider: "password",
};

describe("ID tokens", () => {
  const signer = createIdTokenSigner(randomBytes(32));

  it("verifies its own tokens until they expire", () => {
    const token = signer.sign(claims);
    expect(signer.verify(token, 1000)).toMatchObject({ sub: "u1" });
    expect(signer.verify(token, 4599)).not.toBeNull();
    // Expiry is exclusive: exp is 4600, so 4599 is the last second accepted and 4600 itself is
    // refused.
    expect(signer.verify(token, 4600)).toBeNull();
  });

  it("refuses a token signed with another secret", () => {
    const other = createIdTokenSigner(randomBytes(32)).sign(claims);
    expect(signer.verify(other, 1000)).toBeNull();
  });

  it.each([
    ["a changed uid", (parts: string[]) => [parts[0], b64({ ...claims, sub: "admin" }), parts[2]]],
    ["a later expiry", (parts: string[]) => [parts[0], b64({ ...claims, exp: 99999 }), parts[2]]],
    ["no signature", (parts: string[]) => [parts[0], parts[1], ""]],
    ["another algorithm", (parts: string[]) => [b64({ alg: "none", typ: "JWT" }), parts[1], parts[2]]],
    ["a cut token", (parts: string[]) => [parts[0], parts[1]]],
  ])("refuses a token with %s", (_label, tamper) => {
    // A changed payload keeps the old signature, so the HMAC differs; a changed header is refused
    // before the HMAC is computed.
    const token = tamper(signer.sign(claims).split(".")).join(".");
    expect(signer.verify(token, 1000)).toBeNull();
  });

  // "a.b.c" has the right three parts but fails on the header.
  it.each([[""], ["garbage"], ["a.b.c"], [undefined as unknown as string]])("refuses %j", (token) => {
    expect(signer.verify(token, 1000)).toBeNull();
  });
});

function b64(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}
