// @vitest-environment happy-dom
import { BehaviorSubject, firstValueFrom, NEVER, of } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import {
  observeFormSubmissions,
  setFormSubmissionBackend,
  sortSubmissionsNewestFirst,
  submissionQueries,
} from "./form-submission-sources.ts";
import { findSignedPersonAttribute, setSignedPersonAttributesSource } from "./person-attribute-sources.ts";
import { PersonAttribute, PersonAttributeType, personAttributeFromFormItem } from "./person-records.ts";

// Keeps a backend set by one test from reaching the next.
afterEach(() => setFormSubmissionBackend(undefined));

describe("personAttributeFromFormItem", () => {
  const form = { customerId: "c", projectId: "p" };

  // Only `checkbox` is renamed to `yesNo`; `date` and `file` are kept types, while `phone` and
  // `email` fall back to `text`.
  it.each([
    ["checkbox", "yesNo"],
    ["phone", "text"],
    ["email", "text"],
    ["date", "date"],
    ["file", "file"],
  ])("stores a %s answer as %s", (type, expected) => {
    // Without `personData` the id and name come from the item itself, here `i` and `L`.
    const attribute = personAttributeFromFormItem(form, { id: "i", type, label: "L" }, { value: 1 }, "per");
    expect(attribute.type).toBe(PersonAttributeType.valueOf(expected));
    expect(attribute).toMatchObject({ id: "i", name: "L", personId: "per", customerId: "c", projectId: "p" });
    expect(attribute.readAccessRoles).toEqual(["Person:per", "admin"]);
  });

  it("gives a list answer's labels in the item's order and prefers the person data's id and name", () => {
    const item = {
      id: "i",
      type: { name: "list" },
      personData: { attributeId: "seat", attributeName: "Seat" },
      values: [
        { id: "v1", label: "First" },
        { id: "v2", label: "Second" },
      ],
    };
    // The item's values are filtered by the answer, not the other way round, so `v2, v1` still
    // gives First, Second.
    const attribute = personAttributeFromFormItem(form, item, { value: ["v2", "v1"] }, "per");
    expect(attribute).toMatchObject({ id: "seat", name: "Seat", value: ["First", "Second"] });
    // A list answer that is not an array counts as nothing chosen and gives an empty list.
    expect(personAttributeFromFormItem(form, item, { value: "v1" }, "per").value).toEqual([]);
    expect(PersonAttribute.path("p", "per", "seat")).toBe("PersonAttribute/p:per:seat");
  });
});

describe("findSignedPersonAttribute", () => {
  it("is undefined while loading, then matches by name or id, else null", () => {
    // `NEVER` emits nothing, so the hook has no value and the lookup stays undefined rather than
    // null.
    setSignedPersonAttributesSource(() => NEVER);
    expect(findSignedPersonAttribute({}, { name: "seat" })).toBeUndefined();
    setSignedPersonAttributesSource(() => new BehaviorSubject([{ id: "a1", name: "seat", value: "12" }, { id: "a2" }]));
    // A separate object from the one that met `NEVER`, shared by the three lookups below.
    const component = {};
    expect(findSignedPersonAttribute(component, { name: "seat" })?.value).toBe("12");
    // The reference has no name and neither does `a2`; undefined names are not compared, so the
    // match comes from the id alone.
    expect(findSignedPersonAttribute(component, { id: "a2" })?.id).toBe("a2");
    expect(findSignedPersonAttribute(component, { name: "ticket" })).toBeNull();
  });
});

describe("form submission sources", () => {
  it("queries the user's and the device's submissions", () => {
    const context = { customerId: "c", projectId: "p", userId: "u" };
    expect(submissionQueries(context, "d", "ad")).toHaveLength(3);
    // For an anonymous user the last query asks for the user and the device together.
    expect(submissionQueries({ ...context, userAnonymous: true }, "d", "ad").at(-1)).toEqual([
      ["customerId", "c"],
      ["projectId", "p"],
      ["userId", "u"],
      ["deviceId", "d"],
    ]);
  });

  it("lists a submission still without its server time first", () => {
    // `new` has no time stamp and goes first; the others follow by falling time, 2000 before 1000.
    const sorted = sortSubmissionsNewestFirst([
      { formId: "old", createTimestamp: new Date(1000) },
      { formId: "new" },
      { formId: "mid", createTimestamp: new Date(2000) },
    ]);
    expect(sorted.map((submission) => submission.formId)).toEqual(["new", "mid", "old"]);
  });

  it("joins the queries' results and keeps one form's submissions", async () => {
    // Only queries that filter on `deviceId` return the `f1` submission and the rest return empty
    // lists, so finding it shows that the results are joined.
    setFormSubmissionBackend({
      observeSignedUserProject: () => of({ customerId: "c", projectId: "p", userId: "u" }),
      querySubmissions: (filters) =>
        of(filters.some(([field]) => field === "deviceId") ? [{ formId: "f1", createTimestamp: new Date(5) }] : []),
      // Calls the factory directly, so nothing is shared between the two observations.
      sharedObservable: (_key, create) => create(),
    });
    expect(await firstValueFrom(observeFormSubmissions("f1"))).toHaveLength(1);
    // The backend still returns the `f1` submission here; the form filter drops it.
    expect(await firstValueFrom(observeFormSubmissions("f2"))).toEqual([]);
  });
});
