import { decodeTemplateEntities } from "../../data/index.ts";

const ENTITY = /&(?:[a-z0-9]+|#[0-9]{1,6}|#x[0-9a-f]{1,6});/gi;

let decoderArea: HTMLTextAreaElement | undefined;

/** The browser's own reading of one entity; a name it does not know stays as written. */
function browserDecode(entity: string): string {
  if (typeof document === "undefined") return entity;
  decoderArea ??= document.createElement("textarea");
  // A text area's content is plain text for the parser: entities are decoded and no markup is ever built.
  decoderArea.innerHTML = entity;
  return decoderArea.value;
}

function decodeWith(text: string, extra?: ReadonlyMap<string, string>): string {
  if (!text.includes("&")) return text;
  return text.replace(ENTITY, (entity) => {
    const added = extra?.get(entity);
    if (added !== undefined) return added;
    const known = decodeTemplateEntities(entity);
    return known !== entity ? known : browserDecode(entity);
  });
}

/** Entities of stored view templates: the template table first, then the browser's own decoding. */
export function decodeViewTemplateEntities(text: string): string {
  return decodeWith(text);
}

/** The newer renderer's one entity beyond the template table: it keeps a blank that the markup parser would drop. */
const NEWER_ENTITIES: ReadonlyMap<string, string> = new Map([["&space;", " "]]);

/**
 * The newer template renderer's decoding: the template table with "&space;" (an ordinary blank), then the
 * browser's own decoding. A value that is not text is returned unchanged.
 */
export function decodeHtmlEntities<T>(value: T): T | string {
  return typeof value === "string" ? decodeWith(value, NEWER_ENTITIES) : value;
}
