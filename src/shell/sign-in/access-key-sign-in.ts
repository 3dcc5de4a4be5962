// Signing in with an access key: to one of the key's generated pool accounts (whose password is the key's code),
// or anonymously and then registered in the key's project, with retries that back off.
import { AppError } from "../../core/index.ts";
import {
  browserLocalPersistence,
  browserSessionPersistence,
  setPersistence,
  signInAnonymously,
  signInWithEmailAndPassword,
} from "../../data/cloud/auth.ts";
import {
  type AccessKey,
  accessKeyLoginEmail,
  disableCurrentProjectPersistence,
  fetchAccessKey,
  firebaseContext,
  isAccessKeyLoginOf,
  registerWithAccessKey,
} from "../../data/index.ts";
import { AnalyticsError, analyticsService, broadcastModeState } from "../analytics/index.ts";
import { InvalidAccessKeyError } from "./invalid-access-key-error.ts";
import { removeAccessKeyFromAddress, urlAccessKey } from "./url-access-key.ts";

/** What the sign-in uses of the platform; tests give their own. */
export interface AccessKeySignInServices {
  fetchAccessKey(code: string): Promise<AccessKey | undefined>;
  signedEmail(): string | null | undefined;
  signInWithPassword(email: string, password: string): Promise<unknown>;
  signInAnonymously(): Promise<unknown>;
  register(key: AccessKey): Promise<unknown>;
  reportFailure(error: AppError): void;
  wait(ms: number): Promise<void>;
  /** A number from 0 (included) to 1 (excluded). */
  random(): number;
}

export const accessKeySignInServices: AccessKeySignInServices = {
  fetchAccessKey,
  signedEmail: () => firebaseContext.auth.currentUser?.email,
  signInWithPassword: (email, password) => signInWithEmailAndPassword(firebaseContext.auth, email, password),
  signInAnonymously: () => signInAnonymously(firebaseContext.auth),
  register: (key) => registerWithAccessKey(key),
  reportFailure: (error) => void analyticsService.send(new AnalyticsError({} as never, error)),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: Math.random,
};

const maximumAttempts = 6;
const refusedCodes = new Set([
  "auth/invalid-email",
  "auth/user-disabled",
  "auth/user-not-found",
  "auth/wrong-password",
]);

/** The wait after failure number n: 1000·n + 250·n² ms. */
export function retryDelay(failure: number): number {
  return 1000 * failure + 250 * failure * failure;
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : undefined;
}

/** Resolves once the user is signed in with the key (or already was); a code is read as the key it names first. */
export async function signInWithAccessKey(
  keyOrCode: AccessKey | string,
  services: AccessKeySignInServices = accessKeySignInServices,
): Promise<void> {
  const key = typeof keyOrCode === "string" ? await services.fetchAccessKey(keyOrCode) : keyOrCode;
  if (!key?.id || key.signIn !== true || key.deleted) throw new InvalidAccessKeyError();
  const keyId: string = key.id;
  const personKey = !!key.personId;
  const modes: string[] = personKey
    ? []
    : Array.isArray(key.signInAnonymousModes) && key.signInAnonymousModes.length > 0
      ? [...key.signInAnonymousModes]
      : ["email", "temp"];
  let mode = personKey ? "email" : modes[0];
  const count = Number.isInteger(key.signInUserCount) && key.signInUserCount > 0 ? key.signInUserCount : 1;
  const untried = Array.from({ length: count }, (_, number) => number);

  if (isAccessKeyLoginOf(services.signedEmail(), keyId) && (personKey || modes.includes("email"))) return;

  let failures = 0;
  for (let attempt = 0; attempt < maximumAttempts; attempt++) {
    try {
      if (personKey || mode === "email") {
        const number =
          untried.length > 0
            ? untried.splice(Math.floor(services.random() * untried.length), 1)[0]
            : Math.floor(services.random() * count);
        await services.signInWithPassword(accessKeyLoginEmail(keyId, number), keyId);
      } else {
        await services.signInAnonymously();
        await services.register(key);
      }
      return;
    } catch (error) {
      const code = errorCode(error);
      if (code === "auth/network-request-failed") throw error;
      if (code && refusedCodes.has(code)) throw new InvalidAccessKeyError();
      if (!code?.startsWith("auth/")) throw error;
      console.debug("[signInWithAccessKey]", error);
      services.reportFailure(new AppError(error as Error));
      failures++;
      if (failures >= maximumAttempts) throw error;
      await services.wait(retryDelay(failures));
      if (failures >= 3 && !personKey && modes.length > 1) mode = modes[1];
    }
  }
}

/**
 * The start-up step for a key in the page's address: reads the key; when there is one, takes the key out of the
 * address, stops keeping the current project, and signs in with it, kept so that a reload stays signed in (for
 * this tab only in broadcast mode).
 */
export async function accessKeySignInFromAddress(services: AccessKeySignInServices = accessKeySignInServices) {
  if (!urlAccessKey) return;
  const key = await services.fetchAccessKey(urlAccessKey);
  if (!key) return;
  removeAccessKeyFromAddress();
  disableCurrentProjectPersistence();
  if (key.signIn !== true) throw new InvalidAccessKeyError();
  await setPersistence(
    firebaseContext.auth,
    broadcastModeState.enabled ? browserSessionPersistence : browserLocalPersistence,
  );
  await signInWithAccessKey(key, services);
}
