/*
 * Runs a table of queries against one small list of persons and compares the ids found. Each query
 * passes through the whole of `filterPersons`, from rewriting and parsing to matching, while a
 * second group checks the rewriting step alone. The shared records differ in the details the cases
 * tell apart: a full name or separate name parts, spaced or unspaced phone digits, empty or absent
 * tags.
 */
import { describe, expect, it } from "vitest";
import { filterPersons, preparePersonsQuery, type SearchablePerson } from "./filter-persons.ts";

interface TestPerson extends SearchablePerson {
  id: string;
}

/**
 * The phones "4567" and "45 67" both contain "45", but "4567" is found in the first alone, since
 * spaces are compared as stored. Expected ids follow the order of this list, so moving a record
 * changes the results.
 */
const persons: TestPerson[] = [
  { id: "anna", name: "Anna Nowak", email: "Anna.Nowak@example.com", phone: "+48 600 100", tags: ["VIP", "staff"] },
  { id: "nowak", firstName: "Anna", lastName: "Nowak", email: "a.nowak@example.com", phone: "4567", tags: [] },
  { id: "lodz", firstName: "Jan", lastName: "Kowalski", phone: "45 67", tags: ["Łódź"] },
  { id: "staff", name: "Piotr Zieliński", email: "piotr@example.com", tags: ["Staff"] },
  { id: "untagged", name: "Ewa", phone: "+1 2-3" },
];

const idsFound = async (query: string | undefined | null) =>
  (await filterPersons({ persons }, query)).map((person) => person.id);

describe("filterPersons", () => {
  it.each<[string, string | undefined | null, string[]]>([
    ["a blank query keeps everyone", "   ", ["anna", "nowak", "lodz", "staff", "untagged"]],
    ["no query keeps everyone", undefined, ["anna", "nowak", "lodz", "staff", "untagged"]],
    ['a lone "#" keeps everyone', "#", ["anna", "nowak", "lodz", "staff", "untagged"]],
    ["#vip is tag:vip", "#vip", ["anna"]],
    ["tag:vip", "tag:vip", ["anna"]],
    ["alternatives of one keyword", "tag:vip,staff", ["anna", "staff"]],
    ["two keywords must both match", "tag:vip email:nowak", ["anna"]],
    ["an excluded tag keeps the persons without tags", "-tag:vip", ["nowak", "lodz", "staff", "untagged"]],
    ["a free word beside a keyword term is not used", "anna tag:vip", ["anna"]],
    ["the name field holds the words in their order", "anna nowak", ["anna"]],
    ["without a name the last name comes first", "nowak anna", ["nowak"]],
    ["a quoted name value", 'name:"nowak anna"', ["nowak"]],
    ["accents and case do not count in tags", "#łódź", ["lodz"]],
    ["a plain tag finds an accented one", "tag:LODZ", ["lodz"]],
    ["accents do not count in names", "zielinski", ["staff"]],
    ["TEL: is phone:", "TEL:45", ["nowak", "lodz"]],
    ["a phone is compared as stored", "phone:4567", ["nowak"]],
    ["digits without a keyword search the names, not the phones", "4567", []],
    ["e-mail addresses in any case", "email:NOWAK", ["anna", "nowak"]],
  ])("%s", async (_case, query, expected) => {
    expect(await idsFound(query)).toEqual(expected);
  });

  // An empty query takes the early return, which copies the list, and "#vip" takes the filtering
  // path; both must leave the source alone.
  it("yields a new list and leaves the source as it was", async () => {
    const source = { persons: [...persons] };
    const all = await filterPersons(source, "");
    expect(all).toEqual(persons);
    expect(all).not.toBe(source.persons);
    await filterPersons(source, "#vip");
    expect(source.persons).toEqual(persons);
  });
});

describe("preparePersonsQuery", () => {
  // "# anna" keeps its leading space because trimming comes before the lone "#" is dropped. The
  // last row shows that the first "tel:" alone is rewritten.
  it.each([
    ["  #VIP #Staff  ", "tag:vip tag:staff"],
    ["# anna", " anna"],
    ["tel:1 tel:2", "phone:1 tel:2"],
  ])("prepares %j as %j", (query, prepared) => {
    expect(preparePersonsQuery(query)).toBe(prepared);
  });
});
