import { resolve } from "node:path";
import MagicString from "magic-string";
import type { Plugin } from "vite";
import { type OutputChunkLike, screenChunks, withImportedChunks } from "./first-view-preload-plugin.ts";
import { textsOf } from "./message-compiling-plugin.ts";
import { parseModule, type SyntaxNode, walkSyntax } from "./syntax-walk.ts";

/** The two parts of a main catalog file that the app imports (`<file>?part=first`, `<file>?part=rest`). */
export type CatalogPart = "first" | "rest";

function keyOf(property: SyntaxNode): string | undefined {
  if (property.computed) return undefined;
  if (property.key.type === "Identifier") return property.key.name;
  if (property.key.type === "Literal" && typeof property.key.value === "string") return property.key.value;
  return undefined;
}

function isText(node: SyntaxNode): boolean {
  return (
    (node.type === "Literal" && typeof node.value === "string") ||
    (node.type === "TemplateLiteral" && node.expressions.length === 0)
  );
}

/**
 * One part of a catalog file's code (plain JavaScript): the first part keeps, of the file's texts, those of the
 * `firstKeys` and everything the file imports (the core library's texts); the rest holds the file's other texts
 * alone. Each text is an object property whose value is a string; an object of texts stays in both parts, so
 * both name every namespace of the file that holds texts of its own.
 */
export function catalogPartCode(
  code: string,
  part: CatalogPart,
  firstKeys: ReadonlySet<string>,
): { code: MagicString; keys: string[] } {
  const program = parseModule(code);
  const imported = new Set<string>();
  for (const statement of program.body as SyntaxNode[]) {
    if (statement.type === "ImportDeclaration")
      for (const specifier of statement.specifiers) imported.add(specifier.local.name);
  }
  const output = new MagicString(code);
  const keys: string[] = [];
  // The rest holds the file's own texts alone: what the file imports stays in the first part.
  if (part === "rest") {
    for (const statement of program.body as SyntaxNode[])
      if (statement.type === "ImportDeclaration") output.remove(statement.start, statement.end);
  }
  walkSyntax(program, (node) => {
    if (node.type !== "ObjectExpression") return;
    const properties = node.properties as SyntaxNode[];
    properties.forEach((property, index) => {
      if (property.type !== "Property") return;
      const key = keyOf(property);
      const text = isText(property.value);
      const importedValue = property.value.type === "Identifier" && imported.has(property.value.name);
      const keep =
        part === "first"
          ? !text || (key !== undefined && firstKeys.has(key))
          : !importedValue && !(text && key !== undefined && firstKeys.has(key));
      if (keep) {
        if (text && key !== undefined) keys.push(key);
        return;
      }
      // The property with the comma after it: up to the next property, or the last one up to the object's end.
      const end = index + 1 < properties.length ? properties[index + 1].start : node.end - 1;
      output.remove(property.start, end);
    });
  });
  return { code: output, keys };
}

/**
 * The module's code (plain JavaScript) with each lazy import that `waits` for (given the imported name, when it
 * is a plain string) wrapped in `withMainCatalog` of `restModule`; nothing when no import waits.
 */
