import { defineConfig } from "vite";
import solid from "vite-plugin-solid";
import { hasModuleSideEffects } from "./build-tools/index-files.ts";
import { indexImportsPlugin } from "./build-tools/index-imports-plugin.ts";
import { precompressPlugin } from "./build-tools/precompress-plugin.ts";
import { startupConfigPlugin } from "./build-tools/startup-config-plugin.ts";
import { uiKitImportsPlugin } from "./build-tools/ui-kit-imports-plugin.ts";

const startupConfigFile = process.env.APP_CONFIG_FILE ?? "demo/start-config.json";

export default defineConfig({
  plugins: [
    solid(),
    startupConfigPlugin(startupConfigFile, { webFontsUrl: process.env.WEB_FONTS_URL }),
    uiKitImportsPlugin(),
    indexImportsPlugin("src"),
    precompressPlugin(),
  ],
  build: {
    target: "es2022",
    sourcemap: true,
    // Bundles are named by their content under /build/p-…, which the host serves as immutable.
    assetsDir: "build",
    rolldownOptions: {
      treeshake: { moduleSideEffects: hasModuleSideEffects },
      output: {
        entryFileNames: "build/p-[hash].js",
        chunkFileNames: "build/p-[hash].js",
        assetFileNames: "build/p-[hash][extname]",
      },
    },
  },
  server: { host: "127.0.0.1" },
});
