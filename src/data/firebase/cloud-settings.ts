// The cloud project that a cloud build talks to, read from the start-up configuration: the SDK's app options,
// the region (or address) of the cloud functions, the database's transport, and the emulators' addresses.
import type { FirebaseOptions } from "firebase/app";

declare global {
  /** Which cloud the build talks to: "firebase", or "local" (the default) for the local platform. */
  var APP_CLOUD_BACKEND: string | undefined;
  /** The cloud project's web app options, as its console gives them (apiKey, authDomain, projectId, appId …). */
  var APP_FIREBASE_CONFIG: Record<string, unknown> | undefined;
  /** The region of the cloud functions; "us-central1" when not set. */
  var APP_FUNCTIONS_REGION: string | undefined;
  /** An address that answers every cloud function at "<address>/<name>", in the place of the region's. */
  var APP_FUNCTIONS_BASE_URL: string | undefined;
  /** True: the database client talks over long polling, for networks that break its streaming transport. */
  var APP_DB_LONG_POLLING: boolean | undefined;
  /** Host and port of the emulators, for a build that runs against them. */
  var APP_FIREBASE_EMULATORS: Record<string, unknown> | undefined;
}

export interface EmulatorHosts {
  /** host:port of the database emulator. */
  firestore?: string;
  /** host:port of the accounts emulator. */
  auth?: string;
  /** host:port of the storage emulator. */
  storage?: string;
  /** host:port of the functions emulator. */
  functions?: string;
}

export interface CloudProjectSettings {
  options: FirebaseOptions & { projectId: string; apiKey: string };
  /** Address under which every cloud function answers at "<base>/<name>". */
  functionsBaseUrl: string;
  longPolling: boolean;
  emulators: EmulatorHosts;
}

/** A fault of the start-up configuration of a cloud build. */
export class CloudSettingsError extends Error {
  override name = "CloudSettingsError";
}

export const defaultFunctionsRegion = "us-central1";

/** The SDK's app options that the app reads; anything else in the configuration is passed on unread. */
const requiredOptions = ["apiKey", "projectId", "appId"] as const;
const textOptions = ["apiKey", "authDomain", "projectId", "storageBucket", "messagingSenderId", "appId"] as const;

const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\]):\d{1,5}$/;
const regionPattern = /^[a-z]+(?:-[a-z0-9]+)+$/;

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function appOptions(value: unknown): CloudProjectSettings["options"] {
  const given = record(value);
  if (!given)
    throw new CloudSettingsError("APP_FIREBASE_CONFIG is missing: a cloud build needs the project's web app options");
  const missing = requiredOptions.filter((key) => typeof given[key] !== "string" || given[key] === "");
  if (missing.length > 0) throw new CloudSettingsError(`APP_FIREBASE_CONFIG lacks ${missing.join(", ")}`);
  for (const key of textOptions)
    if (given[key] !== undefined && typeof given[key] !== "string")
      throw new CloudSettingsError(`APP_FIREBASE_CONFIG.${key} must be a text`);
  return { ...given } as unknown as CloudProjectSettings["options"];
}

function emulatorHosts(value: unknown): EmulatorHosts {
  if (value === undefined || value === null) return {};
  const given = record(value);
  if (!given) throw new CloudSettingsError("APP_FIREBASE_EMULATORS must map emulator names to host:port");
  const hosts: EmulatorHosts = {};
  for (const name of ["firestore", "auth", "storage", "functions"] as const) {
    const host = given[name];
    if (host === undefined || host === null || host === "") continue;
    if (typeof host !== "string" || !hostPattern.test(host))
      throw new CloudSettingsError(`APP_FIREBASE_EMULATORS.${name} must be host:port, not ${JSON.stringify(host)}`);
    hosts[name] = host;
  }
  return hosts;
}

function functionsBaseUrl(projectId: string, region: unknown, baseUrl: unknown, emulators: EmulatorHosts): string {
  if (region !== undefined && region !== "" && (typeof region !== "string" || !regionPattern.test(region)))
    throw new CloudSettingsError(`APP_FUNCTIONS_REGION is not a region: ${JSON.stringify(region)}`);
  const functionsRegion = (region as string | undefined) || defaultFunctionsRegion;
  if (typeof baseUrl === "string" && baseUrl !== "") {
    let address: URL;
    try {
      address = new URL(baseUrl);
    } catch {
      throw new CloudSettingsError(`APP_FUNCTIONS_BASE_URL is not an address: ${JSON.stringify(baseUrl)}`);
    }
    if (address.protocol !== "https:" && address.protocol !== "http:")
      throw new CloudSettingsError("APP_FUNCTIONS_BASE_URL must be an http(s) address");
    return baseUrl.replace(/\/+$/, "");
  }
  if (emulators.functions) return `http://${emulators.functions}/${projectId}/${functionsRegion}`;
  return `https://${functionsRegion}-${projectId}.cloudfunctions.net`;
}

/** The settings of the cloud project, from the start-up configuration's globals (or another object of them). */
export function cloudProjectSettings(config: Record<string, unknown> = globalThis as never): CloudProjectSettings {
  const options = appOptions(config.APP_FIREBASE_CONFIG);
  const emulators = emulatorHosts(config.APP_FIREBASE_EMULATORS);
  const longPolling = config.APP_DB_LONG_POLLING;
  if (longPolling !== undefined && typeof longPolling !== "boolean")
    throw new CloudSettingsError("APP_DB_LONG_POLLING must be true or false");
  return {
    options,
    functionsBaseUrl: functionsBaseUrl(
      options.projectId,
      config.APP_FUNCTIONS_REGION,
      config.APP_FUNCTIONS_BASE_URL,
      emulators,
    ),
    longPolling: longPolling === true,
    emulators,
  };
}

/** Host and port of an emulator address. */
export function emulatorHostAndPort(host: string): { host: string; port: number } {
  const colon = host.lastIndexOf(":");
  return { host: host.slice(0, colon).replace(/^\[|\]$/g, ""), port: Number(host.slice(colon + 1)) };
}
