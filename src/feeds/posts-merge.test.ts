/*
 * Pins down where merged posts land, which of them count and when the list is sorted. Each case
 * builds a state, merges into it and compares the ids in display order, top to bottom. The merge
 * changes the state it is given, so later calls in a case build on earlier ones.
 */
import { describe, expect, it } from "vitest";
import type { Post } from "../data/index.ts";
import { createFeedListState, type FeedListOrder } from "./feed-list-state.ts";
import { feedOf, postAt, userInProject } from "./feed-test-fixtures.ts";
import { mergePostsIntoList } from "./posts-merge.ts";

function listState(order: FeedListOrder, listed: Post[] = [], writer = false) {
  const state = createFeedListState({ feed: feedOf(), userProject: userInProject({ postsWriter: writer }), order });
  if (listed.length > 0) state.posts = listed;
  return state;
}

const ids = (posts: readonly Post[] | undefined) => (posts ?? []).map((post) => post.id);
const pinned = (id: string, minute: number, pinnedIndex?: number) => postAt(id, minute, { pinned: true, pinnedIndex });

describe("merging posts into a list", () => {
  it.each<[FeedListOrder, "start" | "end", string[]]>([
    ["firstToLast", "start", ["pin", "n3", "n2", "n1", "a", "b"]],
    ["firstToLast", "end", ["pin", "a", "b", "n3", "n2", "n1"]],
    ["lastToFirst", "start", ["b", "a", "n1", "n2", "n3", "pin"]],
    ["lastToFirst", "end", ["n1", "n2", "n3", "b", "a", "pin"]],
  ])(
    "in order %s at %s puts the given posts (newest first) in their place beside the pinned block",
    (order, position, expected) => {
      const listed =
        order === "firstToLast"
          ? [pinned("pin", 0), postAt("a", 20), postAt("b", 10)]
          : [postAt("b", 10), postAt("a", 20), pinned("pin", 0)];
      const state = listState(order, listed);
      // The given posts are older than a and b, yet "start" still puts them on the newer side:
      // without a pinned post among them nothing is sorted, and position alone decides. For
      // "firstToLast" at "start" they are taken in reverse, each going right after the pin: n1,
      // then n2 n1, then n3 n2 n1.
      const given = [postAt("n3", 3), postAt("n2", 2), postAt("n1", 1)];
      expect(mergePostsIntoList(state, given, position)).toBe(3);
      expect(ids(state.posts)).toEqual(expected);
    },
  );

  it("puts pinned posts in the block at the start of a list, and at the end of a chat by descending index", () => {
    const list = listState("firstToLast", [postAt("a", 20)]);
    // Outside a chat two pinned posts compare as equal, so their indexes play no part: p2 is
    // appended before p1, and the stable sort keeps that order.
    mergePostsIntoList(list, [pinned("p1", 1, 1), pinned("p2", 2, 2)], "start");
    expect(ids(list.posts)).toEqual(["p2", "p1", "a"]);
    const chat = listState("lastToFirst", [postAt("a", 20)]);
    // The minutes 9, 1 and 5 disagree with the indexes 1, 3 and 2, so the result shows that the
    // index decides.
    mergePostsIntoList(chat, [pinned("p1", 9, 1), pinned("p3", 1, 3), pinned("p2", 5, 2)], "start");
    expect(ids(chat.posts)).toEqual(["a", "p3", "p2", "p1"]);
  });

  it("orders pinned chat posts without an index by their time", () => {
    const chat = listState("lastToFirst");
    // An index of 0 counts as none, so minutes 9 and 1 are compared, the later first.
    mergePostsIntoList(chat, [pinned("later", 9, 0), pinned("earlier", 1)], "start");
    expect(ids(chat.posts)).toEqual(["later", "earlier"]);
  });

  it("replaces a post already listed in place and counts it, so a post that comes twice is listed once", () => {
    const state = listState("firstToLast", [postAt("a", 20), postAt("b", 10)]);
    const edited = postAt("b", 10, { content: "edited" });
    // The edited b takes over its old slot and c is added on top, which makes 2.
    expect(mergePostsIntoList(state, [postAt("c", 30), edited], "start")).toBe(2);
    expect(ids(state.posts)).toEqual(["c", "a", "b"]);
    expect(state.posts?.[2]).toBe(edited);
  });

  it("leaves out posts the user may not see, and publishes no new list when nothing was counted", () => {
    const state = listState("firstToLast", [postAt("a", 20)]);
    // Kept to compare by identity: an equal copy would fail the check below.
    const before = state.posts;
    expect(mergePostsIntoList(state, [postAt("hidden", 30, { published: false })], "start")).toBe(0);
    expect(state.posts).toBe(before);
    expect(mergePostsIntoList(state, undefined, "end")).toBe(0);
    const writer = listState("firstToLast", [], true);
    expect(mergePostsIntoList(writer, [postAt("hidden", 30, { published: false })], "start")).toBe(1);
  });

  it("sorts a writer's list by creation time and a reader's by sorting time when a sort is forced", () => {
    // Published late: created first, sorted last.
    const late = postAt("late", 1, { sortingTimestamp: postAt("x", 50).sortingTimestamp });
    const posts = [postAt("mid", 30), late];
    const reader = listState("firstToLast", posts);
    // Nothing is counted here, so even a forced sort does not run; the next call replaces "mid",
    // counts 1 and sorts.
    mergePostsIntoList(reader, [], "start", true);
    mergePostsIntoList(reader, [postAt("mid", 30)], "start", true);
    expect(ids(reader.posts)).toEqual(["late", "mid"]);
    // Starts in the opposite order to the expected one, so the case fails if no sort takes place.
    const writer = listState("firstToLast", [late, postAt("mid", 30)], true);
    mergePostsIntoList(writer, [postAt("mid", 30)], "start", true);
    expect(ids(writer.posts)).toEqual(["mid", "late"]);
  });
});
