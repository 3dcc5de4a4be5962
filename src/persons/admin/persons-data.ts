// The live lists of the current project's persons data that the persons administration's pages and dialogs share:
// one live query per collection and project, kept only while someone subscribes.
import { map, type Observable } from "rxjs";
import {
  type FirestoreConverter,
  firestoreConverter,
  observeProjectCollection,
  Person,
  ProjectAdmin,
  sharedObservable,
} from "../../data/index.ts";
import {
  PersonAttribute,
  PersonIdentifier,
  PersonsGroup,
  PersonsGroupPerson,
  PersonsGroupPersonCheckmark,
} from "../../views/persons/index.ts";
import { personDisplayName } from "../person-display-name.ts";

const collator = () => new Intl.Collator();

function sharedProjectList<T>(
  hookName: string,
  collectionName: string,
  converter: FirestoreConverter,
  sort?: (list: T[]) => T[],
): Observable<T[]> {
  return sharedObservable<T[]>(hookName, () => {
    const records = observeProjectCollection<T>(collectionName, converter);
    return sort ? records.pipe(map((list) => sort([...list]))) : records;
  }).observable();
}

/** Persons in the order of their display names. */
export function sortPersonsByDisplayName<P extends Person>(persons: P[]): P[] {
  const compare = collator().compare;
  const names = new Map(persons.map((person) => [person, personDisplayName(person)]));
  return persons.sort((first, second) => compare(names.get(first)!, names.get(second)!));
}

/** Groups in the order of their names, letter case aside. */
export function sortGroupsByName<G extends { name?: string | null }>(groups: G[]): G[] {
  const compare = collator().compare;
  const key = (group: G) => String(group.name ?? "").toLocaleLowerCase();
  return groups.sort((first, second) => compare(key(first), key(second)));
}

/** The current project's persons, by display name. */
export function observePersons(): Observable<Person[]> {
  return sharedProjectList("observePersons", Person.collectionName, Person.converter, sortPersonsByDisplayName);
}

/** The current project's person identifiers. */
export function observePersonsIdentifiers(): Observable<PersonIdentifier[]> {
  return sharedProjectList(
    "observePersonsIdentifiers",
    PersonIdentifier.collectionName,
    firestoreConverter(PersonIdentifier),
  );
}

/** The current project's person attributes. */
export function observePersonsAttributes(): Observable<PersonAttribute[]> {
  return sharedProjectList(
    "observePersonsAttributes",
    PersonAttribute.collectionName,
    firestoreConverter(PersonAttribute),
  );
}

/** The current project's groups of persons, by name. */
export function observePersonsGroups(): Observable<PersonsGroup[]> {
  return sharedProjectList(
    "observePersonsGroups",
    PersonsGroup.collectionName,
    firestoreConverter(PersonsGroup),
    sortGroupsByName,
  );
}

/** The current project's group memberships. */
export function observePersonsGroupsPersons(): Observable<PersonsGroupPerson[]> {
  return sharedProjectList(
    "observePersonsGroupsPersons",
    PersonsGroupPerson.collectionName,
    firestoreConverter(PersonsGroupPerson),
  );
}

/** The current project's checkmarks of the check-lists. */
export function observePersonsGroupsPersonsCheckmarks(): Observable<PersonsGroupPersonCheckmark[]> {
  return sharedProjectList(
    "observePersonsGroupsPersonsCheckmarks",
    PersonsGroupPersonCheckmark.collectionName,
    firestoreConverter(PersonsGroupPersonCheckmark),
  );
}

/** The current project's administrators, by user id. */
export function observeProjectAdmins(): Observable<ProjectAdmin[]> {
  return sharedProjectList("observeProjectAdmins", ProjectAdmin.collectionName, ProjectAdmin.converter, (admins) => {
    const compare = collator().compare;
    return admins.sort((first, second) => compare(first.userId ?? "", second.userId ?? ""));
  });
}
