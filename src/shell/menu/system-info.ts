import { menuSettings } from "./menu-settings.ts";

/** The system and its web view, as the user agent tells them. */
export interface SystemInfo {
  osVersion: string;
  webViewVersion?: string;
  /** The store page of a web view update, on Android with a web view older than 77. */
  webViewUpdateUrl?: string;
}

interface ParsedAgent {
  os: { name: string; version?: string };
  engine?: string;
}

/** Reads the system's name and version and the browser engine's version from a user-agent text. */
export function parseUserAgent(agent: string): ParsedAgent | undefined {
  const android = /Android\s+([\d.]+)/.exec(agent);
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+(\d+(?:_\d+)*)/.exec(agent);
  const windows = /Windows NT\s+([\d.]+)/.exec(agent);
  const mac = /Mac OS X\s+(\d+(?:[_.]\d+)*)/.exec(agent);
  let os: ParsedAgent["os"] | undefined;
  if (android) os = { name: "Android", version: android[1] };
  else if (ios) os = { name: "iOS", version: ios[1]!.replace(/_/g, ".") };
  else if (windows) os = { name: "Windows", version: windows[1] };
  else if (mac) os = { name: "macOS", version: mac[1]!.replace(/_/g, ".") };
  else if (/CrOS/.test(agent)) os = { name: "Chrome OS" };
  else if (/Linux/.test(agent)) os = { name: "Linux" };
  if (!os) return undefined;
  const engine = /(?:Chrome|CriOS|Firefox|FxiOS)\/([\d.]+)/.exec(agent) ?? /Version\/([\d.]+)/.exec(agent);
  return { os, engine: engine?.[1] };
}

function integerPart(version: string | undefined): number {
  return Number.parseInt(version ?? "", 10);
}

/** The system information of a user-agent text (the browser's own by default), or nothing when it cannot be read. */
export function systemInfo(agent: string | undefined = globalThis.navigator?.userAgent): SystemInfo | undefined {
  const parsed = agent ? parseUserAgent(agent) : undefined;
  if (!parsed) return undefined;
  const { os, engine } = parsed;
  const info: SystemInfo = { osVersion: os.version ? `${os.name} ${os.version}` : os.name };
  if (engine) info.webViewVersion = engine;
  if (os.name === "Android" && integerPart(engine) < 77) {
    const packageName = integerPart(os.version) < 7 ? "com.google.android.webview" : "com.android.chrome";
    info.webViewUpdateUrl = `${menuSettings.storeUrl}/store/apps/details?id=${packageName}`;
  }
  return info;
}
