/*
 * Checks the encoder and the reader of the benc text against each other and against fixed
 * spellings. Tables first pin exact output, accepted input and error messages; after them, seeded
 * random data and fast-check properties search for values that change on the way through. Two
 * rules run through it: a value of a kind that maps back to itself either reads back equal or is
 * refused with `BencEncodeError`, and bad data fails with a `BencDataError` of a known wording.
 * The helpers build the inputs those rules need, such as very deep lists and objects with a real
 * "__proto__" field.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BENC_MAX_ENCODE_DEPTH, BencDataError, BencEncodeError, bencDecode, bencEncode } from "./compact-encoding.ts";

/**
 * The reader names the delimiter it was searching for: "~" while reading a text length, "_" while
 * reading a number or a date.
 */
const MISSING_TILDE = 'Invalid data: Missing delimiter "~" [0x7e]';
const MISSING_UNDERSCORE = 'Invalid data: Missing delimiter "_" [0x5f]';

describe("bencEncode and bencDecode of the documented examples", () => {
  it.each<[string, unknown, string]>([
    ["the number 5", 5, "N5_"],
    ["the number -2", -2, "N-2_"],
    ["the number 0.25", 0.25, "N0.25_"],
    ["the text abc", "abc", "3~abc"],
    ["the empty text", "", "0~"],
    ["a text of 6 characters and 10 bytes", "zażółć", "10~zażółć"],
    ["an object with a type tag", { "@type": "Pt", x: 1, label: "a b" }, "O*2~Pt1~xN1_5~label3~a b_"],
  ])("%s encodes exactly and reads back", (_name, value, encoded) => {
    expect(bencEncode(value)).toBe(encoded);
    expect(bencDecode(encoded)).toEqual(value);
  });

  it("skips absent list elements, so later elements move up, and still closes the list", () => {
    // An absent element writes nothing at all, not even a placeholder, so the index of each later
    // element shifts. Only the closing "_" marks where the list ends.
    expect(bencEncode([1, undefined, 2])).toBe("AN1_N2__");
    expect(bencDecode("AN1_N2__")).toEqual([1, 2]);
  });
});

describe("bencEncode", () => {
  // Lengths are taken after escaping. A line feed turns into two bytes, so "a\nb" has length 4;
  // four two-byte escapes and two six-byte ones give 8 + 12 = 20. A backslash passes unchanged as
  // long as undoing the escapes restores the same text. An empty type tag does not count as a tag
  // and is written as an ordinary field.
  it.each<[string, unknown, string]>([
    ["absent", undefined, ""],
    ["null", null, "x"],
    ["true", true, "t"],
    ["false", false, "f"],
    ["a date", new Date(86_400_000), "D86400000_"],
    ["an invalid date", new Date(Number.NaN), "DNaN_"],
    ["a set", new Set([1, "a"]), "AN1_1~a_"],
    ["a map", new Map<string, unknown>([["k", true]]), "O1~kt_"],
    ["bytes", new TextEncoder().encode("hé"), "3~hé"],
    ["a fraction with an exponent", 1.5e-7, "N1.5e-7_"],
    ["a line feed", "a\nb", "4~a\\nb"],
    ["the other escaped characters", "\r\f\t\0\u2028\u2029", "20~\\r\\f\\t\\0\\u2028\\u2029"],
    ["backspace and vertical tab unchanged", "\b\v", "2~\b\v"],
    ["a lone backslash", "a\\b", "3~a\\b"],
    ["a backslash before an escaped character", "\\\n", "3~\\\\n"],
    ["fields of unknown kinds left out", { a: undefined, b: () => 1, c: 1 }, "O1~cN1__"],
    ["an empty type tag written as a field", { "@type": "", a: 1 }, "O5~@type0~1~aN1__"],
    ["list elements of unknown kinds left out", [Symbol("s"), 1], "AN1__"],
  ])("writes %s", (_name, value, encoded) => {
    expect(bencEncode(value)).toBe(encoded);
  });

  // 1e21 prints as "1e+21" and 1e-7 as "1e-7"; having no point, both would go to the
  // digit-by-digit reading, which stops at "e". 1.5e-7 is accepted above because its point selects
  // the float reading. A typed backslash followed by "n" is refused because it would come back as
  // a line feed.
  it.each<[string, unknown]>([
    ["an exponent number without a point", 1e21],
    ["a small exponent number without a point", 1e-7],
    ["not-a-number", Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY],
    ["minus infinity", Number.NEGATIVE_INFINITY],
    ["a text with a backslash and n", "a\\nb"],
    ["a key with a backslash and t", { "x\\ty": 1 }],
    ["a text with a backslash and u2028", "\\u2028"],
    ["bytes that are not UTF-8", new Uint8Array([0xff, 0xfe])],
    ["a map with a number key", new Map([[1, 1]])],
  ])("refuses %s instead of writing text that reads back differently", (_name, value) => {
    expect(() => bencEncode(value)).toThrow(BencEncodeError);
  });

  it("refuses a value that contains itself", () => {
    const list: unknown[] = [];
    list.push(list);
    expect(() => bencEncode(list)).toThrow("Cannot encode a value that contains itself");
  });

  it("writes a shared value twice when it is not its own ancestor", () => {
    // The writer tracks only the containers it is currently inside and drops each one when it is
    // finished, so the second sighting is no cycle. Sharing is lost: the text holds two
    // independent copies.
    const shared = { a: 1 };
    expect(bencEncode([shared, shared])).toBe("AO1~aN1__O1~aN1___");
  });
});

