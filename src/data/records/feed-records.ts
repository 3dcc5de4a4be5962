// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import {
  HtmlString,
  type Locale,
  type SerializationOptions,
  Serializer,
  serializable,
  serialize,
  unserialize,
} from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { LocaleSerializer } from "./core-records.ts";
import { expressionTypes, TemplateHtml } from "./expression-values.ts";
import { File, ImageFile, VideoFile } from "./file-records.ts";
import { recordConverter } from "./record-converters.ts";
import { assignFields, compactDocumentPath, documentPath, isPresentKeyPart, untypedFields } from "./record-paths.ts";

// The records of a project's feeds: feeds and their settings, posts and comments (a comment is a post of the same
// feed in the thread of a root post), and the users' reactions. This app writes posts, comments, reactions and the
// update records and recount markers from which the platform's server keeps the counts on the posts.

/** Values that feeds, posts and their settings may hold: message references, template markup, files, markup. */
const feedValueTypes = [File, ImageFile, VideoFile, expressionTypes];

const localeField = { propertyType: LocaleSerializer.instance };
/** Template markup, also when stored as a bare text or markup value. */
export class TemplateMarkupSerializer extends Serializer {
  static readonly instance = new TemplateMarkupSerializer();
  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    return serialize(value, undefined, options);
  }
  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    if (value instanceof TemplateHtml) return value;
    if (typeof value === "string") return new TemplateHtml(value);
    const read = unserialize(value, undefined, { typeProviders: expressionTypes });
    if (read instanceof TemplateHtml) return read;
    if (read instanceof HtmlString) return new TemplateHtml(read);
    return unserialize(value, TemplateHtml, options);
  }
}

const templateMarkup = { propertyType: TemplateMarkupSerializer.instance };
const fileList = { propertyType: File };

/** The milliseconds of a stored time (a database timestamp, a date or a number), or none for anything else. */
export function timestampMillis(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (value instanceof Date) {
    const millis = value.getTime();
    return Number.isNaN(millis) ? undefined : millis;
  }
  const stamp = value as { toMillis?: () => number } | null | undefined;
  if (typeof stamp?.toMillis === "function") return stamp.toMillis();
  return undefined;
}

/**
 * The minute mark of a time: the start of the UTC minute after the one that holds it, in milliseconds, so that
 * every change made within one minute shares one recount marker.
 */
export function minuteMark(timestamp: unknown): number {
  const millis = timestampMillis(timestamp);
  if (millis === undefined) throw new Error(`Cannot take the minute mark of ${String(timestamp)}`);
  return Math.floor(millis / 60_000) * 60_000 + 60_000;
}

/** A kind of reaction that a feed offers. */
export interface FeedReactionKind {
  id: string;
  icon?: string;
  iconActive?: string;
  name?: string;
  label?: unknown;
}

/** A feed of a project, locale-neutral or in one locale; configured outside this app. */
@serializable({
  properties: {
    ...untypedFields("id", "customerId", "projectId"),
    locale: localeField,
    defaultLocale: localeField,
    ...untypedFields("type", "name", "publicName", "readAccessRoles", "postReadAccessRoles", "postWriteAccessRoles"),
    ...untypedFields("threadWriteAccessRoles", "reactionsWriteAccessRoles", "threadsEnabled", "reactionsEnabled"),
    ...untypedFields("reactions", "reactionsCountVisible", "limitReactionsPerUser", "reactionsLimitExceededMessage"),
    ...untypedFields("selfReactionsEnabled", "revokeReactionEnabled", "revokeReactionMessage"),
    ...untypedFields("galleryDownloadEnabled", "offline", "offlineFiles", "timestampVisible", "authorVisible"),
    ...untypedFields("authorNameFreeAllowed", "autoPublishEnabled", "hasOverlays", "overlaysEnabled", "postName"),
    newPostActionLabel: {},
    newPostLeadMessage: templateMarkup,
    ...untypedFields("newPostPlaceholder", "newPostDoneActionLabel"),
    noPostsMessage: templateMarkup,
    leadMessage: templateMarkup,
    ...untypedFields("userFilesAttachmentsAllowed", "userFilesImageAllowed", "userFilesVideoAllowed"),
    ...untypedFields("userFilesMaxTotalSize", "userFilesVideoMaxSize", "userFilesImageOptimization"),
    ...untypedFields("userFilesImageOptimizationOptions", "createTimestamp", "updateTimestamp", "editTimestamp"),
  },
  types: feedValueTypes,
})
export class Feed {
  static readonly collectionName: string = "Feed";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /** The locale part (a code or a locale) is added for a localized feed. */
  static path(projectId: string, feedId: string, locale?: Locale | string | null): string {
    return compactDocumentPath(Feed.collectionName, projectId, feedId, locale);
  }

