/*
 * Checks the query engine, the value order, field paths and writes, first with fixed tables and
 * then with generated input. The tables run small specs against one shared list of documents and
 * compare the ids in order, or expect a refusal with a given code or message. The generated tests
 * check that compareValues is a total order and that arbitrary input fails with
 * DatabaseEngineError and nothing else. The last test writes the query rules a second time in a
 * plain form, plainRun, and requires compileQuery to give the same ids for random queries and
 * documents.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DatabaseEngineError } from "./engine-error.ts";
import { canonicalFieldPath, parseCanonicalFieldPath, parseDottedFieldPath } from "./field-path.ts";
import { compileQuery, type EngineDocument, type QuerySpec } from "./query.ts";
import {
  compareValues,
  type EncodedValue,
  encodedValueProblem,
  mapValue,
  numberValue,
  referenceValue,
  timestampValue,
} from "./values.ts";
import { applyWrite, checkWrites, fieldValue, type WriteSpec } from "./writes.ts";

/**
 * Nanoseconds default to 0, so most rows name whole seconds only.
 */
const ts = (seconds: number, nanos = 0) => timestampValue(seconds, nanos);
const ref = (path: string) => referenceValue(path);

/**
 * The gaps and odd types here are what the rows rely on: d has a null city and a text size, d and
 * e lack tags, and e lacks start. The last two documents share city and size with a and e but lie
 * outside the Event collection, so a query that leaks across collections shows extra ids. A
 * changed field can alter the expected ids of many rows.
 */
const documents: EngineDocument[] = [
  { path: "Event/a", fields: { city: "Gdansk", size: 10, tags: ["music", "food"], start: ts(100), open: true } },
  { path: "Event/b", fields: { city: "Gdynia", size: 5, tags: ["music"], start: ts(200), open: false } },
  { path: "Event/c", fields: { city: "Sopot", size: 20, tags: [], start: ts(50), nested: { level: 2 } } },
  { path: "Event/d", fields: { city: null, size: "large", start: ts(300, 5) } },
  { path: "Event/e", fields: { city: "Gdansk", size: 10, nested: { level: 1 }, open: true } },
  { path: "Event/a/Session/s1", fields: { city: "Gdansk", size: 10 } },
  { path: "Other/x", fields: { city: "Gdansk", size: 10 } },
];

/**
 * A row states only what it tests; the parts given replace the defaults, the collection included.
 */
function spec(partial: Partial<QuerySpec>): QuerySpec {
  return { collection: "Event", filters: [], orderBy: [], ...partial };
}

/**
 * Keeps the result's order and only the last path segment, so Event/a/Session/s1 shows as s1.
 */
const ids = (result: EngineDocument[]) => result.map((document) => document.path.split("/").pop());

describe("query engine: filters, order, cursors and limits", () => {
  // Each row has a name, the parts of the spec and the expected ids in order. For size < 15, b has
  // 5 and a and e have 10; c is too large, and d holds text, which is another type. The filter
  // also orders by size and then by name, which gives b, a, e. With size descending, text ranks
  // above numbers, so d comes first, then c with 20, then the tie at 10 in reversed name order, e
  // before a, and b last.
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
    // Comparing whole lists checks both which documents match and their order.
    expect(ids(compileQuery(spec(partial)).run(documents))).toEqual(expected);
  });

  it("runs sub-collection queries on the documents of that sub-collection only", () => {
    // The Event documents are in the input too, among them the parent Event/a, which must not
    // appear beside its own sub-collection's document.
    expect(ids(compileQuery({ collection: "Event/a/Session", filters: [], orderBy: [] }).run(documents))).toEqual([
      "s1",
    ]);
  });
});

describe("query engine: refused queries", () => {
  // Each row has a name, the parts of the spec, the error code and a piece of the message. The
  // casts to never let values through that the types forbid, as they could arrive from untyped
  // input.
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
    // Only compiling is done here, so these refusals must come before any document is looked at.
    const run = () => compileQuery(spec(partial));
    // This must stand before the try block: if nothing were thrown, the block below would end
    // without checking anything and the test would pass.
    expect(run).toThrow(DatabaseEngineError);
    // The query is compiled a second time to get hold of the error itself, whose code toThrow with
    // a class does not look at.
    try {
      run();
    } catch (error) {
      expect((error as DatabaseEngineError).code).toBe(code);
      // Only a part of the message is fixed, so its other wording can change without breaking the
      // row.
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
    // Reversing puts each pair in the wrong order, so the sort has to decide all of them; the copy
    // keeps the expected list intact.
    const shuffled = [...ascending].reverse();
    shuffled.sort(compareValues);
    expect(shuffled).toEqual(ascending);
  });
});

