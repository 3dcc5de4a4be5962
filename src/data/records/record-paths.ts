import { Locale } from "../../core/index.ts";

/** A key part as it appears in a document id: locale values by their code, everything else as text. */
export function keyPartText(part: unknown): string {
  if (part instanceof Locale) return part.code;
  if (part === undefined || part === null) return "";
  return String(part);
}

/** Whether a key part counts as given; absent, null and empty parts are left out of optional positions. */
export function isPresentKeyPart(part: unknown): boolean {
  return part !== undefined && part !== null && keyPartText(part) !== "";
}

/** The document address: the collection name, "/" and the key parts joined by ":". */
export function documentPath(collectionName: string, ...parts: unknown[]): string {
  return `${collectionName}/${parts.map(keyPartText).join(":")}`;
}

/** Like `documentPath`, leaving out the parts that are absent, null or empty. */
export function compactDocumentPath(collectionName: string, ...parts: unknown[]): string {
  return documentPath(collectionName, ...parts.filter(isPresentKeyPart));
}

/** The e-mail part of verification and bucket addresses: trimmed and in lower case. */
export function normalizedEmail(email: unknown): string {
  return keyPartText(email).trim().toLowerCase();
}

/** Declarations of fields stored as their values' own serialised forms. */
export function untypedFields(...names: string[]): Record<string, Record<string, never>> {
  const table: Record<string, Record<string, never>> = {};
  for (const name of names) table[name] = {};
  return table;
}

/** Copies the own fields of a plain object onto a record. */
export function assignFields<T extends object>(target: T, source: unknown): T {
  if (typeof source === "object" && source !== null && !Array.isArray(source)) Object.assign(target, source);
  return target;
}
