/*
 * Checks how record classes and untyped values travel to plain data and back. The decorators run
 * when the classes below are defined, so TestFile already knows TestImageFile as a subtype before
 * a case starts, through its discriminator and through its tag. Cases that need other metadata
 * declare their own classes inside, which keeps the shared registrations unchanged. Reading and
 * writing go through serialize and unserialize, and the last group also calls the type lookups
 * directly.
 */
import { describe, expect, it } from "vitest";
import { LocalDate } from "./date-types.ts";
import { Enum } from "./enum.ts";
import { HtmlString } from "./html-string.ts";
import { ArraySerializer, type SerializationOptions, Serializer } from "./index.ts";
import {
  findTypeByName,
  forwardRef,
  serializable,
  serializableProperty,
  serialize,
  subtype,
  typeOfValue,
  unserialize,
} from "./serialization.ts";
import { EnumSerializer } from "./value-serializers.ts";

class FileKind extends Enum {
  static readonly file = new FileKind("file");
  static readonly image = new FileKind("image");
  /**
   * Gives the bare name, so JSON.stringify writes a kind as a plain value with no tag around it.
   */
  override toJSON(): unknown {
    return this.name;
  }
}

/**
 * The default type is the string "file", not FileKind.file, while a read through EnumSerializer
 * gives the enum constant; the cases below rely on both forms.
 */
@serializable({ properties: { id: {}, name: {}, type: { propertyType: new EnumSerializer(FileKind) } } })
class TestFile {
  static jsonTypeName = "@zentrivo/File";
  id?: string;
  name?: string | null;
  type: FileKind | string = "file";
}

/**
 * Decorators run from the bottom up and members before the class: width is declared first, then
 * the discriminator entry goes onto TestFile, and last serializable adds height and the entry for
 * the tag. Reading therefore tests type === "image" before the tag.
 */
@serializable({ properties: { height: {} } })
@subtype(TestFile, "type", "image")
class TestImageFile extends TestFile {
  static override jsonTypeName = "@zentrivo/ImageFile";
  @serializableProperty(Number)
  width?: number;
  height?: number;
  constructor() {
    super();
    this.type = "image";
  }
}

/**
 * Inherits jsonTypeName from TestFile but has none of its own, the case in which writing must
 * leave the tag out.
 */
@serializable()
class UntaggedFile extends TestFile {}

describe("writing records", () => {
  it("writes the class's own tag after its declared properties, and none for a class without a tag of its own", () => {
    const file = Object.assign(new TestFile(), { id: "f1", name: "a" });
    expect(serialize(file)).toEqual({ id: "f1", name: "a", type: "file", "@type": "@zentrivo/File" });
    // toEqual ignores key order, so the place of the tag needs a check of its own.
    expect(Object.keys(serialize(file)).at(-1)).toBe("@type");

    const image = Object.assign(new TestImageFile(), { id: "i1", width: 10 });
    expect(serialize(image)).toEqual({ id: "i1", type: "image", width: 10, "@type": "@zentrivo/ImageFile" });

    expect(serialize(Object.assign(new UntaggedFile(), { id: "u" }))).toEqual({ id: "u", type: "file" });
  });

  it("skips absent values and functions, and writes null", () => {
    const file = Object.assign(new TestFile(), { id: undefined, name: null });
    (file as any).type = () => "file";
    expect(serialize(file)).toEqual({ name: null, "@type": "@zentrivo/File" });
  });

  it("starts from the map of an ancestor's hand-written toJSON", () => {
    class Base {
      toJSON() {
        return { a: 1 };
      }
    }
    // Derived gets a generated toJSON, which calls the nearest hand-written one first and then
    // adds the declared b to its map.
    @serializable({ properties: { b: {} } })
    class Derived extends Base {
      b = 2;
    }
    expect(serialize(new Derived())).toEqual({ a: 1, b: 2 });
  });
});

