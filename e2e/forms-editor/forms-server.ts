import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { DocumentStore } from "../../platform/database/document-store.ts";
import { type DatabaseRule, platformRules } from "../../platform/database/rules.ts";
import { startPlatform } from "../../platform/server.ts";
import { createPlatformServices, documentsOf } from "../../platform/services.ts";
import type { PlatformServiceSettings } from "../../platform/settings.ts";
import { sourceTestPage } from "../support/source-test-page.ts";

const demoSeedDir = fileURLToPath(new URL("../../demo/seed", import.meta.url));

export interface FormsServerOptions {
  /** Where the test page is served, and the module it runs (a path from the repository root). */
  pagePath?: string;
  moduleSrc?: string;
  /** Rules that run beside the access policy (observers that decide nothing). */
  observers?: readonly DatabaseRule[];
  /**
   * Runs the platform's reactions to records (verification codes, the forms' follow-up with its mails in the outbox,
   * statistics): with the default settings when true, else with these.
   */
  reactions?: boolean | PlatformServiceSettings;
}

/**
 * The whole local platform under its access policy, seeded with the demo (its forms among it), on a loopback port,
 * with a test page whose modules Vite compiles from the sources: by default the page that mounts the form editor on
 * a demo form.
 */
export async function startFormsServer(options: FormsServerOptions = {}) {
  const pagePath = options.pagePath ?? "/__forms-editor-test__";
  const moduleSrc = options.moduleSrc ?? "/e2e/forms-editor/forms-page.tsx";
  const dataDir = mkdtempSync(join(tmpdir(), "forms-e2e-"));
  let documents: DocumentStore | undefined;
  const services = await createPlatformServices({
    dataDir,
    lookup: documentsOf(() => documents),
    settings: typeof options.reactions === "object" ? options.reactions : undefined,
  });
  const testPage = await sourceTestPage(pagePath, "forms", moduleSrc);
  const platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: join(dataDir, "no-app"),
    seedDir: demoSeedDir,
    verifyIdToken: services.verifyIdToken,
    httpHandlers: [...services.httpHandlers, ...testPage.handlers],
    databaseRules: [...platformRules, ...(options.observers ?? [])],
    reactions: options.reactions ? services.reactions : [],
  });
  documents = platform.store;
  return {
    url: platform.url,
    pageUrl: `${platform.url}${pagePath}`,
    platform,
    outbox: services.outbox,
    async stop() {
      await platform.close();
      await testPage.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
