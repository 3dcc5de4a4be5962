import { DatabaseEngineError } from "./engine-error.ts";

const maxSegmentBytes = 1500;

/** Why a collection or document id cannot be used, or undefined when it can. */
export function idProblem(id: string): string | undefined {
  if (id === "") return "ids must not be empty";
  if (id === "." || id === "..") return `"${id}" is not a valid id`;
  if (/^__.*__$/.test(id)) return `ids matching __.*__ are reserved ("${id}")`;
  if (new TextEncoder().encode(id).length > maxSegmentBytes) return "ids must be at most 1500 bytes";
  return undefined;
}

/** Splits a slash-separated path, dropping empty segments (a leading "/" is accepted). */
export function pathSegments(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

function checkedSegments(path: unknown, kind: "document" | "collection"): string[] {
  if (typeof path !== "string" || path === "")
    throw new DatabaseEngineError("invalid-argument", `Invalid ${kind} path: a non-empty text is required.`);
  const segments = pathSegments(path);
  if (segments.join("/") !== path)
    throw new DatabaseEngineError("invalid-argument", `Invalid ${kind} path "${path}": empty segments.`);
  const even = segments.length % 2 === 0;
  if (kind === "document" ? !even : even)
    throw new DatabaseEngineError(
      "invalid-argument",
      kind === "document"
        ? `Invalid document reference. Document references must have an even number of segments, but ${path} has ${segments.length}.`
        : `Invalid collection reference. Collection references must have an odd number of segments, but ${path} has ${segments.length}.`,
    );
  for (const segment of segments) {
    const problem = idProblem(segment);
    if (problem) throw new DatabaseEngineError("invalid-argument", `Invalid ${kind} path "${path}": ${problem}.`);
  }
  return segments;
}

/** Checks a normalised document path ("a/b" or "a/b/c/d"); fails with "invalid-argument". */
export function checkDocumentPath(path: unknown): string[] {
  return checkedSegments(path, "document");
}

/** Checks a normalised collection path ("a" or "a/b/c"); fails with "invalid-argument". */
export function checkCollectionPath(path: unknown): string[] {
  return checkedSegments(path, "collection");
}

/** The collection path of a document path. */
export function parentCollection(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf("/"));
}

export function documentIdOf(documentPath: string): string {
  return documentPath.slice(documentPath.lastIndexOf("/") + 1);
}
