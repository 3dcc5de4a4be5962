/*
 * Checks the app's shared data context in a browser: both import paths lead to one instance, whose
 * clients, document references and function addresses suit the page it runs in.
 */
import { describe, expect, it } from "vitest";
import firebaseContextDefault from "./firebase-context.ts";
import {
  createWriteBatch,
  FirebaseContext,
  FirestoreHelper,
  FirestoreServerWriteBatch,
  firebaseContext,
} from "./index.ts";

describe("the app's data context in the browser", () => {
  it("is one instance, with browser-kind clients made on first use", () => {
    expect(firebaseContext).toBe(firebaseContextDefault);
    expect(firebaseContext).toBeInstanceOf(FirebaseContext);
    expect(FirestoreHelper.isClient(firebaseContext.firestore)).toBe(true);
    // Both getters read one cached set of clients, so the wrapper must listen to the very client
    // that `auth` returns.
    expect(firebaseContext.authUser.auth).toBe(firebaseContext.auth);
    expect(createWriteBatch(firebaseContext.firestore)).not.toBeInstanceOf(FirestoreServerWriteBatch);
  });

  it("accepts document addresses with and without a leading slash", () => {
    expect(firebaseContext.firestoreDocument("/Sheet/p1:s1").path).toBe("Sheet/p1:s1");
    expect(firebaseContext.firestoreDocument("Sheet/p1:s1").path).toBe("Sheet/p1:s1");
  });

  it("addresses cloud functions on the page's platform", () => {
    // The shared context has no settings, so the base address comes from the platform.
    expect(firebaseContext.functionUrl("myIp")).toBe(`${location.origin}/functions/myIp`);
  });
});
