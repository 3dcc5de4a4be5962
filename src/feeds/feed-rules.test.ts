import { describe, expect, it, vi } from "vitest";
import { PostReactionsUpdate, PostThreadUpdate, TimestampHelper } from "../data/index.ts";
import {
  commentsReadOnly,
  isOwnPost,
  isPostShown,
  isPostsWriter,
  postCommentsEnabled,
  postReactionsEnabled,
  shownCommentCount,
  shownReactionCount,
} from "./feed-rules.ts";
import { feedOf, postAt, userInProject } from "./feed-test-fixtures.ts";

vi.mock("../data/device-identity.ts", async (original) => ({
  ...(await original<typeof import("../data/device-identity.ts")>()),
  getDeviceId: () => "this-device",
}));

const at = (millis: number) => TimestampHelper.fromMillis(millis);

describe("who sees a post", () => {
  const writer = { userProject: userInProject({ postsWriter: true }) };
  const reader = { userProject: userInProject() };
  const anonymous = { userProject: userInProject({ userId: "anon", anonymous: true }) };
  const unpublished = (fields = {}) => postAt("p", 1, { published: false, ...fields });

  it.each([
    ["a posts writer, another user's unpublished post", writer, unpublished(), true],
    ["a reader, another user's unpublished post", reader, unpublished(), false],
    ["a reader, a published post", reader, postAt("p", 1), true],
    ["a reader, their own unpublished post", reader, unpublished({ authorId: "u1" }), true],
    [
      "an anonymous user, their post of this device",
      anonymous,
      unpublished({ authorId: "anon", authorDeviceId: "this-device" }),
      true,
    ],
    [
      "an anonymous user, their post of another device",
      anonymous,
      unpublished({ authorId: "anon", authorDeviceId: "other" }),
      false,
    ],
    [
      "nobody signed in, an unpublished post without author",
      { userProject: userInProject({ userId: null }) },
      unpublished({ authorId: null }),
      false,
    ],
  ])("%s: %s", (_name, holder, post, shown) => {
    expect(isPostShown(holder, post)).toBe(shown);
  });

  it("takes the posts writer from the write right of the posts permission", () => {
    expect(isPostsWriter(writer)).toBe(true);
    expect(isPostsWriter(reader)).toBe(false);
    expect(isPostsWriter(undefined)).toBe(false);
    expect(isOwnPost(anonymous, unpublished({ authorId: "anon", authorDeviceId: "this-device" }))).toBe(true);
    expect(isOwnPost(reader, undefined)).toBe(false);
  });
});

describe("comments and reactions of a post", () => {
  it.each([
    [true, undefined, true],
    [false, true, true],
    [true, false, false],
    [false, undefined, false],
  ])("with the feed's comments %s and the post's %s are on: %s", (feedOn, postOn, on) => {
    expect(postCommentsEnabled(feedOf({ threadsEnabled: feedOn }), postAt("p", 1, { threadEnabled: postOn }))).toBe(on);
  });

  it.each([
    [true, undefined, true],
    [true, false, false],
    [false, true, false],
  ])("with the feed's reactions %s and the post's %s are on: %s", (feedOn, postOn, on) => {
    expect(
      postReactionsEnabled(feedOf({ reactionsEnabled: feedOn }), postAt("p", 1, { reactionsEnabled: postOn })),
    ).toBe(on);
  });

  it.each([
    [
      "the comment writers' role",
      { roles: ["any", "guest"] },
      { threadWriteAccessRoles: ["guest"], postWriteAccessRoles: ["staff"] },
      false,
    ],
    [
      "only the post writers' role beside comment writers",
      { roles: ["staff"] },
      { threadWriteAccessRoles: ["guest"], postWriteAccessRoles: ["staff"] },
      true,
    ],
    [
      "the post writers' role, without comment writers",
      { roles: ["staff"] },
      { postWriteAccessRoles: ["staff"] },
      false,
    ],
    ["no roles named at all", { roles: ["any"] }, {}, true],
    [
      "no access to the project",
      { roles: ["guest"], projectAccess: false },
      { threadWriteAccessRoles: ["guest"] },
      true,
    ],
  ])("are read-only for a user with %s: %s", (_name, user, feed, readOnly) => {
    expect(commentsReadOnly({ userProject: userInProject(user) }, feedOf(feed))).toBe(readOnly);
  });
});

describe("the counts a user is shown", () => {
  const counted = 1_000_000;
  const threadUpdate = (type: "create" | "delete", time?: number, threadId = "p") =>
    Object.assign(new PostThreadUpdate(), { type, threadId, timestamp: time === undefined ? undefined : at(time) });

  it("add the user's own updates after the count and leave out those before it", () => {
    const post = postAt("p", 1, { threadCount: 5, threadCountTimestamp: at(counted) });
    const updates = [
      threadUpdate("create", counted + 10),
      threadUpdate("delete", counted - 10),
      threadUpdate("create", undefined),
      threadUpdate("create", counted + 20, "other"),
    ];
    expect(shownCommentCount(feedOf({ threadsEnabled: true }), post, updates)).toBe(6);
  });

  it("add every update when the post has not been counted, and nothing of the server's when comments are off", () => {
    const updates = [threadUpdate("create", 5), threadUpdate("create", 6), threadUpdate("delete", 7)];
    expect(shownCommentCount(feedOf({ threadsEnabled: true }), postAt("p", 1), updates)).toBe(1);
    const off = postAt("p", 1, { threadCount: 5, threadEnabled: false });
    expect(shownCommentCount(feedOf({ threadsEnabled: true }), off, [])).toBe(0);
  });

  it("sum the reaction kinds and add the user's own toggles after the count", () => {
    const post = postAt("p", 1, { reactionsCount: { "love-it": 2, wow: 1 }, reactionsCountTimestamp: at(counted) });
    const feed = feedOf({ reactionsEnabled: true });
    expect(shownReactionCount(feed, post, [])).toBe(3);
    const toggle = (type: "create" | "delete", time: number, postId = "p") =>
      Object.assign(new PostReactionsUpdate(), { type, postId, timestamp: at(time) });
    expect(
      shownReactionCount(feed, post, [
        toggle("delete", counted + 1),
        toggle("create", counted),
        toggle("create", counted + 2, "q"),
      ]),
    ).toBe(2);
    expect(shownReactionCount(feedOf({ reactionsEnabled: false }), post, [])).toBe(0);
    expect(shownReactionCount(feed, postAt("p", 1, { reactionsCount: { wow: "many" } as never }), [])).toBe(0);
  });
});
