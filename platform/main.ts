// Runs the local platform: `npm start` (PORT, DATA_DIR and APP_DIR from the environment).
import { homedir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startPlatform } from "./server.ts";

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

const platform = await startPlatform({
  port,
  dataDir: process.env.DATA_DIR || defaultDataDir(),
  appDir: process.env.APP_DIR || "dist",
  seedDir: fileURLToPath(new URL("../demo/seed", import.meta.url)),
});
console.log(`Listening on ${platform.url}`);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    platform.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("[platform] shut-down failed", error);
        process.exit(1);
      },
    );
  });
}
