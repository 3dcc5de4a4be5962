import { describe, expect, it } from "vitest";
import { LocalDate, NoTimeDate, TimeZoneDate } from "./date-types.ts";
import { Enum } from "./enum.ts";
import { HtmlString } from "./html-string.ts";
import {
  ArraySerializer,
  BooleanSerializer,
  DateSerializer,
  NumberSerializer,
  StringSerializer,
  serializable,
  serializableProperty,
  serialize,
  unserialize,
} from "./serialization.ts";
import {
  asString,
  EnumSerializer,
  ObjectMapSerializer,
  TypedSerializer,
  toInteger,
  unserializeNullable,
} from "./value-serializers.ts";

/**
 * Sets its own tag, which differs from the class name, so the tests can tell which of the two a
 * method uses.
 */
class Colour extends Enum {
  static override jsonTypeName = "@test/Colour";
  static readonly red = new Colour("red");
  static readonly green = new Colour("green");
}

/**
 * Sets no tag, so it exercises the default taken from the class name.
 */
class Size extends Enum {
  static readonly small = new Size("small");
}

describe("kind serializers", () => {
  // Each row holds a function rather than a result, so the failure happens inside expect and not
  // while the table is being built.
  it.each([
    [
      "number 12px without notStrict",
      () => NumberSerializer.instance.unserialize("12px"),
      'Cannot unserialize "12px" to number',
    ],
    ["string of a number", () => StringSerializer.instance.serialize(5), 'Cannot serialize "5" as string'],
    ["boolean of a text", () => BooleanSerializer.instance.unserialize("x"), 'Cannot unserialize "x" to boolean'],
    [
      "number of a boolean, even lenient",
      () => NumberSerializer.instance.serialize(true, { notStrict: true }),
      'Cannot serialize "true" as number',
    ],
  ])("refuses the %s", (_case, run, message) => {
    expect(run).toThrow(message);
  });

  it("converts leniently with notStrict", () => {
    expect(NumberSerializer.instance.unserialize("12px", { notStrict: true })).toBe(12);
    // Lenient conversion follows truthiness, not the word: "false" is a non-empty text and
    // therefore reads as true.
    expect(BooleanSerializer.instance.unserialize("false", { notStrict: true })).toBe(true);
    expect(StringSerializer.instance.serialize(5, { notStrict: true })).toBe("5");
  });

  it("yields absent with ignoreErrors, and refuses null only with disallowUndefinedOrNull", () => {
    expect(StringSerializer.instance.unserialize(5, { ignoreErrors: true })).toBeUndefined();
    expect(StringSerializer.instance.unserialize(null)).toBeNull();
    // The failure is a thrown bare string, not an Error, because callers match on its exact text.
    expect(() => StringSerializer.instance.unserialize(null, { disallowUndefinedOrNull: true })).toThrow(
      "Undefined/null value is not allowed",
    );
  });
});

