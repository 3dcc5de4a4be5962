import { fileURLToPath } from "node:url";
import { createServer as createViteServer } from "vite";
import solid from "vite-plugin-solid";
import type { HttpHandler } from "../../platform/http-json.ts";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/**
 * A test page served at `pagePath` whose module (`moduleSrc`, a path from the repository root)
 * Vite compiles from the sources on request, so the app's clients run in chromium against a
 * real platform. The handlers go before the platform's own static files.
 */
export async function sourceTestPage(pagePath: string, title: string, moduleSrc: string) {
  const pageHtml = `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>
<body><script type="module" src="${moduleSrc}"></script></body></html>`;
  const vite = await createViteServer({
    configFile: false,
    root: repoRoot,
    // Each page prepares its packages in a cache of its own, scanned from the page's module up front: test files
    // run side by side, and a server that re-bundles a shared cache for its own page would swap the chunks that
    // another file's page is still loading.
    cacheDir: `node_modules/.vite/e2e-${pagePath.replace(/[^A-Za-z0-9]+/g, "-").replace(/^-+|-+$/g, "")}`,
    optimizeDeps: { entries: [moduleSrc.replace(/^\//, "")] },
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
  return { handlers: [page, modules], close: () => vite.close() };
}
