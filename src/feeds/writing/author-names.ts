// The name under which a user writes posts: the default one from their account or person, and the one the app
// remembers per project and user on the device.
import { storageCollection, type UserProjectContext } from "../../data/index.ts";

/** Where a default author name comes from. */
export type AuthorNameSource = "user" | "person";

export interface DefaultAuthorName {
  defaultAuthorName?: string;
  defaultAuthorNameSource?: AuthorNameSource;
}

/** The remembered names, one per project and user. */
export const projectsPostAuthorName = () => storageCollection("projectsPostAuthorName");

const nameText = (part: unknown) => (typeof part === "string" ? part : "");

/**
 * The signed user's first and last name when they have both, else their person's (a missing part counts as
 * empty), else none. A person without any name gives none rather than a blank signature.
 */
export function defaultAuthorNameOf(userProject: UserProjectContext | null | undefined): DefaultAuthorName {
  const user = userProject?.user;
  if (userProject?.userId && !userProject.userAnonymous && user?.firstName && user.lastName)
    return { defaultAuthorName: `${user.firstName} ${user.lastName}`, defaultAuthorNameSource: "user" };
  const person = (userProject as { person?: { firstName?: unknown; lastName?: unknown } } | null | undefined)?.person;
  const personName = person ? `${nameText(person.firstName)} ${nameText(person.lastName)}`.trim() : "";
  if (personName) return { defaultAuthorName: personName, defaultAuthorNameSource: "person" };
  return {};
}

function nameKey(userProject: UserProjectContext): string {
  return `${userProject.projectId}:${userProject.userId ?? ""}`;
}

/** The name remembered for the project and user, or none. */
export async function rememberedAuthorName(userProject: UserProjectContext): Promise<string | undefined> {
  const value = await projectsPostAuthorName().value(nameKey(userProject));
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** Remembers the name for the project and user; an empty name forgets it. */
export async function rememberAuthorName(userProject: UserProjectContext, name: unknown): Promise<void> {
  const key = nameKey(userProject);
  if (typeof name === "string" && name !== "") await projectsPostAuthorName().set(key, name);
  else await projectsPostAuthorName().delete(key);
}
