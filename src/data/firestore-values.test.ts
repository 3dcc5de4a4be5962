/*
 * Runs records through the write conversion and back through the read conversion, checking the
 * stored shape in between as well as the final record. The Note class supplies typed and untyped
 * fields, while bare objects with a toJSON reach the cases a decorated class would not. Server
 * timestamps are compared through the SDK's own equality, and the later groups cover write
 * options, GeoPoint, the timestamp serializer and the converter that joins both directions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { serializable, serializableProperty, TimeZoneDate } from "../core/index.ts";
import { GeoPoint as DatabaseGeoPoint, serverTimestamp, Timestamp } from "./cloud/firestore.ts";
import { firestoreConverter } from "./firestore-converter.ts";
import {
  fromFirestoreValues,
  GeoPoint,
  isServerTimestampDate,
  serializeForFirestore,
  serverTimestampDate,
  TimestampSerializer,
  unserializeFromFirestore,
} from "./firestore-values.ts";

@serializable()
class Note {
  @serializableProperty()
  name?: string;
  @serializableProperty()
  grid?: unknown;
  @serializableProperty(Date)
  when?: Date;
  @serializableProperty(TimeZoneDate)
  starts?: TimeZoneDate;
  @serializableProperty()
  detail?: unknown;
  @serializableProperty(GeoPoint)
  place?: GeoPoint;
  @serializableProperty(Date)
  createTimestamp?: Date;
  @serializableProperty(Date)
  updateTimestamp?: Date;
}

const note = (fields: Partial<Note>) => Object.assign(new Note(), fields);
/**
 * A server timestamp is a placeholder without a time of its own, so it is recognised with isEqual;
 * an ordinary timestamp gives false.
 */
const isServerTimestamp = (value: unknown) => serverTimestamp().isEqual(value as any);

// Puts console.log back after the test that silences it, even when that test fails.
afterEach(() => vi.restoreAllMocks());

describe("nested arrays", () => {
  // The parent array does the wrapping, after its element is converted. For [[[1]]] the innermost
  // [1] comes back as a plain array and is wrapped by the middle one, which the outer array wraps
  // in turn. The outer array stays bare because its parent is an object, as does the array under
  // "a" in the third row.
  it.each([
    [
      [[1, 2], 3],
      [{ "@type": "@firestore/NestedArray", array: [1, 2] }, 3],
    ],
    [[[[1]]], [{ "@type": "@firestore/NestedArray", array: [{ "@type": "@firestore/NestedArray", array: [1] }] }]],
    [{ a: [1, 2] }, { a: [1, 2] }],
  ])("stores %j as %j and reads it back", (grid, stored) => {
    const data = serializeForFirestore(note({ grid }));
    expect(data.grid).toEqual(stored);
    expect(unserializeFromFirestore(data, Note).grid).toEqual(grid);
  });

  // Reading never yields the wrapper itself: when its array is missing, an empty array takes its
  // place, so the list keeps its length and 1 stays at index 1.
  it("reads a wrapper without an array as an empty array", () => {
    expect(fromFirestoreValues([{ "@type": "@firestore/NestedArray" }, 1])).toEqual([[], 1]);
  });
});