describe("bencDecode", () => {
  // Many of these spellings are ones the encoder does not produce, such as "M", "S" and a leading
  // plus. A point changes the route: "N1.5zz_" is read as a float that ignores its tail, while a
  // length or a date stops at the point, so "1.9~ab" has length 1 and yields "a".
  it.each<[string, string, unknown]>([
    ["a map", "M1~kN1__", new Map([["k", 1]])],
    ["a set", "SN1_N1_N2__", new Set([1, 2])],
    ["a leading plus", "N+7_", 7],
    ["a negative fraction", "N-0.5_", -0.5],
    ["a fraction with an exponent", "N1.5e-7_", 1.5e-7],
    ["a fraction followed by junk", "N1.5zz_", 1.5],
    ["a point-less number cut at a point", "D12.5_", new Date(12)],
    ["an invalid date", "DNaN_", new Date(Number.NaN)],
    ["a backslash with b or v kept", "4~\\b\\v", "\\b\\v"],
    ["an escaped backslash-n as a line feed", "2~\\n", "\n"],
    ["a text length cut at a point", "1.9~ab", "a"],
    ["bytes after the first value ignored", "xN1_garbage", null],
    ["a nested object", "O1~aA1~bO__1~cx_", { a: ["b", {}], c: null }],
    ["an empty number", "N_", 0],
  ])("reads %s", (_name, data, value) => {
    expect(bencDecode(data)).toEqual(value);
  });

  it("reads bytes and typed views as their UTF-8 text", () => {
    // The three calls take the three routes to bytes: a Uint8Array used as it is, a buffer wrapped
    // whole, and another view wrapped by its offset and length.
    const bytes = new TextEncoder().encode("3~abc");
    expect(bencDecode(bytes)).toBe("abc");
    expect(bencDecode(bytes.buffer)).toBe("abc");
    expect(bencDecode(new DataView(bytes.buffer))).toBe("abc");
  });

  it("reads a map written by the encoder back as an object and a set as a list", () => {
    // The encoder writes a map with the object marker and a set with the list marker, so the
    // original container type cannot be recovered.
    expect(bencDecode(bencEncode(new Map([["a", 1]])))).toEqual({ a: 1 });
    expect(bencDecode(bencEncode(new Set([1])))).toEqual([1]);
  });

  it("gives null for absent data", () => {
    expect(bencDecode(undefined)).toBeNull();
    expect(bencDecode(null)).toBeNull();
  });

  it("keeps a __proto__ key as a plain field", () => {
    // With plain assignment the inherited "__proto__" setter would replace the prototype, and `a`
    // would then be visible through inheritance. The three checks below rule that out.
    const value = bencDecode("O9~__proto__O1~aN1___") as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__"]);
    expect((value as { a?: unknown }).a).toBeUndefined();
  });

  it("reads deeply nested lists without exhausting the stack", () => {
    // The reader keeps open containers on its own stack, so the depth costs memory instead of
    // calls. The result is unwrapped in a loop, depth - 1 times, because comparing the whole nest
    // would itself recurse.
    const depth = 100_000;
    let value = bencDecode("A".repeat(depth) + "_".repeat(depth));
    for (let level = 1; level < depth; level++) value = (value as unknown[])[0];
    expect(value).toEqual([]);
  });

  // Running out of data inside a container reports a missing "~", since anything without a known
  // marker is tried as a text and needs a length. In "O1~a_" the "_" stands where a value is due,
  // so it does not close the object. Buffer positions count from the start of the whole data: in
  // "N1e+21_" the "e" is byte 2.
  it.each<[string, string, string]>([
    ["the empty text", "", MISSING_TILDE],
    ["a text without a separator", "12", MISSING_TILDE],
    ["a number without an end", "N12", MISSING_UNDERSCORE],
    ["a date without an end", "D12", MISSING_UNDERSCORE],
    ["a list cut short", "AN1_", MISSING_TILDE],
    ["an object cut after a key", "O1~a", MISSING_TILDE],
    ["an object whose key has no value", "O1~a_", MISSING_TILDE],
    ["a set cut short", "S", MISSING_TILDE],
    ["an exponent number without a point", "N1e+21_", "Not a number: buffer[2] = 101"],
    ["NaN", "NNaN_", "Not a number: buffer[1] = 78"],
    ["Infinity", "NInfinity_", "Not a number: buffer[1] = 73"],
    ["a sign inside a number", "N1-2_", "Not a number: buffer[2] = 45"],
    ["a letter inside a length", "A1a~x_", "Not a number: buffer[2] = 97"],
  ])("fails on %s", (_name, data, message) => {
    expect(() => bencDecode(data)).toThrow(new BencDataError(message));
  });

  it("refuses a negative text length", () => {
    expect(() => bencDecode("-1~ab")).toThrow(/^Invalid data: Negative text length/);
  });

  it("never moves past the end for a length longer than the data", () => {
    // The end of a text is capped at the end of the data, so a too large length yields what is
    // there. Inside a list the reader then stands at the end without a closing "_", and looking
    // for another element fails.
    expect(bencDecode("5~ab")).toBe("ab");
    expect(() => bencDecode("A9~ab")).toThrow(MISSING_TILDE);
  });
});