describe("reading records", () => {
  it("builds the subclass that the data's tag and discriminator name, through the base and through itself", () => {
    const data = { "@type": "@zentrivo/ImageFile", type: "image", width: 10, id: "i1" };
    // TestImageFile inherits TestFile's list of subtypes and finds itself there, so the second
    // round shows that its own entry is passed over and the class is still built.
    for (const readThrough of [TestFile, TestImageFile]) {
      const record = unserialize(data, readThrough);
      expect(record).toBeInstanceOf(TestImageFile);
      expect(record.width).toBe(10);
      expect(record.type).toBe(FileKind.image);
    }
  });

  it("picks the subclass by the discriminator alone when the data has no tag", () => {
    expect(unserialize({ type: "image", width: 3 }, TestFile)).toBeInstanceOf(TestImageFile);
  });

  it("keeps undeclared keys of an unregistered tag on the record and never writes them back", () => {
    const data = {
      "@type": "@zentrivo/Unknown",
      id: "x",
      extra: { nested: 1 },
      when: { "@type": "LocalDate", date: "2023-05-01T10:00:00.000Z" },
    };
    // Neither subtype entry matches, so TestFile itself is built. The tag is dropped because
    // TestFile has one, extra and when are converted by their values alone, and serialize later
    // writes declared properties only.
    const record = unserialize(data, TestFile);
    expect(Object.getPrototypeOf(record)).toBe(TestFile.prototype);
    expect(record.extra).toEqual({ nested: 1 });
    expect(record.when).toBeInstanceOf(LocalDate);
    expect(record["@type"]).toBeUndefined();
    expect(serialize(record)).toEqual({ id: "x", type: "file", "@type": "@zentrivo/File" });
  });

  it("copies the tag as a plain key onto a class that has no tag at all", () => {
    @serializable({ properties: { a: {} } })
    class Plain {}
    expect(unserialize({ "@type": "@zentrivo/Other", a: 1 }, Plain)).toMatchObject({
      a: 1,
      "@type": "@zentrivo/Other",
    });
  });

  it("keeps constructor defaults for keys the data lacks", () => {
    const record = unserialize({ "@type": "@zentrivo/File", id: "a" }, TestFile);
    expect(record.type).toBe("file");
  });

  it("reads declared types strictly whatever the caller's options, and untyped values as they are", () => {
    @serializable({ properties: { free: {} } })
    class Typed {
      @serializableProperty(String)
      text?: string;
      free?: unknown;
    }
    // A record hands only its type providers to its properties, so notStrict stops at the record
    // and the number 5 is refused for a String.
    expect(() => unserialize({ text: 5 }, Typed, { notStrict: true })).toThrow('Cannot unserialize "5" to string');
    expect(unserialize({ free: 5 }, Typed).free).toBe(5);
  });

  it("reads an untyped tagged markup text as a plain map unless a type provider names the markup type", () => {
    @serializable({ properties: { body: {} } })
    class Plain {}
    // The entry ties the tag to the class by hand; without it no built-in type answers to
    // HtmlString, as Plain shows.
    @serializable({ properties: { body: {} }, types: [{ name: "HtmlString", type: HtmlString }] })
    class WithMarkup {}
    const data = { body: { "@type": "HtmlString", value: "<b>x</b>" } };
    expect(unserialize(data, Plain).body).toEqual({ "@type": "HtmlString", value: "<b>x</b>" });
    const withMarkup = unserialize(data, WithMarkup).body;
    expect(withMarkup).toBeInstanceOf(HtmlString);
    expect(String(withMarkup)).toBe("<b>x</b>");
  });

  it("ends a read whose markers contradict each other", () => {
    @serializable({ properties: { kind: {} } })
    class Shape {
      static jsonTypeName = "@test/Shape";
    }
    @serializable()
    @subtype(Shape, "kind", "circle")
    class Circle extends Shape {
      static override jsonTypeName = "@test/Circle";
    }
    @serializable()
    @subtype(Shape, "kind", "square")
    class Square extends Shape {
      static override jsonTypeName = "@test/Square";
    }
    // Shape picks Circle by kind, Circle picks Square by tag, and Square would pick Circle again.
    // Circle has been visited by then, so it is built and the read ends.
    const read = unserialize({ "@type": "@test/Square", kind: "circle" }, Shape);
    expect([Circle, Square]).toContain(read.constructor);
  });

  it("reads lists of a declared record type item by item, and follows forward references", () => {
    @serializable()
    class Album {
      @serializableProperty(forwardRef(() => TestFile))
      files?: TestFile[];
      @serializableProperty(ArraySerializer.ofNumber)
      sizes?: number[];
    }
    const album = unserialize({ files: [{ type: "image", width: 1 }, { id: "f" }], sizes: [1, 2] }, Album);
    expect(album.files.map((file: TestFile) => file.constructor)).toEqual([TestImageFile, TestFile]);
    expect(album.sizes).toEqual([1, 2]);
    // The list is declared as TestFile, yet the item's own class decides the tag that is written.
    expect(serialize(album).files[0]["@type"]).toBe("@zentrivo/ImageFile");
  });

  it("fails with a clear error when the stored value is not a map", () => {
    expect(() => unserialize("text", TestFile)).toThrow('Cannot unserialize "text" to @zentrivo/File');
  });
});

describe("values without a declared type", () => {
  // A list counts as Object and a class passed as a value as itself; an instance gives its
  // constructor.
  it.each([
    [null, Object],
    [true, Boolean],
    ["a", String],
    [1, Number],
    [new Date(0), Date],
    [new LocalDate(0), LocalDate],
    [[1], Object],
    [TestFile, TestFile],
    [new TestFile(), TestFile],
    [{}, Object],
  ])("typeOfValue of case %#", (value, type) => {
    expect(typeOfValue(value)).toBe(type);
  });

  it("reads a map with a built-in date tag as that date type, and a map with an unknown tag as a plain map", () => {
    expect(unserialize({ "@type": "LocalDate", date: "2023-05-01T10:00:00.000Z" })).toBeInstanceOf(LocalDate);
    expect(unserialize({ "@type": "@zentrivo/Nope", a: [1] })).toEqual({ "@type": "@zentrivo/Nope", a: [1] });
  });

  it("finds a provider class by its tag, in nested provider lists", () => {
    // The providers form lists within a list, and TestFile is visited first without matching.
    expect(findTypeByName({ "@type": "@zentrivo/ImageFile" }, [[TestFile, [TestImageFile]]])).toBe(TestImageFile);
    expect(findTypeByName({ "@type": 3 }, [TestFile])).toBeUndefined();
  });

  it("writes plain objects key by key and lists item by item", () => {
    expect(serialize({ a: new Date(Date.UTC(2023, 4, 1)), b: [null, [1]] })).toEqual({
      a: { "@type": "Date", value: "2023-05-01T00:00:00.000Z" },
      b: [null, [1]],
    });
  });

  it("uses an explicit serializer", () => {
    class Doubling extends Serializer {
      override serialize(value: number) {
        return value * 2;
      }
      override unserialize(value: number, _options?: SerializationOptions) {
        return value / 2;
      }
    }
    // The serializer receives 1 and 2 one after the other, never the list itself.
    expect(serialize([1, 2], undefined, new Doubling())).toEqual([2, 4]);
    expect(unserialize(4, undefined, new Doubling())).toBe(2);
  });
});
