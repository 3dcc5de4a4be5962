// The cloud project's clients in a cloud build: one SDK app from the start-up configuration, its database with
// the persistent cache that all tabs share, its accounts kept in the browser, and the emulators when named.
import { type FirebaseApp, getApps, initializeApp } from "firebase/app";
import {
  type Auth,
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  type Persistence,
} from "firebase/auth";
import {
  connectFirestoreEmulator,
  type Firestore,
  type FirestoreSettings,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from "firebase/firestore";
import { type CloudProjectSettings, cloudProjectSettings, emulatorHostAndPort } from "./cloud-settings.ts";

export interface PlatformClients {
  firestore: Firestore;
  auth: Auth;
}

export interface CloudClientOptions {
  /** The SDK app's name; the default app when not given. */
  appName?: string;
  /** "memory" keeps the accounts' session and the database's cache in memory only (where the page has no storage). */
  storage?: "browser" | "memory";
}

let settings: CloudProjectSettings | undefined;

/** The cloud project's settings of this page, read once from the start-up configuration. */
export function pageCloudSettings(): CloudProjectSettings {
  settings ??= cloudProjectSettings();
  return settings;
}

const settingsOfApps = new WeakMap<FirebaseApp, CloudProjectSettings>();

/** The SDK app of that name for the settings, made on first use. */
export function cloudApp(project?: CloudProjectSettings, appName?: string): FirebaseApp {
  const name = appName ?? "[DEFAULT]";
  const existing = getApps().find((app) => app.name === name);
  if (existing) return existing;
  const settings = project ?? pageCloudSettings();
  const app = initializeApp(settings.options, name);
  settingsOfApps.set(app, settings);
  return app;
}

/** The settings that an app was made with (the page's for an app made elsewhere). */
export function settingsOfApp(app: FirebaseApp): CloudProjectSettings {
  return settingsOfApps.get(app) ?? pageCloudSettings();
}

/** Where accounts keep their session: IndexedDB where the browser has it, else local or session storage. */
export const browserAccountPersistence: Persistence[] = [
  indexedDBLocalPersistence,
  browserLocalPersistence,
  browserSessionPersistence,
];

export function databaseSettings(project: CloudProjectSettings, storage: "browser" | "memory"): FirestoreSettings {
  return {
    localCache:
      storage === "memory" ? memoryLocalCache() : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
    ...(project.longPolling ? { experimentalForceLongPolling: true } : {}),
  };
}

export function createPlatformClients(
  project: CloudProjectSettings = pageCloudSettings(),
  options: CloudClientOptions = {},
): PlatformClients {
  const app = cloudApp(project, options.appName);
  const storage = options.storage ?? "browser";
  const auth = initializeAuth(app, {
    persistence: storage === "memory" ? inMemoryPersistence : browserAccountPersistence,
  });
  const firestore = initializeFirestore(app, databaseSettings(project, storage));
  const { auth: authHost, firestore: databaseHost } = project.emulators;
  if (authHost) connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  if (databaseHost) {
    const { host, port } = emulatorHostAndPort(databaseHost);
    connectFirestoreEmulator(firestore, host, port);
  }
  return { firestore, auth };
}

let pageClients: PlatformClients | undefined;

/** The page's own clients, made once; the data context and the SDK's get-functions share them. */
export function platformClients(): PlatformClients {
  pageClients ??= createPlatformClients();
  return pageClients;
}

export function platformProjectId(): string {
  return pageCloudSettings().options.projectId;
}

export function platformFunctionsBaseUrl(): string {
  return pageCloudSettings().functionsBaseUrl;
}
