// The local platform as end-to-end tests of the database client run it: the test pages
// instead of the app, and a stand-in for the accounts service that accepts the ID tokens
// "token-<uid>" (test-only; the real platform checks signed tokens).
import { fileURLToPath } from "node:url";
import { serveUntilStopped } from "../../platform/local-platform.ts";
import { startPlatform } from "../../platform/server.ts";
import { openDatabaseRules } from "../../tests/open-database-rules.ts";

const platform = await startPlatform({
  port: Number(process.env.PORT ?? 0),
  dataDir: process.env.DATA_DIR ?? fileURLToPath(new URL("../../.data/e2e", import.meta.url)),
  appDir: fileURLToPath(new URL("../pages/dist", import.meta.url)),
  seedDir: fileURLToPath(new URL("../../demo/seed", import.meta.url)),
  verifyIdToken: async (token) => (token.startsWith("token-") ? { uid: token.slice(6), anonymous: false } : null),
  // The test pages store collections of their own.
  databaseRules: openDatabaseRules,
});
serveUntilStopped(platform);
