import { resolve } from "node:path";
import type { Plugin } from "vite";

/** A group of the bundler's code splitting, as the build's output options take it. */
export interface ChunkGroup {
  name: string | ((id: string) => string | null);
  test: (id: string) => boolean;
  priority?: number;
  maxSize?: number;
  tags?: "$initial"[];
  includeDependenciesRecursively?: boolean;
}

/** The modules that the given modules import, directly or through others, by static imports only. */
export function staticClosure(starts: readonly string[], importsOf: (id: string) => readonly string[]): Set<string> {
  const reached = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    queue.push(...importsOf(id));
  }
  return reached;
}

/**
 * Cuts a set of modules into pieces of at most `limit` bytes (a larger module makes a piece of its own) such
 * that a module's imports lie in its own piece or an earlier one: modules that import each other in a circle
 * stay together, and the pieces are cut from an order in which every module follows what it imports (keeping a
 * folder's modules together where it can). So the chunks made of the pieces never import each other in a
 * circle, and each runs after what it needs.
 */
export function orderedPieces(
  modules: ReadonlySet<string>,
  importsOf: (id: string) => readonly string[],
  sizeOf: (id: string) => number,
  limit: number,
): string[][] {
  // Tarjan's algorithm finds the circles (strongly connected components) in an order where a component
  // comes after every component it imports.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let counter = 0;
  const inside = (id: string) => importsOf(id).filter((next) => modules.has(next));
  for (const start of modules) {
    if (index.has(start)) continue;
    // An explicit stack of (module, position in its imports) instead of recursion: module graphs run deep.
    const work: [string, number][] = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [id, position] = frame;
      const next = inside(id)[position];
      if (next !== undefined) {
        frame[1]++;
        if (!index.has(next)) {
          index.set(next, counter);
          low.set(next, counter++);
          stack.push(next);
          onStack.add(next);
          work.push([next, 0]);
        } else if (onStack.has(next)) low.set(id, Math.min(low.get(id)!, index.get(next)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent)!, low.get(id)!));
      }
      if (low.get(id) === index.get(id)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== id);
        components.push(component);
      }
    }
  }
  // Components in an order where each follows what it imports, those of one folder kept together where the
  // order allows it, since a chunk of related code compresses better.
  const componentOf = new Map<string, number>();
  components.forEach((component, number) => {
    for (const id of component) componentOf.set(id, number);
  });
  const waitingFor = components.map(() => new Set<number>());
  const dependents = components.map(() => new Set<number>());
  components.forEach((component, number) => {
    for (const id of component)
      for (const next of inside(id)) {
        const other = componentOf.get(next)!;
        if (other === number) continue;
        waitingFor[number].add(other);
        dependents[other].add(number);
      }
  });
  const folderOf = (number: number) => {
    const id = components[number][0];
    return id.slice(0, id.lastIndexOf("/"));
  };
  const ready = components.map((_, number) => number).filter((number) => waitingFor[number].size === 0);
  const ordered: number[] = [];
  let folder = "";
  while (ready.length > 0) {
    let pick = ready.findIndex((number) => folderOf(number) === folder);
    if (pick < 0) {
      ready.sort((a, b) => (folderOf(a) < folderOf(b) ? -1 : 1));
      pick = 0;
    }
    const [number] = ready.splice(pick, 1);
    folder = folderOf(number);
    ordered.push(number);
    for (const dependent of dependents[number]) {
      waitingFor[dependent].delete(number);
      if (waitingFor[dependent].size === 0) ready.push(dependent);
    }
  }
  const pieces: string[][] = [];
  let piece: string[] = [];
  let size = 0;
  for (const component of ordered.map((number) => components[number])) {
    const componentSize = component.reduce((sum, id) => sum + sizeOf(id), 0);
    if (piece.length > 0 && size + componentSize > limit) {
      pieces.push(piece);
      piece = [];
      size = 0;
    }
    piece.push(...component);
    size += componentSize;
  }
  if (piece.length > 0) pieces.push(piece);
  return pieces;
}

/**
 * The modules of `modules` that import one of `lazy` (or a module that does), directly or through others, by
 * static imports: bundled into a chunk of the first screen, they would make the page fetch `lazy` at once.
 */
export function reachingModules(
  modules: ReadonlySet<string>,
  lazy: (id: string) => boolean,
  importsOf: (id: string) => readonly string[],
): Set<string> {
  const importers = new Map<string, string[]>();
  for (const id of modules) for (const next of importsOf(id)) importers.set(next, [...(importers.get(next) ?? []), id]);
  const reaching = new Set<string>();
  const queue = [...modules].filter(lazy);
  while (queue.length > 0) {
    const id = queue.pop()!;
    for (const importer of importers.get(id) ?? []) {
      if (reaching.has(importer)) continue;
      reaching.add(importer);
      queue.push(importer);
    }
  }
  return reaching;
}

