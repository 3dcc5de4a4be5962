import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildChunks, firstLoadChunks, isFirebaseSource, isLocalClientSource } from "./support/build-chunks.ts";

// The local build is the one in dist/ (npm run test:e2e builds it first); the firebase build is made here, from
// the demo's start-up configuration with a cloud project's settings in place of the local platform.

describe("the local build", () => {
  it("carries the local platform's client and no firebase code in any chunk", () => {
    const sources = buildChunks("dist").flatMap((chunk) => chunk.sources);
    expect(sources.filter(isLocalClientSource)).toContain("src/data/local/firestore/local-client.ts");
    expect(sources.filter(isFirebaseSource)).toEqual([]);
  });
});

describe("the firebase build", () => {
  let workDir: string;
  let dist: string;

  beforeAll(async () => {
    workDir = mkdtempSync(join(tmpdir(), "firebase-build-"));
    dist = join(workDir, "dist");
    const config = JSON.parse(readFileSync("demo/start-config.json", "utf8")) as Record<string, unknown>;
    const configFile = join(workDir, "start-config.json");
    writeFileSync(
      configFile,
      JSON.stringify({
        ...config,
        APP_CLOUD_BACKEND: "firebase",
        APP_FIREBASE_CONFIG: { apiKey: "demo-key", projectId: "demo-harbour-events", appId: "1:1:web:1" },
        APP_FUNCTIONS_REGION: "europe-west1",
      }),
    );
    const previous = process.env.APP_CONFIG_FILE;
    process.env.APP_CONFIG_FILE = configFile;
    try {
      await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
    } finally {
      if (previous === undefined) delete process.env.APP_CONFIG_FILE;
      else process.env.APP_CONFIG_FILE = previous;
    }
  }, 120_000);

  afterAll(() => {
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  });

  it("carries the SDK's database, accounts and storage clients where the local build carries the platform's, and none of the local platform's", () => {
    const sources = buildChunks(dist).flatMap((chunk) => chunk.sources);
    const localSources = buildChunks("dist").flatMap((chunk) => chunk.sources);
    // The build leaves out what no code uses (no feature uploads files yet): a client is carried exactly where
    // its local twin is.
    for (const [client, local] of [
      ["firestore", "src/data/local/firestore/"],
      ["auth", "src/data/local/auth/"],
      ["storage", "src/data/local/storage/"],
    ]) {
      const used = localSources.some((source) => source.startsWith(local));
      expect(
        sources.some((source) => source.startsWith(`node_modules/@firebase/${client}/`)),
        client,
      ).toBe(used);
    }
    expect(localSources.some((source) => source.startsWith("src/data/local/firestore/"))).toBe(true);
    expect(sources).toContain("src/data/firebase/platform.ts");
    expect(sources.filter(isLocalClientSource)).toEqual([]);
  });

  it("loads the firebase code lazily: none in the chunks that load with the page", () => {
    const firstLoad = firstLoadChunks(dist);
    expect(firstLoad.flatMap((chunk) => chunk.sources).filter(isFirebaseSource)).toEqual([]);
    expect(firstLoad.flatMap((chunk) => chunk.sources)).toContain("src/main.ts");
    const chunks = buildChunks(dist);
    const withFirebase = chunks.filter((chunk) => chunk.sources.some(isFirebaseSource)).map((chunk) => chunk.file);
    expect(withFirebase.length).toBeGreaterThan(0);
    // Each is reached through a dynamic import of some chunk, so the page asks for it when the data is first used.
    const reached = new Set(chunks.flatMap((chunk) => [...chunk.dynamicImports, ...chunk.staticImports]));
    expect(withFirebase.filter((file) => !reached.has(file))).toEqual([]);
  });

  it("writes the cloud project's settings into the page", () => {
    const page = readFileSync(join(dist, "index.html"), "utf8");
    expect(page).toContain('window.APP_CLOUD_BACKEND = "firebase";');
    expect(page).toContain('"projectId":"demo-harbour-events"');
  });
});
