import type { ElementEntry, ElementListener, ElementStyleFlags, PropertyMember } from "./element-entry.ts";

/**
 * Element entries written short. Every entry of the lazy registry loads with the first page, so the entries
 * are written in this notation and turned into `ElementEntry` objects once, when their module is evaluated.
 *
 * - `properties`: `name:kind[r][m][=attribute]`, separated by spaces, in the order of the element's
 *   properties. The kind is one letter: `s` string, `n` number, `b` boolean, `a` any, `o` object. `r`
 *   reflects the value to its attribute; `m` lets the element change the property itself. The attribute of
 *   every kind but objects is the name in kebab case (`detailsLinkTarget` has `details-link-target`);
 *   `=name` names one that does not follow that rule. Object properties have no attribute.
 * - `states`, `methods`: names separated by spaces.
 * - `listeners`: `event:method`, separated by spaces, each listening on the host.
 */
export interface EntryNotation {
  properties?: string;
  states?: string;
  methods?: string;
  listeners?: string;
  layer?: ElementEntry["layer"];
}

type StyleFlag = keyof ElementStyleFlags;

/** Names of style flags separated by spaces, checked by the compiler. */
export type StyleNotation = "" | StyleFlag | `${StyleFlag} ${StyleFlag}`;

const kinds: Record<string, PropertyMember["kind"]> = { s: "string", n: "number", b: "boolean", a: "any", o: "object" };
const propertyToken = /^(\w+):([snbao])(r?)(m?)(?:=([a-z][\w-]*))?$/;
const listenerToken = /^(\w+):(\w+)$/;

const wordsOf = (text: string): string[] => text.split(" ").filter(Boolean);

const kebabCase = (name: string): string => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function malformed(tag: string, token: string): never {
  throw new Error(`The entry of <${tag}> has a malformed member "${token}"`);
}

function decodeProperties(tag: string, text: string): Record<string, PropertyMember> {
  const properties: Record<string, PropertyMember> = {};
  for (const token of wordsOf(text)) {
    const [, name, letter, reflect, mutable, attribute] = propertyToken.exec(token) ?? malformed(tag, token);
    const kind = kinds[letter!]!;
    if (kind === "object" && attribute) malformed(tag, token);
    const member: PropertyMember = { kind };
    if (kind !== "object") member.attribute = attribute ?? kebabCase(name!);
    if (reflect) member.reflect = true;
    if (mutable) member.mutable = true;
    properties[name!] = member;
  }
  return properties;
}

function decodeListeners(tag: string, text: string): ElementListener[] {
  return wordsOf(text).map((token) => {
    const [, event, method] = listenerToken.exec(token) ?? malformed(tag, token);
    return { event: event!, method: method! };
  });
}

/**
 * The entry of `tag`, decoded from the notation above. `style` names its style flags ("" for none; left out,
 * the entry has no style at all).
 */
export function elementEntry(tag: string, style?: StyleNotation, notation: EntryNotation = {}): ElementEntry {
  const { properties, states, methods, listeners, layer } = notation;
  const entry: ElementEntry = { tag };
  if (layer) entry.layer = layer;
  if (style !== undefined)
    entry.style = Object.fromEntries(wordsOf(style).map((flag) => [flag, true])) as ElementStyleFlags;
  if (properties !== undefined || states !== undefined || methods !== undefined) {
    entry.members = {};
    if (properties !== undefined) entry.members.properties = decodeProperties(tag, properties);
    if (states !== undefined) entry.members.states = wordsOf(states);
    if (methods !== undefined) entry.members.methods = wordsOf(methods);
  }
  if (listeners !== undefined) entry.listeners = decodeListeners(tag, listeners);
  return entry;
}