describe("field paths", () => {
  // Each row is read both ways, from segments to text and back. A name is quoted when it holds a
  // dot or a space or starts with a digit; a backtick or backslash inside the name gets a
  // backslash before it.
  it.each<[string[], string]>([
    [["a"], "a"],
    [["a", "b_1"], "a.b_1"],
    [["a.b"], "`a.b`"],
    [["with space", "x"], "`with space`.x"],
    [["back`tick\\"], "`back\\`tick\\\\`"],
    [["1st"], "`1st`"],
  ])("%j ↔ %s", (segments, text) => {
    expect(canonicalFieldPath(segments)).toBe(text);
    // Parsing must undo the quoting exactly, or a field name with a dot would come back as two
    // segments.
    expect(parseCanonicalFieldPath(text)).toEqual(segments);
  });

  // The cases are an empty path, a dot at either end, an empty middle segment, a quote left open,
  // text right after a closing quote, and a space outside quotes.
  it.each(["", "a.", ".a", "a..b", "`open", "`a`b", "a b"])("canonical %j is refused", (text) => {
    expect(() => parseCanonicalFieldPath(text)).toThrow(/Invalid field path/);
  });

  // This form has other rules than the canonical one: it forbids certain characters but has no
  // quoting, so "a b" would pass here and is refused above.
  it.each(["a..b", "a/b", "a[0]", ""])("dotted %j is refused as the client does", (text) => {
    // The name given as the second argument must appear in the message, so that the caller sees
    // which function refused the path.
    expect(() => parseDottedFieldPath(text, "where")).toThrow(/Function where\(\) called with invalid data/);
  });
});

describe("applying writes", () => {
  // A fixed time makes the server timestamp rows exact: they expect second 1000 and nanosecond 5.
  const time = { seconds: 1000, nanoseconds: 5 };
  // All rows start from this one object, so applyWrite has to return a new document; changing this
  // one in place would upset the rows that follow.
  const base = { a: 1, map: { x: 1, y: 2 }, list: [1, 2, 3] };
  // The expected value is the whole document after the write, with null for a deleted one. With
  // the mask ["map"], the given a: 9 is ignored because it is not listed, and map is replaced
  // whole, losing x and y; merge: true would go into the map instead. The union of [1, 2, 3] with
  // [3, 4, 4] adds 4 once. A plain set with an increment of 5 gives 5 and not 6, because the old
  // a: 1 is dropped first.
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
    // A null document stands for one that does not exist. Only the code is compared, not the
    // message.
    expect(() => applyWrite(null, { op: "update", path: "C/d", updates: [["a", 1]] }, time)).toThrow(
      expect.objectContaining({ code: "not-found" }),
    );
  });

  // A local result must stay distinguishable from the time the server will set, so the value has
  // its own tag.
  it("marks server timestamps as pending in a local application", () => {
    const fields = applyWrite(
      null,
      { op: "set", path: "C/d", fields: { at: fieldValue(["serverTimestamp"]) } },
      { ...time, local: true },
    );
    // The tag carries the seconds and nanoseconds of the time passed in, which serve until the
    // server's value is known.
    expect(fields).toEqual({ at: { "@pendingTs": [1000, 5] } });
  });

  // These inputs are refused on their form alone, with no document given. The delete marker is
  // legal in an update, as a row above shows, but not in a plain set.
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
    // Given text, toThrow looks for it inside the message, so each row names only the telling
    // part.
    expect(() => checkWrites(writes)).toThrow(message);
  });
});

