/*
 * Runs the accounts client against a real handler server on this machine, backed by platform
 * services whose data lies in a temporary directory. The server and its data are set up once and
 * shared by the tests, while each test makes its own client with an in-memory session, so no
 * sign-in carries over to the next. Requests go over HTTP, and one test also asks the services
 * directly whether they accept the issued token.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHandlerServer } from "../../../../platform/handler-server.ts";
import { createPlatformServices, type PlatformServices } from "../../../../platform/services.ts";
import { initializePlatformApp } from "../platform-app.ts";
import {
  type Auth,
  AuthError,
  idTokenSource,
  initializeAuth,
  inMemoryPersistence,
  onAuthStateChanged,
  onIdTokenChanged,
  signInAnonymously,
  signInWithEmailAndPassword,
  type User,
} from "./index.ts";

let dataDir: string;
let services: PlatformServices;
let server: Awaited<ReturnType<typeof startHandlerServer>>;
let appCount = 0;

/**
 * The default URL is read at call time, so this works only once `beforeAll` has set `server`. The
 * counter gives each app a new name, as `initializeAuth` throws for an app that already has a
 * client.
 */
function newAuth(platformUrl = server.url): Auth {
  appCount += 1;
  return initializeAuth(initializePlatformApp({ platformUrl }, `auth-test-${appCount}`), {
    persistence: inMemoryPersistence,
  });
}

function _record(auth: Auth) {
  const events: string[] = [];
  const name = (user: User | null) => (user ? (user.isAnonymous ? "anonymous" : user.email!) : "none");
  onAuthStateChanged(auth, (user) => events.push(`state:${name(user)}`));
  onIdTokenChanged(auth, (user) => events.push(`token:${name(user)}`));
  return events;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "auth-client-test-"));
  services = await createPlatformServices({ dataDir });
  server = await startHandlerServer(services.httpHandlers);
});

afterAll(async () => {
  await server.close();
  await services.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// What only the local platform's accounts client shows; the behaviour it shares with the cloud SDK is tested for
// both in src/data/cloud/accounts-client.test.ts.
describe("the accounts client", () => {
  it("decodes the ID token's times and claims", async () => {
    const auth = newAuth();
    const { user } = await signInWithEmailAndPassword(auth, "admin@harbour-events.example", "harbour-admin-demo");
    const result = await user.getIdTokenResult();
    expect(result.claims.sub).toBe("demo-admin");
    expect(result.signInProvider).toBe("password");
    // Both texts have whole-second precision, so a one-hour token gives exactly 3600 × 1000 ms.
    expect(Date.parse(result.expirationTime) - Date.parse(result.issuedAtTime)).toBe(3600_000);
  });

  it("signs the user out when the session was ended elsewhere", async () => {
    const auth = newAuth();
    const { user } = await signInAnonymously(auth);
    // Posted past the client, which therefore still holds the session and an unexpired ID token.
    await fetch(`${server.url}/auth/signOut`, {
      method: "POST",
      body: JSON.stringify({ refreshToken: user.session.refreshToken }),
    });
    // Without `true` the kept token would be returned with no request. The forced renewal is
    // refused, which clears the current user before the error is rethrown.
    const failure = await user.getIdToken(true).catch((error: AuthError) => error);
    expect(failure).toBeInstanceOf(AuthError);
    expect((failure as AuthError).code).toBe("auth/user-token-expired");
    expect(auth.currentUser).toBeNull();
  });

  it("fails with auth/network-request-failed when the platform is unreachable", async () => {
    // Started and closed at once to get a URL where nothing listens any more.
    const closed = await startHandlerServer([]);
    await closed.close();
    const auth = newAuth(closed.url);
    const failure = await signInAnonymously(auth).catch((error: AuthError) => error);
    expect((failure as AuthError).code).toBe("auth/network-request-failed");
  });

  it("gives the database client the current ID token and its changes", async () => {
    const auth = newAuth();
    const source = idTokenSource(auth);
    let changes = 0;
    source.onIdTokenChanged(() => {
      changes += 1;
    });
    expect(await source.getIdToken()).toBeNull();
    await signInAnonymously(auth);
    const token = await source.getIdToken();
    expect(await services.verifyIdToken(token!)).toMatchObject({ anonymous: true });
    // One call is the start-up notification with no user, the other the sign-in; reading the fresh
    // token renews nothing and adds none.
    expect(changes).toBe(2);
  });
});
