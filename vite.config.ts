import { defineConfig } from "vite";
import solid from "vite-plugin-solid";
import { cloudBackendOf, cloudBackendPlugin, readStartupConfig } from "./build-tools/cloud-backend-plugin.ts";
import { startupConfigPlugin } from "./build-tools/startup-config-plugin.ts";

const startupConfigFile = process.env.APP_CONFIG_FILE ?? "demo/start-config.json";
const startupConfig = readStartupConfig(startupConfigFile);

export default defineConfig({
  plugins: [
    solid(),
    startupConfigPlugin(startupConfigFile, { webFontsUrl: process.env.WEB_FONTS_URL }),
    // The start-up configuration chooses the cloud: the build carries that backend's clients only.
    cloudBackendPlugin(cloudBackendOf(startupConfig), { config: startupConfig }),
  ],
  build: {
    target: "es2022",
    sourcemap: true,
    // Bundles are named by their content under /build/p-…, which the host serves as immutable.
    assetsDir: "build",
    rolldownOptions: {
      output: {
        entryFileNames: "build/p-[hash].js",
        chunkFileNames: "build/p-[hash].js",
        assetFileNames: "build/p-[hash][extname]",
      },
    },
  },
  server: { host: "127.0.0.1" },
});
