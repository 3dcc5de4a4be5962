/**
 * The direct form of a render program: what the expression engine would hand the program's tag, worked out
 * when the program is compiled, for programs whose substitutions are only the compiler's own. Rendering such a
 * program calls the tag itself, so that templates without expressions never wait for the engine.
 */

/** A substitution of a render program, read from the render scope. */
export type ProgramValue =
  /** A name of the render scope, such as the tag handler. */
  | { readonly name: string }
  /** A literal the compiler wrote (a tag name, an id). */
  | { readonly literal: unknown }
  /** A copy of one element's entry of the props table, as `{...__props[id]}` makes it. */
  | { readonly propsOf: string };

/** One piece of program text: template text (as written, escaped) or a substitution. */
export type ProgramPart = { readonly text: string } | ProgramValue;

export interface DirectProgram {
  readonly strings: TemplateStringsArray;
  readonly values: readonly ProgramValue[];
}

/** What a template literal's escapes and line ends make of its text, as the language reads it. */
function cookedText(raw: string): string {
  return raw.replace(/\\([\s\S])|\r\n?/g, (_match, escaped: string | undefined) => escaped ?? "\n");
}

/**
 * The strings array that a tag receives for template texts (escaped as `escapeTemplateText` writes them):
 * their cooked values, and their raw ones under `raw`, both frozen, line ends read as "\n".
 */
export function templateStringsOf(rawTexts: readonly string[]): TemplateStringsArray {
  const cooked = rawTexts.map(cookedText);
  const raw = rawTexts.map((text) => text.replace(/\r\n?/g, "\n"));
  return Object.freeze(Object.assign(cooked, { raw: Object.freeze(raw) })) as unknown as TemplateStringsArray;
}

/** The direct form of a program written as parts. */
export function directProgram(parts: readonly ProgramPart[]): DirectProgram {
  const texts: string[] = [""];
  const values: ProgramValue[] = [];
  for (const part of parts) {
    if ("text" in part) texts[texts.length - 1] += part.text;
    else {
      values.push(part);
      texts.push("");
    }
  }
  return { strings: templateStringsOf(texts), values };
}

/** Defines a field as an own property, so a key such as "__proto__" never sets a prototype. */
function defineField(target: object, key: string | symbol, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The own enumerable fields of a value, copied as an object spread copies them. */
export function spreadCopy(source: unknown): Record<string | symbol, unknown> {
  const result: Record<string | symbol, unknown> = {};
  if (source === null || source === undefined) return result;
  const object = Object(source) as Record<string | symbol, unknown>;
  for (const key of Reflect.ownKeys(object)) {
    if (Object.prototype.propertyIsEnumerable.call(object, key)) defineField(result, key, object[key]);
  }
  return result;
}
