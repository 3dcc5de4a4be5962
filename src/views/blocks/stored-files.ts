import { unserialize } from "../../core/index.ts";
import { File, ImageFile, VideoFile } from "../../data/index.ts";

const FILE_TYPES = [File, ImageFile, VideoFile];
const FILE_TYPE_NAMES = new Set(FILE_TYPES.map((type) => type.jsonTypeName));

/**
 * A file record from a block's value: a record as it is, or the stored form of one (as a "json:"
 * attribute of a stored view gives it); anything else is returned unchanged.
 */
export function storedFileValue<T>(value: T): T | File {
  if (value instanceof File || !value || typeof value !== "object" || Array.isArray(value)) return value;
  const typeName = (value as { "@type"?: unknown })["@type"];
  if (typeof typeName !== "string" || !FILE_TYPE_NAMES.has(typeName)) return value;
  try {
    return unserialize(value, undefined, { typeProviders: FILE_TYPES }) as File;
  } catch (error) {
    console.warn("[views] a stored file cannot be read", error);
    return value;
  }
}
