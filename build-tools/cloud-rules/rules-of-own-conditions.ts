// Rules of the conditions that the access policy table writes as functions of its own (which the generator cannot
// read): by the function's name, or by "collection.operation" for a nameless one. Keep each in step with its
// function in platform/database/access-policy.ts or platform/database/feed-access.ts.
import { and, everyRecord, or, type RenderContext, scope } from "./render-conditions.ts";
import { listOf, quote } from "./rules-helpers.ts";
import { accessKeyConditionFunctions, rulesOfAccessKeyConditions } from "./rules-of-access-key-conditions.ts";

/** A customer's own file (one of no project), for the customer's administrators. */
const customersOwnFileForItsAdmins = (context: RenderContext) =>
  and([
    everyRecord(context, (data) => `${data}.get('projectId', null) == null`),
    `${scope(context, "customerId")} != null`,
    `administersCustomer(${scope(context, "customerId")})`,
  ]);

/** Everything of the platform's system settings but its current date, which only the platform sets. */
const systemAdminsButNotTheCurrentDate = (context: RenderContext) =>
  `(${context.id} != 'currentDate' && isSystemAdmin())`;

// The feeds' conditions. A feed is read by the roles of its documents; the rules look at its locale-neutral
// document only (they cannot go through the project's locales), so a feed that only a locale's document opens
// to a role stays closed to it in the cloud.

/** The project and feed of the request, or null. */
const feedOf = (context: RenderContext) => ({
  projectId: scope(context, "projectId"),
  feedId: scope(context, "feedId"),
});

/** A list that names the customer, the project (of that customer) and the feed. */
const namesTheFeed = and([
  "resource.data.customerId is string",
  "resource.data.projectId is string",
  "resource.data.feedId is string",
  "customerOfProject(resource.data.projectId) == resource.data.customerId",
]);

function feedRead(context: RenderContext, visible: (data: string) => string): string {
  const { projectId, feedId } = feedOf(context);
  return and([
    `${projectId} != null`,
    `${feedId} != null`,
    or([`isPostsWriter(${projectId})`, and([`readsFeed(${projectId}, ${feedId})`, everyRecord(context, visible)])]),
  ]);
}

function feedWriters(field: string) {
  return (context: RenderContext) => {
    const { projectId, feedId } = feedOf(context);
    return and([
      "signedIn()",
      `${projectId} != null`,
      `${feedId} != null`,
      or([
        `isPostsWriter(${projectId})`,
        and([
          `readsFeed(${projectId}, ${feedId})`,
          `feedRoles(${projectId}, ${feedId}, ${quote(field)}).hasAny(heldRoles(${projectId}))`,
        ]),
      ]),
    ]);
  };
}

// Writing posts: users write their own, under the feed's writing roles; posts writers only publish others' posts.

