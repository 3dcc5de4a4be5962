/** The parts of a person that make up the name shown. */
export interface NamedPerson {
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

/** The person's `name` when it holds a value, else the last name, a space and the first name. */
export function personDisplayName(person: NamedPerson): string {
  if (person.name) return person.name;
  return `${person.lastName ?? ""} ${person.firstName ?? ""}`;
}
