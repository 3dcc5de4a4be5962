import { resolve } from "node:path";
import { build } from "rolldown";
import type { Plugin } from "vite";

/** The parts of the bundler's output chunks that the preloads are chosen from. */
export interface OutputChunkLike {
  type: "chunk" | "asset";
  fileName: string;
  name?: string;
  facadeModuleId?: string | null;
  /** The modules the chunk holds. */
  moduleIds?: string[];
  imports?: string[];
}

type Bundle = Readonly<Record<string, OutputChunkLike>>;

/** The given chunks with every chunk they import, directly or through others, in the order first reached. */
export function withImportedChunks(bundle: Bundle, fileNames: readonly string[]): string[] {
  const files: string[] = [];
  const queue = [...fileNames];
  while (queue.length > 0) {
    const fileName = queue.shift()!;
    if (files.includes(fileName)) continue;
    files.push(fileName);
    queue.push(...(bundle[fileName]?.imports ?? []));
  }
  return files;
}

/**
 * The chunks of each locale's catalogs (modules `<folder>/<locale>.ts` that the app imports lazily, in any of
 * `catalogFolders`), with the chunks they import: of a catalog that loads in two parts, its first part, or with
 * `part` "rest" those rests alone.
 */
export function catalogChunksByLocale(
  bundle: Bundle,
  catalogFolders: readonly string[],
  part: "first" | "rest" = "first",
): Record<string, string[]> {
  const folders = catalogFolders.map((folder) => `${folder.replace(/\/$/, "")}/`);
  const byLocale: Record<string, string[]> = {};
  for (const chunk of Object.values(bundle)) {
    const [facade, query = ""] = (chunk.type === "chunk" ? (chunk.facadeModuleId ?? "") : "").split("?");
    const isRest = /(^|&)part=rest(&|$)/.test(query);
    const id = facade && isRest === (part === "rest") ? facade : undefined;
    const folder = folders.find((candidate) => id?.startsWith(candidate));
    const locale = id && folder ? /^([^/]+)\.ts$/.exec(id.slice(folder.length))?.[1] : undefined;
    if (locale) byLocale[locale] = [...(byLocale[locale] ?? []), chunk.fileName];
  }
  return Object.fromEntries(
    Object.entries(byLocale).map(([locale, files]) => [locale, withImportedChunks(bundle, files)]),
  );
}

/** The chunks that the build's code splitting named `<screen>-<number>`, with the chunks they import. */
export function screenChunks(bundle: Bundle, screen: string): string[] {
  const pattern = new RegExp(`^${screen.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}-\\d+$`);
  const files = Object.values(bundle)
    .filter((chunk) => chunk.type === "chunk" && pattern.test(chunk.name ?? ""))
    .map((chunk) => chunk.fileName);
  return withImportedChunks(bundle, files);
}

/**
 * The chunks that hold one of `modules` (lazily imported entries), with the chunks they import. A module is
 * mostly its chunk's own; one that only passes on another module's exports (a library's element that
 * re-exports its shared part) sits in the chunk of what it passes on.
 */
export function moduleChunks(bundle: Bundle, modules: readonly string[]): string[] {
  const holds = (chunk: OutputChunkLike) =>
    (!!chunk.facadeModuleId && modules.includes(chunk.facadeModuleId)) ||
    (chunk.moduleIds ?? []).some((id) => modules.includes(id));
  const files = Object.values(bundle)
    .filter((chunk) => chunk.type === "chunk" && holds(chunk))
    .map((chunk) => chunk.fileName);
  return withImportedChunks(bundle, files);
}

export interface FirstViewPreloadOptions {
  /** The module whose `preloadFirstView` runs in the page, relative to the root. */
  preloadModule: string;
  /** Folders of catalogs that start-up loads for its locale, relative to the root. */
  catalogFolders: readonly string[];
  /**
   * The name of the code splitting's first screen (the start page's), whose chunks the page does not import by
   * itself (those the start page reaches by its lazily loaded modules alone) are preloaded at every address
   * but a project's and global mode's.
   */
  startScreen?: string;
  /** The name of the code splitting's screen that a project's address shows. */
  projectScreen: string;
  /**
   * Lazily imported modules that a project's content may wait for (the app modules a project can name, the blocks
   * its views mostly place, library elements of every project view), relative to the root: preloaded, not run, so
   * they cost a project that uses none only their bytes.
   */
  projectModules?: readonly string[];
  /** Whether the page opens the local platform's database socket ahead of the app's code. */
  earlyDatabaseSocket?: boolean;
}

/**
 * Inlines into the page a small script that preloads what start-up will certainly ask for once the first
 * screen's code has run: the catalogs of the locale it chooses, the start page's chunks that the page does not
 * import itself, and at a project's address (in their place) the chunks of a project's view and of the app
 * modules a project may name. Without it their requests start only once every chunk of the first screen has arrived and
 * run, a round trip and more on a slow network. The script is `preloadModule`'s `preloadFirstView`, bundled on
 * its own and called with this build's chunks; chunks the page loads already are left out.
 */
export function firstViewPreloadPlugin(options: FirstViewPreloadOptions): Plugin {
  let root = process.cwd();
  let base = "/";
  return {
    name: "first-view-preload",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        if (!context.bundle) return;
        const bundle = context.bundle as Bundle;
        const addresses = (files: readonly string[]) =>
          files.filter((fileName) => !html.includes(fileName)).map((fileName) => `${base}${fileName}`);
        const catalogs = catalogChunksByLocale(
          bundle,
          options.catalogFolders.map((folder) => resolve(root, folder)),
        );
        const catalogRests = catalogChunksByLocale(
          bundle,
          options.catalogFolders.map((folder) => resolve(root, folder)),
          "rest",
        );
        const byLocale = (chunks: Record<string, string[]>) =>
          Object.fromEntries(Object.entries(chunks).map(([locale, files]) => [locale, addresses(files)]));
        const preloads = {
          catalogs: byLocale(catalogs),
          catalogRests: byLocale(catalogRests),
          startPage: options.startScreen ? addresses(screenChunks(bundle, options.startScreen)) : [],
          projectView: addresses([
            ...new Set([
              ...screenChunks(bundle, options.projectScreen),
              ...moduleChunks(
                bundle,
                (options.projectModules ?? []).map((module) => resolve(root, module)),
              ),
            ]),
          ]),
          earlyDatabaseSocket: options.earlyDatabaseSocket ?? false,
        };
        const compiled = await build({
          input: resolve(root, options.preloadModule),
          write: false,
          logLevel: "silent",
          output: { format: "iife", name: "appFirstViewPreload", minify: true },
        });
        const code = compiled.output[0].code.trim();
        const script = `<script>${code}\nappFirstViewPreload.preloadFirstView(${JSON.stringify(preloads)});</script>`;
        // Ahead of the first script the page loads (the browser-support check), which holds up the page's parser
        // for a round trip; after the start-up configuration, which chooses the locale.
        const firstScriptFile = /<script\b[^>]*\bsrc=/.exec(html);
        if (firstScriptFile) return html.slice(0, firstScriptFile.index) + script + html.slice(firstScriptFile.index);
        return html.replace("</head>", `${script}</head>`);
      },
    },
  };
}
