// The whole local platform (database, accounts, storage, functions and their reactions under the access policy) in a
// data folder of its own on a loopback port, with a test page whose modules Vite compiles from the sources.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { DocumentStore } from "../../platform/database/document-store.ts";
import type { DatabaseRule } from "../../platform/database/rules.ts";
import { startPlatform } from "../../platform/server.ts";
import { createPlatformServices, documentsOf } from "../../platform/services.ts";
import type { PlatformServiceSettings } from "../../platform/settings.ts";
import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import { sourceTestPage } from "./source-test-page.ts";

const demoSeedDir = fileURLToPath(new URL("../../demo/seed", import.meta.url));

export interface SourcePagePlatformOptions {
  /** Names the data folder. */
  name: string;
  /** Where the test page is served, its title and its module (a path from the repository root). */
  page: { path: string; title: string; module: string };
  /** The services' settings, else their defaults. */
  settings?: PlatformServiceSettings;
  /** Whether the database starts with the demo seed (the default), else empty. */
  seed?: boolean;
  /** The database's rules, else the access policy alone. */
  databaseRules?: readonly DatabaseRule[];
  /** Whether the platform's reactions to records run (the default). */
  reactions?: boolean;
}

export async function startSourcePagePlatform(options: SourcePagePlatformOptions) {
  const dataDir = mkdtempSync(join(tmpdir(), `${options.name}-e2e-`));
  let documents: DocumentStore | undefined;
  const services = await createPlatformServices({
    dataDir,
    lookup: documentsOf(() => documents),
    settings: options.settings,
  });
  const testPage = await sourceTestPage(options.page.path, options.page.title, options.page.module);
  const platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: join(dataDir, "no-app"),
    seedDir: options.seed === false ? undefined : demoSeedDir,
    verifyIdToken: services.verifyIdToken,
    httpHandlers: [...services.httpHandlers, ...testPage.handlers],
    databaseRules: options.databaseRules,
    reactions: options.reactions === false ? [] : services.reactions,
  });
  documents = platform.store;
  return {
    platform,
    services,
    url: platform.url,
    pageUrl: `${platform.url}${options.page.path}`,
    store: platform.store,
    /** Writes as the platform itself, past the access policy; the live queries and the reactions hear of it. */
    put(entries: Record<string, EncodedFields>) {
      platform.platformCommit(Object.entries(entries).map(([path, fields]) => ({ op: "set", path, fields })));
    },
    async stop() {
      await platform.close();
      await testPage.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