export async function withRestBeforeLazyImports(
  code: string,
  restModule: string,
  waits: (source: string | undefined) => Promise<boolean>,
): Promise<MagicString | undefined> {
  if (!/\bimport\s*\(/.test(code)) return undefined;
  const program = parseModule(code);
  const imports: SyntaxNode[] = [];
  walkSyntax(program, (node) => {
    if (node.type === "ImportExpression") imports.push(node);
  });
  const output = new MagicString(code);
  let wrapped = 0;
  for (const expression of imports) {
    const source = expression.source as SyntaxNode;
    if (!(await waits(source.type === "Literal" && typeof source.value === "string" ? source.value : undefined)))
      continue;
    output.appendLeft(expression.start, "__withMainCatalog(");
    output.appendRight(expression.end, ")");
    wrapped++;
  }
  if (wrapped === 0) return undefined;
  output.prepend(`import { withMainCatalog as __withMainCatalog } from ${JSON.stringify(restModule)};\n`);
  return output;
}

/**
 * Whether a lazy import of the module (its resolved file; none for a name made at run time, which may be any of
 * the app's modules) waits for the rest of the catalog: a library shows no text of the app's own, a catalog's file
 * comes in its own time, and the first screen's own modules have their texts already.
 */
export function waitsForRest(
  target: string | undefined,
  folders: { app: string; catalogs: string; firstScreen: ReadonlySet<string> },
): boolean {
  if (target === undefined) return true;
  return target.startsWith(folders.app) && !target.startsWith(folders.catalogs) && !folders.firstScreen.has(target);
}

const partQuery = /[?&]part=(first|rest)\b/;

export interface CatalogPartsOptions {
  /** The folder of the catalog files that load in two parts, relative to the root. */
  folder: string;
  /** The keys whose texts come in the first part: those the first screen's code shows. */
  firstKeys: readonly string[];
  /** The module that hands lazily loaded code the rest of the catalog (`withMainCatalog`), relative to the root. */
  restModule: string;
  /**
   * Lazily imported modules that the first screen needs at once (relative to the root): their imports do not
   * wait for the rest of the catalog, since their texts come in the first part.
   */
  firstScreen: readonly string[];
  /** The name of the code splitting's first screen, whose chunks must name no key of a rest. */
  firstScreenChunks: string;
  /** Where the first part's keys are listed, for the build's error when the first screen names others. */
  firstKeysFile: string;
  /** The app's code whose lazy imports wait for the rest (a folder relative to the root). */
  appFolder: string;
}

/** The chunk of a build's output as the check below reads it: its modules' rendered code among the rest. */
type CheckedChunk = OutputChunkLike & {
  code?: string;
  isEntry?: boolean;
  modules?: Readonly<Record<string, { code: string | null }>>;
};

/** The texts of a module's rendered code: its string literals (read loosely where the code is no whole program). */
function textsOfModuleCode(code: string): string[] {
  try {
    return textsOf(code);
  } catch {
    return [...code.matchAll(/"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\$]|\\.)*)`/g)].map(
      (match) => match[1] ?? match[2] ?? match[3] ?? "",
    );
  }
}

/**
 * The keys of the rests that the app's modules in the first screen's chunks (and the entry's) name in a text of
 * their code, by catalog file: their texts would show before they had loaded. Libraries show no text of the app's
 * own, so their texts are not read.
 */
export function restKeysNamedByFirstScreen(
  bundle: Readonly<Record<string, CheckedChunk>>,
  firstScreenChunks: string,
  restKeys: ReadonlyMap<string, readonly string[]>,
  isAppModule: (id: string) => boolean,
): Record<string, string[]> {
  const entries = Object.values(bundle)
    .filter((chunk) => chunk.type === "chunk" && chunk.isEntry)
    .map((chunk) => chunk.fileName);
  const files = new Set([...withImportedChunks(bundle, entries), ...screenChunks(bundle, firstScreenChunks)]);
  const named = new Set<string>();
  for (const file of files) {
    for (const [id, module] of Object.entries(bundle[file]?.modules ?? {})) {
      if (!isAppModule(id) || !module.code) continue;
      for (const text of textsOfModuleCode(module.code)) named.add(text);
    }
  }
  const found: Record<string, string[]> = {};
  for (const [catalog, keys] of restKeys) {
    const inFirstScreen = keys.filter((key) => named.has(key));
    if (inFirstScreen.length > 0) found[catalog] = inFirstScreen;
  }
  return found;
}

/**
 * Loads a catalog in two parts: the first screen's texts, which start-up waits for, and the rest, which comes
 * with the first code that loads after the first screen. Every lazy import of the app's own modules
 * (`import(...)`), apart from the first screen's own and the catalog files, waits for the rest beside the module's
 * own code: code that arrives later finds every text it shows. Libraries show no text of the app's own.
 */
export function catalogPartsPlugin(options: CatalogPartsOptions): Plugin[] {
  const firstKeys = new Set(options.firstKeys);
  // The keys of each file's rest, which the first screen's code must not name.
  const restKeys = new Map<string, string[]>();
  const pathsIn = (root: string) => ({
    folder: `${resolve(root, options.folder)}/`,
    restModule: resolve(root, options.restModule),
    waits: {
      app: `${resolve(root, options.appFolder)}/`,
      catalogs: `${resolve(root, options.folder, "..")}/`,
      firstScreen: new Set(options.firstScreen.map((module) => resolve(root, module))),
    },
  });
  let paths = pathsIn(process.cwd());
  const parts: Plugin = {
    name: "catalog-parts",
    apply: "build",
    // After the type annotations are gone: the code is read as plain JavaScript.
    enforce: "post",
    configResolved(config) {
      paths = pathsIn(config.root);
    },
    transform(code, id) {
      const [file, query] = id.split("?");
      const part = partQuery.exec(`?${query ?? ""}`)?.[1] as CatalogPart | undefined;
      if (!part || !file.startsWith(paths.folder)) return null;
      const { code: output, keys } = catalogPartCode(code, part, firstKeys);
      if (part === "rest") restKeys.set(file, keys);
      return { code: output.toString(), map: output.generateMap({ hires: true, source: file }) };
    },
    generateBundle(_, bundle) {
      const named = restKeysNamedByFirstScreen(bundle as never, options.firstScreenChunks, restKeys, (id) =>
        id.startsWith(paths.waits.app),
      );
      const keys = [...new Set(Object.values(named).flat())].sort();
      if (keys.length > 0) {
        this.error(
          `The first screen's code names catalog keys whose texts load only with the rest of the catalog; ` +
            `add them to ${options.firstKeysFile}: ${keys.map((key) => JSON.stringify(key)).join(", ")}`,
        );
      }
    },
  };
  const lazyImports: Plugin = {
    name: "catalog-rest-with-lazy-code",
    apply: "build",
    enforce: "post",
    async transform(code, id) {
      const file = id.split("?")[0];
      if (!file.startsWith(paths.waits.app) || file === paths.restModule) return null;
      if (!/\.[cm]?[jt]sx?$/.test(file)) return null;
      const output = await withRestBeforeLazyImports(code, paths.restModule, async (source) =>
        waitsForRest(
          source === undefined ? undefined : (await this.resolve(source, id))?.id.split("?")[0],
          paths.waits,
        ),
      );
      if (!output) return null;
      return { code: output.toString(), map: output.generateMap({ hires: true, source: file }) };
    },
  };
  return [parts, lazyImports];
}