/** A small seeded generator, so every run sees the same inputs. */
function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, so the additions wrap around, and
  // `Math.imul` keeps the low 32 bits that an ordinary product could round away. The final
  // division by 2^32 gives a result from 0 up to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Anchored at both ends, so extra wording fails too. The reader's complaint about input that is
 * neither text nor bytes is left out, as the helper below passes only those two.
 */
const SPECIFIED_ERROR =
  /^(Invalid data: Missing delimiter "[~_]" \[0x(7e|5f)\]|Not a number: buffer\[\d+\] = \d+|Invalid data: Negative text length -?\d+)$/;

/**
 * Decoding successfully is also fine, since damaged data can still spell a value. What must not
 * escape is a different error, such as a RangeError from the runtime.
 */
function expectOnlySpecifiedErrors(data: string | Uint8Array): void {
  try {
    bencDecode(data);
  } catch (error) {
    expect(error).toBeInstanceOf(BencDataError);
    expect((error as Error).message).toMatch(SPECIFIED_ERROR);
  }
}

describe("bencDecode under random and truncated input", () => {
  // Both tests below draw from this one generator, so the bytes the second test sees depend on how
  // many draws the first one made. Running it alone gives it different, though still repeatable,
  // inputs.
  const random = seededRandom(20240611);
  const alphabet = "xtfNDO*AMS_~.+-0123456789ab\\né";

  function randomValue(depth: number): unknown {
    // Beyond depth 3 only picks 0 to 4 remain, which are the kinds without children, so the
    // recursion ends.
    const pick = Math.floor(random() * (depth > 3 ? 5 : 9));
    switch (pick) {
      case 0:
        return null;
      case 1:
        return random() < 0.5;
      case 2:
        // Dividing by 64 gives exact binary fractions. The smallest nonzero one, 1/64 = 0.015625,
        // still prints without an exponent, so the encoder does not refuse it.
        return Math.round((random() - 0.5) * 1e6) / (random() < 0.5 ? 1 : 64);
      case 3:
        // Backslashes are swapped for slashes because a random backslash followed by "n" or "t"
        // would read as an escape, and the encoder would refuse the text.
        return Array.from({ length: Math.floor(random() * 6) }, () => alphabet[Math.floor(random() * alphabet.length)])
          .join("")
          .replaceAll("\\", "/");
      case 4:
        return new Date(Math.floor(random() * 2e12));
      case 5:
      case 6:
        return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(depth + 1));
      default:
        return Object.fromEntries(
          Array.from({ length: Math.floor(random() * 4) }, (_, index) => [`k${index}`, randomValue(depth + 1)]),
        );
    }
  }

  it("reads back every random value and fails only with the specified errors on every truncation", () => {
    for (let round = 0; round < 300; round++) {
      const value = randomValue(0);
      const encoded = bencEncode(value);
      expect(bencDecode(encoded)).toEqual(value);
      const bytes = new TextEncoder().encode(encoded);
      // Each shorter prefix is tried, including the empty one, and a cut may fall inside a
      // two-byte character.
      for (let cut = 0; cut < bytes.length; cut++) expectOnlySpecifiedErrors(bytes.subarray(0, cut));
    }
  });

  it("fails only with the specified errors on random bytes", () => {
    const markerBytes = new TextEncoder().encode(alphabet);
    for (let round = 0; round < 3000; round++) {
      const length = Math.floor(random() * 24);
      // Four draws in five come from the marker alphabet, so that the data often gets past its
      // first byte; the rest can be any byte, including invalid UTF-8.
      const bytes = Uint8Array.from({ length }, () =>
        random() < 0.8 ? markerBytes[Math.floor(random() * markerBytes.length)]! : Math.floor(random() * 256),
      );
      expectOnlySpecifiedErrors(bytes);
    }
  });
});

