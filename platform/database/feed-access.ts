import { type EncodedFields, mapFields } from "../../src/data/local/query-engine/index.ts";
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
