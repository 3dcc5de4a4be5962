import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { cloudProjectSettings } from "../src/data/firebase/cloud-settings.ts";

/** The cloud that a build talks to: the local platform, or a cloud project through the firebase SDK. */
export type CloudBackend = "local" | "firebase";

const backends: readonly CloudBackend[] = ["local", "firebase"];

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
/** The seam: every module here re-exports the local platform's client, and has a twin of the same name in ./firebase. */
export const cloudSeamDir = join(repoRoot, "src", "data", "cloud");
export const firebaseTwinDir = join(repoRoot, "src", "data", "firebase");
const localClientDir = join(repoRoot, "src", "data", "local") + sep;

/** The backend that a start-up configuration names in APP_CLOUD_BACKEND (the local platform when it names none). */
export function cloudBackendOf(config: Record<string, unknown>): CloudBackend {
  const named = config.APP_CLOUD_BACKEND ?? "local";
  if (!backends.includes(named as CloudBackend))
    throw new Error(`APP_CLOUD_BACKEND must be one of ${backends.join(", ")}, not ${JSON.stringify(named)}`);
  return named as CloudBackend;
}

export function readStartupConfig(configFile: string): Record<string, unknown> {
  return JSON.parse(readFileSync(configFile, "utf8")) as Record<string, unknown>;
}

/** The module that an import of a seam module loads in a build of the backend; none for other modules. */
export function cloudModuleFor(backend: CloudBackend, modulePath: string): string | undefined {
  if (backend === "local") return undefined;
  const path = resolve(modulePath);
  if (dirname(path) !== cloudSeamDir || !path.endsWith(".ts")) return undefined;
  const twin = join(firebaseTwinDir, path.slice(cloudSeamDir.length + 1));
  if (!existsSync(twin)) throw new Error(`${path} has no firebase twin at ${twin}`);
  return twin;
}

/** Whether a module is the firebase SDK's: a cloud build loads it with the data layer, after the first screen. */
export const isFirebaseCode = (id: string) => /[\\/]node_modules[\\/](?:firebase|@firebase)[\\/]/.test(id);

/**
 * Chooses the cloud clients of a build. In a firebase build every import of a module of src/data/cloud/ loads its
 * twin in src/data/firebase/; in a local build the seam stays as it is. A production build fails when it would
 * carry the other backend's code: firebase code in a local build, the local client in a firebase build.
 */
export function cloudBackendPlugin(
  backend: CloudBackend,
  options: {
    config?: Record<string, unknown>;
    /** More modules that a firebase build loads in the place of others (tests' stand-ins), by absolute path. */
    twins?: Readonly<Record<string, string>>;
  } = {},
): Plugin[] {
  return [
    {
      name: "cloud-backend",
      enforce: "pre",
      buildStart() {
        // A cloud build without the project's settings would only fail in the browser.
        if (backend === "firebase" && options.config) cloudProjectSettings(options.config);
      },
      resolveId(source, importer) {
        if (backend === "local" || !importer || !source.startsWith(".")) return null;
        const path = resolve(dirname(importer.split("?")[0]), source);
        return options.twins?.[path] ?? cloudModuleFor(backend, path) ?? null;
      },
    },
    {
      name: "cloud-backend-guard",
      apply: "build",
      load(id) {
        const path = id.split("?")[0];
        if (backend === "local" && isFirebaseCode(path))
          this.error(`The local build must carry no firebase code, but ${path} was imported`);
        if (backend === "firebase" && path.startsWith(localClientDir))
          this.error(`The firebase build must carry no local platform client, but ${path} was imported`);
        return null;
      },
    },
  ];
}
