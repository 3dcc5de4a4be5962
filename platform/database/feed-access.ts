import { type EncodedFields, mapFields, valuesEqual } from "../../src/data/local/query-engine/index.ts";
import { allOf, byReadAccessRoles, projectReaders, type Who } from "./access-conditions.ts";
import { type AccessRequest, textList } from "./access-request.ts";

// Who reads the records of a feed. A feed is read by the roles of its documents (the locale-neutral one and one per
// locale of its project); its posts by the feed's readers, unpublished ones only by the project's posts writers and
// their authors; the users' own reaction and comment records by those users; recount markers by those who may
// comment or react. Lists must name the project and the feed (and, for readers who are not posts writers, ask for
// published posts or their own), so that the database returns nothing else.

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The project's posts writers: their administrator records grant "write" in "posts". */
function isPostsWriter(request: AccessRequest, projectId: string): boolean {
  return request.caller.hasProjectRight(projectId, "posts", "write");
}

/** The stored documents of a feed: the locale-neutral one and those of the project's locales. */
function feedDocuments(request: AccessRequest, projectId: string, feedId: string): EncodedFields[] {
  const locales = textList(request.caller.project(projectId)?.locales);
  const paths = [`Feed/${projectId}:${feedId}`, ...locales.map((locale) => `Feed/${projectId}:${feedId}:${locale}`)];
  return paths.map((path) => request.lookup(path)).filter((document): document is EncodedFields => document !== null);
}

/** The project and feed that a request concerns, from its records, its query or its document id. */
function feedScope(request: AccessRequest): { projectId: string; feedId: string } | undefined {
  const projectId = request.scope("projectId");
  const feedId = request.scope("feedId");
  return projectId && feedId ? { projectId, feedId } : undefined;
}

/**
 * Whether the caller reads the feed: an administrator of its project, or a reader of the project whose roles one
 * of the feed's documents names.
 */
function readsFeed(request: AccessRequest, projectId: string, feedId: string): boolean {
  if (request.caller.administersProject(projectId)) return true;
  if (!projectReaders()(request)) return false;
  const held = request.caller.heldRoles(projectId);
  return feedDocuments(request, projectId, feedId).some((feed) =>
    textList(feed.readAccessRoles).some((role) => held.has(role)),
  );
}

/** A list names the customer, the project (of that customer) and the feed by equality. */
function namesTheFeed(request: AccessRequest): { projectId: string; feedId: string } | undefined {
  if (request.operation !== "list") return undefined;
  const customerId = request.equalityText("customerId");
  const projectId = request.equalityText("projectId");
  const feedId = request.equalityText("feedId");
  if (!customerId || !projectId || !feedId) return undefined;
  return request.caller.customerOfProject(projectId) === customerId ? { projectId, feedId } : undefined;
}

/** A post that its reader sees: published, or their own. */
function visiblePost(request: AccessRequest, post: EncodedFields | undefined): boolean {
  if (!post) return false;
  return post.published === true || (request.uid !== null && post.authorId === request.uid);
}

/** A list that only the caller's published or own posts can match. */
function asksForVisiblePosts(request: AccessRequest): boolean {
  if (request.equality("published") === true) return true;
  if (request.uid === null || request.equalityText("authorId") !== request.uid) return false;
  // An anonymous account sees its own posts on the device that wrote them.
  return request.identity?.anonymous !== true || request.hasEquality("authorDeviceId");
}

/** Reading a post: posts writers any, the feed's readers published ones and their own. */
export const postGet: Who = (request) => {
  const scope = feedScope(request);
  if (!scope) return false;
  if (isPostsWriter(request, scope.projectId)) return true;
  if (!readsFeed(request, scope.projectId, scope.feedId)) return false;
  if (request.isMissingDocument) return true;
  return request.records.every((record) => visiblePost(request, record));
};

/** Listing a feed's posts (or comments): its readers, asking for published posts or their own. */
export const feedPostsList: Who = (request) => {
  const scope = namesTheFeed(request);
  if (!scope) return false;
  if (isPostsWriter(request, scope.projectId)) return true;
  return readsFeed(request, scope.projectId, scope.feedId) && asksForVisiblePosts(request);
};

/** Listing the project's posts by their own roles (the offline copies), published ones for all but posts writers. */
export const roleFilteredPostsList: Who = allOf(projectReaders(byReadAccessRoles), (request) => {
  const projectId = request.equalityText("projectId");
  if (!projectId) return false;
  return isPostsWriter(request, projectId) || request.equality("published") === true;
});

