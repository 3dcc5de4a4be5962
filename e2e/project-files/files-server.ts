import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DocumentStore } from "../../platform/database/document-store.ts";
import { startPlatform } from "../../platform/server.ts";
import { createPlatformServices, documentsOf } from "../../platform/services.ts";
import { sourceTestPage } from "../support/source-test-page.ts";

const pagePath = "/__project-files-test__";

/**
 * The whole local platform (database, accounts, storage and functions under the access policy) on a loopback
 * port, with a test page whose modules Vite compiles from the sources. It holds one public project, p1 of the
 * customer c1, whose readers (the page's anonymous account among them) upload its files.
 */
export async function startFilesServer() {
  const dataDir = mkdtempSync(join(tmpdir(), "project-files-e2e-"));
  let documents: DocumentStore | undefined;
  const services = await createPlatformServices({ dataDir, lookup: documentsOf(() => documents) });
  const testPage = await sourceTestPage(pagePath, "project files", "/e2e/project-files/files-page.ts");
  const platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: join(dataDir, "no-app"),
    verifyIdToken: services.verifyIdToken,
    httpHandlers: [...services.httpHandlers, ...testPage.handlers],
  });
  documents = platform.store;
  platform.store.commit({
    writes: [{ op: "set", path: "Project/p1", fields: { id: "p1", customerId: "c1", readAccessRoles: ["any"] } }],
  });
  return {
    url: platform.url,
    pageUrl: `${platform.url}${pagePath}`,
    store: platform.store,
    async stop() {
      await platform.close();
      await testPage.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
