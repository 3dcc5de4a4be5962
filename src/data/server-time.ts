// The platform's current time, from its time-stamp service, for counters that must not trust the device clock.
import { ConnectionError } from "../components/common-errors.ts";
import { unserialize } from "../core/index.ts";
import { callCloudFunction } from "./cloud-functions.ts";

declare global {
  /** Address of the platform's time-stamp service; a path names one on the page's own origin. */
  var APP_TIME_STAMP_URL: string | undefined;
}

/** The configured address of the time-stamp service, or none. */
export function timeStampServiceUrl(): string | undefined {
  const setting = globalThis.APP_TIME_STAMP_URL;
  return typeof setting === "string" && setting.trim() !== "" ? setting.trim() : undefined;
}

/**
 * The server's current time. The service is called by its address, without the user's token; it fails as cloud
 * function calls fail (connection, time-out, server errors), and with a connection error when no address is set.
 */
export async function serverTime(): Promise<Date> {
  const url = timeStampServiceUrl();
  if (!url) throw new ConnectionError("The time-stamp service's address is not configured");
  const answer = await callCloudFunction(url, undefined, { noAuth: true });
  let time: unknown;
  try {
    time = unserialize(answer, Date);
  } catch {
    time = undefined;
  }
  if (!(time instanceof Date) || Number.isNaN(time.getTime())) {
    throw new ConnectionError("The time-stamp service answered without a time");
  }
  return time;
}
