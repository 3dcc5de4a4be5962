// Signing in without one's password: the platform mails a one-time password for the address's login in a user
// bucket, which signs in once; setting a new password signs in once with such a code and then sets it.
import { signInWithEmailAndPassword, type UserCredential, updatePassword } from "../cloud/auth.ts";
import { firebaseContext } from "../firebase-context.ts";
import type { EmailVerificationRequest } from "./email-verification.ts";
import { type BucketOrApp, bucketIdOf, bucketLoginEmail } from "./login-addresses.ts";

/** What a mailed one-time password is for: a sign-in, or a sign-in that sets a new password. */
export type MailedPasswordReason = "oneTimePassword" | "newPassword";

/**
 * The verification request that makes the platform mail a one-time password for the account that signs in with
 * the address in the bucket.
 */
export function mailedPasswordRequest(
  reason: MailedPasswordReason,
  email: string,
  bucket: BucketOrApp,
): EmailVerificationRequest {
  return { email, reason, details: { bucket: bucketIdOf(bucket) } };
}

/** A typed one-time password as mailed: without blanks around it, in upper case. */
export function cleanMailedPassword(typed: string): string {
  return typed.trim().toUpperCase();
}

/** Signs in once with a mailed one-time password. */
export function signInWithMailedPassword(email: string, bucket: BucketOrApp, typed: string): Promise<UserCredential> {
  return signInWithEmailAndPassword(firebaseContext.auth, bucketLoginEmail(bucket, email), cleanMailedPassword(typed));
}

/** Signs in with a mailed code and gives the account the new password. */
export async function setPasswordWithMailedCode(
  email: string,
  bucket: BucketOrApp,
  code: string,
  password: string,
): Promise<void> {
  const { user } = await signInWithMailedPassword(email, bucket, code);
  await updatePassword(user, password);
}

/** Whether a new password is as strong as the app asks: six characters or more, with a digit, a lower-case and an upper-case letter. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 6 && /\d/.test(password) && /\p{Ll}/u.test(password) && /\p{Lu}/u.test(password);
}

/** Whether a failed sign-in says that the typed password is not the account's (or there is no such account). */
export function isWrongPasswordError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === "string" &&
    /(wrong-password|user-not-found|invalid-credential|invalid-login-credentials|invalid-password)$/.test(code)
  );
}
