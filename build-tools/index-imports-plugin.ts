import { readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import type { Plugin } from "vite";
import { IndexResolver, isIndexFile } from "./index-files.ts";

function specifierFor(fromFile: string, target: string): string {
  const path = relative(dirname(fromFile), target).split("\\").join("/");
  return path.startsWith(".") ? path : `./${path}`;
}

function resolveQuietly(resolver: IndexResolver, index: string, name: string, passed: string[]) {
  try {
    return resolver.resolve(index, name, passed);
  } catch {
    // A file that cannot be read leaves the name on the index.
    return undefined;
  }
}

/**
 * Rewrites `import { … } from "<…>/index.ts"` (and `export { … } from` it) in the module `file` into the same
 * statements on the modules that define the names. The bundler gives a chunk every module that the chunk's
 * imports reach, used or not, and a module that several chunks use lands beside whatever else those chunks
 * reach: one import of a subsystem's public face would tie the code behind it to the first chunk that imports
 * it. An index file that runs code of its own keeps a bare import; names that cannot be traced stay on the
 * index; an import left without names of an index without code of its own goes. Line breaks are kept.
 */
export function rewriteIndexImports(code: string, file: string, resolver: IndexResolver): string {
  return code.replace(
    /\b(import|export)\s*\{([^}]*)\}\s*from\s*["'](\.{1,2}\/[^"']*index\.ts)["'];?/g,
    (statement, keyword: string, specifiers: string, from: string) => {
      const indexFile = resolve(dirname(file), from);
      const byFile = new Map<string, string[]>();
      const kept: string[] = [];
      const effectful = new Set<string>();
      for (const specifier of specifiers.split(",")) {
        const text = specifier.trim();
        if (!text || text.startsWith("type ")) continue;
        const [name, alias] = text.split(/\s+as\s+/);
        const local = alias ?? name;
        const passed: string[] = [];
        const found = resolveQuietly(resolver, indexFile, name, passed);
        if (!found) {
          kept.push(text);
          continue;
        }
        for (const index of passed) if (resolver.index(index).effects) effectful.add(index);
        const list = byFile.get(found.file) ?? [];
        list.push(found.name === local ? local : `${found.name} as ${local}`);
        byFile.set(found.file, list);
      }
      let indexEffects = false;
      try {
        indexEffects = resolver.index(indexFile).effects;
      } catch {
        indexEffects = true;
      }
      if (indexEffects) effectful.add(indexFile);
      const statements = [...effectful].map((index) => `import "${specifierFor(file, index)}";`);
      for (const [target, names] of byFile)
        statements.push(`${keyword} { ${names.join(", ")} } from "${specifierFor(file, target)}";`);
      if (kept.length > 0) statements.push(`${keyword} { ${kept.join(", ")} } from "${from}";`);
      const lineBreaks = statement.split("\n").length - 1;
      return statements.join(" ") + "\n".repeat(lineBreaks);
    },
  );
}

/** The build step that applies `rewriteIndexImports` to the app's own modules under `sourceRoot`. */
export function indexImportsPlugin(sourceRoot: string): Plugin {
  const root = resolve(sourceRoot);
  let resolver = new IndexResolver((file) => readFileSync(file, "utf8"));
  return {
    name: "index-imports",
    apply: "build",
    buildStart() {
      resolver = new IndexResolver((file) => readFileSync(file, "utf8"));
    },
    transform(code, id) {
      const file = id.split("?")[0];
      if (!file.startsWith(root) || isIndexFile(file) || !code.includes("index.ts")) return undefined;
      const rewritten = rewriteIndexImports(code, file, resolver);
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
  };
}