/** Reading what is left of a deleted post: as the post was read; a list by the feed's readers. */
export const deletedPostReaders: Who = (request) => {
  if (request.operation === "list") {
    const scope = namesTheFeed(request);
    if (!scope) return false;
    return isPostsWriter(request, scope.projectId) || readsFeed(request, scope.projectId, scope.feedId);
  }
  const scope = feedScope(request);
  if (!scope) return false;
  if (isPostsWriter(request, scope.projectId)) return true;
  if (!readsFeed(request, scope.projectId, scope.feedId)) return false;
  if (request.isMissingDocument) return true;
  return request.records.every((record) => visiblePost(request, mapFields(record.post)));
};

/** The stored post of a gallery: in the gallery's locale when it has one, else the locale-neutral one. */
function galleryPost(request: AccessRequest, projectId: string, feedId: string, postId: string, locale?: string) {
  const neutral = `Post/${projectId}:${feedId}:${postId}`;
  return (locale ? request.lookup(`${neutral}:${locale}`) : null) ?? request.lookup(neutral) ?? undefined;
}

/** Reading a post's gallery: whoever reads the post. */
export const galleryReaders: Who = (request) => {
  const list = request.operation === "list";
  const scope = list ? namesTheFeed(request) : feedScope(request);
  if (!scope) return false;
  if (isPostsWriter(request, scope.projectId)) return true;
  if (!readsFeed(request, scope.projectId, scope.feedId)) return false;
  if (request.isMissingDocument) return true;
  if (list) {
    const postId = request.equalityText("postId");
    const locale = request.equalityText("locale");
    return (
      postId !== undefined && visiblePost(request, galleryPost(request, scope.projectId, scope.feedId, postId, locale))
    );
  }
  return request.records.every((record) => {
    const postId = nonEmptyText(record.postId) ?? request.keyPart("postId");
    return (
      postId !== undefined &&
      visiblePost(request, galleryPost(request, scope.projectId, scope.feedId, postId, nonEmptyText(record.locale)))
    );
  });
};

/** The roles of the feed's documents under the field, or under the fallback field where a document lacks it. */
function feedRoles(request: AccessRequest, projectId: string, feedId: string, field: string): Set<string> {
  const roles = new Set<string>();
  for (const feed of feedDocuments(request, projectId, feedId)) {
    const named = feed[field] === undefined || feed[field] === null ? feed.postWriteAccessRoles : feed[field];
    for (const role of textList(named)) roles.add(role);
  }
  return roles;
}

/** Those who may write in the feed under the field's roles (its posts writers always), and read it. */
function feedWriters(field: "threadWriteAccessRoles" | "reactionsWriteAccessRoles"): Who {
  return (request) => {
    const scope = feedScope(request);
    if (!scope || request.identity === null) return false;
    if (isPostsWriter(request, scope.projectId)) return true;
    if (!readsFeed(request, scope.projectId, scope.feedId)) return false;
    const held = request.caller.heldRoles(scope.projectId);
    return [...feedRoles(request, scope.projectId, scope.feedId, field)].some((role) => held.has(role));
  };
}

/** Those who may comment in the feed. */
export const feedCommenters: Who = feedWriters("threadWriteAccessRoles");

/** Those who may react in the feed. */
export const feedReacters: Who = feedWriters("reactionsWriteAccessRoles");

// Who writes posts. Posts writers write any post of their project (and only publish those of others); every other
// user writes in their own name where the feed's roles let them: a post under its post writers' roles, a comment
// under its comment writers' roles, published at once only when it is a comment or the feed publishes by itself,
// and changes only what the app's editor changes of their own posts. Galleries follow their posts' authors.

/** The fields of a post that its author's edit may change; all others keep their stored values. */
const authorEditableFields = new Set([
  "content",
  "authorName",
  "authorNameSource",
  "authorProfileId",
  "authorAdmin",
  "files",
  "nonGalleryFiles",
  "galleryFiles",
  "galleryFilesCount",
  "locale",
  "updateTimestamp",
  "editTimestamp",
]);

/** The fields that publishing another user's post changes. */
const publishingFields = new Set(["published", "publishTimestamp", "sortingTimestamp", "updateTimestamp"]);

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Whether the update leaves every field outside the set as it was stored. */
function changesOnly(request: AccessRequest, fields: ReadonlySet<string>): boolean {
  const before = request.before ?? {};
  const after = request.after ?? {};
  for (const field of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (fields.has(field)) continue;
    const stored = before[field];
    const written = after[field];
    if (isAbsent(stored) && isAbsent(written)) continue;
    if (stored === undefined || written === undefined || !valuesEqual(stored, written)) return false;
  }
  return true;
}

