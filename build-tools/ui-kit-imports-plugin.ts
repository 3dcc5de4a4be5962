import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, dirname, join } from "node:path";
import type { Plugin } from "vite";

const kitBarrel = "@ionic/core/components";

/** Where one export of a library's public face lives: the module and the name it has there. */
export interface KitExport {
  module: string;
  name: string;
}

/**
 * Reads the UI kit's barrel (`export { a as b } from "./x.js"` statements) into a map from each exported name
 * to the module that holds it. Names the barrel defines itself are left out; imports of them stay on it.
 */
export function readKitExports(barrelSource: string, barrel = kitBarrel): Map<string, KitExport> {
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

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/**
 * Rewrites `import { … } from "<specifier>"` into imports from the modules that hold the names. The bundler
 * gives a chunk every module that the chunk's code can reach, used or not, so one import of a library's public
 * face would put every module of it that any later chunk uses into the first one; imported from their own
 * modules, they load with the code that uses them. Names not in the map stay on the face. Line breaks are
 * kept, so the source map stays true.
 */
export function rewriteKitImports(code: string, exports: Map<string, KitExport>, specifier = kitBarrel): string {
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${escapeForPattern(specifier)}["'];?`, "g");
  return code.replace(pattern, (statement, specifiers: string) => {
    const byModule = new Map<string, string[]>();
    const kept: string[] = [];
    for (const part of specifiers.split(",")) {
      const text = part.trim();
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
    if (kept.length > 0) imports.push(`import { ${kept.join(", ")} } from "${specifier}";`);
    const lineBreaks = statement.split("\n").length - 1;
    return imports.join(" ") + "\n".repeat(lineBreaks);
  });
}

/**
 * lit's public face: its templates come from lit-html and its style sheets from the reactive element's style
 * module; the face itself also loads the element base class, which this app does not use.
 */
function litExports(): Map<string, KitExport> {
  const require = createRequire(import.meta.url);
  const litRequire = createRequire(require.resolve("lit"));
  // Resolved for Node, the style module comes from the package's Node build; the browser's sits at its root.
  let root = dirname(litRequire.resolve("@lit/reactive-element/css-tag.js"));
  while (!existsSync(join(root, "package.json"))) root = dirname(root);
  const cssModule = join(root, "css-tag.js");
  const exports = new Map<string, KitExport>();
  for (const name of ["html", "svg", "mathml", "nothing", "noChange", "render"])
    exports.set(name, { module: "lit/html.js", name });
  for (const name of [
    "css",
    "unsafeCSS",
    "CSSResult",
    "adoptStyles",
    "getCompatibleStyle",
    "supportsAdoptingStyleSheets",
  ])
    exports.set(name, { module: cssModule, name });
  return exports;
}

/** The files of the UI kit that hold the given names of its barrel, as absolute paths. */
export function kitFilesOf(names: readonly string[]): Set<string> {
  const require = createRequire(import.meta.url);
  const barrel = require.resolve(kitBarrel);
  const exports = readKitExports(readFileSync(barrel, "utf8"));
  const files = new Set<string>();
  for (const name of names) {
    const found = exports.get(name);
    if (!found) throw new Error(`The UI kit exports no ${name}`);
    files.add(join(dirname(barrel), basename(found.module)));
  }
  return files;
}

/** The query that names a module's private copy: a module of its own for the bundler, with the same code. */
export const privateCopyQuery = "?private-copy";

/** The file that a kit element's own module (`<tag>.js`) takes the element from, as `./<file>`. */
export function elementSourceOf(elementModuleSource: string): string | undefined {
  return /\bdefineCustomElement\b/.test(elementModuleSource)
    ? /from\s*["'](\.\/[^"']+)["']/.exec(elementModuleSource)?.[1]
    : undefined;
}

/** Points a kit module's imports of the kit file `file` (a file name beside it) at that file's private copy. */
export function importPrivateCopy(code: string, file: string): string {
  const pattern = new RegExp(`(from\\s*["'])\\./${escapeForPattern(file)}(["'])`, "g");
  return code.replace(pattern, `$1./${file}${privateCopyQuery}$2`);
}

/**
 * The content element imports one helper of the overlays' module (whether a modal's height fits its content).
 * That module also holds every overlay controller, which the app's overlays import on first use; as one module
 * it would sit whole with the content element on the first screen. From a private copy, the bundler keeps the
 * helper alone there, and the controllers stay with the overlays. Pure helpers only: a copy holding state (the
 * overlays' count, their listeners) would run apart from the original, so the build fails when the copy grows
 * beyond a few helpers (bytes of code before minification).
 */
const privateCopyLimit = 2500;

function privateCopies(components: string, kit: Map<string, KitExport>): Map<string, string> {
  const copies = new Map<string, string>();
  const overlays = kit.get("modalController")?.module;
  const content = elementSourceOf(readFileSync(join(components, "ion-content.js"), "utf8"));
  if (overlays && content) copies.set(join(components, content), basename(overlays));
  return copies;
}

/** The build step that applies `rewriteKitImports` for the UI kit and lit to the app's own modules. */
export function uiKitImportsPlugin(): Plugin {
  let kit: Map<string, KitExport> | undefined;
  let lit: Map<string, KitExport> | undefined;
  let copies = new Map<string, string>();
  return {
    name: "ui-kit-imports",
    apply: "build",
    buildStart() {
      const require = createRequire(import.meta.url);
      const barrel = require.resolve(kitBarrel);
      kit = readKitExports(readFileSync(barrel, "utf8"));
      lit = litExports();
      copies = privateCopies(dirname(barrel), kit);
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        for (const [id, module] of Object.entries(chunk.modules))
          if (id.endsWith(privateCopyQuery) && module.renderedLength > privateCopyLimit)
            this.error(
              `The private copy ${id} keeps ${module.renderedLength} bytes of code: its importer uses more than a pure helper of it`,
            );
      }
    },
    transform(code, id) {
      const copied = copies.get(id);
      if (copied) {
        const rewritten = importPrivateCopy(code, copied);
        return rewritten === code ? undefined : { code: rewritten, map: null };
      }
      if (!kit || !lit || id.includes("/node_modules/")) return undefined;
      let rewritten = code;
      if (code.includes(kitBarrel)) rewritten = rewriteKitImports(rewritten, kit);
      if (/from\s*["']lit["']/.test(code)) rewritten = rewriteKitImports(rewritten, lit, "lit");
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
  };
}
