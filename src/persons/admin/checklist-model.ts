// What the check-list page works out from its live lists: which memberships and checkmarks a group counts, a
// person's check status and checking administrator, the chips' counters and the order of the rows.
import type { Person, ProjectAdmin } from "../../data/index.ts";
import type { PersonsGroup, PersonsGroupPerson, PersonsGroupPersonCheckmark } from "../../views/persons/index.ts";

/** The additional filters of the list. */
export type CheckmarksFilterGroup = "checked" | "admins" | "doubleChecked";

/** A chip's value: a check status, or the user id of a checking administrator. */
export type ChipValue = boolean | string;

/** Badge colours of the checking administrators, by their place among the project's administrators. */
export const CHECKING_ADMIN_COLORS = [
  "#cbf0a2",
  "#c9d7f6",
  "#edadf9",
  "#f89db5",
  "#e8d5cb",
  "#bf9342",
  "#edec63",
  "#a1ffd4",
  "#c1d5cb",
  "#fbd76f",
] as const;

type GroupLike = Pick<PersonsGroup, "id" | "checklistAggregation" | "includedGroups">;

/** Whether the group aggregates others: its check-list sums them up and is read-only. */
export function isAggregating(group: Pick<PersonsGroup, "checklistAggregation"> | undefined | null): boolean {
  return group?.checklistAggregation === true;
}

/**
 * Whether the chosen group counts a record of that group id: its own, and for an aggregating group those of
 * its included groups. Without a group, the records of no group (the check-list of all persons).
 */
export function countsGroupId(group: GroupLike | undefined | null, groupId: string | null | undefined): boolean {
  if (!group) return !groupId;
  if (groupId === group.id) return true;
  return isAggregating(group) && !!groupId && (group.includedGroups ?? []).includes(groupId);
}

/** The memberships the chosen group counts; none without a group. */
export function groupMemberships(
  group: GroupLike | undefined | null,
  memberships: readonly PersonsGroupPerson[],
): PersonsGroupPerson[] {
  if (!group) return [];
  return memberships.filter((membership) => countsGroupId(group, membership.groupId));
}

/** Member counts: under "all" every person, under each group's id the persons with a membership it counts. */
export function memberCounts(
  persons: readonly Person[],
  groups: readonly GroupLike[],
  memberships: readonly PersonsGroupPerson[],
): Record<string, number> {
  const known = new Set(persons.map((person) => person.id));
  const counts: Record<string, number> = { all: persons.length };
  for (const group of groups) {
    const members = new Set<string>();
    for (const membership of memberships)
      if (known.has(membership.personId) && countsGroupId(group, membership.groupId)) members.add(membership.personId);
    counts[group.id] = members.size;
  }
  return counts;
}

/** The relevant checkmarks of each person: those the chosen group counts. */
export function relevantCheckmarks(
  group: GroupLike | undefined | null,
  checkmarks: readonly PersonsGroupPersonCheckmark[],
): Map<string, PersonsGroupPersonCheckmark[]> {
  const byPerson = new Map<string, PersonsGroupPersonCheckmark[]>();
  for (const checkmark of checkmarks) {
    if (!countsGroupId(group, checkmark.groupId)) continue;
    const list = byPerson.get(checkmark.personId);
    if (list) list.push(checkmark);
    else byPerson.set(checkmark.personId, [checkmark]);
  }
  return byPerson;
}

/** A person's status under an additional filter: checked, double-checked, or the first checking administrator. */
export function checkmarkStatus(
  checkmarks: readonly PersonsGroupPersonCheckmark[] | undefined,
  filter: CheckmarksFilterGroup,
): ChipValue | null {
  const list = checkmarks ?? [];
  if (filter === "checked") return list.some((checkmark) => checkmark.checked === true);
  if (filter === "doubleChecked") return list.some((checkmark) => checkmark.doubleChecked === true);
  return list.find((checkmark) => checkmark.checked === true)?.adminId ?? null;
}

/** The one administrator that all the person's relevant checkmarks name, when they name exactly one. */
export function checkingAdminId(checkmarks: readonly PersonsGroupPersonCheckmark[] | undefined): string | undefined {
  const ids = new Set((checkmarks ?? []).map((checkmark) => checkmark.adminId));
  if (ids.size !== 1) return undefined;
  const [id] = ids;
  return id ?? undefined;
}

