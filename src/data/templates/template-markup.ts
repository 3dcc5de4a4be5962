import htm from "htm/mini";
import { checkMarkupStructure } from "./markup-structure.ts";

const VOID_TAG =
  /<(area|base|br|col|command|embed|hr|img|input|keygen|link|meta|param|source|track|wbr)((?:\s(?:[^>"']|"[^"]*"|'[^']*')*)?)>/gi;

/** Rewrites void tags (written with or without the closing "/") as self-closing tags, which the markup parser needs. */
export function selfCloseVoidTags(markup: string): string {
  return markup.replace(
    VOID_TAG,
    (_tag, name: string, attributes: string) => `<${name}${attributes.replace(/\/\s*$/, "")}/>`,
  );
}

/**
 * Makes text safe to stand inside a template text: a backslash before every backslash, backtick
 * and "${", so that the text reads back literally and never opens a placeholder or an escape.
 */
export function escapeTemplateText(text: string): string {
  return text.replace(/\\|`|\$\{/g, (special) => `\\${special}`);
}

/** The node callback of the markup parser: called once per element, after its children are done. */
export type MarkupNodeCallback<Node> = (type: any, attributes: Record<string, any> | null, ...children: any[]) => Node;

/** A tag function for template texts, as returned by `markupParser`. */
export type MarkupTag<Node> = (strings: TemplateStringsArray, ...values: unknown[]) => Node | Node[];

/**
 * Binds the tagged-template markup parser to a node callback. The parser keeps no cache keyed by
 * template strings, since stored templates are many and change. Markup that is not a well-formed
 * tree of elements fails with a `TemplateMarkupError` before the parser reads it.
 */
export function markupParser<Node>(callback: MarkupNodeCallback<Node>): MarkupTag<Node> {
  const parse = htm.bind(callback) as MarkupTag<Node>;
  return (strings, ...values) => {
    checkMarkupStructure(strings);
    return parse(strings, ...values);
  };
}
