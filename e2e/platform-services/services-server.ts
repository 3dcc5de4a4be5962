import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer as createViteServer } from "vite";
import { startHandlerServer } from "../../platform/handler-server.ts";
import type { HttpHandler } from "../../platform/http-json.ts";
import { createPlatformServices, type PlatformServicesOptions } from "../../platform/services.ts";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const pagePath = "/__platform-services-test__";
const pageHtml = `<!doctype html><html><head><meta charset="utf-8"><title>platform services</title></head>
<body><script type="module" src="/e2e/platform-services/client-page.ts"></script></body></html>`;

/**
 * The platform's services on a loopback port, with a test page (at `pageUrl`) whose modules
 * Vite compiles from the sources, so the clients run in chromium against the real services.
 */
export async function startServicesServer(options: Partial<PlatformServicesOptions> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), "platform-services-e2e-"));
  const services = await createPlatformServices({ dataDir, ...options });
  const vite = await createViteServer({
    configFile: false,
    root: repoRoot,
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
  const server = await startHandlerServer([...services.httpHandlers, page, modules]);
  return {
    url: server.url,
    port: server.port,
    pageUrl: `${server.url}${pagePath}`,
    services,
    dataDir,
    async stop() {
      await server.close();
      await vite.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
