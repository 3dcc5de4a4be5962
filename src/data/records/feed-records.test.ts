import { describe, expect, it } from "vitest";
import { HtmlString, MessageRef } from "../../core/index.ts";
import { Timestamp } from "../cloud/firestore.ts";
import { TemplateHtml } from "./expression-values.ts";
import {
  Feed,
  FeedImageOverlays,
  FeedProps,
  FeedUserReactions,
  minuteMark,
  Post,
  PostDeleted,
  PostGalleryFiles,
  PostReactionsIncrementalRecount,
  PostReactionsUpdate,
  PostThreadIncrementalRecount,
  PostThreadUpdate,
  PostUserReaction,
} from "./feed-records.ts";
import { File, ImageFile, VideoFile } from "./file-records.ts";

/**
 * The appended "Z" matters: a date and time without an offset is parsed as local time, and the
 * expected marks would then depend on the machine's time zone.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

describe("minute marks", () => {
  // The mark is rounded down to the minute and then moved on by 60,000 ms, so it is strictly later
  // than the time. 12:34:56.789 falls to 12:34:00 and gives 12:35:00; exactly 12:34:00.000 stays
  // put in the rounding and gives 12:35:00 too. The last two rows carry into the next hour and the
  // next day.
  it.each([
    ["2026-06-12T12:34:56.789", "2026-06-12T12:35:00.000"],
    ["2026-06-12T12:34:00.000", "2026-06-12T12:35:00.000"],
    ["2026-06-12T12:59:30.000", "2026-06-12T13:00:00.000"],
    ["2026-06-12T23:59:10.000", "2026-06-13T00:00:00.000"],
  ])("of %s UTC is %s UTC", (time, mark) => {
    expect(minuteMark(new Date(utc(time)))).toBe(utc(mark));
    expect(minuteMark(Timestamp.fromMillis(utc(time)))).toBe(utc(mark));
    expect(minuteMark(utc(time))).toBe(utc(mark));
  });

  it("fails for a value that holds no time", () => {
    expect(() => minuteMark(undefined)).toThrow(/minute mark/);
    // An invalid date is still a Date, but its NaN milliseconds count as no time, so it throws
    // instead of putting "NaN" into a document id.
    expect(() => minuteMark(new Date(Number.NaN))).toThrow(/minute mark/);
  });

  it("names the recount markers of that minute", () => {
    const at = Timestamp.fromMillis(utc("2026-06-12T12:34:56.789"));
    const mark = utc("2026-06-12T12:35:00.000");
    // The marker's id ends in the mark, not in the time passed in, so two changes at 12:34:10 and
    // 12:34:50 address one document.
    expect(PostThreadIncrementalRecount.path("p1", "f1", "t1", at)).toBe(
      `PostThreadIncrementalRecount/p1:f1:t1:${mark}`,
    );
    expect(PostReactionsIncrementalRecount.path("p1", "f1", "post1", at)).toBe(
      `PostReactionsIncrementalRecount/p1:f1:post1:${mark}`,
    );
  });
});

describe("record addresses", () => {
  // Absent optional parts vanish together with their separator: a null locale or device leaves no
  // trailing ":". Two cases differ: a missing reactions index is written as 0, so that a device id
  // keeps its place after it, and feed properties without a kind keep the final ":". The paths are
  // computed while the tests are collected, so one that throws fails the whole file rather than
  // its own row.
  it.each([
    [Feed.path("p1", "f1"), "Feed/p1:f1"],
    [Feed.path("p1", "f1", "pl"), "Feed/p1:f1:pl"],
    [Post.path("p1", "f1", "post1"), "Post/p1:f1:post1"],
    [Post.path("p1", "f1", "post1", null), "Post/p1:f1:post1"],
    [PostDeleted.path("p1", "f1", "post1"), "PostDeleted/p1:f1:post1"],
    [PostGalleryFiles.path("p1", "f1", "post1", "en"), "PostGalleryFiles/p1:f1:post1:en"],
    [FeedUserReactions.path("p1", "f1", "u1"), "/FeedUserReactions/p1:f1:u1:0"],
    [FeedUserReactions.path("p1", "f1", "u1", 1), "/FeedUserReactions/p1:f1:u1:1"],
    [FeedUserReactions.path("p1", "f1", "u1", 1, "dev1"), "/FeedUserReactions/p1:f1:u1:1:dev1"],
    [PostUserReaction.path("p1", "f1", "post1", "u1"), "PostUserReaction/p1:f1:post1:u1"],
    [PostUserReaction.path("p1", "f1", "post1", "u1", "dev1"), "PostUserReaction/p1:f1:post1:u1:dev1"],
    [PostReactionsUpdate.path("p1", "f1", "post1", "u1", "r4nd", null), "PostReactionsUpdate/p1:f1:post1:u1:r4nd"],
    [PostThreadUpdate.path("p1", "f1", "t1", "u1", "r4nd", "dev1"), "PostThreadUpdate/p1:f1:t1:u1:r4nd:dev1"],
    [FeedProps.path("p1", "f1", "ImageOverlays", undefined), "FeedProps/p1:f1:ImageOverlays"],
    [FeedProps.path("p1", "f1", "", "ImageOverlays", "de"), "FeedProps/p1:f1:ImageOverlays:de"],
    [FeedProps.path("p1", "f1"), "FeedProps/p1:f1:"],
    [FeedImageOverlays.path("p1", "f1"), "FeedProps/p1:f1:ImageOverlays"],
    [FeedImageOverlays.path("p1", "f1", "pl"), "FeedProps/p1:f1:ImageOverlays:pl"],
  ])("%s", (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe("a stored feed", () => {
  it("is read with its message references, template markup and locale", () => {
    // The three template fields arrive in three forms, a bare text, an untagged object and a
    // tagged HtmlString, and all must come out as TemplateHtml.
    const feed = Feed.converter.fromFirestore({
      id: "f1",
      locale: "pl",
      type: "chat",
      postName: { "@type": "intl/MessageRef", namespace: "@zentrivo/app", key: "feed/Post" },
      leadMessage: "<p>Welcome</p>",
      noPostsMessage: { html: "<p>Nothing yet</p>" },
      newPostLeadMessage: { "@type": "HtmlString", value: "<p>Say hello</p>" },
      reactions: [{ id: "love-it", icon: "heart" }],
      updateTimestamp: Timestamp.fromMillis(1000),
    }) as Feed;
    expect(feed).toBeInstanceOf(Feed);
    expect(feed.locale?.code).toBe("pl");
    expect(feed.postName).toBeInstanceOf(MessageRef);
    expect(feed.leadMessage).toBeInstanceOf(TemplateHtml);
    expect(feed.leadMessage?.html).toBe("<p>Welcome</p>");
    expect(feed.noPostsMessage?.html).toBe("<p>Nothing yet</p>");
    // The tagged value is first read as an HtmlString and then wrapped, so callers can use its
    // html like that of the other messages.
    expect(feed.newPostLeadMessage).toBeInstanceOf(TemplateHtml);
    expect(feed.newPostLeadMessage?.html).toBe("<p>Say hello</p>");
    expect(feed.reactions).toEqual([{ id: "love-it", icon: "heart" }]);
    expect(feed.updateTimestamp).toBeInstanceOf(Timestamp);
  });
});

describe("a stored post", () => {
  const stored = {
    id: "post1",
    feedId: "f1",
    content: { "@type": "HtmlString", value: "<p>Hello</p>" },
    files: [{ type: "file", id: "a1", name: "Agenda" }],
    galleryFiles: [
      { type: "image", id: "g1", width: 10, height: 5 },
      { "@type": "@zentrivo/VideoFile", type: "video", id: "g2" },
    ],
    reactionsCount: { "love-it": 2 },
    createTimestamp: Timestamp.fromMillis(5000),
  };

  it("holds its content as markup and its files by kind", () => {
    const post = Post.converter.fromFirestore(stored) as Post;
    expect(post.content).toBeInstanceOf(HtmlString);
    expect(String(post.content)).toBe("<p>Hello</p>");
    expect(post.files?.[0]).toBeInstanceOf(File);
    expect(post.galleryFiles?.[0]).toBeInstanceOf(ImageFile);
    expect(post.galleryFiles?.[1]).toBeInstanceOf(VideoFile);
    expect(post.createTimestamp).toBeInstanceOf(Timestamp);
  });

  it("is written back in the form it was read from", () => {
    const written = Post.converter.toFirestore(Post.converter.fromFirestore(stored));
    // A partial match, so fields that writing adds, such as type tags, do not fail the test.
    expect(written).toMatchObject({
      id: "post1",
      content: { "@type": "HtmlString", value: "<p>Hello</p>" },
      reactionsCount: { "love-it": 2 },
    });
    expect(written.galleryFiles[0]).toMatchObject({ type: "image", id: "g1", width: 10 });
  });

  it("is kept whole in the record of its deletion", () => {
    const deleted = PostDeleted.converter.fromFirestore({ id: "post1", post: stored }) as PostDeleted;
    expect(deleted.post).toBeInstanceOf(Post);
    expect(deleted.post?.galleryFiles?.[0]).toBeInstanceOf(ImageFile);
  });
});

describe("a user's reactions of a feed", () => {
  it("copies its maps when made from another record", () => {
    // The copy receives the first record's fields, maps included, and the constructor then
    // replaces both maps with shallow copies. Without that step the two writes below would also
    // change the first record.
    const first = new FeedUserReactions({ reactions: { post1: "wow" }, reactionsCount: { wow: 1, "love-it": 2 } });
    const copy = new FeedUserReactions(first);
    copy.reactions.post2 = "wow";
    copy.reactionsCount.wow = 2;
    expect(first.reactions).toEqual({ post1: "wow" });
    expect(first.reactionsCount.wow).toBe(1);
    // 1 + 2 = 3, still the original counts although the copy's "wow" is now 2.
    expect(first.reactionsTotal).toBe(3);
    expect(new FeedUserReactions().reactionsTotal).toBe(0);
  });

  it("is read as a record with its maps", () => {
    const read = FeedUserReactions.converter.fromFirestore({ index: 1, reactionsCount: { wow: 4 } });
    expect(read).toBeInstanceOf(FeedUserReactions);
    expect(read.reactionsTotal).toBe(4);
    // The stored data has no such map, yet readers get an empty one and can index it without a
    // check.
    expect(read.reactions).toEqual({});
  });
});

describe("feed property records", () => {
  it("read as the subtype their stored type names", () => {
    const props = FeedProps.converter.fromFirestore({
      "@type": "@zentrivo/FeedImageOverlays",
      feedId: "f1",
      overlays: [{ file: { id: "frame", width: 1080, height: 1080 } }],
      welcomeContent: { "@type": "HtmlString", value: "<b>Frames</b>" },
    }) as FeedImageOverlays;
    expect(props).toBeInstanceOf(FeedImageOverlays);
    expect(props.overlays?.[0]?.file).toBeInstanceOf(ImageFile);
    expect(props.welcomeContent).toBeInstanceOf(HtmlString);
    expect(FeedProps.converter.fromFirestore({ feedId: "f1" })).not.toBeInstanceOf(FeedImageOverlays);
    expect(FeedProps.converter.toFirestore(props)["@type"]).toBe("@zentrivo/FeedImageOverlays");
  });
});
