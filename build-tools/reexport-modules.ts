import { readFileSync } from "node:fs";

const comments = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;
const reexport = /export\s+(?:type\s+)?(?:\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*["'][^"']+["']\s*;?/g;
const typeImport = /import\s+type\s+(?:\{[^}]*\}|[\w$]+|\*\s+as\s+[\w$]+)\s*from\s*["'][^"']+["']\s*;?/g;

/** True when the module's text holds nothing but re-exports (and type imports): a barrel without effects. */
export function onlyReexports(source: string): boolean {
  return source.replace(comments, "").replace(reexport, "").replace(typeImport, "").trim() === "";
}

const known = new Map<string, boolean>();

/**
 * Whether the bundler must keep a module for its effects even when nothing of it is used. The app's
 * index.ts files that only re-export have none: what a caller takes from such a public face is bundled,
 * and the modules behind it that nobody uses are left out.
 */
export function hasModuleSideEffects(id: string): boolean {
  if (!/\/src\/.*\/index\.ts$/.test(id) || id.includes("/node_modules/")) return true;
  let effects = known.get(id);
  if (effects === undefined) {
    effects = !onlyReexports(readFileSync(id, "utf8"));
    known.set(id, effects);
  }
  return effects;
}
