import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer as createViteServer } from "vite";
import solid from "vite-plugin-solid";
import type { DocumentStore } from "../../platform/database/document-store.ts";
import type { HttpHandler } from "../../platform/http-json.ts";
import { startPlatform } from "../../platform/server.ts";
import { createPlatformServices, fileRecordsOf } from "../../platform/services.ts";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const pagePath = "/__project-files-test__";
const pageHtml = `<!doctype html><html><head><meta charset="utf-8"><title>project files</title></head>
<body><script type="module" src="/e2e/project-files/files-page.ts"></script></body></html>`;

/**
 * The whole local platform (database, accounts, storage with the customer upload rules, functions) on a loopback
 * port, with a test page whose modules Vite compiles from the sources.
 */
export async function startFilesServer() {
  const dataDir = mkdtempSync(join(tmpdir(), "project-files-e2e-"));
  let documents: DocumentStore | undefined;
  const services = await createPlatformServices({ dataDir, fileRecord: fileRecordsOf(() => documents) });
  const vite = await createViteServer({
    configFile: false,
    root: repoRoot,
    // The component library's templates are JSX.
    plugins: [solid()],
    logLevel: "silent",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const page: HttpHandler = async (request, response) => {
    if (new URL(request.url ?? "/", "http://local").pathname !== pagePath) return false;
    const html = await vite.transformIndexHtml(pagePath, pageHtml);
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(html);
    return true;
  };
  const modules: HttpHandler = (request, response) =>
    new Promise((resolve) => {
      response.once("finish", () => resolve(true));
      vite.middlewares(request, response, () => resolve(false));
    });
  const platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: join(dataDir, "no-app"),
    verifyIdToken: services.verifyIdToken,
    httpHandlers: [...services.httpHandlers, page, modules],
  });
  documents = platform.store;
  return {
    url: platform.url,
    pageUrl: `${platform.url}${pagePath}`,
    store: platform.store,
    async stop() {
      await platform.close();
      await vite.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
