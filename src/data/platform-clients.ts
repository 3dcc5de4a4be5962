// Makes the database and authentication clients of the platform that this build talks to. This is the one place
// where the local platform's clients differ from the cloud SDK's in how they are set up.
import { type Auth, getAuth, idTokenSource } from "./cloud/auth.ts";
import { type Firestore, initializeFirestore, persistentLocalCache } from "./cloud/firestore.ts";

export interface PlatformClients {
  firestore: Firestore;
  auth: Auth;
}

export function createPlatformClients(): PlatformClients {
  const auth = getAuth();
  // The database client sends the signed user's ID token with its requests, and keeps an offline cache.
  const firestore = initializeFirestore({ authTokenSource: idTokenSource(auth), localCache: persistentLocalCache() });
  return { firestore, auth };
}
