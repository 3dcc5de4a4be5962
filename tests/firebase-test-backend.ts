// The backend of the cloud clients' behavioural suite in its firebase run: the emulators of a cloud project,
// named by the settings FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST and FIREBASE_STORAGE_EMULATOR_HOST
// (host:port each), in the place of ./cloud-test-backend.ts. Without them the suite is skipped.
import { deleteApp, type FirebaseApp, getApp } from "firebase/app";
import { type Firestore, terminate } from "firebase/firestore";
import type { FirebaseStorage } from "firebase/storage";
import { type CloudProjectSettings, cloudProjectSettings } from "../src/data/firebase/cloud-settings.ts";
import { createPlatformClients } from "../src/data/firebase/platform.ts";
import { getStorage } from "../src/data/firebase/storage.ts";
import type { RunningTestBackend, TestBackend, TestClients, TestRefusals } from "./cloud-test-backend.ts";

export type { RunningTestBackend, TestBackend, TestClients, TestRefusals };

/** The settings that name the emulators, and what each one serves. */
export const emulatorSettings = {
  FIRESTORE_EMULATOR_HOST: "the database",
  FIREBASE_AUTH_EMULATOR_HOST: "the accounts",
  FIREBASE_STORAGE_EMULATOR_HOST: "the file storage",
} as const;

type EmulatorSetting = keyof typeof emulatorSettings;

/** Why the emulators cannot be used with these settings, or nothing when they can. */
export function emulatorsUnavailable(env: Record<string, string | undefined>): string | undefined {
  const missing = (Object.keys(emulatorSettings) as EmulatorSetting[]).filter((name) => !env[name]);
  if (missing.length === 0) return undefined;
  return `the firebase emulators are not named: set ${missing.join(", ")} (host:port of ${missing
    .map((name) => emulatorSettings[name])
    .join(", ")} emulator) to run the suite against the firebase implementation`;
}

/** The emulated cloud project: a "demo-" project, which the emulators serve without credentials. */
export function emulatorProjectSettings(env: Record<string, string | undefined>): CloudProjectSettings {
  const projectId = env.GCLOUD_PROJECT || "demo-zentrivo-events";
  return cloudProjectSettings({
    APP_FIREBASE_CONFIG: {
      apiKey: "demo-key",
      projectId,
      appId: "1:1:web:1",
      storageBucket: `${projectId}.appspot.com`,
    },
    APP_FIREBASE_EMULATORS: {
      firestore: env.FIRESTORE_EMULATOR_HOST,
      auth: env.FIREBASE_AUTH_EMULATOR_HOST,
      storage: env.FIREBASE_STORAGE_EMULATOR_HOST,
    },
  });
}

/** The database rules of the suite: open to signed-in writers and to every reader, less the refusals. */
export function suiteDatabaseRules(refusals: TestRefusals): string {
  const list = (items: readonly string[] | undefined) =>
    `[${(items ?? []).map((item) => JSON.stringify(item)).join(", ")}]`;
  return `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{collection}/{id} {
      allow get: if true;
      allow list: if !(collection in ${list(refusals.lists)});
      allow create, update, delete: if request.auth != null && !((collection + '/' + id) in ${list(refusals.writes)});
    }
  }
}
`;
}

export const suiteStorageRules = `rules_version = '2';
service firebase.storage {
  match /b/{bucket}/o {
    match /{allPaths=**} {
      allow read, write: if request.auth != null;
    }
  }
}
`;

async function emulatorRequest(host: string, method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`http://${host}${path}`, {
    method,
    headers: { authorization: "Bearer owner", "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} on the emulator at ${host}: ${response.status} ${await response.text()}`);
}

let appCount = 0;

async function startEmulatedBackend(): Promise<RunningTestBackend> {
  const env = process.env;
  const project = emulatorProjectSettings(env);
  const { projectId } = project.options;
  const database = env.FIRESTORE_EMULATOR_HOST!;
  const setDatabaseRules = (refusals: TestRefusals) =>
    emulatorRequest(database, "PUT", `/emulator/v1/projects/${projectId}:securityRules`, {
      rules: { files: [{ name: "firestore.rules", content: suiteDatabaseRules(refusals) }] },
    });
  // Each run of a test starts from nothing: no documents, no accounts.
  await emulatorRequest(database, "DELETE", `/emulator/v1/projects/${projectId}/databases/(default)/documents`);
  await emulatorRequest(env.FIREBASE_AUTH_EMULATOR_HOST!, "DELETE", `/emulator/v1/projects/${projectId}/accounts`);
  await setDatabaseRules({});
  await emulatorRequest(env.FIREBASE_STORAGE_EMULATOR_HOST!, "PUT", "/internal/setRules", {
    rules: { files: [{ name: "storage.rules", content: suiteStorageRules }] },
  });
  let refusals: TestRefusals = {};
  const made: Array<{ app: FirebaseApp; firestore: Firestore }> = [];
  return {
    clients(): TestClients {
      const appName = `cloud-suite-${++appCount}`;
      const { auth, firestore } = createPlatformClients(project, { appName, storage: "memory" });
      const app = getApp(appName);
      made.push({ app, firestore });
      const storage = (bucketUrl: string): FirebaseStorage => getStorage(app, bucketUrl);
      // The suite is written against the seam's types, which the local platform's client defines.
      return { auth, firestore, storage } as unknown as TestClients;
    },
    async refuse(more) {
      refusals = {
        lists: [...(refusals.lists ?? []), ...(more.lists ?? [])],
        writes: [...(refusals.writes ?? []), ...(more.writes ?? [])],
      };
      await setDatabaseRules(refusals);
    },
    async close() {
      for (const { app, firestore } of made.splice(0)) {
        await terminate(firestore);
        await deleteApp(app);
      }
    },
  };
}

const unavailable = emulatorsUnavailable(process.env);

export const testBackend: TestBackend = {
  name: "the firebase emulators",
  ...(unavailable ? { unavailable } : {}),
  start: startEmulatedBackend,
};
