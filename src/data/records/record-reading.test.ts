import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Big, Money, ObjectMapSerializer, serializable, serialize, unserialize } from "../../core/index.ts";
import { mergedPropertyDeclarations } from "../../core/serialization.ts";
import { BigDecimalSerializer, MoneyMapSerializer } from "./admin-records.ts";
import * as records from "./index.ts";

/** Every record class of the app: the classes that the records module makes serialisable. */
const recordClasses = Object.entries(records).filter(
  ([, value]) => typeof value === "function" && (value as { __jsonSerialization?: boolean }).__jsonSerialization,
) as Array<[string, new () => object]>;

/** The topmost serialisable ancestor of a record class: the family a read may pick a member of. */
function recordFamily(cls: new () => object): new () => object {
  let family = cls;
  for (;;) {
    const parent = Object.getPrototypeOf(family) as { __jsonSerialization?: boolean } | null;
    if (!parent || !Object.hasOwn(parent, "__jsonSerialization")) return family;
    family = parent as unknown as new () => object;
  }
}

const recordTags = [
  ...new Set(recordClasses.map(([, cls]) => (cls as { jsonTypeName?: string }).jsonTypeName).filter(Boolean)),
  "Date",
  "LocalDate",
  "NoTimeDate",
  "TimeZoneDate",
] as string[];

/**
 * Whether a failure is one the readers and writers raise themselves: an error of their own (a plain
 * error naming the value) or the bare texts that callers match on; never a type error of code that
 * met data it did not expect, nor a library's own error.
 */
function isReaderFailure(failure: unknown): boolean {
  if (typeof failure === "string") return true;
  return failure instanceof Error && failure.constructor === Error && !failure.message.startsWith("[big.js]");
}

/** Stored data as it comes from JSON: own keys only, "__proto__" and "constructor" among them. */
function fromJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value));
}

describe("keys that name the prototype chain", () => {
  @serializable({ properties: { name: {} } })
  class Note {
    static jsonTypeName = "@test/Note";
    name?: string;
  }

  const stored = fromJson({
    name: "n",
    extra: 1,
    ["__proto__"]: { polluted: true, name: "from the prototype" },
    constructor: null,
  });

  it("never become the prototype or the class of a record, and are left out of it", () => {
    const note = unserialize(stored, Note) as Note & Record<string, unknown>;
    expect(note).toBeInstanceOf(Note);
    expect(Object.getPrototypeOf(note)).toBe(Note.prototype);
    expect(note.constructor).toBe(Note);
    expect({ ...note }).toEqual({ name: "n", extra: 1 });
    expect((note as { polluted?: unknown }).polluted).toBeUndefined();
    expect(serialize(note)).toEqual({ name: "n", "@type": "@test/Note" });
  });

  it.each<[string, (data: unknown) => unknown]>([
    ["a plain map read without a type", (data) => unserialize(data)],
    ["a plain map written without a type", (data) => serialize(data)],
    ["a map of values read", (data) => new ObjectMapSerializer().unserialize(data)],
    ["a map of values written", (data) => new ObjectMapSerializer().serialize(data)],
    ["a map of money amounts read", (data) => MoneyMapSerializer.instance.unserialize(data)],
  ])("are left out of %s the same way", (_name, convert) => {
    const data = fromJson({ a: "EUR1", ["__proto__"]: { polluted: true }, constructor: "EUR2" });
    const map = convert(data) as Record<string, unknown>;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(["a"]);
    expect(Object.hasOwn(map, "constructor")).toBe(false);
  });

  it("are left out of a map of money amounts written", () => {
    const amounts = fromJson({ a: 1, ["__proto__"]: 2, constructor: 3 });
    expect(MoneyMapSerializer.instance.serialize(amounts)).toEqual({ a: "1" });
    expect(MoneyMapSerializer.instance.unserialize({ a: "EUR1" }).a).toBeInstanceOf(Money);
  });
});

describe("exact decimals", () => {
  it.each(["1.5", "-0.001", "12", 3.25])("reads and writes %j", (value) => {
    const decimal = BigDecimalSerializer.instance.unserialize(value);
    expect(decimal).toBeInstanceOf(Big);
    expect(BigDecimalSerializer.instance.serialize(decimal)).toBe(new Big(value).toString());
  });

  it.each<[unknown, string]>([
    ["x", "x"],
    ["", ""],
    ["1.2.3", "1.2.3"],
    [Number.NaN, "NaN"],
    [{}, "[object Object]"],
    [true, "true"],
  ])("fails to read %s with the reader's own error", (value, text) => {
    expect(() => BigDecimalSerializer.instance.unserialize(value)).toThrow(
      new Error(`Cannot unserialize "${text}" to BigDecimal`),
    );
    expect(BigDecimalSerializer.instance.unserialize(value, { ignoreErrors: true })).toBeUndefined();
    expect(() => BigDecimalSerializer.instance.serialize(value)).toThrow(
      new Error(`Cannot serialize "${text}" as BigDecimal`),
    );
  });

  it("fails a record read on a stored decimal that is not a number", () => {
    expect(() => unserialize({ balance: "ten" }, records.CustomerWallet)).toThrow(
      'Cannot unserialize "ten" to BigDecimal',
    );
  });
});

