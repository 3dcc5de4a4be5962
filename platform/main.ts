// Runs the local platform: `npm start` (PORT, DATA_DIR and APP_DIR from the environment).
import { homedir } from "node:os";
import { join } from "node:path";
import { serveUntilStopped, startLocalPlatform } from "./local-platform.ts";

const defaultPort = 8787;

function defaultDataDir(): string {
  const base = process.env.XDG_DATA_HOME ?? join(homedir(), ".local", "share");
  return join(base, "zentrivo-local-platform");
}

const port = process.env.PORT === undefined || process.env.PORT === "" ? defaultPort : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(2);
}

serveUntilStopped(
  await startLocalPlatform({
    port,
    dataDir: process.env.DATA_DIR || defaultDataDir(),
    appDir: process.env.APP_DIR || "dist",
    // SEED_DEMO=0 starts a fresh data folder empty, as a platform without the demo app.
    seedDemo: process.env.SEED_DEMO !== "0",
    // SEED_EXTRA_DIR: a folder of seed documents loaded over the demo's, for a variant of the demo.
    extraSeedDir: process.env.SEED_EXTRA_DIR || undefined,
  }),
);
