import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

const barrel = "@ionic/core/components";

/** Where one export of the UI kit's barrel lives: the kit's module and the name it has there. */
export interface KitExport {
  module: string;
  name: string;
}

/**
 * Reads the barrel's `export { a as b } from "./x.js"` statements into a map from each exported name to the
 * module that holds it. Names the barrel defines itself are left out; imports of them stay on the barrel.
 */
export function readKitExports(barrelSource: string): Map<string, KitExport> {
  const exports = new Map<string, KitExport>();
  for (const statement of barrelSource.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']\.\/([^"']+)["']/g)) {
    const module = `${barrel}/${statement[2]}`;
    for (const specifier of statement[1].split(",")) {
      const [name, alias] = specifier.trim().split(/\s+as\s+/);
      if (name) exports.set(alias ?? name, { module, name });
    }
  }
  return exports;
}

/**
 * Rewrites `import { … } from "@ionic/core/components"` into imports from the kit's modules that hold the
 * names. The bundler gives a chunk every module that the chunk's code can reach, used or not, so one import
 * of the barrel would put every kit module that any later chunk uses into the first one; imported from their
 * own modules, they load with the code that uses them. Line breaks are kept, so the source map stays true.
 */
export function rewriteKitImports(code: string, exports: Map<string, KitExport>): string {
  return code.replace(
    /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/core\/components["'];?/g,
    (statement, specifiers: string) => {
      const byModule = new Map<string, string[]>();
      const kept: string[] = [];
      for (const specifier of specifiers.split(",")) {
        const text = specifier.trim();
        if (!text || text.startsWith("type ")) continue;
        const [name, alias] = text.split(/\s+as\s+/);
        const found = exports.get(name);
        if (!found) {
          kept.push(text);
          continue;
        }
        const local = alias ?? name;
        const list = byModule.get(found.module) ?? [];
        list.push(found.name === local ? local : `${found.name} as ${local}`);
        byModule.set(found.module, list);
      }
      const imports = [...byModule].map(([module, names]) => `import { ${names.join(", ")} } from "${module}";`);
      if (kept.length > 0) imports.push(`import { ${kept.join(", ")} } from "${barrel}";`);
      const lineBreaks = statement.split("\n").length - 1;
      return imports.join(" ") + "\n".repeat(lineBreaks);
    },
  );
}

/** The build step that applies `rewriteKitImports` to the app's own modules. */
export function uiKitImportsPlugin(): Plugin {
  let exports: Map<string, KitExport> | undefined;
  return {
    name: "ui-kit-imports",
    apply: "build",
    buildStart() {
      const require = createRequire(import.meta.url);
      exports = readKitExports(readFileSync(require.resolve(barrel), "utf8"));
    },
    transform(code, id) {
      if (!exports || id.includes("/node_modules/") || !code.includes(barrel)) return undefined;
      const rewritten = rewriteKitImports(code, exports);
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
  };
}
