/**
 * The compact "benc" value encoding: a short, length-prefixed text that survives inside a URL path
 * segment or a markup attribute. Lengths count bytes of the UTF-8 form.
 */

const MARKER_NULL = 0x78; // x
const MARKER_TRUE = 0x74; // t
const MARKER_FALSE = 0x66; // f
const MARKER_NUMBER = 0x4e; // N
const MARKER_DATE = 0x44; // D
const MARKER_OBJECT = 0x4f; // O
const MARKER_TYPE_TAG = 0x2a; // *
const MARKER_LIST = 0x41; // A
const MARKER_MAP = 0x4d; // M
const MARKER_SET = 0x53; // S
const MARKER_END = 0x5f; // _
const LENGTH_SEPARATOR = 0x7e; // ~
const DECIMAL_POINT = 0x2e; // .
const PLUS = 0x2b;
const MINUS = 0x2d;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

/** Writers refuse values nested deeper than this, long before the call stack would run out. */
export const BENC_MAX_ENCODE_DEPTH = 1000;

const utf8Encoder = new TextEncoder();
// A leading byte order mark is part of the text: a decoder that drops it would lose the first
// character of a text that starts with U+FEFF.
const utf8Decoder = new TextDecoder("utf-8", { ignoreBOM: true });
const strictUtf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
/** Any surrogate; most texts hold none, so the exact test below rarely runs. */
const SURROGATE = /[\uD800-\uDFFF]/;
/** A high surrogate without its low half, or a low surrogate without its high half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Raised for data that cannot be read as a benc value. */
export class BencDataError extends Error {
  override name = "BencDataError";
}

/** Raised for values that the encoding cannot write so that they read back unchanged. */
export class BencEncodeError extends Error {
  override name = "BencEncodeError";
}

const ESCAPES: ReadonlyArray<[string, string]> = [
  ["\n", "\\n"],
  ["\r", "\\r"],
  ["\f", "\\f"],
  ["\t", "\\t"],
  ["\0", "\\0"],
  ["\u2028", "\\u2028"],
  ["\u2029", "\\u2029"],
];
const ESCAPE_OF = new Map(ESCAPES);
const CHARACTER_OF = new Map(ESCAPES.map(([character, sequence]) => [sequence, character]));
const ESCAPED_CHARACTERS = /[\n\r\f\t\0\u2028\u2029]/g;
const ESCAPE_SEQUENCES = /\\(?:n|r|f|t|0|u2028|u2029)/g;

function escapeText(text: string): string {
  return text.replace(ESCAPED_CHARACTERS, (character) => ESCAPE_OF.get(character)!);
}

function unescapeText(text: string): string {
  return text.replace(ESCAPE_SEQUENCES, (sequence) => CHARACTER_OF.get(sequence)!);
}

function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return undefined;
}

/** Collects the encoding as UTF-8 chunks, since bytes values are written unchanged. */
class BencWriter {
  private readonly chunks: Uint8Array[] = [];
  private readonly open = new Set<object>();
  private depth = 0;

  result(): string {
    let size = 0;
    for (const chunk of this.chunks) size += chunk.length;
    const all = new Uint8Array(size);
    let offset = 0;
    for (const chunk of this.chunks) {
      all.set(chunk, offset);
      offset += chunk.length;
    }
    return utf8Decoder.decode(all);
  }

  private ascii(text: string): void {
    this.chunks.push(utf8Encoder.encode(text));
  }

  /** Writes a value; returns false when its kind is not one the encoding knows, so nothing was written. */
  value(value: unknown): boolean {
    if (value === undefined) return false;
    if (value === null) {
      this.ascii("x");
      return true;
    }
    switch (typeof value) {
      case "boolean":
        this.ascii(value ? "t" : "f");
        return true;
      case "number":
        this.number(value);
        return true;
      case "string":
        this.text(value);
        return true;
      case "object":
        break;
      default:
        return false;
    }
    if (value instanceof Date) {
      const milliseconds = value.getTime();
      this.ascii(`D${Number.isNaN(milliseconds) ? "NaN" : String(milliseconds)}_`);
      return true;
    }
    const bytes = asBytes(value);
    if (bytes) {
      this.bytes(bytes);
      return true;
    }
    if (this.open.has(value)) throw new BencEncodeError("Cannot encode a value that contains itself");
    if (this.depth >= BENC_MAX_ENCODE_DEPTH) {
      throw new BencEncodeError(`Cannot encode a value nested more than ${BENC_MAX_ENCODE_DEPTH} levels deep`);
    }
    this.open.add(value);
    this.depth++;
    try {
      if (Array.isArray(value) || value instanceof Set) {
        this.ascii("A");
        for (const item of value) this.value(item);
        this.ascii("_");
      } else if (value instanceof Map) {
        this.map(value);
      } else {
        this.object(value as Record<string, unknown>);
      }
    } finally {
      this.open.delete(value);
      this.depth--;
    }
    return true;
  }

