// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import { ArraySerializer, serializable } from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { TemplateHtml } from "./expression-values.ts";
import { File } from "./file-records.ts";
import { recordConverter } from "./record-converters.ts";
import { documentPath, normalizedEmail, untypedFields } from "./record-paths.ts";

/** The roles that every reader holds. */
export const defaultAccessRoles: readonly string[] = Object.freeze(["default"]);

/** At least 6 characters with a lower-case letter, an upper-case letter and a digit, and no "_". */
export const passwordPattern = /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*[0-9])[^_]{6,}$/;

/** A code that signs users in or registers them into a project. */
@serializable({
  properties: untypedFields(
    "id",
    "customerId",
    "projectId",
    "appId",
    "name",
    "deleted",
    "deleteTimestamp",
    "archived",
    "signIn",
    "signInUserId",
    "signInUserCount",
    "signInAnonymousModes",
    "userRequired",
    "userConfirmation",
    "userConfirmationOptions",
    "personId",
    "newPerson",
    "newPersonGroups",
    "newPersonFormId",
    "newPersonRoles",
    "newPersonTags",
    "privacyPolicyLink",
    "createTimestamp",
    "updateTimestamp",
  ),
  types: [databaseValueTypes],
})
export class AccessKey {
  static readonly collectionName: string = "AccessKey";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The collection name is read from AccessKey and not from `this`, so a subclass addresses the
   * same collection.
   */
  static path(id: string): string {
    return documentPath(AccessKey.collectionName, id);
  }

  /**
   * Fields without a declaration below are typed any, so the compiler does not catch a misspelt
   * name.
   */
  [key: string]: any;
  id?: string;
  signInAnonymousModes?: string[];
  newPersonGroups?: string[];
  userConfirmationOptions?: Record<string, unknown>;

  /**
   * Copies the source's fields, then gives the new record its own lists and options map, so that
   * changing them in one record leaves the other alone. The copies are one level deep: objects
   * inside them stay shared. Without an object the record stays empty.
   */
  constructor(source?: object) {
    if (typeof source !== "object" || source === null) return;
    Object.assign(this, source);
    // A value that is not an array, such as a stored null, stays as Object.assign copied it.
    if (Array.isArray(this.signInAnonymousModes)) this.signInAnonymousModes = [...this.signInAnonymousModes];
    if (Array.isArray(this.newPersonGroups)) this.newPersonGroups = [...this.newPersonGroups];
    if (this.userConfirmationOptions) this.userConfirmationOptions = { ...this.userConfirmationOptions };
  }
}

/** The id of the user bucket shared by every app. */
export const globalBucketId = "global";

@serializable({ properties: untypedFields("id", "customerId", "name", "deleted") })
export class UserBucket {
  static readonly collectionName: string = "UserBucket";
  static readonly globalBucketId = globalBucketId;
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(id: string): string {
    return documentPath(UserBucket.collectionName, id);
  }

  id?: string;
  customerId?: string;
  name?: string;
  deleted?: boolean;
}

/** Its existence records that the address has an account in the bucket. */
@serializable()
export class UserBucketEmail {
  /**
   * The decorator lists no properties, because bucket and email are both in the document's path.
   */
  [key: string]: any;

  static readonly collectionName: string = "UserBucketEmail";
  static readonly globalBucketId = globalBucketId;
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The email is normalized before it enters the path, so spellings that normalize alike lead to
   * one document. Code that builds this path by hand must do the same or it can miss an existing
   * account. The bucket comes first, so one email can be recorded in several buckets.
   */
  static path(bucketId: string, email: string): string {
    return documentPath(UserBucketEmail.collectionName, bucketId, normalizedEmail(email));
  }
}

/** A request for a verification code, written by the app. */
@serializable({
  properties: untypedFields("email", "locale", "reason", "details", "timeout", "createTimestamp"),
  types: [databaseValueTypes],
})
export class VerifyEmail {
  static readonly collectionName: string = "VerifyEmail";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The request id is the last part, so repeated requests for one email are separate documents.
   */
  static path(email: string, requestId: string): string {
    return documentPath(VerifyEmail.collectionName, normalizedEmail(email), requestId);
  }

  [key: string]: any;
}

/** A verification code sent by the server; the app reads it by the typed code to check it. */
@serializable({
  properties: untypedFields("reason", "details", "createTimestamp", "timeout", "deleted", "deleteTimestamp"),
  types: [databaseValueTypes],
})
export class VerifyEmailCode {
  static readonly collectionName: string = "VerifyEmailCode";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The code is not among the properties listed above, so a reader must already hold it to find
   * the document. A wrong code names another document instead of failing a comparison with a
   * field.
   */
  static path(email: string, code: string): string {
    return documentPath(VerifyEmailCode.collectionName, normalizedEmail(email), code);
  }

  [key: string]: any;
}

/**
 * One description serves all three lists of HtmlFragment; each entry is converted as a File.
 */
const fileList = { propertyType: new ArraySerializer(File) };

/** Template markup with the files it shows and attaches. */
@serializable({ properties: { html: {}, files: fileList, galleryFiles: fileList, attachmentFiles: fileList } })
export class HtmlFragment extends TemplateHtml {
  static override jsonTypeName = "@zentrivo/HtmlFragment";

  files?: File[];
  galleryFiles?: File[];
  attachmentFiles?: File[];

  /**
   * A source that is not an object, such as plain markup text, is left to the parent constructor
   * alone. From an object the lists are copied, so adding a file to one fragment does not change
   * the other, while the File entries stay shared.
   */
  constructor(source?: unknown) {
    super(source);
    if (typeof source !== "object" || source === null) return;
    const fields = source as Partial<HtmlFragment>;
    // Only undefined keeps what the parent constructor set; an empty text is taken over.
    if (fields.html !== undefined) this.html = fields.html;
    if (Array.isArray(fields.files)) this.files = [...fields.files];
    if (Array.isArray(fields.galleryFiles)) this.galleryFiles = [...fields.galleryFiles];
    if (Array.isArray(fields.attachmentFiles)) this.attachmentFiles = [...fields.attachmentFiles];
  }

  /**
   * An absent list counts as 0, so a caller can ask before any files were added.
   */
  countGalleryFiles(): number {
    return this.galleryFiles?.length ?? 0;
  }

  countAttachmentFiles(): number {
    return this.attachmentFiles?.length ?? 0;
  }
}

/** One entry of a project's change log. */
@serializable({
  properties: untypedFields(
    "id",
    "projectId",
    "customerId",
    "timestamp",
    "userId",
    "personId",
    "retentionTimestamp",
    "operation",
    "details",
    "resource",
    "after",
    "before",
    "filesAffected",
  ),
  types: [databaseValueTypes],
})
export class ProjectChangeLog {
  static readonly collectionName: string = "ProjectChangeLog";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * Both arguments are strings, so swapped ones compile: the project comes first, then the entry.
   */
  static path(projectId: string, id: string): string {
    return documentPath(ProjectChangeLog.collectionName, projectId, id);
  }

  [key: string]: any;
}
