import { execFileSync } from "node:child_process";

/** Debian's chromium (or CHROMIUM_PATH); test tools never download a browser of their own. */
export function chromiumExecutable(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH");
  }
}

/**
 * Flags for a quiet headless chromium. Requests to anything but the loopback go to a
 * closed proxy port and fail, so no test can reach the outside; loopback addresses
 * (127.0.0.1, localhost, *.localhost) bypass proxies implicitly.
 */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--proxy-server=http://127.0.0.1:9",
];

/** True for addresses that stay on this machine. */
export function isLoopbackUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "data:" || url.protocol === "blob:" || url.protocol === "about:") return true;
  const host = url.hostname;
  return host === "127.0.0.1" || host === "localhost" || host === "[::1]" || host.endsWith(".localhost");
}