/** A list nested `depth` levels deep, built without recursion. */
function nestedList(depth: number): unknown[] {
  // The innermost list already counts as level 1: depth 1 gives [] and depth 3 gives [[[]]].
  let value: unknown[] = [];
  for (let level = 1; level < depth; level++) value = [value];
  return value;
}

describe("values that cannot be written as they are", () => {
  // Keys, type tags and string map keys go through the same text writer as values, so the
  // surrogate check covers them all.
  it.each<[string, unknown]>([
    ["a text with a lone high surrogate", "a\uD800b"],
    ["a text ending in a high surrogate", "\uDBFF"],
    ["a text with a lone low surrogate", "\uDC00x"],
    ["a key with a lone surrogate", { "k\uDFFF": 1 }],
    ["a type tag with a lone surrogate", { "@type": "\uD83D" }],
    ["a map key with a lone surrogate", new Map([["\uD800", 1]])],
  ])("refuses %s instead of writing U+FFFD", (_name, value) => {
    expect(() => bencEncode(value)).toThrow(
      new BencEncodeError("Cannot encode a text holding a lone surrogate: it would not read back"),
    );
  });

  // The byte order mark survives only because the decoders are told to keep it; by default a
  // TextDecoder drops a leading one. `toEqual` tells 0 from -0, so the minus zero rows do test the
  // sign.
  it.each<[string, unknown]>([
    ["a text starting with a byte order mark", "\uFEFF-ODS"],
    ["a byte order mark alone", "\uFEFF"],
    ["a key starting with a byte order mark", { "\uFEFFk": "\uFEFF" }],
    ["minus zero", -0],
    ["minus zero in a list", [-0, 0]],
    ["a surrogate pair", "\uD83D\uDE00"],
  ])("reads back %s unchanged", (_name, value) => {
    expect(bencDecode(bencEncode(value))).toEqual(value);
  });

  it("writes minus zero with its sign", () => {
    expect(bencEncode(-0)).toBe("N-0_");
    expect(Object.is(bencDecode("N-0_"), -0)).toBe(true);
  });

  // The depth is checked before a list is entered, so even the deepest input stops at level 1001
  // instead of exhausting the call stack.
  it.each([BENC_MAX_ENCODE_DEPTH + 1, 4_800, 100_000])(
    "refuses a list nested %i levels deep with its own error",
    (depth) => {
      expect(() => bencEncode(nestedList(depth))).toThrow(
        new BencEncodeError(`Cannot encode a value nested more than ${BENC_MAX_ENCODE_DEPTH} levels deep`),
      );
    },
  );

  it("writes a list nested as deep as the limit, and reads it back", () => {
    // The limit itself is allowed: the innermost list is reached with 999 containers open, one
    // below the refusal point.
    const value = nestedList(BENC_MAX_ENCODE_DEPTH);
    expect(bencDecode(bencEncode(value))).toEqual(value);
  });
});

