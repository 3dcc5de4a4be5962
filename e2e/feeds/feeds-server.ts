import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { DocumentStore } from "../../platform/database/document-store.ts";
import { type DatabaseRule, platformRules } from "../../platform/database/rules.ts";
import { startPlatform } from "../../platform/server.ts";
import { createPlatformServices, documentsOf } from "../../platform/services.ts";
import { defaultServiceSettings } from "../../platform/settings.ts";
import type { EncodedFields, QuerySpec } from "../../src/data/local/query-engine/index.ts";
import { sourceTestPage } from "../support/source-test-page.ts";

const pagePath = "/__feeds-test__";
const demoSeedDir = fileURLToPath(new URL("../../demo/seed", import.meta.url));

/** A list query that reached the platform: its collection, the roles it asked for and its limit. */
export interface ListRequest {
  collection: string;
  roles?: number;
  limit?: number;
}

function askedRoles(query: QuerySpec | undefined): number | undefined {
  const filter = query?.filters.find(
    (entry) => "field" in entry && entry.op === "array-contains-any" && entry.field === "readAccessRoles",
  ) as { value?: unknown } | undefined;
  return Array.isArray(filter?.value) ? filter.value.length : undefined;
}

/**
 * The whole local platform with the demo seed under its access policy, its feed counts waiting at most 300 ms for
 * a marker's minute mark, and a test page whose modules Vite compiles from the sources.
 */
export async function startFeedsServer() {
  const dataDir = mkdtempSync(join(tmpdir(), "feeds-e2e-"));
  let documents: DocumentStore | undefined;
  const services = await createPlatformServices({
    dataDir,
    lookup: documentsOf(() => documents),
    settings: { ...defaultServiceSettings, feedCounts: { maxWaitMs: 300 } },
  });
  const testPage = await sourceTestPage(pagePath, "feeds", "/e2e/feeds/feeds-page.ts");
  const listRequests: ListRequest[] = [];
  const countingRule: DatabaseRule = (request) => {
    if (request.operation === "list")
      listRequests.push({ collection: request.path, roles: askedRoles(request.query), limit: request.query?.limit });
    return undefined;
  };
  const platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: join(dataDir, "no-app"),
    seedDir: demoSeedDir,
    verifyIdToken: services.verifyIdToken,
    httpHandlers: [...services.httpHandlers, ...testPage.handlers],
    databaseRules: [...platformRules, countingRule],
    reactions: services.reactions,
  });
  documents = platform.store;
  return {
    url: platform.url,
    pageUrl: `${platform.url}${pagePath}`,
    store: platform.store,
    listRequests,
    listenCount: () => platform.listenCount(),
    /** Writes as the platform itself, past the access policy; the live queries hear of it. */
    put(entries: Record<string, EncodedFields>) {
      platform.platformCommit(Object.entries(entries).map(([path, fields]) => ({ op: "set", path, fields })));
    },
    /** A new account of the accounts service. */
    async account(email: string, password = "Secret-123"): Promise<string> {
      const response = await fetch(`${platform.url}/auth/signUp`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password }),
      });
      const answer = (await response.json()) as { user: { uid: string } };
      return answer.user.uid;
    },
    async stop() {
      await platform.close();
      await testPage.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
