import { createHmac, timingSafeEqual } from "node:crypto";

/** What an ID token says about its user. */
export interface IdTokenClaims {
  /** The account's uid. */
  sub: string;
  /** Seconds since the epoch. */
  iat: number;
  /** Seconds since the epoch. */
  exp: number;
  /** Time of the sign-in that started the session, seconds since the epoch. */
  auth_time: number;
  anonymous: boolean;
  email?: string;
  /** "password" or "anonymous". */
  provider: string;
}

const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString("base64url");
}

/**
 * Signs and checks the platform's ID tokens: JWT-shaped (header.payload.signature),
 * HMAC-SHA256 with the platform's secret.
 */
export function createIdTokenSigner(secret: Buffer) {
  const signature = (data: string) => createHmac("sha256", secret).update(data).digest();
  return {
    sign(claims: IdTokenClaims): string {
      const body = `${header}.${base64url(JSON.stringify(claims))}`;
      return `${body}.${signature(body).toString("base64url")}`;
    },
    /** The claims of a well-signed, unexpired token; null for anything else. */
    verify(token: string, nowSeconds = Math.floor(Date.now() / 1000)): IdTokenClaims | null {
      if (typeof token !== "string" || token.length > 8192) return null;
      const parts = token.split(".");
      if (parts.length !== 3 || parts[0] !== header) return null;
      const given = Buffer.from(parts[2], "base64url");
      const expected = signature(`${parts[0]}.${parts[1]}`);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      let claims: IdTokenClaims;
      try {
        claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
      } catch {
        return null;
      }
      if (typeof claims?.sub !== "string" || typeof claims.exp !== "number") return null;
      if (claims.exp <= nowSeconds) return null;
      return claims;
    },
  };
}

export type IdTokenSigner = ReturnType<typeof createIdTokenSigner>;
