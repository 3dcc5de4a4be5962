// The accounts client's requests to the platform (sign-in, account creation, token renewal, sign-out) and the reading
// of ID tokens: loaded with the first of them, since a page that nobody is signed in to makes none.

import type { IdTokenResult } from "./auth.ts";
import { AuthError } from "./auth-error.ts";
import type { StoredSession } from "./persistence.ts";

/** The platform's answer to a sign-in or a token renewal. */
export interface SessionAnswer {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: { uid: string; email: string | null; isAnonymous: boolean; createdAt?: number; lastLoginAt?: number };
}

const requestTimeoutMs = 30_000;

/** Posts to one of the platform's account operations; fails with the platform's code, or a network failure's. */
export async function postAccountRequest(
  platformUrl: string,
  operation: string,
  body: Record<string, unknown>,
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(`${platformUrl}/auth/${operation}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
  } catch (error) {
    throw new AuthError("auth/network-request-failed", "The platform cannot be reached", { cause: String(error) });
  }
  let answer: any;
  try {
    answer = await response.json();
  } catch {
    throw new AuthError("auth/internal-error", `Unexpected answer (${response.status})`);
  }
  if (!response.ok) {
    const code = typeof answer?.error?.code === "string" ? answer.error.code : "auth/internal-error";
    throw new AuthError(code, typeof answer?.error?.message === "string" ? answer.error.message : undefined);
  }
  return answer;
}

/** The session that the platform's answer starts, to keep. */
export function sessionOf(answer: SessionAnswer): StoredSession {
  const lifetime = answer.expiresIn * 1000;
  return {
    uid: answer.user.uid,
    email: answer.user.email ?? null,
    isAnonymous: answer.user.isAnonymous,
    createdAt: answer.user.createdAt ?? null,
    lastLoginAt: answer.user.lastLoginAt ?? null,
    idToken: answer.idToken,
    refreshToken: answer.refreshToken,
    expirationTime: Date.now() + lifetime,
    tokenLifetime: lifetime,
  };
}

function decodeClaims(token: string): Record<string, unknown> {
  try {
    const payload = token.split(".")[1].replace(/-/g, "+").replace(/_/g, "/");
    return JSON.parse(atob(payload.padEnd(Math.ceil(payload.length / 4) * 4, "=")));
  } catch {
    return {};
  }
}

const secondsToUtc = (seconds: unknown) =>
  typeof seconds === "number" ? new Date(seconds * 1000).toUTCString() : new Date(0).toUTCString();

/** An ID token with its decoded claims. */
export function idTokenResult(token: string): IdTokenResult {
  const claims = decodeClaims(token);
  return {
    token,
    expirationTime: secondsToUtc(claims.exp),
    issuedAtTime: secondsToUtc(claims.iat),
    authTime: secondsToUtc(claims.auth_time),
    signInProvider: typeof claims.provider === "string" ? claims.provider : null,
    claims,
  };
}
