import { Capacitor } from "@capacitor/core";
import { getDeviceId } from "./device-identity.ts";

declare global {
  var APP_ID: string;
  var APP_NAME: string;
  var APP_VERSION: string;
  var APP_STORE_ID: string;
  var APP_DEV_BUILD: boolean;
  var APP_OFFLINE_PROJECT_FILES_ENABLED: boolean;
}

/**
 * A dotted version as one growing number: every part after the first is padded to
 * four digits, so "5.10.0" is 500100000 and sorts after "5.9.12" (500090012).
 */
export function versionNumber(version: string): number {
  const [first = "", ...rest] = String(version ?? "").split(".");
  const digits = first + rest.map((part) => part.padStart(4, "0")).join("");
  const leading = /^\d+/.exec(digits);
  return leading ? Number.parseInt(leading[0], 10) : Number.NaN;
}

export interface AppEnvironment {
  readonly appId: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly appVersionNumber: number;
  readonly appStoreId: string;
  readonly deviceId: string | undefined;
  readonly development: boolean;
  readonly developmentTestMobile: boolean;
  readonly developmentTestAnalytics: boolean;
  readonly developmentTestDeviceBilling: boolean;
  readonly developmentTestOffline: boolean;
  offlineEnabled(): boolean;
}

// No build of this app runs with development behaviour: a start-up configuration that
// still says APP_DEV_BUILD must not switch analytics, billing or the UI mode.
globalThis.APP_DEV_BUILD = false;

function buildAppEnvironment(): AppEnvironment {
  const development = globalThis.APP_DEV_BUILD === true;
  let appVersionNumber: number | undefined;
  return {
    get appId() {
      return globalThis.APP_ID;
    },
    get appName() {
      return globalThis.APP_NAME;
    },
    get appVersion() {
      return globalThis.APP_VERSION;
    },
    get appVersionNumber() {
      appVersionNumber ??= versionNumber(globalThis.APP_VERSION);
      return appVersionNumber;
    },
    get appStoreId() {
      return globalThis.APP_STORE_ID;
    },
    get deviceId() {
      return getDeviceId();
    },
    development,
    developmentTestMobile: development,
    developmentTestAnalytics: false,
    developmentTestDeviceBilling: false,
    developmentTestOffline: false,
    offlineEnabled() {
      return Capacitor.isNativePlatform() || this.developmentTestOffline;
    },
  };
}

export const appEnvironment: AppEnvironment = buildAppEnvironment();