  [key: string]: any;
  id?: string;
  customerId?: string;
  projectId?: string;
  locale?: Locale | null;
  defaultLocale?: Locale | null;
  /** "chat" lays the posts out as a chat; anything else as a list. */
  type?: string;
  name?: string;
  publicName?: string;
  readAccessRoles?: string[];
  postReadAccessRoles?: string[];
  postWriteAccessRoles?: string[];
  threadWriteAccessRoles?: string[];
  reactionsWriteAccessRoles?: string[];
  threadsEnabled?: boolean;
  reactionsEnabled?: boolean;
  reactions?: FeedReactionKind[];
  reactionsCountVisible?: boolean;
  limitReactionsPerUser?: number;
  selfReactionsEnabled?: boolean;
  autoPublishEnabled?: boolean;
  hasOverlays?: boolean;
  overlaysEnabled?: boolean;
  newPostLeadMessage?: TemplateHtml;
  noPostsMessage?: TemplateHtml;
  leadMessage?: TemplateHtml;
}

/** A post of a feed: a root post, or a comment in the thread of one. */
@serializable({
  properties: {
    ...untypedFields("id", "customerId", "projectId", "feedId"),
    locale: localeField,
    ...untypedFields("threadId", "parentId", "authorId", "authorAdmin", "authorProfileId", "authorDeviceId"),
    ...untypedFields("authorName", "authorNameSource", "content", "tags", "nonGalleryFiles"),
    files: fileList,
    galleryFiles: fileList,
    ...untypedFields("galleryFilesCount", "galleryActivatable", "galleryDownloadEnabled", "pinned", "pinnedIndex"),
    ...untypedFields("published", "publishTimestamp", "readAccessRoles", "offline", "offlineFiles"),
    ...untypedFields("timestampVisible", "link", "linkAutoStart", "reactionsEnabled", "reactionsCount"),
    ...untypedFields("reactionsCountTimestamp", "threadEnabled", "threadCount", "threadCountTimestamp", "embeds"),
    ...untypedFields("style", "createTimestamp", "updateTimestamp", "editTimestamp", "sortingTimestamp"),
  },
  types: feedValueTypes,
})
export class Post {
  static readonly collectionName: string = "Post";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(projectId: string, feedId: string, postId: string, locale?: Locale | string | null): string {
    return compactDocumentPath(Post.collectionName, projectId, feedId, postId, locale);
  }

  [key: string]: any;
  id?: string;
  customerId?: string;
  projectId?: string;
  feedId?: string;
  locale?: Locale | null;
  /** The root post's id for a comment; null for a root post. */
  threadId?: string | null;
  parentId?: string | null;
  authorId?: string | null;
  authorAdmin?: boolean;
  authorDeviceId?: string | null;
  authorName?: string | null;
  content?: HtmlString | string | null;
  files?: File[];
  galleryFiles?: File[];
  galleryFilesCount?: number;
  pinned?: boolean;
  pinnedIndex?: number;
  published?: boolean;
  readAccessRoles?: string[];
  reactionsEnabled?: boolean;
  /** The server's count per reaction kind. */
  reactionsCount?: Record<string, number>;
  reactionsCountTimestamp?: unknown;
  threadEnabled?: boolean;
  /** The server's count of comments. */
  threadCount?: number;
  threadCountTimestamp?: unknown;
  createTimestamp?: unknown;
  updateTimestamp?: unknown;
  editTimestamp?: unknown;
  sortingTimestamp?: unknown;
}