  private number(value: number): void {
    // The shortest text of minus zero is "0"; the sign keeps it minus zero when read back.
    const text = Object.is(value, -0) ? "-0" : String(value);
    // The reader takes point-less numbers digit by digit, so exponent forms without a point, NaN
    // and the infinities would fail to read or read as another number.
    const readsBack = text.includes(".")
      ? Object.is(readFloat(text), value)
      : /^-?\d+$/.test(text) && Object.is(Number(text), value);
    if (!readsBack) {
      throw new BencEncodeError(`Cannot encode the number ${text}: it would not read back`);
    }
    this.ascii(`N${text}_`);
  }

  private text(value: string): void {
    // UTF-8 has no form for a lone surrogate: it would read back as U+FFFD.
    if (SURROGATE.test(value) && LONE_SURROGATE.test(value)) {
      throw new BencEncodeError("Cannot encode a text holding a lone surrogate: it would not read back");
    }
    const escaped = escapeText(value);
    if (unescapeText(escaped) !== value) {
      throw new BencEncodeError("Cannot encode a text whose backslashes would read back as escapes");
    }
    const encoded = utf8Encoder.encode(escaped);
    this.ascii(`${encoded.length}~`);
    this.chunks.push(encoded);
  }

  private bytes(value: Uint8Array): void {
    let spelled: string;
    try {
      spelled = strictUtf8Decoder.decode(value);
    } catch {
      throw new BencEncodeError("Cannot encode bytes that are not UTF-8 text");
    }
    if (unescapeText(spelled) !== spelled) {
      throw new BencEncodeError("Cannot encode bytes whose backslashes would read back as escapes");
    }
    this.ascii(`${value.length}~`);
    this.chunks.push(value.slice());
  }

  private map(value: Map<unknown, unknown>): void {
    this.ascii("O");
    for (const [key, entry] of value) {
      if (!isKnownKind(entry)) continue;
      const bytesKey = asBytes(key);
      if (bytesKey) this.bytes(bytesKey);
      else if (typeof key === "string") this.text(key);
      else throw new BencEncodeError(`Cannot encode a map key of type ${typeof key}`);
      this.value(entry);
    }
    this.ascii("_");
  }

  private object(value: Record<string, unknown>): void {
    this.ascii("O");
    const typeTag = value["@type"];
    const tagged = typeof typeTag === "string" && typeTag !== "";
    if (tagged) {
      this.ascii("*");
      this.text(typeTag);
    }
    for (const key of Object.keys(value)) {
      if (tagged && key === "@type") continue;
      const field = value[key];
      if (!isKnownKind(field)) continue;
      this.text(key);
      this.value(field);
    }
    this.ascii("_");
  }
}

function isKnownKind(value: unknown): boolean {
  if (value === null) return true;
  const kind = typeof value;
  return kind === "boolean" || kind === "number" || kind === "string" || kind === "object";
}

/**
 * Writes a value in the benc encoding. An absent value gives the empty text. Values whose text would
 * read back as something else (exponent numbers without a point, NaN, infinities, texts holding
 * backslash sequences that read as escapes or lone surrogates, bytes that are not UTF-8) and values
 * nested more than `BENC_MAX_ENCODE_DEPTH` levels deep are refused with a `BencEncodeError`.
 */
export function bencEncode(value: unknown): string {
  const writer = new BencWriter();
  writer.value(value);
  return writer.result();
}

function missingDelimiter(delimiter: number): BencDataError {
  const character = String.fromCharCode(delimiter);
  return new BencDataError(`Invalid data: Missing delimiter "${character}" [0x${delimiter.toString(16)}]`);
}

/** Digits with an optional point and exponent; characters after the number are ignored. */
function readFloat(text: string): number {
  const match = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(text);
  return match ? Number(match[0]) : Number.NaN;
}

type Frame =
  | { kind: "object"; target: Record<string, unknown>; key: string | undefined }
  | { kind: "map"; target: Map<string, unknown>; key: string | undefined }
  | { kind: "list"; target: unknown[] }
  | { kind: "set"; target: Set<unknown> };

class BencReader {
  private position = 0;

  constructor(private readonly data: Uint8Array) {}

  private indexOf(delimiter: number): number {
    const index = this.data.indexOf(delimiter, this.position);
    if (index < 0) throw missingDelimiter(delimiter);
    return index;
  }

  /** Number and date texts are ASCII; any other byte only has to stay a non-digit. */
  private ascii(start: number, end: number): string {
    return utf8Decoder.decode(this.data.subarray(start, end));
  }

