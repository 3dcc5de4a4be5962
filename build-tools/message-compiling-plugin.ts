import { parse as parseMessage } from "@formatjs/icu-messageformat-parser";
import type { Plugin } from "vite";
import { simpleMessageAst } from "../src/core/message-syntax.ts";
import { parseModule, walkSyntax } from "./syntax-walk.ts";

/** A catalog file: `src/catalogs/<catalog>/<locale>.ts`. */
const catalogFile = /[/\\]src[/\\]catalogs[/\\][^/\\]+[/\\]([a-z]{2,3}(?:-[A-Za-z0-9]+)*)\.ts$/;

const eagerFormatterStandIn = "\0message-formatter-eager";

const messageSyntaxModule = new URL("../src/core/message-syntax.ts", import.meta.url).pathname;

/** The texts of a module's code: its string literals and its template literals without placeholders. */
export function textsOf(code: string): string[] {
  const texts: string[] = [];
  walkSyntax(parseModule(code), (node) => {
    if (node.type === "Literal" && typeof node.value === "string") texts.push(node.value);
    if (node.type === "TemplateLiteral" && node.quasis?.length === 1 && node.quasis[0].value.cooked)
      texts.push(node.quasis[0].value.cooked);
  });
  return texts;
}

/**
 * The syntax trees of the message texts in a catalog module's code that need the parser (plural, select,
 * formats, quoted text), parsed as the formatter parses them for the locale; texts that do not parse as a
 * message are left to the formatter, which reports them where they are used.
 */
export function compiledCatalogMessages(code: string, locale: string): Record<string, unknown> {
  const table: Record<string, unknown> = {};
  for (const text of textsOf(code)) {
    if (!/[{}]/.test(text) || Object.hasOwn(table, text) || simpleMessageAst(text)) continue;
    try {
      table[text] = parseMessage(text, { ignoreTag: true, locale: new Intl.Locale(locale) });
    } catch {
      // Not a message text, or a faulty one: formatted (and reported) as it stands.
    }
  }
  return table;
}

/**
 * Keeps the message parser out of the app's first load: the formatter is bundled with the parser's stand-in, and
 * each catalog file hands over the syntax trees of its texts that the formatter cannot take without the parser,
 * compiled here. Other texts load the parser when they first need it (src/core/message-syntax.ts). The formatter
 * itself loads with the first code that may need it.
 */
export function messageCompilingPlugin(): Plugin[] {
  const parserStandIn: Plugin = {
    name: "message-parser-stand-in",
    apply: "build",
    enforce: "pre",
    async resolveId(source, importer) {
      if (source !== "@formatjs/icu-messageformat-parser" || !importer?.includes("/node_modules/intl-messageformat/"))
        return null;
      return this.resolve(`${source}/no-parser.js`, importer, { skipSelf: true });
    },
  };
  // The app's formatter loads with the first code that may need it: the module that hands it over at once
  // elsewhere hands over nothing in the build.
  const lazyFormatter: Plugin = {
    name: "message-formatter-lazy",
    apply: "build",
    enforce: "pre",
    resolveId(source) {
      return source.endsWith("/message-formatter-eager.ts") ? eagerFormatterStandIn : null;
    },
    load(id) {
      return id === eagerFormatterStandIn ? "export const eagerMessageFormatter = undefined;" : null;
    },
  };
  const catalogCompiling: Plugin = {
    name: "catalog-message-compiling",
    apply: "build",
    // After the type annotations are gone: the code is read as plain JavaScript.
    enforce: "post",
    transform(code, id) {
      const locale = catalogFile.exec(id.split("?")[0])?.[1];
      if (!locale) return null;
      const table = compiledCatalogMessages(code, locale);
      if (Object.keys(table).length === 0) return null;
      return {
        code: `${code}\nimport { addCompiledMessages as __addCompiledMessages } from ${JSON.stringify(messageSyntaxModule)};\n__addCompiledMessages(JSON.parse(${JSON.stringify(JSON.stringify(table))}));\n`,
        map: null,
      };
    },
  };
  return [parserStandIn, lazyFormatter, catalogCompiling];
}
