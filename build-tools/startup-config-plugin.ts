import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/**
 * Writes the start-up configuration globals (APP_*, INTL_*) into index.html as one
 * classic script, so they exist before any module runs. The file is chosen at build
 * time: the local build uses the demo app's configuration.
 */
export function startupConfigPlugin(configFile: string): Plugin {
  return {
    name: "startup-config",
    transformIndexHtml() {
      const config = JSON.parse(readFileSync(configFile, "utf8")) as Record<string, unknown>;
      const lines = Object.entries(config).map(
        ([key, value]) => `window.${key} = ${JSON.stringify(value).replace(/</g, "\\u003c")};`,
      );
      return [{ tag: "script", children: lines.join("\n"), injectTo: "head-prepend" }];
    },
  };
}