describe("bytes values", () => {
  // The texts have a wrong length, misplaced padding or a space. The last, YQ, lacks only its
  // padding; atob would accept it, so the check has to be stricter than decoding.
  it.each(["A", "AB=", "A===", "====", "AAAAA", "AA=A", "A B=", "YQ"])("refuses %j at the value check", (bytes) => {
    // The same bad value is tried as a filter value and, below, as a written field, since both
    // ways into the engine must refuse it.
    const query = spec({ filters: [{ field: "data", op: "==", value: { "@bytes": bytes } }] });
    expect(() => compileQuery(query)).toThrow(DatabaseEngineError);
    expect(() => compileQuery(query)).toThrow(/bytes must be base64 text/);
    expect(() => checkWrites([{ op: "set", path: "Event/z", fields: { data: { "@bytes": bytes } } }])).toThrow(
      /bytes must be base64 text/,
    );
  });

  it("orders valid bytes by their bytes, shorter before longer", () => {
    // In bytes the list reads: nothing, 00, 00 00, 01, 61, 61 62, 61 62 63, FF, FF FF. Comparing
    // the Base64 texts would fail here, because "/" sorts before "A" and would move the two FF
    // entries near the front.
    const inOrder = ["", "AA==", "AAA=", "AQ==", "YQ==", "YWI=", "YWJj", "/w==", "//8="];
    // Makes sure the ordering below is tested on values the engine accepts.
    for (const bytes of inOrder) expect(encodedValueProblem({ "@bytes": bytes })).toBeUndefined();
    const values = inOrder.map((bytes) => ({ "@bytes": bytes }));
    expect([...values].reverse().sort(compareValues)).toEqual(values);
  });
});

/** Encoded values of every kind, with bytes and numbers in their tagged forms and maps escaped. */
const { value: anyEncodedValue } = fc.letrec<{ value: EncodedValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.double().map(numberValue),
    fc.integer({ min: -3, max: 3 }),
    fc.string({ maxLength: 3 }),
    fc.string({ unit: "binary", maxLength: 3 }),
    fc.tuple(fc.integer({ min: -5, max: 5 }), fc.integer({ min: 0, max: 999_999_999 })).map(([s, n]) => ts(s, n)),
    fc.uint8Array({ maxLength: 4 }).map((bytes) => ({ "@bytes": btoa(String.fromCharCode(...bytes)) })),
    fc.string({ unit: fc.constantFrom(..."AB+/=Y"), maxLength: 5 }).map((text) => ({ "@bytes": text })),
    fc.constantFrom("Event/a", "Event/b", "Event/a/Session/s", "Other/a").map(ref),
    fc
      .tuple(fc.double({ min: -90, max: 90 }), fc.double({ min: -180, max: 180 }))
      .map(([lat, lng]) => ({ "@geo": [lat, lng] })),
    fc.array(fc.oneof(fc.constant(null), fc.integer({ min: -2, max: 2 }), fc.string({ maxLength: 2 })), {
      maxLength: 3,
    }),
    fc.dictionary(fc.string({ maxLength: 2 }), tie("value"), { maxKeys: 3 }).map(mapValue),
  ),
}));

/**
 * The generator also makes bytes from random Base64 characters, many of them malformed. The order
 * is promised only for values that pass the check, so the others are dropped here; the test of
 * arbitrary input uses the generator unfiltered.
 */
const checkedValue = anyEncodedValue.filter((value) => encodedValueProblem(value) === undefined);
/**
 * A comparator promises only the sign of its result, so results are reduced to -1, 0 or 1 before
 * they are added.
 */
const signOf = (value: number) => (value < 0 ? -1 : value > 0 ? 1 : 0);

