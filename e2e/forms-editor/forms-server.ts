import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { DocumentStore } from "../../platform/database/document-store.ts";
import { startPlatform } from "../../platform/server.ts";
import { createPlatformServices, documentsOf } from "../../platform/services.ts";
import { sourceTestPage } from "../support/source-test-page.ts";

const pagePath = "/__forms-editor-test__";
const demoSeedDir = fileURLToPath(new URL("../../demo/seed", import.meta.url));

/**
 * The whole local platform under its access policy, seeded with the demo (its forms among it), on a loopback port,
 * with a test page whose modules Vite compiles from the sources: the page mounts the form editor on a demo form.
 */
export async function startFormsServer() {
  const dataDir = mkdtempSync(join(tmpdir(), "forms-editor-e2e-"));
  let documents: DocumentStore | undefined;
  const services = await createPlatformServices({ dataDir, lookup: documentsOf(() => documents) });
  const testPage = await sourceTestPage(pagePath, "form editor", "/e2e/forms-editor/forms-page.tsx");
  const platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: join(dataDir, "no-app"),
    seedDir: demoSeedDir,
    verifyIdToken: services.verifyIdToken,
    httpHandlers: [...services.httpHandlers, ...testPage.handlers],
  });
  documents = platform.store;
  return {
    url: platform.url,
    pageUrl: `${platform.url}${pagePath}`,
    platform,
    async stop() {
      await platform.close();
      await testPage.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