/** Plain JSON values, with texts and maps that look like the stored forms of typed values. */
const { value: storedValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer(),
    fc.string({ maxLength: 6 }),
    fc.constantFrom("", "1.5", "EUR", "cs", "2024-01-01", "2024-01-01T10:00:00Z", "Europe/Prague", "image", "text"),
    fc.record(
      {
        "@type": fc.constantFrom(...recordTags),
        value: fc.oneof(fc.string({ maxLength: 4 }), fc.integer(), fc.constant(null)),
        date: fc.oneof(fc.constantFrom("2024-01-01", "2024-01-01T10:00", "x"), fc.constant(null)),
        timeZone: fc.constantFrom("Europe/Prague", "x"),
      },
      { requiredKeys: ["@type"] },
    ),
    fc.record({ seconds: fc.oneof(fc.integer(), fc.string()), nanoseconds: fc.oneof(fc.integer(), fc.string()) }),
    fc.array(tie("value"), { maxLength: 3 }),
    fc.dictionary(
      fc.oneof(fc.string({ maxLength: 3 }), fc.constantFrom("@type", "__proto__", "constructor", "type", "value")),
      tie("value"),
      { maxKeys: 3 },
    ),
  ),
}));

/** A record class and stored data for it: its own keys, the prototype keys and others, with any values. */
const storedRecord = fc.constantFrom(...recordClasses).chain(([name, cls]) => {
  const keys = [...mergedPropertyDeclarations(cls)].map(
    ([property, declaration]) => declaration.propertyJsonName || property,
  );
  const key = fc.constantFrom(...keys, "__proto__", "constructor", "@type", "extra");
  return fc.record({
    name: fc.constant(name),
    cls: fc.constant(cls),
    data: fc.dictionary(key, storedValue, { maxKeys: 6 }).map(fromJson),
  });
});

describe("records read from any stored data", () => {
  it(`read as an instance of their class or fail with the reader's own error, and write back (${recordClasses.length} classes)`, () => {
    fc.assert(
      fc.property(storedRecord, ({ cls, data }) => {
        let record: object;
        try {
          record = unserialize(data, cls);
        } catch (failure) {
          if (!isReaderFailure(failure)) throw failure;
          return;
        }
        // A class of a family chosen by a field (form items by `type`) reads as the family's member
        // that the data names, which may be a sibling of the class asked for.
        expect(record).toBeInstanceOf(recordFamily(cls));
        expect(Object.hasOwn(record, "constructor")).toBe(false);
        let written: unknown;
        try {
          written = serialize(record);
        } catch (failure) {
          if (!isReaderFailure(failure)) throw failure;
          return;
        }
        expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
      }),
      { numRuns: 4_000 },
    );
  });
});

@serializable({ properties: { title: {}, count: {}, tags: {}, details: {} } })
class Sample {
  static jsonTypeName = "@test/Sample";
  title?: string;
  count?: number;
  tags?: string[];
  details?: Record<string, unknown>;
}

/** A JSON value without type tags and prototype keys at any depth: it reads back as itself. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value !== "object" || value === null) return value;
  const entries = Object.entries(value).filter(([key]) => !["@type", "__proto__", "constructor"].includes(key));
  return Object.fromEntries(entries.map(([key, entry]) => [key, plain(entry)]));
}

const plainValue = fc.jsonValue({ maxDepth: 2 }).map((value) => plain(fromJson(value)));

describe("records written and read back", () => {
  it("read back the declared properties they were written with", () => {
    fc.assert(
      fc.property(
        fc.record(
          {
            title: fc.string({ maxLength: 8 }),
            count: fc.integer(),
            tags: fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
            details: fc.dictionary(fc.string({ maxLength: 4 }), plainValue, { maxKeys: 3 }),
          },
          { requiredKeys: [] },
        ),
        (properties) => {
          const sample = Object.assign(
            new Sample(),
            properties.details ? { ...properties, details: plain(properties.details) } : properties,
          );
          const written = fromJson(serialize(sample));
          const read = unserialize(written, Sample) as Sample;
          expect(read).toBeInstanceOf(Sample);
          expect(read).toEqual(sample);
          expect(fromJson(serialize(read))).toEqual(written);
        },
      ),
      { numRuns: 500 },
    );
  });
});