describe("value order on generated values", () => {
  it("compares every value that passes the check without failing, as a total order", () => {
    fc.assert(
      fc.property(checkedValue, checkedValue, checkedValue, (a, b, c) => {
        // A value must equal itself, NaN included, which the language's own comparison would not
        // give.
        expect(compareValues(a, a)).toBe(0);
        // Swapping the arguments must flip the sign: 1 and -1 add up to 0, and so do two zeros.
        // Any other pair gives a sum that is not 0.
        expect(signOf(compareValues(a, b)) + signOf(compareValues(b, a))).toBe(0);
        // Transitivity says something only when a <= b and b <= c, so other triples pass this
        // step. Sorting depends on this rule, as a cycle would make the result depend on the input
        // order.
        if (compareValues(a, b) <= 0 && compareValues(b, c) <= 0) expect(compareValues(a, c)).toBeLessThanOrEqual(0);
      }),
      { numRuns: 2_000 },
    );
  });

  it("checks untrusted queries and writes with its own error only", () => {
    // Half of the choices are arbitrary JavaScript values and half are near-valid encoded ones,
    // which get past the first checks and reach deeper code.
    const anything = fc.oneof(fc.anything({ maxDepth: 3 }), anyEncodedValue);
    fc.assert(
      fc.property(
        anything,
        anything,
        fc.constantFrom(..."== != < <= > >= in not-in array-contains".split(" ")),
        (value, other, op) => {
          // The generated value is put in each place that takes outside data: as the whole query,
          // a filter's value, a whole filter, an order entry, a cursor value and a member of an or
          // group.
          const inputs: unknown[] = [
            value,
            spec({ filters: [{ field: "a", op, value } as never], orderBy: [{ field: "a", direction: "asc" }] }),
            spec({ filters: [value as never] }),
            spec({ orderBy: [value as never] }),
            spec({
              orderBy: [{ field: "a", direction: "desc" }],
              startAt: { values: [value as never], inclusive: true },
            }),
            spec({ filters: [{ op: "or", filters: [{ field: "a", op, value }, other] } as never] }),
          ];
          for (const input of inputs) {
            // Each input has its own try block, so a refusal of one does not skip the rest.
            try {
              // The query also runs when it compiles, against an extra document whose field a
              // holds the raw value, so comparison and sorting meet it too.
              compileQuery(input as QuerySpec).run(
                documents.concat({ path: "Event/z", fields: { a: value as never } }),
              );
            } catch (error) {
              // A refusal is a fine outcome; anything else, such as a TypeError, is thrown on so
              // that fast-check reports it and shrinks the input.
              if (!(error instanceof DatabaseEngineError)) throw error;
            }
          }
          try {
            // The same values go through the check for writes, which is held to the same rule.
            checkWrites([{ op: "set", path: "Event/z", fields: { a: value as never, b: other as never } }]);
          } catch (error) {
            if (!(error instanceof DatabaseEngineError)) throw error;
          }
        },
      ),
      { numRuns: 1_000 },
    );
  });
});

/** Values that a plain comparison can order: null, booleans, small numbers and short ASCII texts. */
type SimpleValue = null | boolean | number | string;
/**
 * The pool is kept small on purpose of the test: with so few numbers and texts, equal values and
 * ties turn up often, and those are where order and cursors are hardest.
 */
const simpleValue: fc.Arbitrary<SimpleValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -2, max: 2 }),
  fc.constantFrom("", "a", "ab", "b", "B"),
);
/**
 * The ranks follow the order of kinds in the fixed list above: null, booleans, numbers, text.
 */
const simpleRank = (value: SimpleValue) =>
  value === null ? 0 : typeof value === "boolean" ? 1 : typeof value === "number" ? 2 : 3;

/** The plain order: by kind, then by value as the language compares it. */
function plainCompare(left: SimpleValue, right: SimpleValue): number {
  // The kind decides first: true against -2 gives 1 - 2, so true comes first although its number
  // value is larger.
  const byRank = simpleRank(left) - simpleRank(right);
  if (byRank !== 0) return Math.sign(byRank);
  if (left === right) return 0;
  // Two nulls have already returned as equal. Booleans do reach this line, despite the cast, and
  // compare as 0 and 1, so false precedes true.
  return (left as number | string) < (right as number | string) ? -1 : 1;
}

const plainEqual = (left: SimpleValue, right: SimpleValue) => plainCompare(left, right) === 0;

/**
 * The array operators are left out because simple values contain no arrays.
 */
type SimpleOperator = "==" | "!=" | "<" | "<=" | ">" | ">=" | "in" | "not-in";
interface SimpleFilter {
  field: "a" | "b";
  op: SimpleOperator;
  /**
   * A list belongs to in and not-in, a single value to the other operators. The generators keep to
   * this pairing, and the casts in plainMatch depend on it.
   */
  value: SimpleValue | SimpleValue[];
}

