// The database and authentication clients of the local platform, the cloud project's id and the addresses of its
// functions: the one place where the local platform's clients differ from the cloud SDK's in how they are set up.
import { type Auth, getAuth, idTokenSource } from "./auth/index.ts";
import { enableNetwork, type Firestore, initializeFirestore, persistentLocalCache } from "./firestore/index.ts";

export interface PlatformClients {
  firestore: Firestore;
  auth: Auth;
}

export function createPlatformClients(): PlatformClients {
  const auth = getAuth();
  // The database client sends the signed user's ID token with its requests, and keeps an offline cache.
  const firestore = initializeFirestore({ authTokenSource: idTokenSource(auth), localCache: persistentLocalCache() });
  // The page's client starts at once, not with its first read: it reads its cache and connects while start-up
  // goes on, so that the first reads go out as soon as they are asked for.
  enableNetwork(firestore).catch((error: unknown) =>
    console.warn("[firestore] the database client could not be started yet", error),
  );
  return { firestore, auth };
}

let pageClients: PlatformClients | undefined;

/** The page's own clients, made once. */
export function platformClients(): PlatformClients {
  pageClients ??= createPlatformClients();
  return pageClients;
}

/** The id of the cloud project that the local platform stands for; its storage bucket bears the same name. */
export const defaultProjectId = "zentrivo-events-local";

export function platformProjectId(): string {
  return defaultProjectId;
}

function pageOrigin(): string {
  return typeof location === "undefined" ? "" : location.origin;
}

/** The local platform answers every cloud function at /functions/<name> of the page's own origin. */
export function platformFunctionsBaseUrl(): string {
  return `${pageOrigin()}/functions`;
}
