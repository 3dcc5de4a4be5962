import { resolve, sep } from "node:path";

/** Why a bucket or object name was refused; `null` when it is fine. */
export function bucketNameProblem(bucket: string): string | null {
  if (typeof bucket !== "string" || !/^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/.test(bucket))
    return "Bucket names are 3 to 222 lower-case letters, digits, dots, dashes and underscores";
  if (bucket.includes("..")) return "Bucket names cannot hold two dots in a row";
  return null;
}

export function objectNameProblem(name: string): string | null {
  if (typeof name !== "string" || name === "") return "The object name is empty";
  if (Buffer.byteLength(name) > 1024) return "The object name is longer than 1024 bytes";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(name)) return "The object name holds a control character";
  if (name.includes("\\")) return "The object name holds a backslash";
  if (name.startsWith("/")) return "The object name begins with /";
  for (const segment of name.split("/")) {
    if (segment === "") return "The object name holds an empty path segment";
    if (segment === "." || segment === "..") return "The object name holds a . or .. segment";
  }
  return null;
}

/**
 * The file of an object, or null when the bucket or object name is refused. The resolved path
 * is checked to lie inside the bucket's folder, whatever the name checks let through.
 */
export function objectFilePath(storageRoot: string, bucket: string, name: string): string | null {
  if (bucketNameProblem(bucket) || objectNameProblem(name)) return null;
  const bucketDir = resolve(storageRoot, bucket);
  const file = resolve(bucketDir, ...name.split("/"));
  if (!file.startsWith(bucketDir + sep)) return null;
  return file;
}