describe("DateSerializer", () => {
  const serializer = DateSerializer.instance;
  const instant = "2023-05-01T10:00:00.000Z";

  it("reads each stored form as the type its tag names", () => {
    expect(serializer.unserialize({ "@type": "Date", value: instant })).toEqual(new Date(instant));
    // The constructor is compared because toBeInstanceOf(Date) would also accept a subclass.
    expect(serializer.unserialize(instant).constructor).toBe(Date);
    expect(serializer.unserialize({ "@type": "LocalDate", date: instant })).toBeInstanceOf(LocalDate);
    expect(serializer.unserialize({ "@type": "NoTimeDate", date: instant })).toBeInstanceOf(NoTimeDate);
    expect(serializer.unserialize({ "@type": "TimeZoneDate", date: instant, timeZone: "UTC" }).timeZone).toBe("UTC");
  });

  it("reads and writes database timestamps through their date", () => {
    // A plain object with these two methods is enough to be taken for a timestamp; no database
    // class is needed.
    const timestamp = { toDate: () => new Date(instant), toMillis: () => Date.parse(instant) };
    expect(serializer.serialize(timestamp)).toEqual({ "@type": "Date", value: instant });
    expect(serializer.unserialize(timestamp)).toEqual(new Date(instant));
  });

  it("takes numbers only with notStrict", () => {
    expect(serializer.serialize(0, { notStrict: true })).toEqual({
      "@type": "Date",
      value: "1970-01-01T00:00:00.000Z",
    });
    expect(() => serializer.serialize(0)).toThrow('Cannot serialize "0" as Date');
    // The tag alone is not enough: without its date the map is refused rather than read as an
    // invalid date.
    expect(() => serializer.unserialize({ "@type": "LocalDate" })).toThrow(
      'Cannot unserialize "[object Object]" to Date, LocalDate or TimeZoneDate',
    );
  });

  it("follows the stored tag rather than the declared type", () => {
    // The declared types are deliberately crossed with the stored data: start is declared
    // LocalDate but stored as a bare text, which reads as a Date, and end is declared Date but
    // stored with a LocalDate tag.
    @serializable()
    class Event {
      @serializableProperty(LocalDate)
      start?: Date;
      @serializableProperty(Date)
      end?: Date;
    }
    const read = unserialize({ start: instant, end: { "@type": "LocalDate", date: instant } }, Event);
    expect(read.start.constructor).toBe(Date);
    expect(read.end).toBeInstanceOf(LocalDate);
    // Writing follows the value as well: the tag comes from the class of the object held at run
    // time, not from the declared LocalDate.
    expect(serialize(Object.assign(new Event(), { start: new TimeZoneDate(0) })).start["@type"]).toBe("TimeZoneDate");
  });
});

describe("ArraySerializer", () => {
  it("refuses a forgotten item type, which a class reference cycle produces", () => {
    // In a cycle of imports a class can still be undefined when it is passed on. Failing in the
    // constructor reports this at the declaration instead of at the first conversion.
    expect(() => new ArraySerializer(undefined)).toThrow(
      "Value type passed to Json Array Serializer is undefined - check, whether class reference cycle",
    );
  });

  it("converts each item, and a single value like one item", () => {
    expect(ArraySerializer.ofAny.serialize([new Date(0), 1])).toEqual([
      { "@type": "Date", value: "1970-01-01T00:00:00.000Z" },
      1,
    ]);
    // A value that is not a list is converted as one item and returned bare, not wrapped in a
    // one-element list.
    expect(new ArraySerializer(Colour).unserialize({ name: "red" })).toBe(Colour.red);
    expect(() => ArraySerializer.ofString.unserialize(null, { disallowUndefinedOrNull: true })).toThrow(
      "Undefined/null value is not allowed",
    );
  });
});

describe("enumerations", () => {
  it("read a bare name or any map's name, whatever its tag", () => {
    expect(Colour.fromJSON("red")).toBe(Colour.red);
    // fromJSON looks only at the name, so a map with a foreign tag still resolves; valueOf refuses
    // the same map.
    expect(Colour.fromJSON({ "@type": "@test/Other", name: "green" })).toBe(Colour.green);
    expect(() => Colour.fromJSON("blue")).toThrow('Invalid value "blue" for enum @test/Colour');
    // The second argument supplies a replacement for an unknown name, and then nothing is thrown.
    expect(Colour.fromJSON("blue", () => Colour.red)).toBe(Colour.red);
  });

  it("valueOf accepts only maps with its own tag and names the class in its failure", () => {
    expect(Colour.valueOf({ "@type": "@test/Colour", name: "green" })).toBe(Colour.green);
    expect(() => Colour.valueOf({ "@type": "@test/Other", name: "green" })).toThrow(
      'Invalid value {"@type":"@test/Other","name":"green"} for enum Colour',
    );
    expect(Colour.valueOf("", () => Colour.red)).toBe(Colour.red);
  });

  it("keep one registry per class and a tag that defaults to the class name", () => {
    expect(Colour.values()).toEqual([Colour.red, Colour.green]);
    // Each call hands out its own array, so removing an item from it must leave the registry
    // intact.
    Colour.values().pop();
    expect(Colour.values()).toHaveLength(2);
    expect(Size.small.toJSON()).toEqual({ "@type": "Size", name: "small" });
  });

  // A bare name is enough for equality, but a map must also carry the enumeration's tag: "Colour"
  // is the class name, not the tag, so that row is false.
  it.each([
    [null, false],
    [1, false],
    ["red", true],
    [{ "@type": "@test/Colour", name: "red" }, true],
    [{ "@type": "Colour", name: "red" }, false],
    [Colour.red, true],
    [Colour.green, false],
  ])("red equals %o: %s", (other, expected) => {
    expect(Colour.red.equals(other)).toBe(expected);
  });

  it("EnumSerializer writes values and names alike as the bare name", () => {
    const serializer = new EnumSerializer(Colour);
    // Writing an unknown name yields undefined without failing, while reading the same name
    // throws. A wrong value is therefore dropped silently on the way out.
    expect([serializer.serialize(Colour.red), serializer.serialize("green"), serializer.serialize("blue")]).toEqual([
      "red",
      "green",
      undefined,
    ]);
    expect(serializer.unserialize("green")).toBe(Colour.green);
    expect(serializer.unserialize("")).toBe("");
    expect(() => serializer.unserialize("blue")).toThrow("for enum @test/Colour");
  });
});