/** A root post of the feed that the caller reads: the thread a comment goes into. */
function readableThread(request: AccessRequest, projectId: string, feedId: string, threadId: unknown): boolean {
  if (typeof threadId !== "string" || threadId === "") return false;
  const thread = request.lookupAfter(`Post/${projectId}:${feedId}:${threadId}`);
  return thread !== null && isAbsent(thread.threadId) && visiblePost(request, thread);
}

/** Whether one of the feed's documents publishes new posts by itself. */
function publishesByItself(request: AccessRequest, projectId: string, feedId: string): boolean {
  return feedDocuments(request, projectId, feedId).some((feed) => feed.autoPublishEnabled === true);
}

/** The post is written in the caller's name: their uid, with the device for an anonymous account. */
function inAuthorsName(request: AccessRequest, post: EncodedFields): boolean {
  if (request.uid === null || post.authorId !== request.uid) return false;
  if (request.identity?.anonymous === true) return nonEmptyText(post.authorDeviceId) !== undefined;
  return isAbsent(post.authorDeviceId);
}

/**
 * Writing a new post or comment as a user who is no posts writer: in their own name, under the feed's writing
 * roles, never as an administrator, and published only as a comment or in a feed that publishes by itself.
 */
export const postAuthorCreate: Who = (request) => {
  const post = request.after;
  const scope = feedScope(request);
  if (!post || !scope || request.identity === null) return false;
  if (!inAuthorsName(request, post) || post.authorAdmin === true) return false;
  if (!readsFeed(request, scope.projectId, scope.feedId)) return false;
  const comment = !isAbsent(post.threadId);
  if (comment && !readableThread(request, scope.projectId, scope.feedId, post.threadId)) return false;
  const roles = feedRoles(
    request,
    scope.projectId,
    scope.feedId,
    comment ? "threadWriteAccessRoles" : "postWriteAccessRoles",
  );
  const held = request.caller.heldRoles(scope.projectId);
  if (![...roles].some((role) => held.has(role))) return false;
  if (post.published === true) return comment || publishesByItself(request, scope.projectId, scope.feedId);
  return isAbsent(post.publishTimestamp);
};

/** An author's edit of their own post: only what the editor writes; the administrator mark only for posts writers. */
export const postAuthorUpdate: Who = (request) => {
  const { before, after } = request;
  const scope = feedScope(request);
  if (!before || !after || !scope || request.uid === null) return false;
  if (before.authorId !== request.uid || after.authorId !== request.uid) return false;
  if (after.authorAdmin === true && !isPostsWriter(request, scope.projectId) && before.authorAdmin !== true)
    return false;
  return changesOnly(request, authorEditableFields);
};

/** A posts writer changes the posts that administrators wrote, and only publishes those of other users. */
export const postsWriterUpdate: Who = (request) => {
  const scope = feedScope(request);
  if (!request.before || !scope || !isPostsWriter(request, scope.projectId)) return false;
  return request.before.authorAdmin === true || changesOnly(request, publishingFields);
};

/** A post's content is markup (an `HtmlString`) or nothing, whenever it is written. */
export const postContentIsMarkup: Who = (request) => {
  const content = request.after?.content;
  if (isAbsent(content)) return true;
  if (request.operation === "update" && request.before && valuesEqual(request.before.content ?? null, content!))
    return true;
  const fields = mapFields(content);
  return fields?.["@type"] === "HtmlString" && typeof fields.value === "string";
};

/** A post's publication time is the commit's own, or none (not published yet), or it stays as it was. */
export const publicationTimeOfServer: Who = (request) => {
  const value = request.after?.publishTimestamp;
  if (value === undefined || value === null) return true;
  const stamp = (value as { "@ts"?: unknown })["@ts"];
  const time = request.time;
  if (time && Array.isArray(stamp) && stamp[0] === time.seconds && stamp[1] === time.nanoseconds) return true;
  const stored = request.before?.publishTimestamp;
  return request.operation === "update" && stored !== undefined && stored !== null && valuesEqual(stored, value);
};

/** Writing a post's gallery: the author of the post as the commit leaves it (and as it was, for an update). */
export const galleryOfOwnPost: Who = (request) => {
  const scope = feedScope(request);
  if (!scope || request.uid === null) return false;
  return request.records.every((record) => {
    const postId = nonEmptyText(record.postId) ?? request.keyPart("postId");
    if (postId === undefined) return false;
    const post = galleryPost(request, scope.projectId, scope.feedId, postId, nonEmptyText(record.locale));
    return post !== undefined && post.authorId === request.uid;
  });
};

