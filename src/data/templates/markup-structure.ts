import { TemplateMarkupError } from "./template-errors.ts";

/** Elements may nest this deeply; the renderer walks the tree of elements recursively. */
export const MAX_MARKUP_DEPTH = 500;

/** Tag names written in markup (a placeholder may stand for the tag instead). */
const TAG_NAME = /^[A-Za-z][A-Za-z0-9._:-]*$/;

// The states of the tagged-template markup parser, which this check follows character by character.
const SLASH = 0;
const TEXT = 1;
const WHITESPACE = 2;
const TAG_NAME_MODE = 3;
const COMMENT = 4;
const PROP_SET = 5;
const PROP_APPEND = 6;

interface OpenElement {
  /** The tag name; `placeholder` for a tag given by a placeholder, absent until the name is read. */
  name?: string;
  placeholder?: boolean;
  at: number;
}

function fail(message: string, at: number): never {
  throw new TemplateMarkupError(`Invalid template markup: ${message} (at character ${at})`);
}

/**
 * Checks that the texts of a tagged template (the texts between its placeholders) form a tree of
 * elements as the markup parser reads them: every closing tag closes an open element of the same
 * name (a closing tag without a name, "<//>", closes any), every element is closed, and no tag,
 * quoted value or comment is left open. The parser itself would instead fail with an internal
 * error or build a tree that does not match the markup. Fails with a `TemplateMarkupError`.
 */
export function checkMarkupStructure(statics: ReadonlyArray<string>): void {
  let mode = TEXT;
  let buffer = "";
  let quote = "";
  let quoteAt = 0;
  let commentAt = 0;
  const open: OpenElement[] = [];
  /** The closing tag being read: the element it closed and the name written in it. */
  let closing: { element: OpenElement; name: string; nameEnded: boolean; at: number } | undefined;
  let offset = 0;

  const innermost = () => open[open.length - 1];
  const named = (element: OpenElement) => element.placeholder === true || element.name !== undefined;

  const commit = (placeholder: boolean) => {
    if (mode === TAG_NAME_MODE && (placeholder || buffer)) {
      const element = innermost()!;
      // Checked once the tag turns out to open an element: a closing tag's "<" opens none.
      if (open.length > MAX_MARKUP_DEPTH) fail(`elements nest more than ${MAX_MARKUP_DEPTH} levels deep`, element.at);
      if (placeholder) element.placeholder = true;
      else if (TAG_NAME.test(buffer)) element.name = buffer;
      else fail(`"${buffer}" is not a tag name`, element.at);
      mode = WHITESPACE;
    } else if (mode === PROP_SET) {
      mode = PROP_APPEND;
    }
    buffer = "";
  };

  for (let index = 0; index < statics.length; index++) {
    const text = statics[index];
    // A tagged template whose text holds an invalid escape has no text to read there.
    if (typeof text !== "string") fail("a text with an invalid escape sequence", offset);
    if (index > 0) {
      if (mode === TEXT) commit(false);
      commit(true);
    }
    for (let position = 0; position < text.length; position++) {
      const character = text[position]!;
      const at = offset + position;
      if (mode === TEXT) {
        if (character === "<") {
          commit(false);
          open.push({ at });
          mode = TAG_NAME_MODE;
        } else {
          buffer += character;
        }
      } else if (mode === COMMENT) {
        // A comment ends at the first "-->".
        if (buffer === "--" && character === ">") {
          mode = TEXT;
          buffer = "";
        } else {
          buffer = character + (buffer[0] ?? "");
        }
      } else if (quote) {
        if (character === quote) quote = "";
        else buffer += character;
      } else if (character === '"' || character === "'") {
        quote = character;
        quoteAt = at;
      } else if (character === ">") {
        commit(false);
        if (mode === SLASH) {
          if (closing) checkClosingName(closing);
        } else if (!named(innermost()!)) {
          fail("a tag without a name", innermost()!.at);
        }
        closing = undefined;
        mode = TEXT;
      } else if (mode === SLASH) {
        if (character === "<") fail("a closing tag is not ended by >", closing?.at ?? at);
        if (closing && !closing.nameEnded) {
          if (/\s/.test(character)) closing.nameEnded = closing.name !== "";
          else if (character !== "/") closing.name += character;
        }
      } else if (character === "=") {
        mode = PROP_SET;
        buffer = "";
      } else if (character === "/" && (mode < PROP_SET || text[position + 1] === ">")) {
        commit(false);
        // After "</" the "<" opened no element of its own: the tag closes the innermost open one.
        const closingTag = mode === TAG_NAME_MODE;
        if (closingTag) open.pop();
        const element = open.pop();
        if (!element) fail("a closing tag without an open element", closingTag ? at - 1 : at);
        if (!closingTag && !named(element)) fail("a tag without a name", element.at);
        closing = closingTag ? { element, name: "", nameEnded: false, at: at - 1 } : undefined;
        mode = SLASH;
      } else if (character === " " || character === "\t" || character === "\n" || character === "\r") {
        commit(false);
        if (mode === TAG_NAME_MODE) fail("a tag without a name", innermost()!.at);
        mode = WHITESPACE;
      } else {
        if (character === "<") fail("a tag is not ended by > before the next <", innermost()?.at ?? at);
        buffer += character;
      }
      if (mode === TAG_NAME_MODE && buffer === "!--") {
        mode = COMMENT;
        commentAt = open.pop()!.at;
      }
    }
    offset += text.length;
  }
  commit(false);
  if (quote) fail("a quoted value is not closed", quoteAt);
  if (mode === COMMENT) fail("a comment is not closed", commentAt);
  if (mode !== TEXT) fail("a tag is not ended by >", closing?.at ?? innermost()?.at ?? offset);
  const unclosed = innermost();
  if (unclosed) fail(`the element <${unclosed.name ?? "…"}> is not closed`, unclosed.at);
}

/** A closing tag that names an element closes only that element; "<//>" and placeholder tags close any. */
function checkClosingName(closing: { element: OpenElement; name: string; at: number }): void {
  const { element, name } = closing;
  if (name === "" || element.placeholder) return;
  if (name.toLowerCase() !== element.name!.toLowerCase()) {
    fail(`the closing tag </${name}> does not close <${element.name}>`, closing.at);
  }
}
