/*
 * Checks that `signInError` translates the listed credential codes into the one wrong-password
 * code and returns everything else as the same object.
 */
import { FirebaseError } from "firebase/app";
import { describe, expect, it } from "vitest";
import { signInError } from "./account-errors.ts";

describe("failed sign-ins", () => {
  it.each(["auth/invalid-credential", "auth/invalid-login-credentials", "auth/invalid-password"])(
    "report %s as a wrong password, keeping the service's message and data",
    (code) => {
      const original = new FirebaseError(code, "Firebase: Error (x).", { appName: "[DEFAULT]" });
      const mapped = signInError(original) as FirebaseError;
      expect(mapped).toBeInstanceOf(FirebaseError);
      expect(mapped).toMatchObject({ name: "FirebaseError", code: "auth/wrong-password", message: original.message });
      expect(mapped.customData).toEqual({ appName: "[DEFAULT]" });
    },
  );

  // The last two carry a listed code only as a message or a bare string; neither is a
  // FirebaseError, so the code is not looked up.
  it.each([
    new FirebaseError("auth/user-not-found", "x"),
    new FirebaseError("auth/too-many-requests", "x"),
    new FirebaseError("auth/network-request-failed", "x"),
    new Error("auth/invalid-credential"),
    "auth/invalid-credential",
  ])("pass every other failure on unchanged: %s", (error) => {
    // Identity, not equality: a copy would fail here.
    expect(signInError(error)).toBe(error);
  });
});
