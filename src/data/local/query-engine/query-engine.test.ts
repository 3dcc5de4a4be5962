import { describe, expect, it } from "vitest";
import { DatabaseEngineError } from "./engine-error.ts";
import { canonicalFieldPath, parseCanonicalFieldPath, parseDottedFieldPath } from "./field-path.ts";
import { compileQuery, type EngineDocument, type QuerySpec } from "./query.ts";
import { compareValues, type EncodedValue, numberValue, referenceValue, timestampValue } from "./values.ts";
import { applyWrite, checkWrites, fieldValue, type WriteSpec } from "./writes.ts";

const ts = (seconds: number, nanos = 0) => timestampValue(seconds, nanos);
const ref = (path: string) => referenceValue(path);

const documents: EngineDocument[] = [
  { path: "Event/a", fields: { city: "Gdansk", size: 10, tags: ["music", "food"], start: ts(100), open: true } },
  { path: "Event/b", fields: { city: "Gdynia", size: 5, tags: ["music"], start: ts(200), open: false } },
  { path: "Event/c", fields: { city: "Sopot", size: 20, tags: [], start: ts(50), nested: { level: 2 } } },
  { path: "Event/d", fields: { city: null, size: "large", start: ts(300, 5) } },
  { path: "Event/e", fields: { city: "Gdansk", size: 10, nested: { level: 1 }, open: true } },
  { path: "Event/a/Session/s1", fields: { city: "Gdansk", size: 10 } },
  { path: "Other/x", fields: { city: "Gdansk", size: 10 } },
];

function spec(partial: Partial<QuerySpec>): QuerySpec {
  return { collection: "Event", filters: [], orderBy: [], ...partial };
}

const ids = (result: EngineDocument[]) => result.map((document) => document.path.split("/").pop());