/** What a person's badge shows: background colour and text. */
export interface CheckBadge {
  visible: boolean;
  color?: string;
  text: string;
}

interface AdminUser {
  firstName?: string | null;
  lastName?: string | null;
}

/** The copy of the administrator's user record, when the record has one. */
export function adminUser(admin: ProjectAdmin | undefined): AdminUser | undefined {
  const user = admin?.user;
  return user && typeof user === "object" ? (user as AdminUser) : undefined;
}

/** An administrator's name as the check-list shows it: last name, a blank, first name. */
export function adminName(admin: ProjectAdmin | undefined): string | undefined {
  const user = adminUser(admin);
  if (!user) return undefined;
  return `${user.lastName ?? ""} ${user.firstName ?? ""}`;
}

/** The badge of a person in front of the row. */
export function checkBadge(
  checkmarks: readonly PersonsGroupPersonCheckmark[] | undefined,
  admins: readonly ProjectAdmin[],
  aggregating: boolean,
): CheckBadge {
  const checked = checkmarkStatus(checkmarks, "checked") === true;
  const adminId = checkingAdminId(checkmarks);
  const index = adminId === undefined ? -1 : admins.findIndex((admin) => admin.userId === adminId);
  const admin = index >= 0 ? admins[index] : undefined;
  const color = index >= 0 ? CHECKING_ADMIN_COLORS[index] : undefined;
  const user = adminUser(admin);
  let text: string;
  if (user) text = `${user.lastName?.[0] ?? ""}${user.firstName?.[0] ?? ""}`;
  else if (checked && aggregating) text = "✓";
  else if (checked) text = "??";
  else text = "-";
  return { visible: checked, color, text };
}

/** The chips' counters: each listed person's status, counted under its text form. */
export function chipCounters(
  personIds: Iterable<string>,
  checkmarksByPerson: Map<string, PersonsGroupPersonCheckmark[]>,
  filter: CheckmarksFilterGroup,
): Record<string, number> {
  const counters: Record<string, number> = {};
  for (const personId of personIds) {
    const key = String(checkmarkStatus(checkmarksByPerson.get(personId), filter));
    counters[key] = (counters[key] ?? 0) + 1;
  }
  return counters;
}

/** One chip of the additional filter. */
export interface ChipDescription {
  value: ChipValue;
  label: string;
}

/** The chips of a filter; the administrators' ordered by counter, highest first, then by label. */
export function filterChips(
  filter: CheckmarksFilterGroup,
  admins: readonly ProjectAdmin[],
  counters: Record<string, number>,
  labels: { checked: string; unchecked: string },
): ChipDescription[] {
  if (filter !== "admins")
    return [
      { value: true, label: labels.checked },
      { value: false, label: labels.unchecked },
    ];
  const compare = new Intl.Collator().compare;
  return admins
    .map((admin) => ({ value: admin.userId ?? "", label: adminName(admin) ?? "" }))
    .sort(
      (first, second) =>
        (counters[second.value] ?? 0) - (counters[first.value] ?? 0) || compare(first.label, second.label),
    );
}

/** The chosen group's members, narrowed by the chosen chip; the search and the order come on top. */
export function checklistPersons(options: {
  persons: readonly Person[];
  group: GroupLike | undefined | null;
  memberships: readonly PersonsGroupPerson[];
  checkmarksByPerson: Map<string, PersonsGroupPersonCheckmark[]>;
  filter: CheckmarksFilterGroup | null | undefined;
  chip: ChipValue | undefined;
}): Person[] {
  let persons = [...options.persons];
  if (options.group) {
    const members = new Set(groupMemberships(options.group, options.memberships).map((entry) => entry.personId));
    persons = persons.filter((person) => members.has(person.id!));
  }
  const { filter, chip } = options;
  if (filter && chip !== undefined)
    persons = persons.filter((person) => checkmarkStatus(options.checkmarksByPerson.get(person.id!), filter) === chip);
  return persons;
}
