import { Capacitor } from "@capacitor/core";
import { md5 } from "../../core/index.ts";
import {
  AppErrorLog,
  type AppErrorLogEntry,
  appEnvironment,
  type CurrentProject,
  firebaseContext,
  getCurrentProject,
  getDeviceId,
  getDeviceManufacturer,
  getDeviceModel,
  getDeviceWebViewVersion,
  randomId,
  writeAppErrorLog,
} from "../../data/index.ts";
import { pageAddressWithoutAccessKey } from "./address-redaction.ts";
import { type AnalyticsError, contextProjectIds } from "./analytics-messages.ts";

/** What the error log reads of the app and writes to the database. */
export interface ErrorLogSources {
  userId(): string | undefined;
  currentProject(): CurrentProject | null | undefined;
  /** The page's address, already without an access key. */
  pageAddress(): string;
  write(id: string, record: AppErrorLog): Promise<void>;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

// Stored values must be plain data; debug data may hold anything (a response, a cyclic object).
function storable(value: unknown): unknown {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : JSON.parse(text);
  } catch {
    return String(value);
  }
}

/** The log entry of a reported value, or nothing for an empty one. */
export function errorLogEntry(value: unknown): AppErrorLogEntry | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value !== "object") return value;
  const source = value as Record<string, unknown>;
  const entry: Record<string, unknown> = {};
  for (const key of ["stack", "name", "code", "debug", "data"]) {
    if (isPresent(source[key])) entry[key] = key === "debug" || key === "data" ? storable(source[key]) : source[key];
  }
  if (isPresent(source.message) && source.message !== source.stack) entry.message = source.message;
  return entry;
}

function distinctTexts(values: readonly unknown[], key: "name" | "code" | "message"): string[] {
  const texts: string[] = [];
  for (const value of values) {
    if (typeof value !== "object" || value === null) continue;
    const text = (value as Record<string, unknown>)[key];
    if (isPresent(text) && !texts.includes(String(text))) texts.push(String(text));
  }
  return texts;
}

const joined = (texts: string[]) => (texts.length > 0 ? texts.join("~~~") : null);

function withoutMissing(record: AppErrorLog): AppErrorLog {
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || (typeof value === "number" && Number.isNaN(value))) delete (record as any)[key];
  }
  return record;
}

/**
 * Writes each distinct reported error once per app run. Two reports are the same error when their
 * names, codes and messages, the page address, the user and the current project are.
 */
export class ErrorLogWriter {
  /** Fingerprints of the errors written since the app started. */
  readonly sentErrors: string[] = [];

  constructor(private readonly sources: ErrorLogSources) {}

  async write(message: AnalyticsError): Promise<void> {
    const { error } = message;
    if (!isPresent(error)) return;
    const reported = [error, typeof error === "object" ? (error as { error?: unknown }).error : undefined];
    const present = reported.filter(isPresent);
    const names = distinctTexts(present, "name");
    const codes = distinctTexts(present, "code");
    const messages = distinctTexts(present, "message");
    const url = this.sources.pageAddress();
    const userId = this.sources.userId();
    const current = this.sources.currentProject();
    const fingerprint = md5(JSON.stringify([names, codes, messages, url, userId ?? null, current?.id ?? null]));
    if (this.sentErrors.includes(fingerprint)) return;
    this.sentErrors.push(fingerprint);

    const record = Object.assign(new AppErrorLog(), {
      errorsNames: joined(names),
      errorsCodes: joined(codes),
      errorsMessages: joined(messages),
      appId: appEnvironment.appId,
      appVersion: appEnvironment.appVersion,
      appVersionNumber: appEnvironment.appVersionNumber,
      devicePlatform: Capacitor.getPlatform(),
      deviceId: getDeviceId(),
      deviceModel: getDeviceModel(),
      deviceManufacturer: getDeviceManufacturer(),
      deviceWebViewVersion: getDeviceWebViewVersion(),
      deviceUserAgent: typeof navigator === "undefined" ? undefined : navigator.userAgent,
      userId,
      errors: present.map(errorLogEntry),
      url,
      ...contextProjectIds(message.context, current),
    });
    try {
      await this.sources.write(randomId("long"), withoutMissing(record));
    } catch (failure) {
      console.error("[analytics] the error log could not be written", failure);
    }
  }
}

/** The app's own sources: the signed user of the data context, and the database. */
export const defaultErrorLogSources: ErrorLogSources = {
  userId: () => firebaseContext.authUser.userId ?? undefined,
  currentProject: getCurrentProject,
  pageAddress: pageAddressWithoutAccessKey,
  write: writeAppErrorLog,
};
