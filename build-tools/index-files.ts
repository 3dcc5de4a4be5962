import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";

/** Where a name that an index file re-exports is defined: the module and the name it has there. */
export interface IndexedName {
  file: string;
  name: string;
}

/** What an app's index.ts holds: named re-exports, star re-exports, and whether it does more than re-export. */
export interface IndexFile {
  named: Map<string, IndexedName>;
  stars: string[];
  /** Names the index declares itself (its own functions, namespace re-exports); imports of them stay on it. */
  own: Set<string>;
  /** The index runs code of its own when it loads (a call, an import for effects, a value). */
  effects: boolean;
}

const comments = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;
const namedReexport = /export\s+(type\s+)?\{([^}]*)\}\s*from\s*["']([^"']+)["']\s*;?/g;
const starReexport = /export\s+(type\s+)?\*(\s+as\s+[\w$]+)?\s*from\s*["']([^"']+)["']\s*;?/g;
const typeImport = /import\s+type\s+(?:\{[^}]*\}|[\w$]+|\*\s+as\s+[\w$]+)\s*from\s*["'][^"']+["']\s*;?/g;
const typeDeclaration = /export\s+(?:declare\s+)?(?:type|interface)\s+[\w$]+[^;{]*(?:\{[^}]*\}|[^;]*;)/g;
/** A function declaration with a body of balanced braces one level deep (what index files hold). */
const functionDeclaration =
  /export\s+(?:async\s+)?function\s*\*?\s*([\w$]+)\s*(?:<[^>]*>)?\([^)]*\)[^{]*\{(?:[^{}]|\{(?:[^{}]|\{[^{}]*\})*\})*\}/g;

/** Reads an index file's re-exports; `file` is its absolute path, used to resolve the modules it names. */
export function readIndexFile(source: string, file: string): IndexFile {
  const directory = dirname(file);
  const named = new Map<string, IndexedName>();
  const stars: string[] = [];
  const own = new Set<string>();
  let rest = source.replace(comments, "");
  rest = rest.replace(namedReexport, (_all, typeOnly: string | undefined, specifiers: string, from: string) => {
    if (typeOnly) return "";
    for (const specifier of specifiers.split(",")) {
      const text = specifier.trim();
      if (!text || text.startsWith("type ")) continue;
      const [name, alias] = text.split(/\s+as\s+/);
      named.set(alias ?? name, { file: resolve(directory, from), name });
    }
    return "";
  });
  rest = rest.replace(
    starReexport,
    (_all, typeOnly: string | undefined, namespace: string | undefined, from: string) => {
      if (typeOnly) return "";
      // A namespace re-export stays on the index; a star one is looked through when a name is asked for.
      if (namespace) own.add(namespace.replace(/^\s+as\s+/, ""));
      else stars.push(resolve(directory, from));
      return "";
    },
  );
  rest = rest.replace(functionDeclaration, (_all, name: string) => {
    own.add(name);
    return "";
  });
  rest = rest.replace(typeImport, "").replace(typeDeclaration, "");
  return { named, stars, own, effects: rest.trim() !== "" };
}

/** The names a plain module exports by declaration or by a local export list. */
export function declaredExports(source: string): Set<string> {
  const text = source.replace(comments, "");
  const names = new Set<string>();
  for (const match of text.matchAll(
    /export\s+(?:declare\s+)?(?:default\s+)?(?:abstract\s+)?(?:async\s+)?(?:function\s*\*?|class|const|let|var|enum)\s+([\w$]+)/g,
  ))
    names.add(match[1]);
  for (const match of text.matchAll(/export\s*\{([^}]*)\}(?!\s*from)/g)) {
    for (const specifier of match[1].split(",")) {
      const part = specifier.trim();
      if (!part || part.startsWith("type ")) continue;
      const [name, alias] = part.split(/\s+as\s+/);
      names.add(alias ?? name);
    }
  }
  return names;
}

export function isIndexFile(file: string): boolean {
  return /[/\\]index\.ts$/.test(file);
}

/**
 * Finds, through nested index files, the module that defines each name and the index files on the way that
 * run code of their own. Files are read through `read`, so that tests can give them.
 */
export class IndexResolver {
  private readonly indexes = new Map<string, IndexFile>();
  private readonly declared = new Map<string, Set<string>>();

  constructor(private readonly read: (file: string) => string) {}

  index(file: string): IndexFile {
    let index = this.indexes.get(file);
    if (!index) {
      index = readIndexFile(this.read(file), file);
      this.indexes.set(file, index);
    }
    return index;
  }

  private declares(file: string, name: string): boolean {
    let names = this.declared.get(file);
    if (!names) {
      names = declaredExports(this.read(file));
      this.declared.set(file, names);
    }
    return names.has(name);
  }

  /** The defining module of `name` exported by the index `file`, or nothing when it cannot be told for sure. */
  resolve(file: string, name: string, passed: string[] = [], seen = new Set<string>()): IndexedName | undefined {
    if (seen.has(file)) return undefined;
    seen.add(file);
    const index = this.index(file);
    if (index.own.has(name)) return undefined;
    const found = index.named.get(name);
    if (found) {
      passed.push(file);
      if (!isIndexFile(found.file)) return found;
      return this.resolve(found.file, found.name, passed, seen);
    }
    for (const star of index.stars) {
      const trail = [file];
      if (isIndexFile(star)) {
        const inner = this.resolve(star, name, trail, new Set(seen));
        if (inner) {
          passed.push(...trail);
          return inner;
        }
      } else if (this.declares(star, name)) {
        passed.push(file);
        return { file: star, name };
      }
    }
    return undefined;
  }
}

const sharedResolver = new IndexResolver((file) => readFileSync(file, "utf8"));

/**
 * Whether the bundler must keep a module for its effects even when nothing of it is used. An app index file
 * that only re-exports has none: what a caller takes from it is bundled, the modules behind it that nobody
 * uses are left out.
 */
export function hasModuleSideEffects(id: string): boolean {
  if (id.includes("/node_modules/") || !/[/\\]src[/\\].*[/\\]index\.ts$/.test(id)) return true;
  try {
    return sharedResolver.index(id).effects;
  } catch {
    return true;
  }
}
