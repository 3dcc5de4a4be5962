// The accounts service's failures as the app's error handling knows them.
import { FirebaseError } from "firebase/app";

/**
 * A project that guards against the probing of e-mail addresses answers a failed sign-in with one code for an
 * unknown address and a wrong password alike. The app tells its users which of the two to correct; with the
 * guard on, the password is what they are asked to check, the address being the part they typed with care.
 */
const credentialCodes = new Set(["auth/invalid-credential", "auth/invalid-login-credentials", "auth/invalid-password"]);

/** The error that a sign-in with e-mail and password reports: the service's, under the code the app knows. */
export function signInError(error: unknown): unknown {
  if (!(error instanceof FirebaseError) || !credentialCodes.has(error.code)) return error;
  const mapped = new FirebaseError("auth/wrong-password", error.message, error.customData);
  mapped.stack = error.stack;
  return mapped;
}
