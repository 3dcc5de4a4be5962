import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import {
  checkDocumentPath,
  type EncodedFields,
  type EncodedValue,
  mapValue,
  numberValue,
  referenceValue,
  timestampValue,
} from "../../src/data/local/query-engine/index.ts";
import type { DocumentStore } from "./document-store.ts";

/** A seed document: its path and its fields in stored form. */
export interface SeedDocument {
  path: string;
  fields: EncodedFields;
}

/**
 * Turns a seed file's readable values into stored ones: {"$timestamp": ISO text},
 * {"$geopoint": [latitude, longitude]} and {"$reference": "Collection/id"}; everything
 * else is plain JSON.
 */
/** Values that seed texts name as "{name}", filled in when the seed is loaded (the platform's own address). */
export type SeedValues = Readonly<Record<string, string>>;

function filledText(text: string, values: SeedValues): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? values[name]! : whole));
}

function storedValue(value: unknown, where: string, values: SeedValues): EncodedValue {
  if (typeof value === "string") return filledText(value, values);
  if (value === null || typeof value === "boolean") return value;
  if (typeof value === "number") return numberValue(value);
  if (Array.isArray(value)) return value.map((element) => storedValue(element, where, values));
  if (typeof value === "object") {
    const record = value as Record<string, unknown>;
    if ("$timestamp" in record) {
      const millis = Date.parse(String(record.$timestamp));
      if (Number.isNaN(millis)) throw new Error(`${where}: "${String(record.$timestamp)}" is not a date and time`);
      return timestampValue(Math.floor(millis / 1000), (millis % 1000) * 1_000_000);
    }
    if ("$geopoint" in record) {
      const [latitude, longitude] = record.$geopoint as number[];
      return { "@geo": [latitude, longitude] };
    }
    if ("$reference" in record) return referenceValue(String(record.$reference));
    return mapValue(storedFields(record, where, values));
  }
  throw new Error(`${where}: ${typeof value} values cannot be seeded`);
}

function storedFields(record: Record<string, unknown>, where: string, values: SeedValues): EncodedFields {
  const fields: EncodedFields = {};
  for (const [key, value] of Object.entries(record)) fields[key] = storedValue(value, `${where}.${key}`, values);
  return fields;
}

/**
 * Reads every *.json file of the seed folder: each maps document paths to their data. Texts may name the
 * given values as "{name}" ("{platformUrl}" in the demo's file addresses).
 */
export function readSeedDocuments(seedDir: string, values: SeedValues = {}): SeedDocument[] {
  const documents: SeedDocument[] = [];
  for (const file of readdirSync(seedDir)
    .filter((name) => name.endsWith(".json"))
    .sort()) {
    const content = JSON.parse(readFileSync(join(seedDir, file), "utf8")) as Record<string, Record<string, unknown>>;
    for (const [path, data] of Object.entries(content)) {
      checkDocumentPath(path);
      documents.push({ path, fields: storedFields(data, `${file}: ${path}`, values) });
    }
  }
  return documents;
}

/** Loads the seed in one commit, so a data folder never holds half of it. */
export function loadSeed(
  store: DocumentStore,
  seedDir: string,
  values: SeedValues = {},
  writeId = "demo-seed",
): number {
  const documents = readSeedDocuments(seedDir, values);
  store.commit({
    writeId,
    writes: documents.map((document) => ({ op: "set", path: document.path, fields: document.fields })),
  });
  store.setMeta("seededFrom", seedDir);
  return documents.length;
}
