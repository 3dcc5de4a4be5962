/*
 * Checks which cloud modules a build loads and that a build refuses the other backend's code. The
 * listing of the seam folder is taken once at load and drives both the path mapping tests and the
 * twin tests. A text scan of the app's sources collects the names imported from the seam, and the
 * twins are then imported for real and must export those names. The last tests run Vite in memory
 * with the plugin and look at either the error or the modules named in the source maps.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { build, type Plugin } from "vite";
import { describe, expect, it } from "vitest";
import {
  type CloudBackend,
  cloudBackendOf,
  cloudBackendPlugin,
  cloudModuleFor,
  cloudSeamDir,
  firebaseTwinDir,
} from "./cloud-backend-plugin.ts";

const repoRoot = join(cloudSeamDir, "..", "..", "..");
const seamModules = readdirSync(cloudSeamDir).filter((file) => file.endsWith(".ts") && !file.includes(".test."));

/**
 * Walks the folder recursively and gives full paths. The local client under data is left out, as
 * are tests, fixtures and declaration files, so that only imports made by the app itself count.
 */
function appSources(dir = join(repoRoot, "src")): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "local" && dir.endsWith("data") ? [] : appSources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|test-fixture/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

/** The values (not types) that the app's own modules import from each seam module. */
function importedValues(): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  // The groups are the type keyword, the names in braces, the whole path and the file name. Names
  // may span lines, since the brace group also takes line breaks.
  const statement = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*"([^"]*\/cloud\/([\w-]+\.ts))"/g;
  for (const file of appSources()) {
    // The separator keeps a sibling folder whose name merely starts the same from being skipped
    // too.
    if (file.startsWith(cloudSeamDir + sep) || file.startsWith(firebaseTwinDir + sep)) continue;
    for (const [, typeOnly, names, , module] of readFileSync(file, "utf8").matchAll(statement)) {
      if (typeOnly) continue;
      // A twin must export the original name, so "a as b, type C," yields only "a": the alias, the
      // inline type and the empty piece after the last comma are dropped.
      const values = names
        .split(",")
        .map((name) => name.trim())
        .filter((name) => name !== "" && !name.startsWith("type "))
        .map((name) => name.split(/\s+as\s+/)[0]);
      const set = found.get(module) ?? new Set<string>();
      for (const value of values) set.add(value);
      found.set(module, set);
    }
  }
  return found;
}

describe("choosing the cloud of a build", () => {
  it.each([
    [{}, "local"],
    [{ APP_CLOUD_BACKEND: "local" }, "local"],
    [{ APP_CLOUD_BACKEND: "firebase" }, "firebase"],
  ])("reads the backend of %j", (config, backend) => {
    expect(cloudBackendOf(config)).toBe(backend);
  });

  // The name is compared exactly, so a different capital is already an unknown backend.
  it("refuses a backend it does not know", () => {
    expect(() => cloudBackendOf({ APP_CLOUD_BACKEND: "Firebase" })).toThrow(/APP_CLOUD_BACKEND must be one of/);
  });

  it("loads the firebase twin of every seam module in a firebase build, and the seam itself in a local one", () => {
    expect(seamModules).toEqual(expect.arrayContaining(["auth.ts", "firestore.ts", "platform.ts", "storage.ts"]));
    // A seam module added without a twin fails here, because cloudModuleFor throws when the twin's
    // file does not exist.
    for (const module of seamModules) {
      expect(cloudModuleFor("firebase", join(cloudSeamDir, module))).toBe(join(firebaseTwinDir, module));
      expect(cloudModuleFor("local", join(cloudSeamDir, module))).toBeUndefined();
    }
  });

  it("leaves every other module alone", () => {
    // These paths lie near the seam or share the start of its name, but their parent folder is not
    // the seam folder itself.
    for (const path of ["src/data/firebase-context.ts", "src/data/local/auth/index.ts", "src/data/cloud-functions.ts"])
      expect(cloudModuleFor("firebase", join(repoRoot, path))).toBeUndefined();
  });
});

describe("the firebase twins of the seam", () => {
  const imported = importedValues();

  // Guards the next test: if the pattern stopped matching, no names would be collected and every
  // twin would pass.
  it("are found by scanning the app's imports", () => {
    expect([...(imported.get("firestore.ts") ?? [])]).toEqual(expect.arrayContaining(["onSnapshot", "setDoc"]));
    expect([...(imported.get("platform.ts") ?? [])]).toEqual(expect.arrayContaining(["platformClients"]));
  });

  it.each(seamModules)("export every value that the app imports from %s", async (module) => {
    const twin = (await import(join(firebaseTwinDir, module))) as Record<string, unknown>;
    const missing = [...(imported.get(module) ?? [])].filter((name) => twin[name] === undefined);
    expect(missing, `missing in ${relative(repoRoot, join(firebaseTwinDir, module))}`).toEqual([]);
  });
});

/** Builds one module of the given code, written at the repository's root, in memory; resolves to its sources. */
async function buildEntry(
  backend: CloudBackend,
  code: string,
  options: { withoutSdk?: boolean } = {},
): Promise<string[]> {
  // The entry exists only in the plugin below. Its path at the root is what makes "./src/..." in
  // the given code resolve to the repository's modules.
  const entryId = join(repoRoot, "cloud-backend-entry.ts");
  const entry: Plugin = {
    name: "entry",
    resolveId: (source) => (source === entryId ? entryId : null),
    load: (id) => (id === entryId ? code : null),
  };
  const output = (await build({
    root: repoRoot,
    configFile: false,
    logLevel: "silent",
    plugins: [entry, cloudBackendPlugin(backend)],
    build: {
      write: false,
      sourcemap: true,
      rolldownOptions: { input: entryId, external: options.withoutSdk ? [/^firebase\//] : [] },
    },
  })) as { output: Array<{ type: string; map?: { sources: string[] } }> };
  // The source maps name the modules whose code ended up in a chunk, which is why sourcemap is on
  // although nothing is written.
  return output.output.flatMap((chunk) => chunk.map?.sources ?? []);
}

describe("a production build", () => {
  it("fails when the local build would carry firebase code", async () => {
    await expect(
      buildEntry("local", 'import { getApps } from "firebase/app"; console.log(getApps());'),
    ).rejects.toThrow(/The local build must carry no firebase code/);
  });

  it("fails when the firebase build would carry the local platform's client", async () => {
    await expect(
      buildEntry("firebase", 'import { getAuth } from "./src/data/local/auth/index.ts"; console.log(getAuth);'),
    ).rejects.toThrow(/The firebase build must carry no local platform client/);
  });

  it("builds the seam from its firebase twin in a firebase build", async () => {
    const sources = await buildEntry(
      "firebase",
      'import { platformProjectId } from "./src/data/cloud/platform.ts"; console.log(platformProjectId);',
      // The SDK itself stays out: what is asked is which modules the seam resolves to.
      { withoutSdk: true },
    );
    // The entry logs the imported value, so the module stays in use and is not shaken out of the
    // bundle before its source can be seen.
    expect(sources.some((source) => source.endsWith("src/data/firebase/platform.ts"))).toBe(true);
    expect(sources.some((source) => source.includes("src/data/local/"))).toBe(false);
  }, 60_000);
});