/**
 * A user's own record of a comment made or removed: a made one by those who may comment in the feed, a removed
 * one by the feed's readers (its author, or whoever removes it).
 */
export const ownThreadUpdate: Who = (request) => {
  const record = request.after;
  const scope = feedScope(request);
  if (!record || !scope || request.uid === null || record.userId !== request.uid) return false;
  if (request.identity?.anonymous === true && nonEmptyText(record.deviceId) === undefined) return false;
  if (record.type === "create") return feedCommenters(request);
  if (record.type === "delete") return readsFeed(request, scope.projectId, scope.feedId);
  return false;
};

/**
 * A change-log entry of the caller's own post (or of its deletion record), in the post's project: what saving a
 * post writes for users who are no administrators.
 */
export const changeOfOwnPost: Who = (request) =>
  request.records.every((record) => {
    const resource = nonEmptyText(record.resource);
    const projectId = nonEmptyText(record.projectId);
    if (!resource || !projectId || request.uid === null) return false;
    const id = /^\/?(?:Post|PostDeleted)\/([^/]+)$/.exec(resource)?.[1];
    if (!id?.startsWith(`${projectId}:`)) return false;
    const post = request.lookupAfter(`Post/${id}`);
    if (post) return post.authorId === request.uid;
    const deleted = request.lookupAfter(`PostDeleted/${id}`);
    return deleted !== null && (deleted.authorId === request.uid || mapFields(deleted.post)?.authorId === request.uid);
  });

// Deleting posts. A post goes with the commit that leaves its deletion record, by its author or by a posts
// deleter; the record is written only in that commit. Its gallery goes afterwards, judged from the record.

/** Whether the caller wrote the post (on the device that wrote it, for an anonymous account). */
function authorOf(request: AccessRequest, post: EncodedFields | null | undefined): boolean {
  if (!post || request.uid === null || post.authorId !== request.uid) return false;
  return request.identity?.anonymous !== true || nonEmptyText(post.authorDeviceId) !== undefined;
}

/** Whether the caller may delete the post: its author, or a holder of "delete" in the project's posts. */
function deletesPost(request: AccessRequest, projectId: string, post: EncodedFields | null | undefined): boolean {
  if (!post) return false;
  return request.caller.hasProjectRight(projectId, "posts", "delete") || authorOf(request, post);
}

/** Deleting a post: its author or a posts deleter of its project. */
export const postDelete: Who = (request) => {
  const scope = feedScope(request);
  return scope !== undefined && deletesPost(request, scope.projectId, request.before);
};

/**
 * A deletion record: only in the commit that deletes its post, by one who may delete that post, and holding
 * that post's author and thread.
 */
export const deletionOfPost: Who = (request) => {
  const record = request.after;
  const scope = feedScope(request);
  const postId = request.keyPart("id");
  if (!record || !scope || !postId || request.uid === null) return false;
  const path = `Post/${scope.projectId}:${scope.feedId}:${postId}`;
  const stored = request.lookup(path);
  if (!stored || request.lookupAfter(path) !== null) return false;
  if ((record.authorId ?? null) !== (stored.authorId ?? null)) return false;
  if ((record.threadId ?? null) !== (stored.threadId ?? null)) return false;
  return deletesPost(request, scope.projectId, stored);
};

/** The deleted post of a gallery, as its deletion record keeps it. */
function deletedPost(request: AccessRequest, projectId: string, feedId: string, postId: string) {
  const deleted = request.lookup(`PostDeleted/${projectId}:${feedId}:${postId}`);
  if (!deleted) return undefined;
  return mapFields(deleted.post) ?? { authorId: deleted.authorId ?? null };
}

/** Reading the gallery of a deleted post: its author, to remove it. */
export const galleryOfOwnDeletedPost: Who = (request) => {
  const list = request.operation === "list";
  const scope = list ? namesTheFeed(request) : feedScope(request);
  if (!scope || request.uid === null) return false;
  const postIds = list
    ? [request.equalityText("postId")]
    : request.records.map((record) => nonEmptyText(record.postId) ?? request.keyPart("postId"));
  return (
    postIds.length > 0 &&
    postIds.every((postId) => {
      if (postId === undefined) return false;
      if (galleryPost(request, scope.projectId, scope.feedId, postId)) return false;
      return deletedPost(request, scope.projectId, scope.feedId, postId)?.authorId === request.uid;
    })
  );
};

