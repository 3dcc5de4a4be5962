import { defaultServiceSettings } from "../../platform/settings.ts";
import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import { startSourcePagePlatform } from "../support/source-page-platform.ts";

const pagePath = "/__post-writing-test__";

/**
 * The whole local platform with the demo seed under its access policy (its feed counts waiting at most 300 ms for a
 * marker's minute mark), and a test page whose modules Vite compiles from the sources: by default the page that
 * writes posts with the app's own post form, composer and overlay editor.
 */
export async function startPostWritingServer(
  page = { path: pagePath, title: "post writing", module: "/e2e/post-writing/post-writing-page.tsx" },
) {
  const server = await startSourcePagePlatform({
    name: "post-writing",
    page,
    settings: { ...defaultServiceSettings, feedCounts: { maxWaitMs: 300 } },
  });
  const { platform } = server;
  return {
    url: server.url,
    pageUrl: server.pageUrl,
    store: server.store,
    put: server.put,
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
    stop: server.stop,
  };
}
