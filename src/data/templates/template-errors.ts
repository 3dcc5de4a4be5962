/**
 * Raised for stored template markup that cannot be read as a tree of elements (a stray or
 * mismatched closing tag, a tag, quoted value or comment left open, an element never closed,
 * nesting beyond what the renderer takes), and for element ids and property names that the
 * render program could not refer to.
 */
export class TemplateMarkupError extends Error {
  override name = "TemplateMarkupError";
}
