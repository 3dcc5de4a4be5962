import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startHandlerServer } from "../../platform/handler-server.ts";
import { createPlatformServices, type PlatformServicesOptions } from "../../platform/services.ts";
import { signedInUsersOnly } from "../../platform/storage/storage-rules.ts";
import { sourceTestPage } from "../support/source-test-page.ts";

const pagePath = "/__platform-services-test__";

/**
 * The platform's services on a loopback port, with a test page (at `pageUrl`) whose modules
 * Vite compiles from the sources, so the clients run in chromium against the real services.
 */
export async function startServicesServer(options: Partial<PlatformServicesOptions> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), "platform-services-e2e-"));
  // The storage's own tests store objects of their own names, outside the access policy's paths.
  const services = await createPlatformServices({ dataDir, storageRule: signedInUsersOnly, ...options });
  const testPage = await sourceTestPage(pagePath, "platform services", "/e2e/platform-services/client-page.ts");
  const server = await startHandlerServer([...services.httpHandlers, ...testPage.handlers]);
  return {
    url: server.url,
    port: server.port,
    pageUrl: `${server.url}${pagePath}`,
    services,
    dataDir,
    async stop() {
      await server.close();
      await testPage.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
