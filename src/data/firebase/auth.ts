// The accounts client of a cloud build: the SDK's, whose default instance is the page's own (made with its
// persistence by ./platform.ts), with failed sign-ins reported under the codes the app knows.
import type { FirebaseApp } from "firebase/app";
import {
  type Auth,
  getAuth as sdkGetAuth,
  signInWithEmailAndPassword as sdkSignInWithEmailAndPassword,
  type UserCredential,
} from "firebase/auth";
import { signInError } from "./account-errors.ts";
import { platformClients } from "./platform.ts";

export * from "firebase/auth";

export function getAuth(app?: FirebaseApp): Auth {
  return app === undefined ? platformClients().auth : sdkGetAuth(app);
}

export async function signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential> {
  try {
    return await sdkSignInWithEmailAndPassword(auth, email, password);
  } catch (error) {
    throw signInError(error);
  }
}