describe("query engine: filters, order, cursors and limits", () => {
  it.each<[string, Partial<QuerySpec>, string[]]>([
    [
      "whole collection, ordered by name; sub-collections and other collections excluded",
      {},
      ["a", "b", "c", "d", "e"],
    ],
    ["== on text", { filters: [{ field: "city", op: "==", value: "Gdansk" }] }, ["a", "e"]],
    ["== null matches only null", { filters: [{ field: "city", op: "==", value: null }] }, ["d"]],
    [
      "!= excludes null and missing, orders by the field",
      { filters: [{ field: "city", op: "!=", value: "Gdansk" }] },
      ["b", "c"],
    ],
    ["< compares only values of the same type", { filters: [{ field: "size", op: "<", value: 15 }] }, ["b", "a", "e"]],
    ["<= ", { filters: [{ field: "size", op: "<=", value: 10 }] }, ["b", "a", "e"]],
    ["> on timestamps", { filters: [{ field: "start", op: ">", value: ts(100) }] }, ["b", "d"]],
    [">= on text does not match numbers", { filters: [{ field: "size", op: ">=", value: "a" }] }, ["d"]],
    ["in", { filters: [{ field: "size", op: "in", value: [5, 20] }] }, ["b", "c"]],
    [
      "not-in skips missing and null",
      { filters: [{ field: "city", op: "not-in", value: ["Gdansk", "Sopot"] }] },
      ["b"],
    ],
    ["not-in with null in the list matches nothing", { filters: [{ field: "size", op: "not-in", value: [null] }] }, []],
    ["array-contains", { filters: [{ field: "tags", op: "array-contains", value: "music" }] }, ["a", "b"]],
    ["array-contains-any", { filters: [{ field: "tags", op: "array-contains-any", value: ["food", "x"] }] }, ["a"]],
    ["nested field path", { filters: [{ field: "nested.level", op: ">=", value: 1 }] }, ["e", "c"]],
    [
      "or of filters",
      {
        filters: [
          {
            op: "or",
            filters: [
              { field: "size", op: "==", value: 5 },
              { field: "open", op: "==", value: true },
            ],
          },
        ],
      },
      ["a", "b", "e"],
    ],
    [
      "and inside or",
      {
        filters: [
          {
            op: "or",
            filters: [
              {
                op: "and",
                filters: [
                  { field: "city", op: "==", value: "Gdansk" },
                  { field: "tags", op: "array-contains", value: "food" },
                ],
              },
              { field: "city", op: "==", value: "Sopot" },
            ],
          },
        ],
      },
      ["a", "c"],
    ],
    ["documentId ==", { filters: [{ field: "__name__", op: "==", value: ref("Event/c") }] }, ["c"]],
    [
      "documentId in",
      { filters: [{ field: "__name__", op: "in", value: [ref("Event/c"), ref("Event/a")] }] },
      ["a", "c"],
    ],
    ["orderBy drops documents without the field", { orderBy: [{ field: "open", direction: "asc" }] }, ["b", "a", "e"]],
    [
      "orderBy desc, ties by name in the same direction",
      { orderBy: [{ field: "size", direction: "desc" }] },
      ["d", "c", "e", "a", "b"],
    ],
    [
      "cross-type order: null < numbers < text",
      { orderBy: [{ field: "city", direction: "asc" }] },
      ["d", "a", "e", "b", "c"],
    ],
    ["limit", { orderBy: [{ field: "start", direction: "asc" }], limit: 2 }, ["c", "a"]],
    [
      "limitToLast keeps query order",
      { orderBy: [{ field: "start", direction: "asc" }], limit: 2, limitToLast: true },
      ["b", "d"],
    ],
    [
      "startAt",
      { orderBy: [{ field: "start", direction: "asc" }], startAt: { values: [ts(100)], inclusive: true } },
      ["a", "b", "d"],
    ],
    [
      "startAfter",
      { orderBy: [{ field: "start", direction: "asc" }], startAt: { values: [ts(100)], inclusive: false } },
      ["b", "d"],
    ],
    [
      "endAt",
      { orderBy: [{ field: "start", direction: "asc" }], endAt: { values: [ts(200)], inclusive: true } },
      ["c", "a", "b"],
    ],
    [
      "endBefore",
      { orderBy: [{ field: "start", direction: "asc" }], endAt: { values: [ts(200)], inclusive: false } },
      ["c", "a"],
    ],
    [
      "cursor on two fields (field and document name)",
      {
        orderBy: [
          { field: "size", direction: "asc" },
          { field: "__name__", direction: "asc" },
        ],
        startAt: { values: [10, ref("Event/a")], inclusive: false },
      },
      ["e", "c", "d"],
    ],
    [
      "cursor with a prefix of the order",
      { orderBy: [{ field: "size", direction: "desc" }], startAt: { values: [10], inclusive: true } },
      ["e", "a", "b"],
    ],
    [
      "desc cursor",
      { orderBy: [{ field: "start", direction: "desc" }], endAt: { values: [ts(100)], inclusive: false } },
      ["d", "b"],
    ],
  ])("%s", (_name, partial, expected) => {
    expect(ids(compileQuery(spec(partial)).run(documents))).toEqual(expected);
  });

  it("runs sub-collection queries on the documents of that sub-collection only", () => {
    expect(ids(compileQuery({ collection: "Event/a/Session", filters: [], orderBy: [] }).run(documents))).toEqual([
      "s1",
    ]);
  });
});

