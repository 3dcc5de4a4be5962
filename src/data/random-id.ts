// Random document ids of the platform: letters and digits only, so that an id is always one segment of an address.

/** The id lengths callers choose from; no kind gives the default length. */
export type RandomIdKind = "short" | "medium" | "long";

const idCharacters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** The number of characters of each kind. */
export const randomIdLengths: Readonly<Record<RandomIdKind | "default", number>> = Object.freeze({
  short: 8,
  medium: 16,
  default: 20,
  long: 28,
});

/** A new random id of the kind's length, drawn from the web view's cryptographic random source. */
export function randomId(kind?: RandomIdKind): string {
  const length = randomIdLengths[kind ?? "default"];
  if (length === undefined) throw new Error(`Unknown random id kind "${String(kind)}"`);
  let id = "";
  while (id.length < length) {
    // 62 × 4 = 248: bytes from 248 up would favour the first characters, so they are left out.
    for (const byte of crypto.getRandomValues(new Uint8Array(length + 8)))
      if (byte < 248 && id.length < length) id += idCharacters[byte % 62];
  }
  return id;
}

/** A random text usable as a document id, in one of the three lengths; the same source as `randomId`. */
export const randomDocumentId: (kind?: RandomIdKind) => string = randomId;
