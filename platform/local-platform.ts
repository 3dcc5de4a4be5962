import { fileURLToPath } from "node:url";
import type { DocumentStore } from "./database/document-store.ts";
import { type RunningPlatform, startPlatform } from "./server.ts";
import { createPlatformServices, documentsOf } from "./services.ts";
import { type PlatformServiceSettings, serviceSettingsFromEnv } from "./settings.ts";

export interface LocalPlatformOptions {
  port: number;
  dataDir: string;
  appDir: string;
  /** Loads the demo documents and accounts into a new data folder; true by default. */
  seedDemo?: boolean;
  /** Seed documents loaded over the demo's into a new data folder. */
  extraSeedDir?: string;
  settings?: PlatformServiceSettings;
}

const demoSeedDir = fileURLToPath(new URL("../demo/seed", import.meta.url));

/** The whole local platform: database, accounts, storage, images and functions, serving the built app. */
export async function startLocalPlatform(options: LocalPlatformOptions): Promise<RunningPlatform> {
  const seedDemo = options.seedDemo !== false;
  // The storage's and the functions' policy reads records of the database, which starts after the services.
  let documents: DocumentStore | undefined;
  const services = await createPlatformServices({
    dataDir: options.dataDir,
    settings: options.settings ?? serviceSettingsFromEnv(),
    seedDemo,
    lookup: documentsOf(() => documents),
  });
  let platform: RunningPlatform;
  try {
    platform = await startPlatform({
      port: options.port,
      dataDir: options.dataDir,
      appDir: options.appDir,
      seedDir: seedDemo ? demoSeedDir : undefined,
      extraSeedDir: seedDemo ? options.extraSeedDir : undefined,
      verifyIdToken: services.verifyIdToken,
      httpHandlers: services.httpHandlers,
      reactions: services.reactions,
    });
    documents = platform.store;
  } catch (error) {
    await services.close();
    throw error;
  }
  const closePlatform = platform.close;
  let closed: Promise<void> | undefined;
  return {
    ...platform,
    close: () => {
      closed ??= closePlatform().finally(() => services.close());
      return closed;
    },
  };
}

/** Prints the address once serving, and closes cleanly (committed writes kept) on SIGINT/SIGTERM. */
export function serveUntilStopped(platform: { url: string; close(): Promise<void> }): void {
  console.log(`Listening on ${platform.url}`);
  let stopping = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      platform.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error("[platform] shut-down failed", error);
          process.exit(1);
        },
      );
    });
  }
}