describe("map and typed serializers", () => {
  it("ObjectMapSerializer converts each value and refuses other kinds", () => {
    const serializer = new ObjectMapSerializer(Colour);
    // Values may mix both stored forms, a bare name and a map with a name; each is converted on
    // its own and the keys stay as they are.
    expect(serializer.unserialize({ a: "red", b: { name: "green" } })).toEqual({ a: Colour.red, b: Colour.green });
    expect(() => serializer.serialize("abc")).toThrow('Cannot serialize "abc" as object');
    expect(() => serializer.unserialize(1)).toThrow('Cannot unserialize "1" to object.');
    // Without a value type, each value is written according to what it is, so the date gets its
    // tag.
    expect(new ObjectMapSerializer().serialize({ d: new Date(0) })).toEqual({
      d: { "@type": "Date", value: "1970-01-01T00:00:00.000Z" },
    });
  });

  it("TypedSerializer keeps no type for any-object and lists", () => {
    // Object says nothing about the value's class, so no type is kept for it.
    expect(new TypedSerializer(Object).type).toBeUndefined();
    // Built-in kinds resolve to the shared instance, while an enumeration class gets a serializer
    // that reads bare names.
    expect(TypedSerializer.getTypeSerializer(Number)).toBe(NumberSerializer.instance);
    expect(TypedSerializer.getTypeSerializer(Colour).unserialize("red")).toBe(Colour.red);
  });
});

describe("HtmlString", () => {
  it("round-trips as a text", () => {
    const markup = new HtmlString("<p>x</p>");
    // The template literal converts the object to text, so the markup can be inserted without
    // reading its value field.
    expect(`${markup}`).toBe("<p>x</p>");
    expect(serialize(markup)).toEqual({ "@type": "HtmlString", value: "<p>x</p>" });
    expect(HtmlString.fromJSON(serialize(markup)).value).toBe("<p>x</p>");
    expect(() => HtmlString.fromJSON(5)).toThrow("Cannot unserialize 5 to HtmlString");
  });
});

describe("small conversions", () => {
  // Leading digits are read and the rest is ignored. The "0x" prefix is honoured, giving 31, where
  // a fixed radix of 10 would stop at the x and give 0. Numbers pass through without being
  // truncated, so 3.5 stays 3.5.
  it.each([
    ["42abc", 42],
    ["  -7", -7],
    ["0x1f", 31],
    [null, null],
    [false, false],
    [3.5, 3.5],
  ])("toInteger(%o) is %o", (value, expected) => {
    expect(toInteger(value)).toBe(expected);
  });

  it("toInteger gives not-a-number for no digits and fails with a bare text for other kinds", () => {
    expect(toInteger("")).toBeNaN();
    // Of the two booleans only false passes through unchanged; true is refused.
    expect(() => toInteger(true)).toThrow('Cannot convert value "true" to integer');
  });

  it("asString and unserializeNullable pass null and absent through", () => {
    // null and undefined stay distinct instead of both turning into one absent value or into the
    // texts "null" and "undefined".
    expect([asString(null), asString(undefined), asString(5)]).toEqual([null, undefined, "5"]);
    expect(unserializeNullable(null, Colour)).toBeNull();
    expect(unserializeNullable("red", Colour)).toBe(Colour.red);
  });
});
