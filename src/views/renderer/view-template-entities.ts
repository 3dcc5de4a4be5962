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

/** Entities of stored view templates: the template table first, then the browser's own decoding. */
export function decodeViewTemplateEntities(text: string): string {
  if (!text.includes("&")) return text;
  return text.replace(ENTITY, (entity) => {
    const known = decodeTemplateEntities(entity);
    return known !== entity ? known : browserDecode(entity);
  });
}
