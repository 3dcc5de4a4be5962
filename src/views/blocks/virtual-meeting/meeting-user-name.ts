interface NamedRecord {
  firstName?: string | null;
  lastName?: string | null;
  anonymous?: boolean | null;
}

/** What the block knows of the user in the project. */
export interface MeetingUserProject {
  projectId?: string;
  customerId?: string;
  userId?: string | null;
  userAnonymous?: boolean;
  user?: NamedRecord | null;
  person?: NamedRecord | null;
}

export const ANONYMOUS_MEETING_USER = "Anonymous user";

/**
 * The name a user joins a meeting under: the first and the last name of their person in the project (or, without
 * one, of their user record) when they are signed in, not anonymously, and both names are there.
 */
export function meetingUserName(userProject: MeetingUserProject | null | undefined): string {
  if (!userProject?.userId || userProject.userAnonymous || userProject.user?.anonymous) return ANONYMOUS_MEETING_USER;
  const named = userProject.person ?? userProject.user;
  const first = named?.firstName?.trim();
  const last = named?.lastName?.trim();
  return first && last ? `${first} ${last}` : ANONYMOUS_MEETING_USER;
}
