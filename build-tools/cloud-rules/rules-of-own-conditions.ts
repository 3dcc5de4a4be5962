// Rules of the conditions that the access policy table writes as functions of its own (which the generator cannot
// read): by the function's name, or by "collection.operation" for a nameless one. Keep each in step with its
// function in platform/database/access-policy.ts, platform/database/feed-access.ts or
// platform/database/form-conditions.ts (the check-list's in rules-of-checklist-conditions.ts).
import { and, everyRecord, or, type RenderContext, scope } from "./render-conditions.ts";
import { listOf, quote } from "./rules-helpers.ts";
import { accessKeyConditionFunctions, rulesOfAccessKeyConditions } from "./rules-of-access-key-conditions.ts";
import { rulesOfChecklistConditions } from "./rules-of-checklist-conditions.ts";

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

/**
 * Builds the read rule that postGet, deletedPostReaders and galleryReaders share for a record of a
 * feed. A posts writer of the project passes without the record being looked at; another reader
 * needs both readsFeed and the visible test. The visible callback receives the rules expression of
 * a record's data and returns rules text, so it must build a condition, not decide one in
 * TypeScript.
 */
function feedRead(context: RenderContext, visible: (data: string) => string): string {
  // Both values are pieces of rules text, not ids: they are pasted into the strings below, so the
  // null tests run when a request is judged, not while the rule is generated.
  const { projectId, feedId } = feedOf(context);
  // The null tests stand before the lookups because feedDocument joins the two values with ':'
  // into a document id, which needs both to be there.
  return and([
    `${projectId} != null`,
    `${feedId} != null`,
    or([`isPostsWriter(${projectId})`, and([`readsFeed(${projectId}, ${feedId})`, everyRecord(context, visible)])]),
  ]);
}

/**
 * Makes a condition for those who may write into a feed under the roles of one of its fields.
 * feedRoles falls back to postWriteAccessRoles where the feed's document has no list under the
 * field, and gives an empty list where there is no such document, which no held role matches. For
 * a feed without threadWriteAccessRoles, feedWriters("threadWriteAccessRoles") therefore admits
 * the holders of its postWriteAccessRoles.
 */
