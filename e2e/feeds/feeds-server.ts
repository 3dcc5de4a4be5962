import { type DatabaseRule, platformRules } from "../../platform/database/rules.ts";
import { defaultServiceSettings } from "../../platform/settings.ts";
import type { QuerySpec } from "../../src/data/local/query-engine/index.ts";
import { startSourcePagePlatform } from "../support/source-page-platform.ts";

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
  const listRequests: ListRequest[] = [];
  const countingRule: DatabaseRule = (request) => {
    if (request.operation === "list")
      listRequests.push({ collection: request.path, roles: askedRoles(request.query), limit: request.query?.limit });
    return undefined;
  };
  const server = await startSourcePagePlatform({
    name: "feeds",
    page: { path: "/__feeds-test__", title: "feeds", module: "/e2e/feeds/feeds-page.ts" },
    settings: { ...defaultServiceSettings, feedCounts: { maxWaitMs: 300 } },
    databaseRules: [...platformRules, countingRule],
  });
  const { platform } = server;
  return {
    url: server.url,
    pageUrl: server.pageUrl,
    store: server.store,
    listRequests,
    listenCount: () => platform.listenCount(),
    put: server.put,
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
    stop: server.stop,
  };
}
