import type { Plugin } from "vite";
import { type KitExport, rewriteKitImports } from "./ui-kit-imports-plugin.ts";

const iconSet = "ionicons/icons";
const iconModulePrefix = "virtual:app-icon/";
const resolvedPrefix = `\0${iconModulePrefix}`;

/** The module of one icon of the set, for every icon name the set exports. */
export function iconModules(names: Iterable<string>): Map<string, KitExport> {
  return new Map([...names].map((name) => [name, { module: `${iconModulePrefix}${name}`, name }]));
}

/** The code of an icon's own module: the icon's value under its name; undefined for a name the set lacks. */
export function iconModuleCode(id: string, icons: Readonly<Record<string, unknown>>): string | undefined {
  if (!id.startsWith(resolvedPrefix)) return undefined;
  const name = id.slice(resolvedPrefix.length);
  if (!Object.hasOwn(icons, name) || typeof icons[name] !== "string") return undefined;
  return `export const ${name} = ${JSON.stringify(icons[name])};\n`;
}

/**
 * Gives each icon of the icon set a module of its own and rewrites the app's imports of the set onto them. The
 * set is one module, and the bundler keeps a module whole in one chunk: every icon that any part of the app
 * uses would load with the first screen that shows one icon. Per icon, each loads with the code that shows it.
 */
export function iconImportsPlugin(): Plugin {
  let icons: Record<string, unknown> = {};
  let modules = new Map<string, KitExport>();
  return {
    name: "icon-imports",
    apply: "build",
    async buildStart() {
      icons = { ...((await import(iconSet)) as Record<string, unknown>) };
      modules = iconModules(Object.keys(icons).filter((name) => typeof icons[name] === "string"));
    },
    resolveId(id) {
      return id.startsWith(iconModulePrefix) ? `\0${id}` : undefined;
    },
    load(id) {
      return iconModuleCode(id, icons);
    },
    transform(code, id) {
      if (id.includes("/node_modules/") || !code.includes(iconSet)) return undefined;
      const rewritten = rewriteKitImports(code, modules, iconSet);
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
  };
}