/** Fields of a post that its author's edit may change (feed-access.ts keeps the same list). */
const authorEditableFields = listOf([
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
const publishingFields = listOf(["published", "publishTimestamp", "sortingTimestamp", "updateTimestamp"]);
const anonymousCaller = "request.auth.token.firebase.sign_in_provider == 'anonymous'";
const written = "request.resource.data";

/** A new post or comment of a user who is no posts writer. */
function postAuthorCreate(context: RenderContext): string {
  const { projectId, feedId } = feedOf(context);
  const comment = `${written}.get('threadId', null) != null`;
  const published = `${written}.get('published', false) == true`;
  return and([
    "signedIn()",
    `${projectId} != null`,
    `${feedId} != null`,
    `inAuthorsName(${written})`,
    `${written}.get('authorAdmin', false) != true`,
    `readsFeed(${projectId}, ${feedId})`,
    `(${comment} ? readableThread(${projectId}, ${feedId}, ${written}.threadId) && feedRoles(${projectId}, ${feedId}, 'threadWriteAccessRoles').hasAny(heldRoles(${projectId})) : feedRoles(${projectId}, ${feedId}, 'postWriteAccessRoles').hasAny(heldRoles(${projectId})))`,
    `(${published} ? (${comment} || feedDocument(${projectId}, ${feedId}).get('autoPublishEnabled', false) == true) : ${written}.get('publishTimestamp', null) == null)`,
  ]);
}

/** Functions of the rules above, for the database's rules file. */
export const ownConditionFunctions =
  accessKeyConditionFunctions +
  `
    function isPostsWriter(projectId) {
      return hasProjectRight(projectId, 'posts', 'write');
    }
    // The feed's locale-neutral document.
    function feedDocument(projectId, feedId) {
      return stored('Feed', projectId + ':' + feedId);
    }
    function readsFeed(projectId, feedId) {
      return administersProject(projectId) || (projectVisible(projectId) && feedDocument(projectId, feedId) != null
        && feedDocument(projectId, feedId).get('readAccessRoles', []) is list
        && feedDocument(projectId, feedId).get('readAccessRoles', []).hasAny(heldRoles(projectId)));
    }
    // The roles of the feed's document under the field, or under its posts' writers where it lacks the field.
    function feedRoles(projectId, feedId, field) {
      return feedDocument(projectId, feedId) == null ? []
        : feedDocument(projectId, feedId).get(field, null) is list ? feedDocument(projectId, feedId).get(field, [])
        : feedDocument(projectId, feedId).get('postWriteAccessRoles', []);
    }
    // A post that its reader sees: published, or their own.
    function visiblePost(post) {
      return post != null && (post.get('published', false) == true
        || (signedIn() && post.get('authorId', null) == request.auth.uid));
    }
    // A post written in the caller's name: their uid, with the device for an anonymous account.
    function inAuthorsName(data) {
      return signedIn() && data.get('authorId', null) == request.auth.uid
        && (${anonymousCaller}
          ? data.get('authorDeviceId', null) is string && data.get('authorDeviceId', '') != ''
          : data.get('authorDeviceId', null) == null);
    }
    // A root post of the feed that the caller reads: the thread a comment goes into.
    function readableThread(projectId, feedId, threadId) {
      return threadId is string && storedNow('Post', projectId + ':' + feedId + ':' + threadId) != null
        && storedNow('Post', projectId + ':' + feedId + ':' + threadId).get('threadId', null) == null
        && visiblePost(storedNow('Post', projectId + ':' + feedId + ':' + threadId));
    }
    // The id of the post that a change-log entry names ("Post/<id>" or "PostDeleted/<id>"), or ''.
    function changedPostId(data) {
      return data.get('resource', null) is string && data.resource.matches('^/?(Post|PostDeleted)/[^/]+$')
        ? data.resource.split('/')[data.resource.split('/').size() - 1] : '';
    }
    // The stored post of a gallery: in the gallery's locale when it has one, else the locale-neutral one.
    function galleryPost(projectId, feedId, postId, locale) {
      return locale is string && locale != '' && stored('Post', projectId + ':' + feedId + ':' + postId + ':' + locale) != null
        ? stored('Post', projectId + ':' + feedId + ':' + postId + ':' + locale)
        : stored('Post', projectId + ':' + feedId + ':' + postId);
    }`;

/** The messages for the audience without a signed user. */
const unsignedAudience = (context: RenderContext) => `(${scope(context, "userId")} == 'unsigned')`;

export const rulesOfOwnConditions: Record<string, (context: RenderContext) => string> = {
  ...rulesOfAccessKeyConditions,
  unsignedAudience,
  "File.get": customersOwnFileForItsAdmins,
  "File.list": customersOwnFileForItsAdmins,
  "File.create": customersOwnFileForItsAdmins,
  // A participant's list of submissions without a name: those of this device.
  "FormSubmission.list": () =>
    "(resource.data.userId == null && (resource.data.deviceId != null || resource.data.anonymizedDeviceId != null))",
  postGet: (context) => feedRead(context, (data) => `visiblePost(${data})`),
  // Listing a feed's posts: its readers, asking for published posts or their own (an anonymous account's on the
  // device that wrote them).
  feedPostsList: () =>
    and([
      namesTheFeed,
      or([
        "isPostsWriter(resource.data.projectId)",
        and([
          "readsFeed(resource.data.projectId, resource.data.feedId)",
          or([
            "resource.data.published == true",
            and([
              "signedIn()",
              "resource.data.authorId == request.auth.uid",
              "(request.auth.token.firebase.sign_in_provider != 'anonymous' || resource.data.authorDeviceId != null)",
            ]),
          ]),
        ]),
      ]),
    ]),
  // Listing the project's posts by their roles: published ones for all but posts writers.
  "Post.list": () =>
    and([
      "resource.data.projectId is string",
      or(["isPostsWriter(resource.data.projectId)", "resource.data.published == true"]),
    ]),
  deletedPostReaders: (context) =>
    context.operation === "list"
      ? and([
          namesTheFeed,
          or(["isPostsWriter(resource.data.projectId)", "readsFeed(resource.data.projectId, resource.data.feedId)"]),
        ])
      : feedRead(context, (data) => `visiblePost(${data}.get('post', null))`),
  galleryReaders: (context) => {
    if (context.operation === "list")
      return and([
        namesTheFeed,
        or([
          "isPostsWriter(resource.data.projectId)",
          and([
            "readsFeed(resource.data.projectId, resource.data.feedId)",
            "resource.data.postId is string",
            "visiblePost(galleryPost(resource.data.projectId, resource.data.feedId, resource.data.postId, resource.data.get('locale', null)))",
          ]),
        ]),
      ]);
    const { projectId, feedId } = feedOf(context);
    const postIndex = context.key.indexOf("postId");
    return feedRead(
      context,
      (data) =>
        `visiblePost(galleryPost(${projectId}, ${feedId}, text(${data}, 'postId', keyPart(${context.id}, ${postIndex})), ${data}.get('locale', null)))`,
    );
  },
  "PostReactionsIncrementalRecount.get": feedWriters("reactionsWriteAccessRoles"),
  "PostReactionsIncrementalRecount.list": feedWriters("reactionsWriteAccessRoles"),
  "PostReactionsIncrementalRecount.create": feedWriters("reactionsWriteAccessRoles"),
  "PostThreadIncrementalRecount.get": feedWriters("threadWriteAccessRoles"),
  "PostThreadIncrementalRecount.list": feedWriters("threadWriteAccessRoles"),
  "PostThreadIncrementalRecount.create": feedWriters("threadWriteAccessRoles"),
  postAuthorCreate,
  // An author's edit of their own post: only what the editor writes; the administrator mark only for posts writers.
  postAuthorUpdate: (context) =>
    and([
      "signedIn()",
      "resource.data.get('authorId', null) == request.auth.uid",
      `${written}.get('authorId', null) == request.auth.uid`,
      or([
        `${written}.get('authorAdmin', false) != true`,
        "resource.data.get('authorAdmin', false) == true",
        `isPostsWriter(${scope(context, "projectId")})`,
      ]),
      `${written}.diff(resource.data).affectedKeys().hasOnly(${authorEditableFields})`,
    ]),
  // Posts writers change the posts of administrators, and only publish those of other users.
  postsWriterUpdate: (context) =>
    and([
      `${scope(context, "projectId")} != null`,
      `isPostsWriter(${scope(context, "projectId")})`,
      or([
        "resource.data.get('authorAdmin', false) == true",
        `${written}.diff(resource.data).affectedKeys().hasOnly(${publishingFields})`,
      ]),
    ]),
  // A post's content is markup or nothing, whenever it is written.
  postContentIsMarkup: (context) =>
    or([
      `${written}.get('content', null) == null`,
      ...(context.operation === "update" ? ["unchanged('content')"] : []),
      and([
        `${written}.content is map`,
        `${written}.content.get('@type', null) == 'HtmlString'`,
        `${written}.content.get('value', null) is string`,
      ]),
    ]),
  // A post's publication time is the commit's own, or none, or it stays as it was.
  publicationTimeOfServer: (context) =>
    or([
      `${written}.get('publishTimestamp', null) == null`,
      `${written}.publishTimestamp == request.time`,
      ...(context.operation === "update" ? ["unchanged('publishTimestamp')"] : []),
    ]),
  // A post's gallery, written by the post's author.
  galleryOfOwnPost: (context) => {
    const { projectId, feedId } = feedOf(context);
    const postIndex = context.key.indexOf("postId");
    const postOf = (data: string) =>
      `galleryPost(${projectId}, ${feedId}, text(${data}, 'postId', keyPart(${context.id}, ${postIndex})), ${data}.get('locale', null))`;
    return and([
      "signedIn()",
      `${projectId} != null`,
      `${feedId} != null`,
      everyRecord(context, (data) =>
        and([`${postOf(data)} != null`, `${postOf(data)}.get('authorId', null) == request.auth.uid`]),
      ),
    ]);
  },
  // A user's record of a comment made (by those who may comment) or removed (by the feed's readers).
  ownThreadUpdate: (context) => {
    const { projectId, feedId } = feedOf(context);
    return and([
      "signedIn()",
      `${written}.get('userId', null) == request.auth.uid`,
      `(!(${anonymousCaller}) || (${written}.get('deviceId', null) is string && ${written}.get('deviceId', '') != ''))`,
      or([
        and([`${written}.get('type', null) == 'create'`, feedWriters("threadWriteAccessRoles")(context)]),
        and([
          `${written}.get('type', null) == 'delete'`,
          `${projectId} != null`,
          `${feedId} != null`,
          `readsFeed(${projectId}, ${feedId})`,
        ]),
      ]),
    ]);
  },
  // A change-log entry of the caller's own post, or of its deletion record, in the post's project.
  changeOfOwnPost: () =>
    and([
      "signedIn()",
      `${written}.get('projectId', null) is string`,
      `changedPostId(${written}) != ''`,
      `changedPostId(${written}).split(':')[0] == ${written}.projectId`,
      or([
        `(storedNow('Post', changedPostId(${written})) != null && storedNow('Post', changedPostId(${written})).get('authorId', null) == request.auth.uid)`,
        `(storedNow('PostDeleted', changedPostId(${written})) != null && (storedNow('PostDeleted', changedPostId(${written})).get('authorId', null) == request.auth.uid || storedNow('PostDeleted', changedPostId(${written})).get(['post', 'authorId'], null) == request.auth.uid))`,
      ]),
    ]),
  "SystemProp.create": systemAdminsButNotTheCurrentDate,
  "SystemProp.update": systemAdminsButNotTheCurrentDate,
  "SystemProp.delete": systemAdminsButNotTheCurrentDate,
};
