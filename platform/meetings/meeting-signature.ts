import { createHmac, timingSafeEqual } from "node:crypto";

/** What a join signature vouches for: who may join which meeting of which project, until when. */
export interface MeetingJoinClaims {
  customerId: string;
  projectId: string;
  meetingId: string;
  meetingNumber: string;
  apiKey: string;
  /** Seconds since the epoch. */
  issuedAt: number;
  expiresAt: number;
}

/** How long a signature lets a participant join, in seconds. */
export const signatureLifetimeSeconds = 2 * 60 * 60;

function mac(payload: string, secret: string): string {
  return createHmac("sha256", secret).update(payload).digest("base64url");
}

/**
 * The key a participant joins with: the claims and their HMAC under the meeting service account's secret. The
 * secret never leaves the platform; the meeting service checks the key with its own copy.
 */
export function signMeetingJoin(claims: MeetingJoinClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString("base64url");
  return `${payload}.${mac(payload, secret)}`;
}

/** The claims of a key when its HMAC matches the secret, whatever its times say; otherwise null. */
export function readMeetingJoin(
  key: string,
  secretOf: (claims: MeetingJoinClaims) => string | null,
): MeetingJoinClaims | null {
  const [payload, signature, ...rest] = key.split(".");
  if (!payload || !signature || rest.length > 0) return null;
  let claims: MeetingJoinClaims;
  try {
    claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as MeetingJoinClaims;
  } catch {
    return null;
  }
  if (!claims || typeof claims !== "object") return null;
  const secret = secretOf(claims);
  if (!secret) return null;
  const expected = Buffer.from(mac(payload, secret));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given) ? claims : null;
}
