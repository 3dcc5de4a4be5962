import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// Builds the test pages that end-to-end tests load from the platform (npm run test:e2e).
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("./dist", import.meta.url)),
    emptyOutDir: true,
  },
  logLevel: "warn",
});