/** What is left of a deleted post; live lists remove the post when they see it. */
@serializable({
  properties: {
    ...untypedFields("id", "customerId", "projectId", "feedId", "authorId", "threadId"),
    post: { propertyType: Post },
    ...untypedFields("deleteTimestamp"),
  },
  types: feedValueTypes,
})
export class PostDeleted {
  static readonly collectionName: string = "PostDeleted";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(projectId: string, feedId: string, postId: string): string {
    return documentPath(PostDeleted.collectionName, projectId, feedId, postId);
  }

  [key: string]: any;
  id?: string;
  threadId?: string | null;
  post?: Post;
  deleteTimestamp?: unknown;
}

/** A post's whole gallery (the post itself carries the first three files). */
@serializable({
  properties: {
    ...untypedFields("customerId", "projectId", "feedId", "postId", "threadId"),
    locale: localeField,
    files: fileList,
  },
  types: feedValueTypes,
})
export class PostGalleryFiles {
  static readonly collectionName: string = "PostGalleryFiles";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(projectId: string, feedId: string, postId: string, locale?: Locale | string | null): string {
    return compactDocumentPath(PostGalleryFiles.collectionName, projectId, feedId, postId, locale);
  }

  [key: string]: any;
  postId?: string;
  files?: File[];
}

/** The optional device id that ends the ids of an anonymous user's records. */
function withDevice(deviceId: string | null | undefined): string[] {
  return isPresentKeyPart(deviceId) ? [String(deviceId)] : [];
}

const userRecordFields = untypedFields("customerId", "projectId", "feedId", "userId", "deviceId");

/** One user's (and, for anonymous users, one device's) reactions in a feed. */
@serializable({
  properties: { ...userRecordFields, ...untypedFields("index", "reactions", "reactionsCount") },
  types: feedValueTypes,
})
export class FeedUserReactions {
  static readonly collectionName: string = "FeedUserReactions";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /** Formed with a leading "/", which names the same document; a missing index is 0. */
  static path(projectId: string, feedId: string, userId: string, index?: number | null, deviceId?: string | null) {
    return `/${documentPath(FeedUserReactions.collectionName, projectId, feedId, userId, index ?? 0, ...withDevice(deviceId))}`;
  }

  [key: string]: any;
  customerId?: string;
  projectId?: string;
  feedId?: string;
  userId?: string;
  deviceId?: string | null;
  index?: number;
  /** The reaction kind id the user gave each post, by post id. */
  reactions: Record<string, string> = {};
  /** How many posts of the feed the user gave each kind. */
  reactionsCount: Record<string, number> = {};
  createTimestamp?: unknown;
  updateTimestamp?: unknown;

  constructor(fields?: object) {
    assignFields(this, fields);
    // Each record has maps of its own, so that changing one never changes the record it was made from.
    this.reactions = { ...(this.reactions ?? {}) };
    this.reactionsCount = { ...(this.reactionsCount ?? {}) };
  }

  /** The user's total of reactions in the feed. */
  get reactionsTotal(): number {
    return Object.values(this.reactionsCount).reduce((sum, count) => sum + (Number(count) || 0), 0);
  }
}

/** A reaction that a user gives a post, while it stands. */
@serializable({
  properties: { ...userRecordFields, ...untypedFields("postId", "personId", "reactionId", "createTimestamp") },
  types: feedValueTypes,
})
export class PostUserReaction {
  static readonly collectionName: string = "PostUserReaction";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(projectId: string, feedId: string, postId: string, userId: string, deviceId?: string | null): string {
    return documentPath(PostUserReaction.collectionName, projectId, feedId, postId, userId, ...withDevice(deviceId));
  }

  [key: string]: any;
  postId?: string;
  reactionId?: string;
}

/** One toggle of a reaction: given ("create") or revoked ("delete"). */
@serializable({
  properties: { ...userRecordFields, ...untypedFields("postId", "reactionId", "type", "timestamp") },
  types: feedValueTypes,
})
export class PostReactionsUpdate {
  static readonly collectionName: string = "PostReactionsUpdate";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(
    projectId: string,
    feedId: string,
    postId: string,
    userId: string,
    randomId: string,
    deviceId?: string | null,
  ): string {
    return documentPath(
      PostReactionsUpdate.collectionName,
      projectId,
      feedId,
      postId,
      userId,
      randomId,
      ...withDevice(deviceId),
    );
  }

