// A database open to its clients, for tests of the database itself (the engine, the client, the wire protocol)
// that store collections of their own: every signed-in caller reads and writes, nobody signed in only reads. The
// app's platform never runs with it; it decides by its access policy table.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DatabaseRule } from "../platform/database/rules.ts";
import { type RunningPlatform, startPlatform } from "../platform/server.ts";

export const openDatabaseRule: DatabaseRule = (request) =>
  request.identity !== null || request.operation === "get" || request.operation === "list" ? "allow" : undefined;

export const openDatabaseRules: readonly DatabaseRule[] = [openDatabaseRule];

/** A platform in a data folder of its own, open as above, that takes "token-<uid>" as the identity token of <uid>. */
export interface OpenPlatform {
  platform: RunningPlatform;
  /** Stops the platform and removes its data folder. */
  close(): Promise<void>;
}

export async function startOpenPlatform(folderPrefix: string): Promise<OpenPlatform> {
  const dataDir = mkdtempSync(join(tmpdir(), folderPrefix));
  const platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: dataDir,
    verifyIdToken: async (token) => (token.startsWith("token-") ? { uid: token.slice(6), anonymous: false } : null),
    databaseRules: openDatabaseRules,
  });
  return {
    platform,
    close: async () => {
      await platform.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