  /** Integer rule: digits with an optional leading sign; a point stops the reading. */
  private integer(start: number, end: number): number {
    let digits = "";
    let negative = false;
    for (let offset = start; offset < end; offset++) {
      const byte = this.data[offset]!;
      if (byte >= DIGIT_0 && byte <= DIGIT_9) digits += String.fromCharCode(byte);
      else if ((byte === PLUS || byte === MINUS) && offset === start) negative = byte === MINUS;
      else if (byte === DECIMAL_POINT) break;
      else throw new BencDataError(`Not a number: buffer[${offset}] = ${byte}`);
    }
    const magnitude = digits === "" ? 0 : Number(digits);
    return negative ? -magnitude : magnitude;
  }

  private text(): string {
    const separator = this.indexOf(LENGTH_SEPARATOR);
    const length = this.integer(this.position, separator);
    if (length < 0) throw new BencDataError(`Invalid data: Negative text length ${length}`);
    const start = separator + 1;
    const end = Math.min(start + length, this.data.length);
    this.position = end;
    return unescapeText(utf8Decoder.decode(this.data.subarray(start, end)));
  }

  private number(): number {
    const end = this.indexOf(MARKER_END);
    const start = this.position;
    this.position = end + 1;
    const pointAt = this.data.indexOf(DECIMAL_POINT, start);
    if (pointAt >= 0 && pointAt < end) return readFloat(this.ascii(start, end));
    return this.integer(start, end);
  }

  private date(): Date {
    const end = this.indexOf(MARKER_END);
    const text = this.ascii(this.position, end);
    this.position = end + 1;
    const match = /^[+-]?\d+/.exec(text);
    return new Date(match ? Number(match[0]) : Number.NaN);
  }

  /**
   * Reads one value. Containers are kept on an explicit stack, so deeply nested data cannot
   * exhaust the call stack.
   */
  read(): unknown {
    const stack: Frame[] = [];
    for (;;) {
      const top = stack[stack.length - 1];
      const awaitsValue = (top?.kind === "object" || top?.kind === "map") && top.key !== undefined;
      if (top && !awaitsValue && this.data[this.position] === MARKER_END) {
        this.position++;
        stack.pop();
        if (this.complete(stack, top.target)) return top.target;
        continue;
      }
      if ((top?.kind === "object" || top?.kind === "map") && top.key === undefined) {
        top.key = this.text();
        continue;
      }
      const byte = this.data[this.position];
      let value: unknown;
      switch (byte) {
        case MARKER_NULL:
          this.position++;
          value = null;
          break;
        case MARKER_TRUE:
        case MARKER_FALSE:
          this.position++;
          value = byte === MARKER_TRUE;
          break;
        case MARKER_NUMBER:
          this.position++;
          value = this.number();
          break;
        case MARKER_DATE:
          this.position++;
          value = this.date();
          break;
        case MARKER_OBJECT: {
          this.position++;
          const target: Record<string, unknown> = {};
          if (this.data[this.position] === MARKER_TYPE_TAG) {
            this.position++;
            defineField(target, "@type", this.text());
          }
          stack.push({ kind: "object", target, key: undefined });
          continue;
        }
        case MARKER_MAP:
          this.position++;
          stack.push({ kind: "map", target: new Map(), key: undefined });
          continue;
        case MARKER_LIST:
          this.position++;
          stack.push({ kind: "list", target: [] });
          continue;
        case MARKER_SET:
          this.position++;
          stack.push({ kind: "set", target: new Set() });
          continue;
        default:
          value = this.text();
      }
      if (this.complete(stack, value)) return value;
    }
  }

  /** Puts a finished value into its container; true when it was the outermost value. */
  private complete(stack: Frame[], value: unknown): boolean {
    const parent = stack[stack.length - 1];
    if (!parent) return true;
    switch (parent.kind) {
      case "object":
        defineField(parent.target, parent.key!, value);
        parent.key = undefined;
        break;
      case "map":
        parent.target.set(parent.key!, value);
        parent.key = undefined;
        break;
      case "list":
        parent.target.push(value);
        break;
      case "set":
        parent.target.add(value);
        break;
    }
    return false;
  }
}

/** Stores a field as an own property, so a key such as "__proto__" stays a plain field. */
function defineField(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Reads the first value of benc data (a text, taken as its UTF-8 bytes, or bytes); anything after
 * that value is ignored. Absent data gives null. Malformed data fails with a `BencDataError`.
 */
export function bencDecode(data: string | Uint8Array | ArrayBuffer | ArrayBufferView | null | undefined): unknown {
  if (data === undefined || data === null) return null;
  const bytes = typeof data === "string" ? utf8Encoder.encode(data) : asBytes(data);
  if (!bytes) throw new BencDataError("Invalid data: expected a text or bytes");
  return new BencReader(bytes).read();
}