function plainMatch(filter: SimpleFilter, fields: Record<string, SimpleValue>): boolean {
  // A missing field matches no operator, not even != or not-in. Testing for the key matters
  // because a field that is present with null still matches == null.
  if (!Object.hasOwn(fields, filter.field)) return false;
  const value = fields[filter.field]!;
  const target = filter.value;
  switch (filter.op) {
    case "==":
      return plainEqual(value, target as SimpleValue);
    case "!=":
      // A stored null is excluded even when the target is something else, so != "a" does not
      // return documents holding null.
      return value !== null && !plainEqual(value, target as SimpleValue);
    case "in":
      return (target as SimpleValue[]).some((item) => plainEqual(value, item));
    case "not-in":
      // A null in the list empties the whole result: not-in [1, null] matches nothing, whatever
      // the document holds.
      return (
        !(target as SimpleValue[]).includes(null) &&
        value !== null &&
        !(target as SimpleValue[]).some((item) => plainEqual(value, item))
      );
    default: {
      // Range operators stay within one kind: 2 < "a" is false here, although numbers sort before
      // text.
      if (simpleRank(value) !== simpleRank(target as SimpleValue)) return false;
      const order = plainCompare(value, target as SimpleValue);
      // The four range operators end here, and the last branch stands for >=.
      return filter.op === "<"
        ? order < 0
        : filter.op === "<="
          ? order <= 0
          : filter.op === ">"
            ? order > 0
            : order >= 0;
    }
  }
}

interface SimpleQuery {
  filters: SimpleFilter[];
  orderBy: Array<{ field: "a" | "b"; direction: "asc" | "desc" }>;
  limit?: number;
  limitToLast?: boolean;
  /**
   * A cursor has a single value, which is compared with the first order field only.
   */
  cursor?: { at: "startAt" | "endAt"; value: SimpleValue; inclusive: boolean };
}

/** The query's result by filtering and sorting the documents plainly. */
function plainRun(query: SimpleQuery, docs: Array<{ id: string; fields: Record<string, SimpleValue> }>): string[] {
  // Only the first mention of a field counts: a asc followed by a desc leaves a asc.
  const explicit = query.orderBy.filter(
    (order, index) => query.orderBy.findIndex((other) => other.field === order.field) === index,
  );
  // The last explicit direction also applies to the orders added below and to the final tie on the
  // id; without any order it is ascending.
  const lastDirection = explicit.at(-1)?.direction ?? "asc";
  // Fields filtered by anything but == and in join the order, each once, sorted by name, unless
  // they are ordered already. Filters on b > 0 and a != 1 with orderBy b desc give b desc, a desc;
  // with no orderBy they give a asc, b asc.
  const inequalities = [
    ...new Set(query.filters.filter((filter) => !["==", "in"].includes(filter.op)).map((filter) => filter.field)),
  ]
    .sort()
    .filter((field) => !explicit.some((order) => order.field === field));
  const order = [...explicit, ...inequalities.map((field) => ({ field, direction: lastDirection }))];
  const directionSign = (direction: string) => (direction === "desc" ? -1 : 1);
  // Documents without an explicit order field are dropped. The added inequality fields need no
  // such test, as plainMatch already refuses a missing field. The filter also makes a new array,
  // so the sort below leaves the caller's list alone.
  let result = docs.filter(
    (doc) =>
      explicit.every((entry) => Object.hasOwn(doc.fields, entry.field)) &&
      query.filters.every((filter) => plainMatch(filter, doc.fields)),
  );
  if (query.cursor) {
    // The caller passes a cursor only together with an explicit order, so there is a first entry.
    const first = order[0]!;
    result = result.filter((doc) => {
      // Multiplying by the direction makes a positive position mean after the cursor in the
      // query's own order. Descending, with the cursor at 2, a document with 1 compares as -1 and
      // becomes 1, so startAt keeps it.
      const position =
        plainCompare(doc.fields[first.field] ?? null, query.cursor!.value) * directionSign(first.direction);
      if (query.cursor!.at === "startAt") return query.cursor!.inclusive ? position >= 0 : position > 0;
      return query.cursor!.inclusive ? position <= 0 : position < 0;
    });
  }
  result.sort((left, right) => {
    for (const entry of order) {
      // The assertions hold because documents lacking an order field were removed above; a null
      // value is still present and sorts first.
      const byField = plainCompare(left.fields[entry.field]!, right.fields[entry.field]!);
      if (byField !== 0) return byField * directionSign(entry.direction);
    }
    // Ties fall back to the id in the last direction: with a desc and equal values, d1 comes
    // before d0. There are at most ten documents, so the ids end in one digit and compare as text
    // in number order.
    return (left.id < right.id ? -1 : left.id > right.id ? 1 : 0) * directionSign(lastDirection);
  });
  if (query.limit !== undefined && result.length > query.limit) {
    // Taking from the end keeps the query's order: of five results with limit 2, indexes 3 and 4
    // remain, not reversed.
    result = query.limitToLast ? result.slice(result.length - query.limit) : result.slice(0, query.limit);
  }
  return result.map((doc) => doc.id);
}

