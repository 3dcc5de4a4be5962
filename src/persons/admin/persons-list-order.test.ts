/*
 * Checks the sort key and the search of the persons list on small hand-made persons that carry
 * only the fields a case needs.
 */
import { describe, expect, it } from "vitest";
import type { Person } from "../../data/index.ts";
import { personSortKey, visiblePersons } from "./persons-list-order.ts";

const person = (id: string, fields: Partial<Person>) => ({ id, ...fields }) as Person;

describe("the persons list's order and search", () => {
  it("sorts by the name, else the last and first names without a space", async () => {
    const persons = [
      person("zhang", { firstName: "Zhang", lastName: "Li" }),
      person("alice", { firstName: "Alice", lastName: "Lim" }),
      person("named", { name: "Lila Brown", firstName: "Lila", lastName: "Zed" }),
    ];
    expect(personSortKey(persons[0])).toBe("LiZhang");
    // "LimAlice" comes before "LiZhang" because m precedes z; with a space, "Li Zhang" would come
    // first. "Lila Brown" leads by its name alone, and the last name Zed plays no part.
    expect((await visiblePersons(persons, undefined)).map((entry) => entry.id)).toEqual(["named", "alice", "zhang"]);
  });

  it("narrows by the trimmed search and keeps the list's order; the source stays as it was", async () => {
    const persons = [
      person("b", { name: "Bea", tags: ["VIP"] }),
      person("a", { name: "Ada", tags: ["vip", "Łódź"] }),
      person("c", { name: "Cy", tags: ["Crew"] }),
    ];
    expect((await visiblePersons(persons, "  #vip ")).map((entry) => entry.id)).toEqual(["a", "b"]);
    expect((await visiblePersons(persons, "#lodz")).map((entry) => entry.id)).toEqual(["a"]);
    // The list is sorted in place, so this holds only while the sort gets another array than the
    // caller's.
    expect(persons.map((entry) => entry.id)).toEqual(["b", "a", "c"]);
  });
});