  [key: string]: any;
  postId?: string;
  reactionId?: string;
  type?: "create" | "delete";
  timestamp?: unknown;
}

/** One comment created or deleted in a thread. */
@serializable({
  properties: { ...userRecordFields, ...untypedFields("threadId", "parentId", "postId", "type", "timestamp") },
  types: feedValueTypes,
})
export class PostThreadUpdate {
  static readonly collectionName: string = "PostThreadUpdate";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(
    projectId: string,
    feedId: string,
    threadId: string,
    userId: string,
    randomId: string,
    deviceId?: string | null,
  ): string {
    return documentPath(
      PostThreadUpdate.collectionName,
      projectId,
      feedId,
      threadId,
      userId,
      randomId,
      ...withDevice(deviceId),
    );
  }

  [key: string]: any;
  threadId?: string;
  parentId?: string | null;
  postId?: string;
  type?: "create" | "delete";
  timestamp?: unknown;
}

/** Asks the platform's server to recount a post's reactions at the minute of its id. */
@serializable({
  properties: untypedFields("customerId", "projectId", "feedId", "postId", "timestamp"),
  types: feedValueTypes,
})
export class PostReactionsIncrementalRecount {
  static readonly collectionName: string = "PostReactionsIncrementalRecount";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /** The marker of the minute mark of the time. */
  static path(projectId: string, feedId: string, postId: string, timestamp: unknown): string {
    return documentPath(
      PostReactionsIncrementalRecount.collectionName,
      projectId,
      feedId,
      postId,
      minuteMark(timestamp),
    );
  }

  [key: string]: any;
}

/** Asks the platform's server to recount a thread's comments at the minute of its id. */
@serializable({
  properties: untypedFields("customerId", "projectId", "feedId", "threadId", "timestamp"),
  types: feedValueTypes,
})
export class PostThreadIncrementalRecount {
  static readonly collectionName: string = "PostThreadIncrementalRecount";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /** The marker of the minute mark of the time. */
  static path(projectId: string, feedId: string, threadId: string, timestamp: unknown): string {
    return documentPath(
      PostThreadIncrementalRecount.collectionName,
      projectId,
      feedId,
      threadId,
      minuteMark(timestamp),
    );
  }

  [key: string]: any;
}

/** The base of a feed's property records; the subtype is chosen by the stored "@type". */
@serializable({
  properties: untypedFields(
    "feedId",
    "customerId",
    "projectId",
    "readAccessRoles",
    "createTimestamp",
    "updateTimestamp",
  ),
  types: feedValueTypes,
})
export class FeedProps {
  static readonly collectionName: string = "FeedProps";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /** The project and feed, then the kind parts that are given (with none, the id ends in ":"). */
  static path(projectId: string, feedId: string, ...parts: unknown[]): string {
    return `${documentPath(FeedProps.collectionName, projectId, feedId)}:${parts.filter(isPresentKeyPart).map(String).join(":")}`;
  }

  [key: string]: any;
  feedId?: string;
  customerId?: string;
  projectId?: string;
  readAccessRoles?: string[];
}

/** One picture that users may draw over their own pictures. */
@serializable({ properties: { file: { propertyType: ImageFile } }, types: feedValueTypes })
export class FeedImageOverlay {
  [key: string]: any;
  file?: ImageFile;
}

/** The picture overlays that the post editor offers in a feed. */
@serializable({
  properties: {
    locale: localeField,
    defaultLocale: localeField,
    overlays: { propertyType: FeedImageOverlay },
    ...untypedFields("addActionLabel", "welcomeContent"),
  },
  types: feedValueTypes,
})
export class FeedImageOverlays extends FeedProps {
  static jsonTypeName = "@zentrivo/FeedImageOverlays";
  static override path(projectId: string, feedId: string, locale?: Locale | string | null): string {
    return FeedProps.path(projectId, feedId, "ImageOverlays", locale);
  }

  locale?: Locale | null;
  defaultLocale?: Locale | null;
  overlays?: FeedImageOverlay[];
  /** Markup (an `HtmlString`) or template markup shown at the head of the overlay editor. */
  welcomeContent?: HtmlString | TemplateHtml;
}
