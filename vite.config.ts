import { defaultClientConditions, defineConfig } from "vite";
import solid from "vite-plugin-solid";
import { firstViewChunks } from "./build-tools/first-view-chunks.ts";
import { hasModuleSideEffects } from "./build-tools/index-files.ts";
import { indexImportsPlugin } from "./build-tools/index-imports-plugin.ts";
import { precompressPlugin } from "./build-tools/precompress-plugin.ts";
import { startupConfigPlugin } from "./build-tools/startup-config-plugin.ts";
import { uiKitImportsPlugin } from "./build-tools/ui-kit-imports-plugin.ts";

const startupConfigFile = process.env.APP_CONFIG_FILE ?? "demo/start-config.json";

// What the start page loads first, bundled into few chunks.
const firstView = firstViewChunks({
  root: import.meta.dirname,
  entry: "src/main.ts",
  firstScreen: [
    "src/shell/root/root-bundle.ts",
    "src/shell/startup/app-services.ts",
    "src/extensions/runtime/host-rendering.ts",
    "src/shell/pages/page-main.ts",
    "src/shell/pages/app-content-projects.ts",
    "src/shell/header/app-apply-page-configs.ts",
    "src/shell/toolbar/uvra-toolbar.ts",
    "src/extensions/lazy-load/uvra-lazy-load.ts",
    "src/shell/page-title/app-page-title.ts",
    // The device plugin's browser part, which the root reads the device identity with.
    "node_modules/@capacitor/device/dist/esm/web.js",
  ],
  pieceSize: 280_000,
});

export default defineConfig({
  plugins: [
    solid(),
    startupConfigPlugin(startupConfigFile, { webFontsUrl: process.env.WEB_FONTS_URL }),
    uiKitImportsPlugin(),
    indexImportsPlugin("src"),
    precompressPlugin(),
    firstView.plugin,
  ],
  build: {
    target: "es2022",
    sourcemap: true,
    // Bundles are named by their content under /build/p-…, which the host serves as immutable.
    assetsDir: "build",
    rolldownOptions: {
      treeshake: { moduleSideEffects: hasModuleSideEffects },
      output: {
        codeSplitting: { groups: firstView.groups },
        entryFileNames: "build/p-[hash].js",
        chunkFileNames: "build/p-[hash].js",
        assetFileNames: "build/p-[hash][extname]",
      },
    },
  },
  // rxjs's modern build: classes instead of their ES5 emulation, without the helper library it needs.
  resolve: { conditions: ["es2015", ...defaultClientConditions] },
  server: { host: "127.0.0.1" },
});
