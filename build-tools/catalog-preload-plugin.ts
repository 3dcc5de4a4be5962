import { resolve } from "node:path";
import { build } from "rolldown";
import type { Plugin } from "vite";

interface OutputChunkLike {
  type: "chunk" | "asset";
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
}

/**
 * The chunks of each locale's catalogs (modules `<folder>/<locale>.ts` that the app imports lazily, in any of
 * `catalogFolders`), with the chunks they import, as addresses under `base`.
 */
export function catalogChunksByLocale(
  bundle: Readonly<Record<string, OutputChunkLike>>,
  catalogFolders: readonly string[],
  base: string,
): Record<string, string[]> {
  const folders = catalogFolders.map((folder) => `${folder.replace(/\/$/, "")}/`);
  const filesByLocale: Record<string, string[]> = {};
  for (const chunk of Object.values(bundle)) {
    const id = chunk.type === "chunk" ? chunk.facadeModuleId : undefined;
    const folder = folders.find((candidate) => id?.startsWith(candidate));
    const locale = id && folder ? /^([^/]+)\.ts$/.exec(id.slice(folder.length))?.[1] : undefined;
    if (!locale) continue;
    filesByLocale[locale] ??= [];
    const files = filesByLocale[locale];
    const queue = [chunk.fileName];
    while (queue.length > 0) {
      const fileName = queue.shift()!;
      if (files.includes(fileName)) continue;
      files.push(fileName);
      queue.push(...(bundle[fileName]?.imports ?? []));
    }
  }
  return Object.fromEntries(
    Object.entries(filesByLocale).map(([locale, files]) => [locale, files.map((fileName) => `${base}${fileName}`)]),
  );
}

/**
 * Inlines into the page a small script that preloads the catalogs of the locale the app will choose: start-up
 * needs them before the first screen, and without the preload their requests would only start once every chunk
 * of the first screen has arrived and run. The script is `preloadModule`'s `preloadCatalogs`, bundled on its
 * own, called with the chunks of the catalogs in `catalogFolders` of this build.
 */
export function catalogPreloadPlugin(options: { preloadModule: string; catalogFolders: readonly string[] }): Plugin {
  let root = process.cwd();
  let base = "/";
  return {
    name: "catalog-preload",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      async handler(_html, context) {
        if (!context.bundle) return;
        const chunksByLocale = catalogChunksByLocale(
          context.bundle as Record<string, OutputChunkLike>,
          options.catalogFolders.map((folder) => resolve(root, folder)),
          base,
        );
        const compiled = await build({
          input: resolve(root, options.preloadModule),
          write: false,
          logLevel: "silent",
          output: { format: "iife", name: "appCatalogPreload", minify: true },
        });
        const code = compiled.output[0].code.trim();
        const call = `appCatalogPreload.preloadCatalogs(${JSON.stringify(chunksByLocale)});`;
        return [{ tag: "script", children: `${code}\n${call}`, injectTo: "head" }];
      },
    },
  };
}