/** Deleting a gallery: whoever may delete its post, or, once the post is gone, whoever might have. */
export const galleryOfDeletablePost: Who = (request) => {
  const scope = feedScope(request);
  if (!scope || request.uid === null) return false;
  return request.records.every((record) => {
    const postId = nonEmptyText(record.postId) ?? request.keyPart("postId");
    if (postId === undefined) return false;
    const post =
      galleryPost(request, scope.projectId, scope.feedId, postId, nonEmptyText(record.locale)) ??
      deletedPost(request, scope.projectId, scope.feedId, postId);
    return deletesPost(request, scope.projectId, post as EncodedFields | undefined);
  });
};

// Reactions. Every reaction record is the caller's own (this device's too, for an anonymous account), in a feed
// whose reactions are on, by a holder of its reaction roles; one's own posts only where the feed allows it. A
// user's reactions record keeps to the feed's limit (its first one always passes) and never counts below 0.

/** The reaction settings of the feed's documents: on when one of them switches reactions on. */
function reactionSettings(request: AccessRequest, projectId: string, feedId: string) {
  const feeds = feedDocuments(request, projectId, feedId);
  const limits = feeds.map((feed) => feed.limitReactionsPerUser).filter((limit) => typeof limit === "number");
  return {
    enabled: feeds.some((feed) => feed.reactionsEnabled === true),
    selfReactions: !feeds.some((feed) => feed.selfReactionsEnabled === false),
    limit: limits.length > 0 ? Math.max(...(limits as number[])) : undefined,
  };
}

/** The record is the caller's: their uid in the field and the id, with this device's id for an anonymous account. */
function ownRecordOfDevice(request: AccessRequest, record: EncodedFields): boolean {
  if (request.uid === null || record.userId !== request.uid || request.keyPart("userId") !== request.uid) return false;
  const deviceId = nonEmptyText(record.deviceId);
  const tail = request.keyParts.at(-1);
  if (request.identity?.anonymous === true) return deviceId !== undefined && tail === deviceId;
  return isAbsent(record.deviceId);
}

/** Whether the caller may react to the post: reactions on for it, and for one's own post only where allowed. */
function mayReactTo(request: AccessRequest, projectId: string, feedId: string, postId: unknown): boolean {
  if (typeof postId !== "string" || postId === "") return false;
  const post = request.lookup(`Post/${projectId}:${feedId}:${postId}`);
  if (!post || post.reactionsEnabled === false) return false;
  if (!visiblePost(request, post) && !isPostsWriter(request, projectId)) return false;
  return reactionSettings(request, projectId, feedId).selfReactions || !authorOf(request, post);
}

const countsOf = (record: EncodedFields | null | undefined): number[] =>
  Object.values(mapFields(record?.reactionsCount) ?? {}).map((value) => (typeof value === "number" ? value : 0));

const total = (counts: number[]) => counts.reduce((sum, value) => sum + value, 0);

/** The reactions record of a user in a feed: own, in a feed with reactions, under the limit, never below 0. */
export const ownReactionsRecord: Who = (request) => {
  const scope = feedScope(request);
  if (!scope || !feedReacters(request)) return false;
  const settings = reactionSettings(request, scope.projectId, scope.feedId);
  if (!settings.enabled) return false;
  if (request.operation === "delete") return request.before !== null && ownRecordOfDevice(request, request.before);
  const after = request.after;
  if (!after || !ownRecordOfDevice(request, after)) return false;
  if (request.before && !ownRecordOfDevice(request, request.before)) return false;
  const counts = countsOf(after);
  if (counts.some((value) => value < 0)) return false;
  const before = request.before ? total(countsOf(request.before)) : 0;
  const now = total(counts);
  if (request.before && settings.limit !== undefined && now > before && now > settings.limit) return false;
  const given = mapFields(after.reactions) ?? {};
  const had = mapFields(request.before?.reactions) ?? {};
  return Object.keys(given)
    .filter((postId) => !(postId in had))
    .every((postId) => mayReactTo(request, scope.projectId, scope.feedId, postId));
};

/** A reaction to a post or one toggle of it: the caller's own, where the caller may react to that post. */
export const ownPostReaction: Who = (request) => {
  const scope = feedScope(request);
  if (!scope || !feedReacters(request)) return false;
  if (!reactionSettings(request, scope.projectId, scope.feedId).enabled) return false;
  const record = request.operation === "delete" ? request.before : request.after;
  if (!record || !ownRecordOfDevice(request, record)) return false;
  if (request.keyPart("postId") !== record.postId) return false;
  if (request.operation === "delete") return true;
  if (request.collection === "PostReactionsUpdate" && record.type !== "create" && record.type !== "delete")
    return false;
  if (request.collection === "PostReactionsUpdate" && record.type === "delete") return true;
  return mayReactTo(request, scope.projectId, scope.feedId, record.postId);
};
