// Small records for the feeds' tests: users in a project and posts of a feed.
import { Feed, Post, ProjectAdmin, TimestampHelper, UserProjectContext } from "../data/index.ts";

export interface UserFixture {
  userId?: string | null;
  anonymous?: boolean;
  roles?: string[];
  projectAccess?: boolean;
  /** Grants "write" in the "posts" permission. */
  postsWriter?: boolean;
}

/** A user's context in the project p1 of the customer c1. */
export function userInProject(fixture: UserFixture = {}): UserProjectContext {
  const context = new UserProjectContext();
  context.customerId = "c1";
  context.projectId = "p1";
  context.userId = fixture.userId === undefined ? "u1" : fixture.userId;
  context.userAnonymous = fixture.anonymous === true;
  context.roles = fixture.roles ?? ["any"];
  context.projectAccess = fixture.projectAccess ?? true;
  if (fixture.postsWriter) {
    const admin = new ProjectAdmin();
    admin.userId = context.userId ?? undefined;
    admin.permissions = { posts: { read: true, write: true } };
    context.projectAdmin = admin;
  }
  return context;
}

export function feedOf(fields: Partial<Feed> = {}): Feed {
  return Object.assign(new Feed(), { id: "f1", customerId: "c1", projectId: "p1", ...fields });
}

/** A published root post whose times are the given minute of a day (createTimestamp and sortingTimestamp). */
export function postAt(id: string, minute: number, fields: Partial<Post> = {}): Post {
  const at = TimestampHelper.fromMillis(Date.UTC(2026, 5, 12, 9, minute));
  return Object.assign(new Post(), {
    id,
    customerId: "c1",
    projectId: "p1",
    feedId: "f1",
    threadId: null,
    published: true,
    authorId: "someone",
    createTimestamp: at,
    updateTimestamp: at,
    sortingTimestamp: at,
    ...fields,
  });
}
