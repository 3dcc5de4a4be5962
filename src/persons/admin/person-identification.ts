// Which person a scanned code or read tag identifies.
import type { Person } from "../../data/index.ts";
import type { PersonIdentifier } from "../../views/persons/index.ts";

/** What a code scanner or NFC reader hands over: a tag's own id, and the text of a code or of a tag. */
export interface Scan {
  id?: string | null;
  value?: string | null;
}

/** The text of a person code, the QR code that names a person by id. */
export const PERSON_CODE_PREFIX = "@zentrivo/Person:";

/** The failure of a scan whose identifier belongs to more than one person. */
export class ManyPersonsIdentifiedError extends Error {
  constructor() {
    super("Many persons associated with identifier");
    this.name = "ManyPersonsIdentifiedError";
  }
}

/** Whether the scan is a person code. */
export function isPersonCode(scan: Scan): boolean {
  return typeof scan.value === "string" && scan.value.startsWith(PERSON_CODE_PREFIX);
}

/**
 * The person the scan identifies, or none. A person code names the person by id. Otherwise an identifier with a
 * text is found by that text alone, and one without a text by its id, only from a scan without a text. Fails with
 * `ManyPersonsIdentifiedError` when the matching identifiers belong to several persons.
 */
export function findPersonByIdentifier<P extends Pick<Person, "id">>(
  persons: readonly P[],
  identifiers: readonly Pick<PersonIdentifier, "id" | "value" | "personId">[],
  scan: Scan,
): P | undefined {
  const value = scan.value ?? "";
  if (isPersonCode(scan)) {
    const personId = value.slice(PERSON_CODE_PREFIX.length);
    return persons.find((person) => person.id === personId);
  }
  const id = scan.id ?? "";
  if (!id && !value) return undefined;
  const personIds = new Set<string>();
  for (const identifier of identifiers) {
    const matches = value
      ? !!identifier.value && identifier.value === value
      : !identifier.value && !!id && identifier.id === id;
    if (matches) personIds.add(identifier.personId);
  }
  if (personIds.size > 1) throw new ManyPersonsIdentifiedError();
  if (personIds.size === 0) return undefined;
  const [personId] = personIds;
  return persons.find((person) => person.id === personId);
}
