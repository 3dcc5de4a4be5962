// Rules of the conditions that the access policy table writes as functions of its own (which the generator cannot
// read): by the function's name, or by "collection.operation" for a nameless one. Keep each in step with its
// function in platform/database/access-policy.ts or platform/database/feed-access.ts.
import { and, everyRecord, or, type RenderContext, scope } from "./render-conditions.ts";
import { quote } from "./rules-helpers.ts";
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
    // The stored post of a gallery: in the gallery's locale when it has one, else the locale-neutral one.
    function galleryPost(projectId, feedId, postId, locale) {
      return locale is string && locale != '' && stored('Post', projectId + ':' + feedId + ':' + postId + ':' + locale) != null
        ? stored('Post', projectId + ':' + feedId + ':' + postId + ':' + locale)
        : stored('Post', projectId + ':' + feedId + ':' + postId);
    }`;

export const rulesOfOwnConditions: Record<string, (context: RenderContext) => string> = {
  ...rulesOfAccessKeyConditions,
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
  "SystemProp.create": systemAdminsButNotTheCurrentDate,
  "SystemProp.update": systemAdminsButNotTheCurrentDate,
  "SystemProp.delete": systemAdminsButNotTheCurrentDate,
};