describe("dates", () => {
  it("stores a plain date as a tagged timestamp and reads it back as a date", () => {
    const when = new Date("2024-05-01T10:00:00.000Z");
    const data = serializeForFirestore(note({ when }));
    // The tag comes from serialising the record; the write conversion replaces just the value
    // beside it with a timestamp, and the tag later tells the reader to build a Date.
    expect(data.when["@type"]).toBe("Date");
    expect(data.when.value).toBeInstanceOf(Timestamp);
    expect(data.when.value.toMillis()).toBe(when.getTime());
    const read = unserializeFromFirestore(data, Note);
    expect(read.when).toBeInstanceOf(Date);
    expect(read.when.getTime()).toBe(when.getTime());
  });

  it("keeps a zoned date's zone next to the converted instant", () => {
    const starts = new TimeZoneDate("2024-05-01T10:00:00.000Z", "Europe/Warsaw");
    const data = serializeForFirestore(note({ starts }));
    // Zoned dates hold their instant under "date" rather than "value". Only that key is replaced,
    // so timeZone passes through both directions untouched.
    expect(data.starts).toEqual({
      "@type": "TimeZoneDate",
      date: Timestamp.fromDate(starts),
      timeZone: "Europe/Warsaw",
    });
    const read = unserializeFromFirestore(data, Note);
    expect(read.starts).toBeInstanceOf(TimeZoneDate);
    expect([read.starts.getTime(), read.starts.timeZone]).toEqual([starts.getTime(), "Europe/Warsaw"]);
  });

  // The mark is a non-enumerable property on the Date, so the serialised copy does not show it.
  // The conversion walks the source beside the copy to find it, which is why nesting in objects
  // and arrays has to be tried.
  it("stores a marked date as the server timestamp at any depth, and reads the field value back as a marked date", () => {
    const data = serializeForFirestore(
      note({
        when: serverTimestampDate(),
        detail: { deep: { at: serverTimestampDate() } },
        grid: [[serverTimestampDate()]],
      }),
    );
    expect(isServerTimestamp(data.when)).toBe(true);
    expect(isServerTimestamp(data.detail.deep.at)).toBe(true);
    // The inner array sits in its wrapper by now, hence the step through "array".
    expect(isServerTimestamp(data.grid[0].array[0])).toBe(true);
    expect(isServerTimestampDate(fromFirestoreValues(serverTimestamp()))).toBe(true);
  });

  it("converts an untagged plain date with a log line, or to the tagged form when asked", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const date = new Date(1000);
    const convert = (options: object) =>
      serializeForFirestore({ toJSON: () => ({ at: date.toISOString() }), at: date } as never, options);
    expect(convert({}).at).toEqual(Timestamp.fromDate(date));
    expect(convert({ dateAsTimestamp: false }).at).toEqual({ "@type": "Date", value: Timestamp.fromDate(date) });
    expect(log).toHaveBeenCalledWith("Deprecated auto conversion from Date to Timestamp");
  });
});

describe("absent fields", () => {
  // The fields exist only in what toJSON returns, not on the source, so the walk must also cope
  // with keys that have no source value.
  const source = { toJSON: () => ({ a: 1, gone: undefined, inner: { gone: undefined } }) };

  it("drops absent keys at every depth", () => {
    expect(serializeForFirestore(source)).toEqual({ a: 1, inner: {} });
  });

  it("keeps the keys, without a value, when stripUndefined is false", () => {
    const data = serializeForFirestore(source, { stripUndefined: false });
    expect(Object.keys(data)).toEqual(["a", "gone", "inner"]);
    expect(Object.keys(data.inner)).toEqual(["gone"]);
    // The built-in step turns a kept undefined into null; this check accepts either.
    expect(data.gone ?? null).toBeNull();
  });
});

describe("record timestamps and field lists", () => {
  // Asking for a creation time fills a gap and never overwrites: the record's own date stays in
  // its tagged form, while the update time is replaced on every such write.
  it("keeps an existing creation time and sets the update time with timestamped", () => {
    const created = new Date(5000);
    const data = serializeForFirestore(note({ createTimestamp: created }), {
      timestamped: true,
      createTimestamp: true,
    });
    expect(data.createTimestamp.value).toEqual(Timestamp.fromDate(created));
    expect(isServerTimestamp(data.updateTimestamp)).toBe(true);
  });

  // The fourth row shows that createTimestamp does nothing without timestamped. Flags given as an
  // object set just what they name, so { create: true } adds no update time. The third row's order
  // is the order in which the keys are added.
  it.each([
    [{ timestamped: { create: true } }, ["createTimestamp"]],
    [{ timestamped: { edit: true } }, ["editTimestamp"]],
    [{ timestamped: true, createTimestamp: true }, ["updateTimestamp", "createTimestamp"]],
    [{ createTimestamp: true }, []],
    [{}, []],
  ])("with %j sets %j", (options, keys) => {
    const data = serializeForFirestore(note({ name: "n" }), options);
    expect(Object.keys(data).filter((key) => key.endsWith("Timestamp"))).toEqual(keys);
    for (const key of keys) expect(isServerTimestamp(data[key])).toBe(true);
  });

  // The field list is applied after the timestamps are set. The creation time survives because the
  // record already had one, whereas editTimestamp is set and then dropped, since it is neither
  // listed nor among the two kept automatically.
  it("writes only the listed fields plus the update time", () => {
    const data = serializeForFirestore(note({ name: "n", grid: [1], createTimestamp: new Date(1) }), {
      properties: ["name"],
      timestamped: { update: true, edit: true },
    });
    expect(Object.keys(data).sort()).toEqual(["createTimestamp", "name", "updateTimestamp"]);
  });

  // With no creation time on the record and none asked for, there is nothing to carry past the
  // field list.
  it("writes only name and updateTimestamp for a new record", () => {
    expect(
      Object.keys(serializeForFirestore(note({ name: "n", grid: [1] }), { properties: ["name"], timestamped: true })),
    ).toEqual(["name", "updateTimestamp"]);
  });
});