function feedWriters(field: string) {
  // The field is fixed when the table below is built, while the context arrives for each rule that
  // is generated; ownThreadUpdate also calls the inner function directly with its own context.
  return (context: RenderContext) => {
    const { projectId, feedId } = feedOf(context);
    // Posts writers pass by their project right, so the feed's role lists matter for the other
    // callers. Those must read the feed as well: holding a writing role without a reading role is
    // not enough.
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

// The forms' conditions. A form is the default-language document that a record names; the counts of limited
// choices move with their update records and the submissions that made them, in one commit (the rules see the
// commit's other writes through getAfter).

const formOf = (context: RenderContext) => `${scope(context, "projectId")}, ${scope(context, "formId")}`;

/** Functions of the forms' rules. */
const formFunctions = `
    // The form that a record names: its default-language document in the project.
    function namedForm(projectId, formId) {
      return projectId is string && formId is string && stored('Form', projectId + ':' + formId) != null
        && stored('Form', projectId + ':' + formId).get('projectId', null) == projectId
        ? stored('Form', projectId + ':' + formId) : null;
    }
    // Its readers: the project's administrators, and readers of the project whose roles the form names.
    function readsForm(projectId, formId) {
      return namedForm(projectId, formId) != null && (administersProject(projectId) || (projectVisible(projectId)
        && namedForm(projectId, formId).get('readAccessRoles', null) is list
        && namedForm(projectId, formId).get('readAccessRoles', []).hasAny(heldRoles(projectId))));
    }
    function formEditable(projectId, formId) {
      return namedForm(projectId, formId) != null && namedForm(projectId, formId).get('submissionEditable', false) == true;
    }
    // Whether a submission's answer to the item chooses the value.
    function chooses(submission, itemId, valueId) {
      return submission != null && submission.get(['items', itemId, 'value'], null) is list
        && valueId in submission.get(['items', itemId, 'value'], []);
    }
    // A count moved by one within 0 and its limit, only its count fields changed, recorded under the same id by the
    // count update of the same commit.
    function countMovedByItsUpdate(id) {
      return request.resource.data.diff(resource.data).affectedKeys()
          .hasOnly(['count', 'countUpdateId', 'countTimestamp', 'updateTimestamp'])
        && request.resource.data.get('count', null) is number && request.resource.data.get('limit', null) is number
        && resource.data.get('count', 0) is number
        && (request.resource.data.count - resource.data.get('count', 0)) in [1, -1]
        && request.resource.data.count >= 0 && request.resource.data.count <= request.resource.data.limit
        && request.resource.data.get('countTimestamp', null) == request.time
        && request.resource.data.get('countUpdateId', null) is string
        && storedAfter('FormItemLimitCountUpdate', id) != null
        && storedAfter('FormItemLimitCountUpdate', id).get('updateTimestamp', null) == request.time
        && storedAfter('FormItemLimitCountUpdate', id).get('updateId', null) == request.resource.data.countUpdateId
        && storedAfter('FormItemLimitCountUpdate', id).get('countChange', null)
          == request.resource.data.count - resource.data.get('count', 0);
    }
    // The submission that a count update names, as the commit leaves it and as it was stored.
    function countUpdateSubmission(update) {
      return storedAfter('FormSubmission', update.projectId + ':' + update.submissionId);
    }
    function storedCountUpdateSubmission(update) {
      return stored('FormSubmission', update.projectId + ':' + update.submissionId);
    }
    // The record of a count move: written in the commit that moves the count of the limit of its id by its change
    // and writes the submission it names, which now chooses the value (+1) or no longer does (-1), or deletes it
    // when it chose the value (-1).
    function updateOfACountMove(id, update) {
      return stored('FormItemLimit', id) != null && storedAfter('FormItemLimit', id) != null
        && update.get('countChange', null) in [1, -1]
        && stored('FormItemLimit', id).get('count', 0) is number
        && storedAfter('FormItemLimit', id).get('count', null) == stored('FormItemLimit', id).get('count', 0) + update.countChange
        && storedAfter('FormItemLimit', id).get('countTimestamp', null) == request.time
        && storedAfter('FormItemLimit', id).get('countUpdateId', null) == update.get('updateId', null)
        && update.get('customerId', null) == storedAfter('FormItemLimit', id).get('customerId', null)
        && update.get('projectId', null) == storedAfter('FormItemLimit', id).get('projectId', null)
        && update.get('formId', null) == storedAfter('FormItemLimit', id).get('formId', null)
        && update.get('itemId', null) == storedAfter('FormItemLimit', id).get('itemId', null)
        && update.get('valueId', null) == storedAfter('FormItemLimit', id).get('valueId', null)
        && update.get('projectId', null) is string && update.get('submissionId', null) is string
        && update.get('itemId', null) is string && update.get('valueId', null) is string
        && (countUpdateSubmission(update) == null
          ? update.countChange == -1 && storedCountUpdateSubmission(update) != null
            && storedCountUpdateSubmission(update).get('formId', null) == update.get('formId', null)
            && chooses(storedCountUpdateSubmission(update), update.itemId, update.valueId)
          : countUpdateSubmission(update).get('formId', null) == update.get('formId', null)
            && countUpdateSubmission(update).get('updateTimestamp', null) == request.time
            && (update.countChange == 1
              ? chooses(countUpdateSubmission(update), update.itemId, update.valueId)
                && !chooses(storedCountUpdateSubmission(update), update.itemId, update.valueId)
              : chooses(storedCountUpdateSubmission(update), update.itemId, update.valueId)
                && !chooses(countUpdateSubmission(update), update.itemId, update.valueId)));
    }
    // A notification about a new or changed submission of its sender's: the account it names, or nobody's.
    function notificationOfOwnSubmission(id) {
      return request.resource.data.get('operation', null) in ['create', 'update']
        && keyPart(id, 0) != null && keyPart(id, 2) != null
        && storedAfter('FormSubmission', keyPart(id, 0) + ':' + keyPart(id, 2)) != null
        && storedAfter('FormSubmission', keyPart(id, 0) + ':' + keyPart(id, 2)).get('formId', null) == keyPart(id, 1)
        && (storedAfter('FormSubmission', keyPart(id, 0) + ':' + keyPart(id, 2)).get('userId', null) == null
          || storedAfter('FormSubmission', keyPart(id, 0) + ':' + keyPart(id, 2)).get('userId', null) == me());
    }
    // A change-log entry of the files of a submission that its writer sends: a new one, or a stored one of the
    // writer's or of nobody's.
    function changeLogOfOwnSubmissionFiles(entry) {
      return entry.get('filesAffected', false) == true && entry.get('operation', null) in ['create', 'update']
        && entry.get('resource', null) is string && entry.resource.matches('FormSubmission/[^/:]+:[^/:]+')
        && entry.resource.split('/')[1].split(':')[0] == entry.get('projectId', null)
        && (stored('FormSubmission', entry.resource.split('/')[1]) == null
          || stored('FormSubmission', entry.resource.split('/')[1]).get('userId', null) == null
          || stored('FormSubmission', entry.resource.split('/')[1]).get('userId', null) == me());
    }`;

/**
 * Entries for the forms, spread into rulesOfOwnConditions below. Most only guard the operation and
 * then call a function of formFunctions, where the checks are. An entry returns the text "false"
 * for an operation that has no data to judge, which closes the condition there instead of reading
 * a record that does not exist.
 */
const formRules: Record<string, (context: RenderContext) => string> = {
  // formOf gives both arguments, project and form, as one comma-separated text. No null test is
  // needed around the call, since namedForm checks that both are strings and gives null otherwise,
  // which readsForm turns into a refusal.
  readersOfTheNamedForm: (context) => `readsForm(${formOf(context)})`,
  // Editing must be switched on explicitly: a missing form, a missing submissionEditable or a
  // value other than true refuses it.
  formAllowsEditing: (context) => `formEditable(${formOf(context)})`,
  // The account a stored submission names, or nobody (its id, which only the sending device lists, stands for it).
  senderOfTheStoredSubmission: (context) =>
    context.before
      ? or([
          `${context.before}.get('userId', null) == null`,
          `(signedIn() && ${context.before}.userId == request.auth.uid)`,
        ])
      : "false",
  // Stricter than senderOfTheStoredSubmission: a stored submission whose userId is null passes
  // there but not here, because a signed-in caller's uid is never null.
  ownerOfTheStoredSubmission: (context) =>
    context.before ? `(signedIn() && ${context.before}.get('userId', null) == request.auth.uid)` : "false",
  // Opens a submission without an account to whoever asks for it by its id, provided the caller
  // administers the project or the project is visible to them. A submission that names a user is
  // not opened by this condition, even to that user.
  unnamedSubmissionById: (context) => {
    // Listing stays closed here: knowing the id is what stands for the sender, and a list would
    // hand out the ids.
    if (context.operation !== "get" || !context.before) return "false";
    const projectId = scope(context, "projectId");
    // The record must exist before its userId is read; otherwise an absent submission could be
    // taken for one without a name.
    return and([
      context.exists,
      `${context.before}.get('userId', null) == null`,
      `${projectId} != null`,
      or([`administersProject(${projectId})`, `projectVisible(${projectId})`]),
    ]);
  },
  // The cloud's rules do not see the caller's network address: there a recorded address is the sender's word.
  addressOfTheCaller: () => "true",
  // A count moves by exactly one and stays between 0 and the limit. With a stored count of 4 and a
  // limit of 5, writing 5 passes (5 - 4 = 1 and 5 <= 5), while from 5 writing 6 fails the limit
  // and from 0 writing -1 fails the lower bound. A missing stored count is read as 0. The commit
  // must also write the count update of the same id with the same updateId and countChange. Other
  // operations are refused because the check compares the stored with the written data.
  countMovedByItsUpdate: (context) =>
    context.operation === "update" ? `countMovedByItsUpdate(${context.id})` : "false",
  // The counterpart of countMovedByItsUpdate: each of the two demands the other's record with this
  // commit's time, so neither passes alone. The submission must justify the change. If an answer
  // moves from value A to value B, the record for A carries -1 (chosen before, not after) and the
  // one for B +1 (chosen after, not before). A new submission has no stored state, and chooses
  // gives false for null, so it can only add. A deleted one can only subtract, and only for a
  // value it had chosen.
  updateOfACountMove: (context) =>
    context.after && context.operation !== "delete" ? `updateOfACountMove(${context.id}, ${context.after})` : "false",
  // The submission is found from the notification's own id: part 0 is the project, part 1 the form
  // and part 2 the submission. It is looked up as the commit leaves it, so the notification may be
  // written together with the submission it announces. Its form must equal part 1, which keeps a
  // notification from naming one form and another form's submission.
  notificationOfOwnSubmission: (context) => (context.after ? `notificationOfOwnSubmission(${context.id})` : "false"),
  // The entry's resource must have the shape FormSubmission/p1:s9, with exactly one colon and no
  // further slash, and its projectId must then be p1. The submission is looked up as stored before
  // the write: none there means a new submission and passes, while one that names another user
  // refuses the entry. A log entry of a deletion does not pass, since operation must be create or
  // update.
  changeLogOfOwnSubmissionFiles: (context) =>
    context.after ? `changeLogOfOwnSubmissionFiles(${context.after})` : "false",
};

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
/**
 * What postsWriterUpdate lets a posts writer change on a post without the administrator mark.
 * hasOnly looks at all changed fields together, so an update that sets published and also alters
 * content is refused as a whole.
 */
const publishingFields = listOf(["published", "publishTimestamp", "sortingTimestamp", "updateTimestamp"]);
/**
 * Reads request.auth, which is null for a caller who is not signed in, so rules that embed this
 * text also require signedIn(), directly or through reactsInFeed. Anonymous accounts are held to a
 * device id besides their uid.
 */
const anonymousCaller = "request.auth.token.firebase.sign_in_provider == 'anonymous'";
/**
 * For an update this is the whole document as it would be after the write, not just the fields
 * sent. Rules that limit what may change therefore compare it with resource.data through diff.
 */
const written = "request.resource.data";

/** A new post or comment of a user who is no posts writer. */
function postAuthorCreate(context: RenderContext): string {
  const { projectId, feedId } = feedOf(context);
  // A threadId is what makes a post a comment, and it decides below which roles and which
  // publishing rule apply.
  const comment = `${written}.get('threadId', null) != null`;
  // A missing published field counts as unpublished.
  const published = `${written}.get('published', false) == true`;
  // A root post needs a role of postWriteAccessRoles and may be created as published only where
  // the feed has autoPublishEnabled set to true; otherwise it must be unpublished and carry no
  // publishTimestamp. A comment needs a role of threadWriteAccessRoles instead, and may be
  // published at once whatever autoPublishEnabled says. readableThread accepts only a visible post
  // that has no threadId itself, so a comment on a comment is refused and threads stay one level
  // deep.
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
  formFunctions +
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
    // The caller wrote the post (on a device of its own, for an anonymous account).
    function authorOfPost(post) {
      return post != null && signedIn() && post.get('authorId', null) == request.auth.uid
        && (!(${anonymousCaller}) || (post.get('authorDeviceId', null) is string && post.get('authorDeviceId', '') != ''));
    }
    // The caller may delete the post: its author, or a holder of "delete" in the project's posts.
    function deletesPost(projectId, post) {
      return post != null && (hasProjectRight(projectId, 'posts', 'delete') || authorOfPost(post));
    }
    // The deleted post as its deletion record keeps it.
    function deletedPost(projectId, feedId, postId) {
      return stored('PostDeleted', projectId + ':' + feedId + ':' + postId) == null ? null
        : stored('PostDeleted', projectId + ':' + feedId + ':' + postId).get('post', null) is map
        ? stored('PostDeleted', projectId + ':' + feedId + ':' + postId).post
        : { 'authorId': stored('PostDeleted', projectId + ':' + feedId + ':' + postId).get('authorId', null) };
    }
    // The feed's reactions are on, and its reaction roles (or its posts writers) hold the caller.
    function reactsInFeed(projectId, feedId) {
      return signedIn() && feedDocument(projectId, feedId) != null
        && feedDocument(projectId, feedId).get('reactionsEnabled', false) == true
        && (isPostsWriter(projectId) || (readsFeed(projectId, feedId)
          && feedRoles(projectId, feedId, 'reactionsWriteAccessRoles').hasAny(heldRoles(projectId))));
    }
    // The record is the caller's, with this device's id in its field and at the end of its id when anonymous.
    function ownReactionRecordOf(data, id, userIndex) {
      return data.get('userId', null) == request.auth.uid && keyPart(id, userIndex) == request.auth.uid
        && (${anonymousCaller}
          ? data.get('deviceId', null) is string && data.get('deviceId', '') != ''
            && id.split(':')[id.split(':').size() - 1] == data.deviceId
          : data.get('deviceId', null) == null);
    }
    // The caller may react to the post: reactions on for it, and one's own only where the feed allows it.
    function mayReactTo(projectId, feedId, postId) {
      return postId is string && stored('Post', projectId + ':' + feedId + ':' + postId) != null
        && stored('Post', projectId + ':' + feedId + ':' + postId).get('reactionsEnabled', true) != false
        && (isPostsWriter(projectId) || visiblePost(stored('Post', projectId + ':' + feedId + ':' + postId)))
        && (feedDocument(projectId, feedId).get('selfReactionsEnabled', true) != false
          || !authorOfPost(stored('Post', projectId + ':' + feedId + ':' + postId)));
    }
    // The stored post of a gallery: in the gallery's locale when it has one, else the locale-neutral one.
    function galleryPost(projectId, feedId, postId, locale) {
      return locale is string && locale != '' && stored('Post', projectId + ':' + feedId + ':' + postId + ':' + locale) != null
        ? stored('Post', projectId + ':' + feedId + ':' + postId + ':' + locale)
        : stored('Post', projectId + ':' + feedId + ':' + postId);
    }`;

/** The messages for the audience without a signed user. */
const unsignedAudience = (context: RenderContext) => `(${scope(context, "userId")} == 'unsigned')`;

/**
 * The values return rules text whose calls, such as readsFeed or deletesPost, must match functions
 * declared in the rules, many of them in ownConditionFunctions; as the calls sit inside strings,
 * TypeScript does not notice a renamed function or a changed parameter. In an object literal a
 * later key replaces an equal earlier one, so a name used in two of the tables spread here would
 * silently keep the later rule. An entry used for several operations has to tell them apart by
 * context.operation.
 */
export const rulesOfOwnConditions: Record<string, (context: RenderContext) => string> = {
  ...rulesOfAccessKeyConditions,
  unsignedAudience,
  ...rulesOfChecklistConditions,
  ...formRules,
  "File.get": customersOwnFileForItsAdmins,
  "File.list": customersOwnFileForItsAdmins,
  "File.create": customersOwnFileForItsAdmins,
  // A participant's list of submissions without a name: those of this device.
  "FormSubmission.list": () =>
    "(resource.data.userId == null && (resource.data.deviceId != null || resource.data.anonymizedDeviceId != null))",
  // An unpublished post of user u1 opens to u1, if u1 still reads the feed, and to posts writers;
  // another reader of the feed gets it once published is true.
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
  // For a single record, visibility is judged on the copy of the post kept under its post field. A
  // record without that copy gives visiblePost a null, which it refuses, so such a record opens to
  // posts writers alone.
  deletedPostReaders: (context) =>
    context.operation === "list"
      ? and([
          namesTheFeed,
          or(["isPostsWriter(resource.data.projectId)", "readsFeed(resource.data.projectId, resource.data.feedId)"]),
        ])
      : feedRead(context, (data) => `visiblePost(${data}.get('post', null))`),
  // A gallery is as visible as its post. galleryPost takes the post of the gallery's locale where
  // one is stored and the locale-neutral post otherwise: for locale de it tries
  // project:feed:post:de first, then project:feed:post. If neither is stored, visiblePost gets
  // null and the gallery is open to posts writers only.
  galleryReaders: (context) => {
    // A list has no single document id to take the parts from, so this branch works on the fields
    // of resource.data. The query must itself be narrowed to the customer, project and feed,
    // because the rules refuse a query that could return a forbidden document rather than filter
    // its results. The postId is tested to be a string before galleryPost joins it into an id.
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
    // Worked out while the rule is generated, so the rule holds a plain number: for a key of
    // projectId, feedId and postId it is 2 and the text reads keyPart(id, 2). The collection's key
    // must contain postId, since indexOf gives -1 otherwise.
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
    // The lookup as text, so that the same expression can serve both the null test and the author
    // test; the null test has to come first, as the second one calls get on the post.
    const postOf = (data: string) =>
      `galleryPost(${projectId}, ${feedId}, text(${data}, 'postId', keyPart(${context.id}, ${postIndex})), ${data}.get('locale', null))`;
    // Authorship is the whole test here: a posts writer who did not write the post gets nothing
    // from this condition.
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
    // Recording a new comment takes the thread's writing roles, while recording a removal takes
    // only the right to read the feed, so someone who has lost the writing role can still record
    // that their comment is gone. A type other than create or delete fails both branches. The
    // removal branch repeats the null tests because those inside feedWriters cover the first
    // branch only.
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
  // Deleting a post: its author or a posts deleter of its project.
  postDelete: (context) => and(["signedIn()", `deletesPost(${scope(context, "projectId")}, resource.data)`]),
  // A deletion record, only in the commit that deletes its post, by one who may delete it.
  deletionOfPost: (context) => {
    const { projectId, feedId } = feedOf(context);
    // The post as it was before the commit. Its id is rebuilt from the project, the feed and the
    // part of the deletion record's id that the key calls id, so a deletion record and its post
    // share that part.
    const post = `stored('Post', ${projectId} + ':' + ${feedId} + ':' + keyPart(${context.id}, ${context.key.indexOf("id")}))`;
    // The same document id read through storedNow, which shows the state the commit leaves; only
    // the pair of lookups can tell a deletion in this commit from one made earlier.
    const postAfter = `storedNow('Post', ${projectId} + ':' + ${feedId} + ':' + keyPart(${context.id}, ${context.key.indexOf("id")}))`;
    // The post must exist before and be gone after, so a record can neither be written for a
    // living post nor added later for one already deleted. Author and thread must be copied
    // faithfully; a field missing on both sides compares as null with null, so a root post fits a
    // record without threadId. The right to delete is judged on the earlier state, as nothing is
    // left to judge afterwards.
    return and([
      "signedIn()",
      `${projectId} != null`,
      `${feedId} != null`,
      `${post} != null`,
      `${postAfter} == null`,
      `${written}.get('authorId', null) == ${post}.get('authorId', null)`,
      `${written}.get('threadId', null) == ${post}.get('threadId', null)`,
      `deletesPost(${projectId}, ${post})`,
    ]);
  },
  // The gallery of a deleted post, read by its author to remove it.
  galleryOfOwnDeletedPost: (context) => {
    // As in galleryReaders, a list is judged by the fields of the queried records. The null passed
    // as locale makes galleryPost look for the locale-neutral post only: while that one is stored,
    // this condition stays closed and the gallery is read under the rules for living posts.
    if (context.operation === "list")
      return and([
        namesTheFeed,
        "signedIn()",
        "resource.data.postId is string",
        "galleryPost(resource.data.projectId, resource.data.feedId, resource.data.postId, null) == null",
        "deletedPost(resource.data.projectId, resource.data.feedId, resource.data.postId) != null",
        "deletedPost(resource.data.projectId, resource.data.feedId, resource.data.postId).get('authorId', null) == request.auth.uid",
      ]);
    const { projectId, feedId } = feedOf(context);
    const postIndex = context.key.indexOf("postId");
    // Being the author is required here; a holder of the project's right to delete posts is not
    // admitted by this condition.
    return and([
      "signedIn()",
      `${projectId} != null`,
      `${feedId} != null`,
      everyRecord(context, (data) => {
        const postId = `text(${data}, 'postId', keyPart(${context.id}, ${postIndex}))`;
        // The post must be gone and its deletion record present. deletedPost gives the kept post,
        // or a map holding just the record's authorId where no post was kept, so authorId can be
        // read in both cases; it gives null without a record, hence the test before get is called.
        return and([
          `galleryPost(${projectId}, ${feedId}, ${postId}, null) == null`,
          `deletedPost(${projectId}, ${feedId}, ${postId}) != null`,
          `deletedPost(${projectId}, ${feedId}, ${postId}).get('authorId', null) == request.auth.uid`,
        ]);
      }),
    ]);
  },
  // Removing a gallery: whoever may delete its post, or, once the post is gone, whoever might have.
  galleryOfDeletablePost: (context) => {
    const { projectId, feedId } = feedOf(context);
    const postIndex = context.key.indexOf("postId");
    return and([
      "signedIn()",
      `${projectId} != null`,
      `${feedId} != null`,
      everyRecord(context, (data) => {
        const postId = `text(${data}, 'postId', keyPart(${context.id}, ${postIndex}))`;
        // Unlike in galleryOfOwnDeletedPost, the gallery's locale is passed on, so a gallery of
        // one language is judged by the post of that language where it is stored.
        const post = `galleryPost(${projectId}, ${feedId}, ${postId}, ${data}.get('locale', null))`;
        // The right is judged on the living post if there is one and on its deletion record
        // otherwise, which lets a gallery be removed after the commit that deleted its post. With
        // neither of them deletesPost gets null and refuses, even for a holder of the project's
        // right to delete posts.
        return `(${post} != null ? deletesPost(${projectId}, ${post}) : deletesPost(${projectId}, deletedPost(${projectId}, ${feedId}, ${postId})))`;
      }),
    ]);
  },
  // A user's reactions record: own, in a feed with reactions, under the feed's limit (its first always), never
  // below 0. The cloud cannot sum a map of any keys: it holds the record to the feed's limit by the count of its
  // posts' entries.
  ownReactionsRecord: (context) => {
    const { projectId, feedId } = feedOf(context);
    // The position of the user's id within the record's id; ownReactionRecordOf compares that
    // part, as well as the userId field, with the caller's uid, so a record cannot be stored under
    // another user's id.
    const userIndex = context.key.indexOf("userId");
    // Null where the feed sets no limit; the "is number" test below then lets the write through.
    const limit = `feedDocument(${projectId}, ${feedId}).get('limitReactionsPerUser', null)`;
    // The tests are alternatives. With a limit of 3, growing from 3 entries to 4 is refused. If
    // the limit was lowered to 3 while a user had 5, going from 5 to 4 still passes, because the
    // record does not grow; without that test the user could not withdraw reactions one by one. A
    // create passes whatever its size, and has no stored reactions to compare with.
    const write = and([
      `ownReactionRecordOf(${written}, ${context.id}, ${userIndex})`,
      or([
        `request.method == 'create'`,
        `!(${limit} is number)`,
        `${written}.get('reactions', {}).size() <= resource.data.get('reactions', {}).size()`,
        `${written}.get('reactions', {}).size() <= ${limit}`,
      ]),
    ]);
    // reactsInFeed also ensures that the caller is signed in and that the feed's document exists,
    // on which the uid comparisons and the limit's lookup rely. A deletion carries no written
    // data, so ownership is then judged on the stored record.
    return and([
      `${projectId} != null`,
      `${feedId} != null`,
      `reactsInFeed(${projectId}, ${feedId})`,
      context.operation === "delete" ? `ownReactionRecordOf(resource.data, ${context.id}, ${userIndex})` : write,
    ]);
  },
  // A reaction to a post or one toggle of it: the caller's own, where the caller may react to that post.
  ownPostReaction: (context) => {
    const { projectId, feedId } = feedOf(context);
    const userIndex = context.key.indexOf("userId");
    const postIndex = context.key.indexOf("postId");
    // A deletion has no request.resource, so the checks below look at the stored record for it and
    // at the written one otherwise.
    const data = context.operation === "delete" ? "resource.data" : written;
    // Taking a reaction back is freer than giving one: a PostReactionsUpdate of type delete, or
    // the deletion of a reaction, skips mayReactTo, so it still works when the post's own
    // reactions have been switched off or the post is no longer visible. Giving one needs
    // mayReactTo, which also refuses the caller's own post where selfReactionsEnabled is false. An
    // update record of another type is refused.
    const toggle =
      context.collection === "PostReactionsUpdate"
        ? or([
            `${data}.get('type', null) == 'delete'`,
            and([`${data}.get('type', null) == 'create'`, `mayReactTo(${projectId}, ${feedId}, ${data}.postId)`]),
          ])
        : context.operation === "delete"
          ? "true"
          : `mayReactTo(${projectId}, ${feedId}, ${data}.postId)`;
    // The postId field must equal the id's part, or a caller could pass mayReactTo with one post
    // while the record's id names another. ownReactionRecordOf ties the user in the same way, and
    // for an anonymous account also the device: an id ending in :d5 needs the deviceId d5. For
    // other accounts deviceId must be absent.
    return and([
      `${projectId} != null`,
      `${feedId} != null`,
      `reactsInFeed(${projectId}, ${feedId})`,
      `ownReactionRecordOf(${data}, ${context.id}, ${userIndex})`,
      `${data}.get('postId', null) == keyPart(${context.id}, ${postIndex})`,
      toggle,
    ]);
  },
  "SystemProp.create": systemAdminsButNotTheCurrentDate,
  "SystemProp.update": systemAdminsButNotTheCurrentDate,
  "SystemProp.delete": systemAdminsButNotTheCurrentDate,
};