describe("query engine: refused queries", () => {
  it.each<[string, Partial<QuerySpec>, string, string]>([
    ["in without values", { filters: [{ field: "size", op: "in", value: [] }] }, "invalid-argument", "non-empty array"],
    [
      "in with 31 values",
      { filters: [{ field: "size", op: "in", value: Array.from({ length: 31 }, (_, i) => i) }] },
      "invalid-argument",
      "maximum of 30",
    ],
    [
      "two array-contains",
      {
        filters: [
          { field: "tags", op: "array-contains", value: 1 },
          { field: "x", op: "array-contains", value: 2 },
        ],
      },
      "invalid-argument",
      "more than one 'array-contains'",
    ],
    [
      "not-in with !=",
      {
        filters: [
          { field: "a", op: "!=", value: 1 },
          { field: "b", op: "not-in", value: [2] },
        ],
      },
      "invalid-argument",
      "'not-in' filters with '!='",
    ],
    ["< null", { filters: [{ field: "a", op: "<", value: null }] }, "invalid-argument", "Null only supports"],
    [
      "< NaN",
      { filters: [{ field: "a", op: "<", value: numberValue(Number.NaN) }] },
      "invalid-argument",
      "NaN only supports",
    ],
    [
      "unknown operator",
      { filters: [{ field: "a", op: "like" as never, value: 1 }] },
      "invalid-argument",
      "invalid operator",
    ],
    [
      "documentId with text",
      { filters: [{ field: "__name__", op: "==", value: "c" }] },
      "invalid-argument",
      "documentId()",
    ],
    [
      "documentId of another collection",
      { filters: [{ field: "__name__", op: "==", value: ref("Other/x") }] },
      "invalid-argument",
      "plain document ID",
    ],
    [
      "array-contains on documentId",
      { filters: [{ field: "__name__", op: "array-contains", value: ref("Event/a") }] },
      "invalid-argument",
      "documentId()",
    ],
    ["zero limit", { limit: 0 }, "invalid-argument", "positive number"],
    ["bad direction", { orderBy: [{ field: "a", direction: "up" as never }] }, "invalid-argument", "unknown direction"],
    [
      "cursor longer than the order",
      { startAt: { values: [1, 2], inclusive: true } },
      "invalid-argument",
      "Too many arguments provided to startAt()",
    ],
    ["limitToLast without orderBy", { limit: 1, limitToLast: true }, "unimplemented", "limitToLast() queries require"],
    ["unquoted odd field name", { orderBy: [{ field: "a-b", direction: "asc" }] }, "invalid-argument", "backticks"],
    ["collection path of a document", { collection: "Event/a" }, "invalid-argument", "odd number of segments"],
    ["reserved collection id", { collection: "__x__" }, "invalid-argument", "reserved"],
    [
      "filter value that is no stored value",
      { filters: [{ field: "a", op: "==", value: { "@ts": "soon" } as never }] },
      "invalid-argument",
      "timestamp",
    ],
  ])("%s", (_name, partial, code, message) => {
    const run = () => compileQuery(spec(partial));
    expect(run).toThrow(DatabaseEngineError);
    try {
      run();
    } catch (error) {
      expect((error as DatabaseEngineError).code).toBe(code);
      expect((error as Error).message).toContain(message);
    }
  });
});

describe("value order across types", () => {
  const ascending: EncodedValue[] = [
    null,
    false,
    true,
    numberValue(Number.NaN),
    numberValue(Number.NEGATIVE_INFINITY),
    -1,
    0,
    2.5,
    numberValue(Number.POSITIVE_INFINITY),
    ts(1, 0),
    ts(1, 1),
    "",
    "a",
    "b",
    "\uffff",
    "😀",
    { "@bytes": "AA==" },
    { "@bytes": "AAE=" },
    ref("A/b"),
    ref("A/b/C/d"),
    ref("B/a"),
    { "@geo": [-10, 5] },
    { "@geo": [0, -5] },
    [],
    [1],
    [1, 2],
    [2],
    {},
    { a: 1 },
    { a: 2 },
    { b: 0 },
  ];
  it("sorts a shuffled list into the database's order", () => {
    const shuffled = [...ascending].reverse();
    shuffled.sort(compareValues);
    expect(shuffled).toEqual(ascending);
  });
});

describe("field paths", () => {
  it.each<[string[], string]>([
    [["a"], "a"],
    [["a", "b_1"], "a.b_1"],
    [["a.b"], "`a.b`"],
    [["with space", "x"], "`with space`.x"],
    [["back`tick\\"], "`back\\`tick\\\\`"],
    [["1st"], "`1st`"],
  ])("%j ↔ %s", (segments, text) => {
    expect(canonicalFieldPath(segments)).toBe(text);
    expect(parseCanonicalFieldPath(text)).toEqual(segments);
  });

  it.each(["", "a.", ".a", "a..b", "`open", "`a`b", "a b"])("canonical %j is refused", (text) => {
    expect(() => parseCanonicalFieldPath(text)).toThrow(/Invalid field path/);
  });

  it.each(["a..b", "a/b", "a[0]", ""])("dotted %j is refused as the client does", (text) => {
    expect(() => parseDottedFieldPath(text, "where")).toThrow(/Function where\(\) called with invalid data/);
  });
});

