// The order and the search of the persons list.
import type { Person } from "../../data/index.ts";
import { filterPersons } from "../search/filter-persons.ts";

/** The name the list sorts by: `name`, else the last name directly followed by the first name. */
export function personSortKey(person: Person): string {
  return person.name ? person.name : `${person.lastName ?? ""}${person.firstName ?? ""}`;
}

/** The persons in the list's order. */
export function sortPersonsForList<P extends Person>(persons: P[]): P[] {
  const compare = new Intl.Collator().compare;
  const keys = new Map(persons.map((person) => [person, personSortKey(person)]));
  return persons.sort((first, second) => compare(keys.get(first)!, keys.get(second)!));
}

/** The persons the search text finds, in the list's order; all of them without a text. */
export async function visiblePersons<P extends Person>(
  persons: readonly P[],
  search: string | undefined,
): Promise<P[]> {
  const query = (search ?? "").trim();
  const found = query ? await filterPersons({ persons }, query) : [...persons];
  return sortPersonsForList(found);
}
