import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** A JS chunk of a production build: the sources it was built from, and the chunks it imports. */
export interface BuildChunk {
  file: string;
  /** Repository paths ("src/…", "node_modules/…"), wherever the build was written. */
  sources: string[];
  staticImports: string[];
  dynamicImports: string[];
}

const repoPath = (source: string) => source.replace(/^.*?((?:src|node_modules)\/)/, "$1");

function chunkImports(code: string): { staticImports: string[]; dynamicImports: string[] } {
  const staticImports = [
    ...code.matchAll(/(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$,{}\s*]+from\s*)?["']\.\/(p-[\w-]+\.js)["']/g),
  ];
  // The minifier may write a dynamic import's address as a template literal.
  const dynamicImports = [...code.matchAll(/import\(\s*["'`]\.\/(p-[\w-]+\.js)["'`]\s*\)/g)];
  return {
    staticImports: [...new Set(staticImports.map((match) => `build/${match[1]}`))],
    dynamicImports: [...new Set(dynamicImports.map((match) => `build/${match[1]}`))],
  };
}

/** Every JS chunk of the build in `dist` (a chunk without a map is a helper of the bundler's own). */
export function buildChunks(dist: string): BuildChunk[] {
  return readdirSync(join(dist, "build"))
    .filter((file) => file.endsWith(".js"))
    .map((name) => {
      const file = `build/${name}`;
      const map = join(dist, `${file}.map`);
      const sources = existsSync(map)
        ? (JSON.parse(readFileSync(map, "utf8")) as { sources: string[] }).sources.map(repoPath)
        : [];
      return { file, sources, ...chunkImports(readFileSync(join(dist, file), "utf8")) };
    });
}

/** The page's entry module. */
export function entryChunkFile(dist: string): string {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="\/(build\/p-[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error(`${dist}/index.html names no entry module`);
  return entry;
}

/** The chunks that load with the page: the entry and what it imports statically, directly or not. */
export function firstLoadChunks(dist: string): BuildChunk[] {
  const chunks = new Map(buildChunks(dist).map((chunk) => [chunk.file, chunk]));
  const loaded = new Set<string>();
  const pending = [entryChunkFile(dist)];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (loaded.has(file)) continue;
    loaded.add(file);
    pending.push(...(chunks.get(file)?.staticImports ?? []));
  }
  return [...loaded].map((file) => chunks.get(file)).filter((chunk): chunk is BuildChunk => chunk !== undefined);
}

export const isFirebaseSource = (source: string) => /^node_modules\/(?:firebase|@firebase)\//.test(source);
export const isLocalClientSource = (source: string) => source.startsWith("src/data/local/");
