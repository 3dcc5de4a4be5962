import { AppError } from "../core/index.ts";

declare global {
  /**
   * Address of the platform's static web site, which serves the meeting service's web SDK, such as
   * "https://static.example.com"; none: the page's own origin.
   */
  var APP_STATIC_SITE_URL: string | undefined;
  /** Origins besides the page's own from which the app may load scripts, such as ["https://static.example.com"]. */
  var APP_SCRIPT_ORIGINS: readonly string[] | undefined;
}

/** A script address that is neither of the page's origin nor of one the configuration allows. */
export class ScriptSourceError extends AppError {
  static override readonly errorName: string = "ScriptSourceError";

  constructor(address: string) {
    super({ message: `Scripts are not loaded from ${address}`, name: ScriptSourceError.errorName, loggable: true });
  }
}

function pageOrigin(): string {
  return globalThis.location?.origin ?? "";
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address, globalThis.location?.href);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** An absolute http(s) address, or a path of the page's origin. */
function isSiteAddress(text: string): boolean {
  return (/^https?:\/\//i.test(text) || (text.startsWith("/") && !text.startsWith("//"))) && !!originOf(text);
}

/**
 * The static site's address with a trailing "/": an http(s) address or a path of the page's origin; the page's
 * origin when none is set or the setting is neither.
 */
export function staticSiteUrl(): string {
  const setting = typeof globalThis.APP_STATIC_SITE_URL === "string" ? globalThis.APP_STATIC_SITE_URL.trim() : "";
  if (setting && isSiteAddress(setting)) {
    const url = new URL(setting, globalThis.location?.href);
    return `${url.origin}${url.pathname.replace(/\/*$/, "/")}`;
  }
  if (setting)
    console.warn("[scripts] the static site's address is no http(s) address or path, using the page's", setting);
  return `${pageOrigin()}/`;
}

/** Whether a script may be loaded from the address: the page's origin or one of the configured ones. */
export function isAllowedScriptUrl(address: string): boolean {
  const origin = originOf(address);
  if (!origin) return false;
  if (origin === pageOrigin()) return true;
  const allowed = Array.isArray(globalThis.APP_SCRIPT_ORIGINS) ? globalThis.APP_SCRIPT_ORIGINS : [];
  return allowed.some((entry) => typeof entry === "string" && originOf(entry) === origin && entry.trim() !== "");
}

/** The address as it is when a script may be loaded from it; else fails with `ScriptSourceError`. */
export function checkedScriptUrl(address: string): string {
  if (!isAllowedScriptUrl(address)) throw new ScriptSourceError(address);
  return address;
}
