/**
 * The local platform that the app's cloud clients talk to, in the place of a firebase app:
 * one per platform address. Accounts and storage clients are kept per app.
 */
export interface PlatformApp {
  readonly name: string;
  readonly options: PlatformAppOptions;
}

export interface PlatformAppOptions {
  /** Origin of the local platform, such as http://127.0.0.1:8787; the page's origin by default. */
  platformUrl: string;
  /** The storage bucket of `getStorage(app)` without a bucket address. */
  storageBucket?: string;
}

const defaultAppName = "[DEFAULT]";
const apps = new Map<string, PlatformApp>();

function pageOrigin(): string {
  if (typeof location === "undefined") throw new Error("No platform address: pass platformUrl outside a browser");
  return location.origin;
}

/** Creates (or returns the same, for equal options) the app of that name. */
export function initializePlatformApp(options: Partial<PlatformAppOptions> = {}, name = defaultAppName): PlatformApp {
  const platformUrl = (options.platformUrl ?? pageOrigin()).replace(/\/+$/, "");
  const existing = apps.get(name);
  if (existing) {
    if (existing.options.platformUrl === platformUrl && existing.options.storageBucket === options.storageBucket)
      return existing;
    throw new Error(`The platform app "${name}" already exists with other options`);
  }
  const app: PlatformApp = Object.freeze({
    name,
    options: Object.freeze({ platformUrl, ...(options.storageBucket ? { storageBucket: options.storageBucket } : {}) }),
  });
  apps.set(name, app);
  return app;
}

/** The app of that name; the default app is made on first use for the page's own origin. */
export function getPlatformApp(name = defaultAppName): PlatformApp {
  const app = apps.get(name);
  if (app) return app;
  if (name === defaultAppName) return initializePlatformApp();
  throw new Error(`No platform app "${name}"`);
}
