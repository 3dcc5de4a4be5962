import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

export interface StartupConfigOptions {
  /** Folder of the page's static files. */
  publicDir?: string;
  /** Style sheet address of the web-font service (Roboto); none keeps the page free of outside requests. */
  webFontsUrl?: string;
}

/** The address of a public file with the digest of its content, so caches see every change. */
export function versionedPublicPath(publicDir: string, path: string): string {
  const file = join(publicDir, path.split("?")[0]);
  if (!path.startsWith("/") || path.includes("?") || !existsSync(file)) return path;
  return `${path}?v=${createHash("md5").update(readFileSync(file)).digest("hex")}`;
}

const configMarker = "<!--app-start-config-->";

/**
 * Writes the start-up configuration globals (APP_*, INTL_*) into index.html as one
 * classic script, so they exist before any module runs. The file is chosen at build
 * time: the local build uses the demo app's configuration. Asset paths of APP_ASSETS
 * and the page's own scripts and style sheets get the digest of their file.
 */
export function startupConfigPlugin(configFile: string, options: StartupConfigOptions = {}): Plugin {
  const publicDir = options.publicDir ?? "public";
  return {
    name: "startup-config",
    transformIndexHtml(html) {
      const config = JSON.parse(readFileSync(configFile, "utf8")) as Record<string, unknown>;
      const assets = config.APP_ASSETS;
      if (assets && typeof assets === "object") {
        config.APP_ASSETS = Object.fromEntries(
          Object.entries(assets).map(([key, value]) => [
            key,
            typeof value === "string" ? versionedPublicPath(publicDir, value) : value,
          ]),
        );
      }
      const lines = Object.entries(config).map(
        ([key, value]) => `window.${key} = ${JSON.stringify(value).replace(/</g, "\\u003c")};`,
      );
      const configScript = `<script>\n${lines.join("\n")}\n</script>`;
      const appId = String(config.APP_ID ?? "").replace(/[^\w.-]/g, "");
      let page = html
        .replace(/"(\/[\w./-]+\.(?:css|js))"/g, (_all, path: string) => `"${versionedPublicPath(publicDir, path)}"`)
        .replace('"%WEB_FONTS_URL%"', JSON.stringify(options.webFontsUrl ?? "").replace(/</g, "\\u003c"))
        .replace(/<\/html>\s*$/, `</html>\n<!-- prod build of ${appId} -->\n`);
      if (page.includes(configMarker)) return page.replace(configMarker, configScript);
      page = page.replace(/<head>/, `<head>\n${configScript}`);
      return page;
    },
  };
}
