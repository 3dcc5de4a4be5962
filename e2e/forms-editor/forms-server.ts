import { type DatabaseRule, platformRules } from "../../platform/database/rules.ts";
import type { PlatformServiceSettings } from "../../platform/settings.ts";
import { startSourcePagePlatform } from "../support/source-page-platform.ts";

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
  const server = await startSourcePagePlatform({
    name: "forms",
    page: { path: pagePath, title: "forms", module: moduleSrc },
    settings: typeof options.reactions === "object" ? options.reactions : undefined,
    databaseRules: [...platformRules, ...(options.observers ?? [])],
    reactions: !!options.reactions,
  });
  const { platform } = server;
  return {
    url: server.url,
    pageUrl: server.pageUrl,
    platform,
    outbox: server.services.outbox,
    stop: server.stop,
  };
}