describe("GeoPoint", () => {
  it("is written as the database geo point and read back as a GeoPoint", () => {
    const data = serializeForFirestore(note({ place: new GeoPoint(52.2, 21.0) }));
    // The source's class decides this, before the walk over object keys; otherwise a plain
    // latitude and longitude object would be stored.
    expect(data.place).toBeInstanceOf(DatabaseGeoPoint);
    expect([data.place.latitude, data.place.longitude]).toEqual([52.2, 21.0]);
    const read = unserializeFromFirestore(data, Note);
    expect(read.place).toBeInstanceOf(GeoPoint);
    expect(read.place.toJSON()).toEqual({ latitude: 52.2, longitude: 21.0 });
  });

  // The second row is the shape with the database geo point's internal field names.
  it.each([
    [{ latitude: 1, longitude: 2 }, [1, 2]],
    [{ _lat: 1, _long: 2 }, [1, 2]],
  ])("reads %j", (value, [latitude, longitude]) => {
    expect(GeoPoint.fromJSON(value)).toEqual(new GeoPoint(latitude, longitude));
  });

  // The message quotes the value as JSON, so the string row appears with its quotation marks and
  // null as the bare word.
  it.each([{ lat: 1 }, null, "1,2"])("fails on %j", (value) => {
    expect(() => GeoPoint.fromJSON(value)).toThrow(`Cannot unserialize ${JSON.stringify(value)} to GeoPoint object`);
  });
});

describe("TimestampSerializer", () => {
  const serializer = new TimestampSerializer(Timestamp);

  it("reads seconds and nanoseconds as a timestamp and passes timestamps and absent values through", () => {
    const read = serializer.unserialize({ seconds: 10, nanoseconds: 5 });
    expect(read).toBeInstanceOf(Timestamp);
    expect([read.seconds, read.nanoseconds]).toEqual([10, 5]);
    const timestamp = new Timestamp(1, 2);
    // Both directions hand back the same instance, not an equal copy.
    expect(serializer.unserialize(timestamp)).toBe(timestamp);
    expect(serializer.serialize(timestamp)).toBe(timestamp);
    expect(serializer.unserialize(null)).toBeNull();
  });

  it("names the value it cannot convert", () => {
    // The quotation marks belong to the message, and a string is inserted without its own, so
    // "soon" is not quoted twice; the number 5 gets them as well.
    expect(() => serializer.unserialize("soon")).toThrow('Cannot unserialize "soon" to database timestamp');
    expect(() => serializer.serialize(5)).toThrow('Cannot serialize "5" as database timestamp');
  });
});

describe("converter and reads", () => {
  it("turns records into stored data and snapshots back into records", () => {
    const converter = firestoreConverter(Note);
    const stored = converter.toFirestore(note({ name: "n", grid: [[1], 2] }));
    // Echoes the read options into the data, so that their arrival in data() can be seen on the
    // finished record. Having a data function is what makes the converter treat this object as a
    // snapshot.
    const snapshot = { data: (options?: unknown) => ({ ...stored, options }) };
    const read = converter.fromFirestore(snapshot, { serverTimestamps: "estimate" });
    expect(read).toBeInstanceOf(Note);
    expect(read.grid).toEqual([[1], 2]);
    expect((read as any).options).toEqual({ serverTimestamps: "estimate" });
  });

  it("reads a list of data as a list of records, and uses a given conversion instead of the built-in one", () => {
    const list = unserializeFromFirestore([{ name: "a" }, { name: "b" }], Note);
    expect(list.map((item: Note) => item.name)).toEqual(["a", "b"]);
    // The given function replaces only the step from stored values; its result is still
    // unserialised to the target class.
    const upper = unserializeFromFirestore({ name: "a" }, Note, (data: any) => ({ name: data.name.toUpperCase() }));
    expect(upper.name).toBe("A");
  });

  it("leaves the database's own values, such as document references, as they are", () => {
    // An instance of a class is not a plain object to the reader, so it is returned itself instead
    // of being copied key by key, which would lose its prototype.
    class Reference {
      constructor(readonly path: string) {}
    }
    const reference = new Reference("A/1");
    expect(fromFirestoreValues({ ref: reference }).ref).toBe(reference);
  });
});