/** A plain object built field by field, so that a key such as "__proto__" stays an own field. */
function objectOf(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    // Assigning to "__proto__" would set the prototype and lose the field. If a key is repeated,
    // the later entry replaces the earlier one.
    Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return result;
}

/** Texts of any UTF-16 units (lone surrogates included) and texts full of the encoding's own markers. */
const anyText = fc.oneof(
  fc.string({ unit: "binary", maxLength: 12 }),
  fc.string({ unit: fc.constantFrom(..."xtfNDO*AMS_~.+-09\\n\n\r\t\0\u2028\uFEFF"), maxLength: 12 }),
  fc.constantFrom("__proto__", "constructor", "@type", "\uFEFF-ODS"),
);

/** Values of the kinds that read back as themselves (maps read back as objects, sets as lists). */
const { value: anyValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.integer(),
    anyText,
    fc.date({ noInvalidDate: false }),
    fc.array(tie("value"), { maxLength: 4 }),
    fc.array(fc.tuple(anyText, tie("value")), { maxLength: 4 }).map(objectOf),
  ),
}));

describe("bencEncode and bencDecode on generated values", () => {
  it("either reads back every value unchanged or refuses it with the encoder's own error", () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        let encoded: string;
        // Only the encoding sits inside the `try`, so an error from the reader fails the property
        // instead of passing as a refusal.
        try {
          encoded = bencEncode(value);
        } catch (error) {
          expect(error).toBeInstanceOf(BencEncodeError);
          return;
        }
        expect(bencDecode(encoded)).toEqual(value);
      }),
      { numRuns: 2_000 },
    );
  });

  it("reads generated and mutated data as a value or fails with the reader's own errors", () => {
    const written = anyValue
      .map((value) => {
        try {
          return new TextEncoder().encode(bencEncode(value));
        } catch {
          // A refused value becomes an empty array, which the filter below removes, leaving only
          // real encodings to be damaged.
          return new Uint8Array();
        }
      })
      .filter((bytes) => bytes.length > 0);
    const mutated = fc
      .tuple(
        written,
        fc.array(fc.tuple(fc.nat(), fc.nat(255), fc.constantFrom("set", "cut", "insert")), { maxLength: 4 }),
      )
      .map(([bytes, edits]) => {
        let result = Array.from(bytes);
        for (const [at, byte, edit] of edits) {
          // The extra 1 lets an edit land just past the last byte, where "set" and "insert"
          // append, and avoids a remainder by zero once a cut has emptied the data. With 5 bytes,
          // 17 % 6 gives 5, the end.
          const index = at % (result.length + 1);
          if (edit === "set") result[index] = byte;
          else if (edit === "cut") result = result.slice(0, index);
          else result.splice(index, 0, byte);
        }
        return Uint8Array.from(result);
      });
    // Damaged encodings reach deep into the reader because most of their structure can survive;
    // the raw byte arrays add data with no structure to begin with.
    fc.assert(
      fc.property(fc.oneof(mutated, fc.uint8Array({ maxLength: 40 })), (bytes) => expectOnlySpecifiedErrors(bytes)),
      { numRuns: 3_000 },
    );
  });
});