describe("applying writes", () => {
  const time = { seconds: 1000, nanoseconds: 5 };
  const base = { a: 1, map: { x: 1, y: 2 }, list: [1, 2, 3] };
  it.each<[string, WriteSpec, unknown]>([
    ["set replaces the document", { op: "set", path: "C/d", fields: { b: 2 } }, { b: 2 }],
    [
      "set with merge keeps other fields and merges maps",
      { op: "set", path: "C/d", fields: { map: { y: 3 } }, merge: true },
      { a: 1, map: { x: 1, y: 3 }, list: [1, 2, 3] },
    ],
    [
      "set with mergeFields replaces only listed paths",
      { op: "set", path: "C/d", fields: { map: { z: 1 }, a: 9 }, merge: ["map"] },
      { a: 1, map: { z: 1 }, list: [1, 2, 3] },
    ],
    [
      "update with a field path",
      { op: "update", path: "C/d", updates: [["map.x", 7]] },
      { a: 1, map: { x: 7, y: 2 }, list: [1, 2, 3] },
    ],
    [
      "update through a non-map replaces it",
      { op: "update", path: "C/d", updates: [["a.b", 1]] },
      { a: { b: 1 }, map: { x: 1, y: 2 }, list: [1, 2, 3] },
    ],
    [
      "delete field",
      { op: "update", path: "C/d", updates: [["map.x", fieldValue(["delete"])]] },
      { a: 1, map: { y: 2 }, list: [1, 2, 3] },
    ],
    [
      "increment",
      {
        op: "update",
        path: "C/d",
        updates: [
          ["a", fieldValue(["increment", 2])],
          ["n", fieldValue(["increment", 1])],
        ],
      },
      { a: 3, map: { x: 1, y: 2 }, list: [1, 2, 3], n: 1 },
    ],
    [
      "array union and remove",
      {
        op: "update",
        path: "C/d",
        updates: [
          ["list", fieldValue(["arrayUnion", [3, 4, 4]])],
          ["other", fieldValue(["arrayRemove", [1]])],
        ],
      },
      { a: 1, map: { x: 1, y: 2 }, list: [1, 2, 3, 4], other: [] },
    ],
    [
      "server timestamp",
      { op: "set", path: "C/d", fields: { at: fieldValue(["serverTimestamp"]) } },
      { at: ts(1000, 5) },
    ],
    [
      "set with transform starts from nothing",
      { op: "set", path: "C/d", fields: { a: fieldValue(["increment", 5]) } },
      { a: 5 },
    ],
    ["delete", { op: "delete", path: "C/d" }, null],
  ])("%s", (_name, write, expected) => {
    expect(applyWrite(base, write, time)).toEqual(expected);
  });

  it("refuses to update a missing document with not-found", () => {
    expect(() => applyWrite(null, { op: "update", path: "C/d", updates: [["a", 1]] }, time)).toThrow(
      expect.objectContaining({ code: "not-found" }),
    );
  });

  it("marks server timestamps as pending in a local application", () => {
    const fields = applyWrite(
      null,
      { op: "set", path: "C/d", fields: { at: fieldValue(["serverTimestamp"]) } },
      { ...time, local: true },
    );
    expect(fields).toEqual({ at: { "@pendingTs": [1000, 5] } });
  });

  it.each<[string, unknown, string]>([
    ["not a list", {}, "list of writes"],
    ["bad path", [{ op: "delete", path: "C" }], "even number"],
    ["unknown op", [{ op: "upsert", path: "C/d" }], "Unknown write operation"],
    ["delete field in plain set", [{ op: "set", path: "C/d", fields: { a: fieldValue(["delete"]) } }], "deleteField()"],
    [
      "field value inside an array",
      [{ op: "set", path: "C/d", fields: { a: [fieldValue(["serverTimestamp"])] } }],
      "only allowed in writes",
    ],
    ["reserved field name", [{ op: "set", path: "C/d", fields: { __name__: 1 } }], "reserved"],
    ["nested arrays", [{ op: "set", path: "C/d", fields: { a: [[1]] } }], "arrays cannot hold arrays"],
    [
      "mask field missing from data",
      [{ op: "set", path: "C/d", fields: {}, merge: ["a"] }],
      "missing from your input data",
    ],
    ["update without a list of changes", [{ op: "update", path: "C/d", updates: {} }], "list of field changes"],
  ])("checkWrites refuses %s", (_name, writes, message) => {
    expect(() => checkWrites(writes)).toThrow(message);
  });
});
