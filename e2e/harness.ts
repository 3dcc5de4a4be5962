import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { chromiumArgs, chromiumExecutable, isLoopbackUrl } from "./chromium.ts";

export interface RunningApp {
  url: string;
  dataDir: string;
  process: ChildProcess;
  /** Stops the platform (SIGTERM) and waits for it to exit. */
  stop(): Promise<void>;
}

/**
 * Starts the local platform with the built app on a free loopback port and a fresh
 * data folder (or the one given, to test restarts). The app must be built (npm run build).
 * `entry` runs another start module (e2e/support/test-platform.ts serves the test pages).
 */
export async function startApp(
  options: { dataDir?: string; env?: Record<string, string>; entry?: string } = {},
): Promise<RunningApp> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "platform-e2e-"));
  const child = spawn(process.execPath, ["--import", "tsx", options.entry ?? "platform/main.ts"], {
    env: { ...process.env, PORT: "0", DATA_DIR: dataDir, ...options.env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`platform did not start in time:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`platform exited with ${code} before it listened:\n${output}`));
    });
  });
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
  return {
    url,
    dataDir,
    process: child,
    stop: async () => {
      if (child.exitCode === null) child.kill("SIGTERM");
      const timeout = setTimeout(() => child.kill("SIGKILL"), 10_000);
      await exited;
      clearTimeout(timeout);
    },
  };
}

export function removeDataDir(dataDir: string): void {
  rmSync(dataDir, { recursive: true, force: true });
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs, headless: true });
}

/**
 * A browser context that aborts every request leaving the loopback and records it in
 * `blocked`, so a test can assert that nothing tried to reach the outside.
 */
export async function isolatedContext(
  browser: Browser,
  options: Parameters<Browser["newContext"]>[0] = {},
): Promise<{ context: BrowserContext; blocked: string[] }> {
  const context = await browser.newContext(options);
  const blocked: string[] = [];
  await context.route("**/*", (route) => {
    const address = route.request().url();
    if (isLoopbackUrl(address)) return route.continue();
    blocked.push(address);
    return route.abort("blockedbyclient");
  });
  return { context, blocked };
}
