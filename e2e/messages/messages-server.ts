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

const pagePath = "/__messages-test__";
const demoSeedDir = fileURLToPath(new URL("../../demo/seed", import.meta.url));

/**
 * The whole local platform with the demo seed under its access policy, its push stand-in with the test controls,
 * and a test page whose modules Vite compiles from the sources.
 */
export async function startMessagesServer() {
  const dataDir = mkdtempSync(join(tmpdir(), "messages-e2e-"));
  let documents: DocumentStore | undefined;
  const services = await createPlatformServices({
    dataDir,
    lookup: documentsOf(() => documents),
    settings: { ...defaultServiceSettings, pushTestControls: true },
  });
  const testPage = await sourceTestPage(pagePath, "messages", "/e2e/messages/messages-page.ts");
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
  const control = async (deviceId: string, path = "", body?: unknown) => {
    const response = await fetch(`${platform.url}/push/test/devices/${deviceId}${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };
  return {
    url: platform.url,
    pageUrl: `${platform.url}${pagePath}`,
    store: platform.store,
    /** Writes as the platform itself, past the access policy; the platform's reactions hear of it. */
    put(entries: Record<string, EncodedFields>) {
      platform.platformCommit(Object.entries(entries).map(([path, fields]) => ({ op: "set", path, fields })));
    },
    /** What the device subscribed and called at the push service. */
    device: (deviceId: string) =>
      control(deviceId) as Promise<{ topics: string[]; permission: string; calls: string[] }>,
    setPermission: (deviceId: string, receive: string) => control(deviceId, "/permission", { receive }),
    tap: (deviceId: string, messageId: string) => control(deviceId, "/tap", { data: { messageId } }),
    async stop() {
      await platform.close();
      await testPage.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
