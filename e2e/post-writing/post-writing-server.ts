import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { DocumentStore } from "../../platform/database/document-store.ts";
import { startPlatform } from "../../platform/server.ts";
import { createPlatformServices, documentsOf } from "../../platform/services.ts";
import { defaultServiceSettings } from "../../platform/settings.ts";
import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import { sourceTestPage } from "../support/source-test-page.ts";

const pagePath = "/__post-writing-test__";
const demoSeedDir = fileURLToPath(new URL("../../demo/seed", import.meta.url));

/**
 * The whole local platform with the demo seed under its access policy (its feed counts waiting at most 300 ms for a
 * marker's minute mark), and a test page whose modules Vite compiles from the sources: by default the page that
 * writes posts with the app's own post form, composer and overlay editor.
 */
export async function startPostWritingServer(
  page = { path: pagePath, title: "post writing", module: "/e2e/post-writing/post-writing-page.tsx" },
) {
  const dataDir = mkdtempSync(join(tmpdir(), "post-writing-e2e-"));
  let documents: DocumentStore | undefined;
  const services = await createPlatformServices({
    dataDir,
    lookup: documentsOf(() => documents),
    settings: { ...defaultServiceSettings, feedCounts: { maxWaitMs: 300 } },
  });
  const testPage = await sourceTestPage(page.path, page.title, page.module);
  const platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: join(dataDir, "no-app"),
    seedDir: demoSeedDir,
    verifyIdToken: services.verifyIdToken,
    httpHandlers: [...services.httpHandlers, ...testPage.handlers],
    reactions: services.reactions,
  });
  documents = platform.store;
  return {
    url: platform.url,
    pageUrl: `${platform.url}${page.path}`,
    store: platform.store,
    /** Writes as the platform itself, past the access policy. */
    put(entries: Record<string, EncodedFields>) {
      platform.platformCommit(Object.entries(entries).map(([path, fields]) => ({ op: "set", path, fields })));
    },
    /** A stored document's fields, as the database holds them. */
    stored(path: string): EncodedFields | undefined {
      return platform.store.get(path)?.fields;
    },
    /** The stored documents of a collection whose ids begin with the prefix. */
    storedUnder(collection: string, idPrefix: string): { path: string; fields: EncodedFields }[] {
      return platform.store
        .list(collection)
        .filter((document) => document.path.startsWith(`${collection}/${idPrefix}`));
    },
    async stop() {
      await platform.close();
      await testPage.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