/** Lazily loaded parts of libraries smaller than this, in bytes of code, go with the first screen. */
const smallPartSize = 4096;

export interface FirstViewChunksOptions {
  root: string;
  /** The entry module of the page, relative to `root`. */
  entry: string;
  /** Modules that the page loads lazily (`import()` targets) for its first screen, relative to `root`. */
  firstScreen: readonly string[];
  /**
   * Further screens by name, with the lazily loaded modules that each needs at once: their code, apart from
   * the first screen's, is bundled into chunks of their own, which load together when one of them is needed.
   */
  laterScreens?: Record<string, readonly string[]>;
  /** Upper size of one chunk, in bytes of the modules' code as the bundler holds it, before minification. */
  pieceSize: number;
  /**
   * Libraries that load when first used even where the first screen's lazily loaded modules reach them (a
   * cloud build's SDK): they, and the modules that import them, stay out of the first screen's chunks.
   */
  keepLazy?: (id: string) => boolean;
  /** Small lazily loaded parts of libraries that the first screen does not take along: code it never runs. */
  unusedLibraryParts?: (id: string) => boolean;
}

/**
 * Bundles the code that the first screen needs (what the entry imports and what the screen's lazily loaded
 * modules import) into few chunks that the page fetches at once beside the entry, instead of one chunk per
 * combination of lazily loaded modules that share code, fetched one after the other as the modules load: on
 * a slow network each request of the first load costs a round trip and its headers. The list only shapes the
 * chunks: a module missing from it still loads, in a chunk of its own. The libraries that the entry imports
 * go to a chunk of their own.
 */
export function firstViewChunks(options: FirstViewChunksOptions): { plugin: Plugin; groups: ChunkGroup[] } {
  const entry = resolve(options.root, options.entry);
  const inRoot = (modules: readonly string[]) => modules.map((module) => resolve(options.root, module));
  const screens = [
    { name: "first-view", starts: [entry, ...inRoot(options.firstScreen)] },
    ...Object.entries(options.laterScreens ?? {}).map(([name, modules]) => ({ name, starts: inRoot(modules) })),
  ];
  const chunkOf = new Map<string, string>();
  const plugin: Plugin = {
    name: "first-view-chunks",
    apply: "build",
    buildEnd() {
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const sizeOf = (id: string) => this.getModuleInfo(id)?.code?.length ?? 0;
      // Libraries load small parts of themselves lazily as they start (the UI kit's app frame does, once the
      // page is idle): the first screen takes those along instead of fetching each on its own.
      const withLibraryParts = (id: string) => [
        ...importsOf(id),
        ...(id.includes("/node_modules/")
          ? (this.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter(
              (part) => sizeOf(part) < smallPartSize && !options.unusedLibraryParts?.(part),
            )
          : []),
      ];
      chunkOf.clear();
      // A module goes with the first screen that needs it; the entry module stays the entry chunk's own. The
      // libraries that a later screen needs beyond the first screen's go to one chunk of their own beside the
      // screen's: other lazily loaded code (the UI kit's own, say) shares them, and a chunk of a screen loads
      // whole with any module of it, while one request for the small kit elements of a screen saves a request
      // (and its headers) per element.
      const taken = new Set([entry]);
      for (const [index, screen] of screens.entries()) {
        const reached = [...staticClosure(screen.starts, index === 0 ? withLibraryParts : importsOf)].filter(
          (id) => !taken.has(id),
        );
        const isLibrary = (id: string) => id.includes("/node_modules/");
        let modules = new Set(index === 0 ? reached : reached.filter((id) => !isLibrary(id)));
        if (index > 0) {
          for (const id of reached.filter(isLibrary)) {
            taken.add(id);
            chunkOf.set(id, `${screen.name}-libraries`);
          }
        }
        const keepLazy = options.keepLazy;
        if (index === 0 && keepLazy) {
          // What the entry imports itself loads with the page in any case; the rest that reaches such a library
          // is left to the bundler, which loads it where it is first imported.
          const withEntry = staticClosure([entry], importsOf);
          const reaching = reachingModules(modules, keepLazy, importsOf);
          modules = new Set([...modules].filter((id) => withEntry.has(id) || (!keepLazy(id) && !reaching.has(id))));
        }
        for (const id of modules) taken.add(id);
        orderedPieces(modules, importsOf, sizeOf, options.pieceSize).forEach((piece, number) => {
          for (const id of piece) chunkOf.set(id, `${screen.name}-${number}`);
        });
      }
    },
  };
  const groups: ChunkGroup[] = [
    {
      name: "start-libraries",
      tags: ["$initial"],
      test: (id) => id.includes("/node_modules/"),
      priority: 2,
    },
    {
      name: (id) => chunkOf.get(id) ?? null,
      test: (id) => chunkOf.has(id),
      priority: 1,
      // The pieces hold what they need already; pulling it in again would mix them.
      includeDependenciesRecursively: false,
    },
  ];
  return { plugin, groups };
}
