const TEMPLATE_ENTITIES: ReadonlyMap<string, string> = new Map([
  // A plain space on purpose: stored templates use it for ordinary spacing, never to keep words together.
  ["&nbsp;", " "],
  ["&quot;", '"'],
  ["&#34;", '"'],
  ["&apos;", "'"],
  ["&#39;", "'"],
  ["&amp;", "&"],
  ["&#38;", "&"],
  ["&gt;", ">"],
  ["&#62;", ">"],
  ["&lt;", "<"],
  ["&#60;", "<"],
  ["&cent;", "¢"],
  ["&#162;", "¢"],
  ["&copy;", "©"],
  ["&#169;", "©"],
  ["&euro;", "€"],
  ["&#8364;", "€"],
  ["&pound;", "£"],
  ["&#163;", "£"],
  ["&reg;", "®"],
  ["&#174;", "®"],
  ["&yen;", "¥"],
  ["&#165;", "¥"],
]);

const ENTITY = /&(?:[a-z0-9]+|#[0-9]{1,6}|#x[0-9a-f]{1,6});/gi;

/** The default entity decoder of stored templates: the entities of its table, any other left as written. */
export function decodeTemplateEntities(text: string): string {
  return text.replace(ENTITY, (entity) => TEMPLATE_ENTITIES.get(entity) ?? entity);
}