/**
 * With just two fields, filters and orders often meet on the same one, which exercises the rules
 * for added orders.
 */
const simpleField = fc.constantFrom<"a" | "b">("a", "b");
/**
 * Operators are grouped by the target they may take: null is allowed for == and !=, left out for
 * ranges because the engine refuses it, and lists have at least one value because an empty one is
 * refused.
 */
const simpleFilter: fc.Arbitrary<SimpleFilter> = fc.oneof(
  fc.record({ field: simpleField, op: fc.constantFrom<SimpleOperator>("==", "!="), value: simpleValue }),
  fc.record({
    field: simpleField,
    op: fc.constantFrom<SimpleOperator>("<", "<=", ">", ">="),
    value: simpleValue.filter((value) => value !== null),
  }),
  fc.record({
    field: simpleField,
    op: fc.constantFrom<SimpleOperator>("in", "not-in"),
    value: fc.array(simpleValue, { minLength: 1, maxLength: 3 }),
  }),
);
/**
 * Only filters and orderBy are always there; the limit, its direction and the cursor may each be
 * missing, in any combination.
 */
const simpleQuery: fc.Arbitrary<SimpleQuery> = fc.record(
  {
    filters: fc.array(simpleFilter, { maxLength: 2 }),
    orderBy: fc.array(fc.record({ field: simpleField, direction: fc.constantFrom<"asc" | "desc">("asc", "desc") }), {
      maxLength: 2,
    }),
    limit: fc.integer({ min: 1, max: 5 }),
    limitToLast: fc.boolean(),
    cursor: fc.record({
      at: fc.constantFrom<"startAt" | "endAt">("startAt", "endAt"),
      value: simpleValue,
      inclusive: fc.boolean(),
    }),
  },
  { requiredKeys: ["filters", "orderBy"] },
);
/**
 * With no required keys, documents may lack a, b or both, so missing fields are tested beside null
 * ones.
 */
const simpleDocuments = fc
  .array(fc.record({ a: simpleValue, b: simpleValue }, { requiredKeys: [] }), { maxLength: 10 })
  .map((fieldsList) => fieldsList.map((fields, index) => ({ id: `d${index}`, fields })));

describe("query results on generated documents and queries", () => {
  it("match a plain filter-and-sort for the simple operators", () => {
    fc.assert(
      fc.property(simpleQuery, simpleDocuments, (query, docs) => {
        // The plain model reads the cursor against the first order entry, so a cursor without an
        // explicit order is dropped for both sides.
        const cursor = query.orderBy.length > 0 ? query.cursor : undefined;
        // The limitToLast flag is passed on only with a limit and an explicit order, because the
        // engine refuses it without an order. The cursor's at value becomes the key, startAt or
        // endAt.
        const engineQuery = spec({
          filters: query.filters,
          orderBy: query.orderBy,
          limit: query.limit,
          limitToLast: query.limit !== undefined && query.orderBy.length > 0 ? query.limitToLast : undefined,
          ...(cursor ? { [cursor.at]: { values: [cursor.value], inclusive: cursor.inclusive } } : {}),
        });
        // Declared outside the try block so that only a refusal while compiling is excused; an
        // error while running the query still fails the test.
        let compiled: ReturnType<typeof compileQuery>;
        try {
          compiled = compileQuery(engineQuery);
        } catch (error) {
          // Combinations the database refuses (two != filters, not-in with !=) have no result to compare.
          expect(error).toBeInstanceOf(DatabaseEngineError);
          // Ends this one case as passed; fast-check goes on with the next.
          return;
        }
        // Each id becomes the last segment of an Event path, which ids takes off again, so both
        // sides return the same form.
        const result = compiled.run(docs.map((doc) => ({ path: `Event/${doc.id}`, fields: doc.fields })));
        // The model must get the cursor and limitToLast that the engine was given, not the
        // generated ones, or the two would answer different queries.
        const plainQuery = { ...query, cursor, limitToLast: engineQuery.limitToLast };
        expect(ids(result)).toEqual(plainRun(plainQuery, docs));
      }),
      { numRuns: 3_000 },
    );
  });
});
