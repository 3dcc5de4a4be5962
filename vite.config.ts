import { defineConfig } from "vite";
import solid from "vite-plugin-solid";
import { startupConfigPlugin } from "./build-tools/startup-config-plugin.ts";

const startupConfigFile = process.env.APP_CONFIG_FILE ?? "demo/start-config.json";

export default defineConfig({
  plugins: [solid(), startupConfigPlugin(startupConfigFile)],
  build: {
    target: "es2022",
    sourcemap: true,
  },
  server: { host: "127.0.0.1" },
});
