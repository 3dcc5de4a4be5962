// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import {
  AppError,
  Locale,
  MessageRef,
  type SerializationOptions,
  Serializer,
  serializable,
  serialize,
} from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import {
  customerAdminPermission,
  type Permission,
  type PermissionMap,
  projectAdminPermission,
  projectRightsOfCustomerAdmin,
} from "./admin-permissions.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { StyleItems } from "./expression-values.ts";
import { ImageFile } from "./file-records.ts";
import { recordConverter } from "./record-converters.ts";
import { compactDocumentPath, documentPath, keyPartText, untypedFields } from "./record-paths.ts";

/** Stores a locale as its bare code. */
export class LocaleSerializer extends Serializer {
  /**
   * One shared instance is enough, as the class adds no state of its own; the property maps of the
   * records refer to it.
   */
  static readonly instance = new LocaleSerializer();

  /**
   * Only a real `Locale` is reduced to its code, "de" for `new Locale("de")`. Null and undefined
   * follow the base class's rules, and another value, such as a code that is already a string,
   * goes through the general `serialize`.
   */
  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    if (value instanceof Locale) return value.code;
    return serialize(value);
  }

  /**
   * A value that is a `Locale` already is returned as the same object, so reading twice does no
   * harm; anything else but null and undefined must be a form that `Locale.fromJSON` accepts.
   */
  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    return value instanceof Locale ? value : Locale.fromJSON(value);
  }
}

/**
 * Two stored forms of the same class: `localeCode` writes "de", `localeValue` writes an object
 * with the tag "intl/Locale" and the code. `App` uses the second, the other records here the
 * first. Exchanging them for a field changes what is written to its documents.
 */
const localeCode = { propertyType: LocaleSerializer.instance };
const localeValue = { propertyType: Locale };

/** The app that is running: names, addresses, sign-in settings and the projects it shows. */
@serializable({
  properties: {
    ...untypedFields("id", "customerId", "userBucketId", "projectsNomenclature", "platforms"),
    ...untypedFields("storeId", "appleId", "storeUrl", "storeName", "name", "latinName", "shortName"),
    ...untypedFields("url", "simulatorUrl", "updateUrl", "versionCounter", "publishedVersions", "storeVersions"),
    ...untypedFields("versions", "styles", "mailerEmail"),
    locales: localeValue,
    defaultLocale: localeValue,
    ...untypedFields("newAccountEnabled", "signInEnabled", "signInRequired", "signInMainType", "signInTypes"),
    ...untypedFields("unrestrictedProjectsEnabled", "projectAliasesEnabled", "customizedAccessKeyEnabled"),
    ...untypedFields("singleProject", "loadLonelyPublicProject", "toolbarLogoVisible", "privacyPolicyUrl"),
    ...untypedFields("modules", "deleted", "deleteTimestamp", "createTimestamp", "updateTimestamp"),
  },
  types: [databaseValueTypes],
})
export class App {
  static readonly collectionName: string = "App";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(id: string): string {
    return documentPath(App.collectionName, id);
  }

  /**
   * Lets callers reach stored fields that have no declaration below, such as `storeId` or
   * `modules`, at the price that a misspelt field name also compiles.
   */
  [key: string]: any;
  id?: string;
  customerId?: string;
  userBucketId?: string;
  name?: string;
  shortName?: string;
  locales?: Locale[];
  defaultLocale?: Locale;
  signInTypes?: string[];
  signInMainType?: string;
  publishedVersions?: Record<string, string>;
}

/** Which projects an app shows. */
@serializable({
  properties: untypedFields("appId", "projectId", "customerId", "archived", "accessRestricted", "readAccessRoles"),
})
export class AppProject {
  static readonly collectionName: string = "AppProject";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(appId: string, projectId: string): string {
    return documentPath(AppProject.collectionName, appId, projectId);
  }

  /**
   * These six fields are the whole property list, and without an index signature any other name is
   * a compile error, unlike in `App`.
   */
  appId?: string;
  projectId?: string;
  customerId?: string;
  archived?: boolean;
  accessRestricted?: boolean;
  readAccessRoles?: string[];
}

/**
 * A project as its customer keeps it: names, locales, access settings and times. Its locales are
 * stored as bare codes, while those of `App` are tagged objects, and the thumbnail is read back as
 * an `ImageFile`.
 */
@serializable({
  properties: {
    ...untypedFields("id", "customerId", "deleted", "archived", "deleteTimestamp", "name", "publicName"),
    locales: localeCode,
    defaultLocale: localeCode,
    thumbnailImage: { propertyType: ImageFile },
    ...untypedFields("tags", "offlineEnabled", "offlineDefaultFiles", "accessRestricted", "readAccessRoles"),
    ...untypedFields("accessStartTimestamp", "accessEndTimestamp", "modules", "startTimestamp", "endTimestamp"),
    ...untypedFields("createTimestamp", "updateTimestamp"),
  },
  types: [databaseValueTypes],
})
export class Project {
  static readonly collectionName: string = "Project";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(id: string): string {
    return documentPath(Project.collectionName, id);
  }

  [key: string]: any;
  id?: string;
  customerId?: string;
  name?: string;
  publicName?: string;
  locales?: Locale[];
  defaultLocale?: Locale;
  thumbnailImage?: ImageFile;
  offlineEnabled?: boolean;
  readAccessRoles?: string[];
}

/** A customer administrator: the customer's owner, or the holder of a map of permissions. */
@serializable({
  properties: untypedFields(
    "userId",
    "user",
    "customerId",
    "owner",
    "permissions",
    "permissions2",
    "createTimestamp",
    "updateTimestamp",
  ),
  types: [databaseValueTypes],
})
export class CustomerAdmin {
  static readonly collectionName: string = "CustomerAdmin";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The key parts are used in the order given, and the parameters don't say which id comes first.
   * Reads and writes must agree on the order, since swapped ids address a different document.
   */
  static path(first: string, second: string): string {
    return documentPath(CustomerAdmin.collectionName, first, second);
  }

  [key: string]: any;
  userId?: string;
  user?: unknown;
  customerId?: string;
  owner?: boolean;
  permissions?: PermissionMap;

  /**
   * A missing `owner` is passed on as false. The result can be undefined, so callers must handle
   * that case, which `ProjectAdmin.permission` doesn't have.
   */
  permission(name: string): Permission | undefined {
    return customerAdminPermission({ owner: !!this.owner, permissions: this.permissions }, name);
  }
}

/** A project administrator: full permissions or a map of them. */
@serializable({
  properties: untypedFields(
    "userId",
    "user",
    "customerId",
    "projectId",
    "phone",
    "fullPermissions",
    "permissions",
    "permissions2",
    "createTimestamp",
    "updateTimestamp",
  ),
  types: [databaseValueTypes],
})
export class ProjectAdmin {
  static readonly collectionName: string = "ProjectAdmin";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(first: string, second: string): string {
    return documentPath(ProjectAdmin.collectionName, first, second);
  }

  [key: string]: any;
  userId?: string;
  user?: unknown;
  customerId?: string;
  projectId?: string;
  fullPermissions?: boolean;
  permissions?: PermissionMap;

  /**
   * Works alike for a stored administrator and for one built by `createForCustomerAdmin`, because
   * both carry either the flag or the map that is passed on here.
   */
  permission(name: string): Permission {
    return projectAdminPermission({ fullPermissions: !!this.fullPermissions, permissions: this.permissions }, name);
  }

  /** The project administrator that a customer administrator's "projects" right makes of them; not stored. */
  static createForCustomerAdmin(
    customerAdmin: CustomerAdmin | null | undefined,
    projectId: string,
  ): ProjectAdmin | undefined {
    if (!customerAdmin) return undefined;
    // Only ownership and the permission map decide the rights; the project id plays no part, so a
    // customer administrator gets the same rights for whichever project is asked about. The caller
    // has to make sure that the project belongs to this customer.
    const rights = projectRightsOfCustomerAdmin({
      owner: !!customerAdmin.owner,
      permissions: customerAdmin.permissions,
    });
    // No rights means no administrator at all, rather than one with an empty map, so callers can
    // test the result itself.
    if (!rights) return undefined;
    const admin = new ProjectAdmin();
    admin.customerId = customerAdmin.customerId;
    admin.userId = customerAdmin.userId;
    admin.projectId = projectId;
    // Just one of the two is set: with full rights the map stays undefined, and otherwise the flag
    // stays undefined, which `permission` turns into false.
    if (rights.fullPermissions) admin.fullPermissions = true;
    else admin.permissions = rights.permissions;
    return admin;
  }
}

/** A user's membership in a project. */
@serializable({
  properties: {
    ...untypedFields("userId", "user", "customerId", "projectId"),
    customerAdmin: { propertyType: CustomerAdmin },
    projectAdmin: { propertyType: ProjectAdmin },
    ...untypedFields("accessKey", "createAccessKey", "anonymous", "personId", "roles"),
    ...untypedFields("createTimestamp", "updateTimestamp"),
  },
  types: [databaseValueTypes],
})
export class UserProject {
  static readonly collectionName: string = "UserProject";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The user id comes first: user "u" in project "p" is `UserProject/u:p`.
   */
  static path(userId: string, projectId: string): string {
    return documentPath(UserProject.collectionName, userId, projectId);
  }

  [key: string]: any;
  userId?: string;
  customerId?: string;
  projectId?: string;
  /**
   * Both administrator records are embedded in the membership and read back as their classes, so
   * `permission` can be called on them directly.
   */
  customerAdmin?: CustomerAdmin;
  projectAdmin?: ProjectAdmin;
  anonymous?: boolean;
  personId?: string;
  roles?: string[];
}

/** A user account's profile; every stored key is kept as it is. */
@serializable({ types: [databaseValueTypes] })
export class User {
  static readonly collectionName: string = "User";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(id: string): string {
    return documentPath(User.collectionName, id);
  }

  /**
   * The fields below only help the compiler. The decorator has no property list, so they don't
   * limit what is read: a stored `extra: { x: 1 }` stays on the user.
   */
  [key: string]: any;
  id?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  anonymous?: boolean;
  bucketId?: string;
  pushKey?: string;
}

/** A participant of a project. */
@serializable({
  properties: {
    ...untypedFields("id", "customerId", "projectId", "firstName", "lastName", "name", "email", "phone", "tags"),
    photo: { propertyType: ImageFile },
    ...untypedFields("locale", "roles", "createAccessKey", "createTimestamp", "updateTimestamp"),
  },
  types: [databaseValueTypes],
})
export class Person {
  static readonly collectionName: string = "Person";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The project id is part of the key, so the same person id may occur in two projects without a
   * clash.
   */
  static path(projectId: string, id: string): string {
    return documentPath(Person.collectionName, projectId, id);
  }

  /**
   * Also covers `locale`, which is listed among the untyped fields here: `LocaleSerializer` isn't
   * applied to it, unlike the project's locales.
   */
  [key: string]: any;
  id?: string;
  customerId?: string;
  projectId?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  email?: string;
  photo?: ImageFile;
  roles?: string[];
}

/** The per-project configuration documents, told apart by their tag. */
@serializable({ properties: untypedFields("projectId", "customerId", "readAccessRoles"), types: [databaseValueTypes] })
export class ProjectProps {
  static readonly collectionName: string = "ProjectProps";
  /**
   * Read on a subclass, `this` is that subclass: `ProjectIntlConfig.converter` is made for
   * `ProjectIntlConfig`, `ProjectProps.converter` for the base class.
   */
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The subclasses build their addresses through this method, so their documents share one
   * collection and differ in the part after the project id. Null and empty parts are left out:
   * "p", "Size" and null give `ProjectProps/p:Size`.
   */
  static path(projectId: string, ...parts: unknown[]): string {
    return compactDocumentPath(ProjectProps.collectionName, projectId, ...parts);
  }

  [key: string]: any;
  projectId?: string;
  customerId?: string;
  readAccessRoles?: string[];
}

@serializable({ properties: untypedFields("readAccessRoles", "gaTrackingId", "mixpanel") })
export class ProjectAnalyticsConfig extends ProjectProps {
  static jsonTypeName = "@zentrivo/ProjectAnalyticsConfig";
  static override path(projectId: string): string {
    return ProjectProps.path(projectId, "AnalyticsConfig");
  }
}

/**
 * Brings a `Locale` and a plain code to one comparable text, so "de" and `new Locale("de")` match.
 * Undefined stands for no locale, which is how `match` recognizes the neutral configuration.
 */
function localeCodeOf(locale: unknown): string | undefined {
  const code = locale instanceof Locale ? locale.code : keyPartText(locale);
  return code === "" ? undefined : code;
}

/**
 * A project's texts, neutral or for one locale. The project id, customer id and roles aren't
 * repeated in this list, as they come from the list of `ProjectProps`.
 */
@serializable({ properties: { locale: localeCode, ...untypedFields("messages", "name") } })
export class ProjectIntlConfig extends ProjectProps {
  static jsonTypeName = "@zentrivo/ProjectIntlConfig";
  static override path(projectId: string, locale?: Locale | string | null): string {
    return ProjectProps.path(projectId, "IntlConfig", locale);
  }

  locale?: Locale;
  /** Namespace, then message key, to text. */
  messages?: Record<string, Record<string, string>>;
  name?: string;

  /**
   * Lays the locale's texts over the neutral ones. If only one configuration is given, that very
   * object is returned, not a copy, so a caller that changes the result changes its input.
   */
  static merge(base?: ProjectIntlConfig | null, specific?: ProjectIntlConfig | null): ProjectIntlConfig | undefined {
    if (!specific) return base ?? undefined;
    if (!base) return specific;
    const merged = new ProjectIntlConfig();
    // Ownership and access roles come from the neutral configuration alone; what the localized one
    // says about them is ignored.
    merged.projectId = base.projectId;
    merged.customerId = base.customerId;
    merged.readAccessRoles = base.readAccessRoles;
    merged.locale = specific.locale;
    // An empty name counts as not set and falls back to the base's.
    merged.name = specific.name || base.name;
    const messages: Record<string, Record<string, string>> = {};
    // Each namespace is copied, so that one the locale doesn't touch isn't shared between the
    // result and the base.
    for (const [namespace, texts] of Object.entries(base.messages ?? {})) messages[namespace] = { ...texts };
    for (const [namespace, texts] of Object.entries(specific.messages ?? {})) {
      // The later spread wins per key: `{ x: "1", y: "2" }` under `{ y: "zwei" }` gives `{ x: "1",
      // y: "zwei" }`. An empty text replaces the base's as well, unlike an empty name. A namespace
      // missing in the base spreads undefined, which adds nothing.
      messages[namespace] = { ...messages[namespace], ...texts };
    }
    merged.messages = messages;
    return merged;
  }

  static match(list: readonly unknown[] | null | undefined, locale: Locale | string): ProjectIntlConfig | undefined {
    if (!list?.length) return undefined;
    // The list may mix all kinds of `ProjectProps` documents; other classes are passed over here.
    const configs = list.filter((item): item is ProjectIntlConfig => item instanceof ProjectIntlConfig);
    const wanted = localeCodeOf(locale);
    // The order of the list matters only among duplicates, where the first one counts. Without a
    // configuration for the wanted locale the neutral one is returned, and without a neutral one
    // the localized one stands alone.
    return ProjectIntlConfig.merge(
      configs.find((config) => !localeCodeOf(config.locale)),
      configs.find((config) => localeCodeOf(config.locale) === wanted),
    );
  }
}

/**
 * The values a localized menu may replace. Everything else, such as `projectId`, `readAccessRoles`
 * and `itemsInherited`, stays as the base has it, so a new localizable field must be added here
 * too.
 */
const menuOverrides = [
  "locale",
  "items",
  "logoImage",
  "logoImageStyle",
  "backgroundColor",
  "backgroundImage",
  "backgroundImageStyle",
  "foregroundColor",
] as const;

/**
 * A project's menu, its entries and its look, neutral or for one locale. `MessageRef` is among the
 * types so that message references inside the untyped `items` are read back by their tag.
 */
@serializable({
  properties: {
    locale: localeCode,
    defaultLocale: localeCode,
    logoImage: { propertyType: ImageFile },
    ...untypedFields("logoImageStyle", "backgroundColor", "foregroundColor"),
    backgroundImage: { propertyType: ImageFile },
    ...untypedFields("backgroundImageStyle", "items", "itemsInherited"),
  },
  types: [MessageRef, databaseValueTypes],
})
export class ProjectMenuConfig extends ProjectProps {
  static jsonTypeName = "@zentrivo/ProjectMenuConfig";
  static override path(projectId: string, locale?: Locale | string | null): string {
    return ProjectProps.path(projectId, "MenuConfig", locale);
  }

  locale?: Locale;
  defaultLocale?: Locale;
  items?: unknown[];

  static merge(base?: ProjectMenuConfig | null, specific?: ProjectMenuConfig | null): ProjectMenuConfig | undefined {
    if (!specific) return base ?? undefined;
    if (!base) return specific;
    // A shallow copy: the base keeps its own values, but nested ones such as the `items` array are
    // shared with it until replaced below.
    const merged = Object.assign(new ProjectMenuConfig(), base);
    // Any falsy value counts as not set: a `backgroundColor` of "" under a base of "red" gives
    // "red". An empty `items` array is truthy, though, so it does replace the base's entries.
    for (const key of menuOverrides) merged[key] = specific[key] ? specific[key] : base[key];
    return merged;
  }

  /**
   * Chooses as `ProjectIntlConfig.match` does, but among menu configurations; `merge` then decides
   * value by value instead of text by text.
   */
  static match(list: readonly unknown[] | null | undefined, locale: Locale | string): ProjectMenuConfig | undefined {
    if (!list?.length) return undefined;
    const configs = list.filter((item): item is ProjectMenuConfig => item instanceof ProjectMenuConfig);
    const wanted = localeCodeOf(locale);
    return ProjectMenuConfig.merge(
      configs.find((config) => !localeCodeOf(config.locale)),
      configs.find((config) => localeCodeOf(config.locale) === wanted),
    );
  }
}

/**
 * A project's look: fonts, styles and page backgrounds. It has no locale, so its address has no
 * locale part; `StyleItems` values inside the untyped fields are read back by their tag.
 */
@serializable({
  properties: untypedFields(
    "readAccessRoles",
    "fonts",
    "predefinedValues",
    "globalStyle",
    "pageStyle",
    "pageHeaderStyle",
    "stylePresets",
    "stylePresetsRefs",
    "style",
    "views",
    "viewsHeaders",
    "pageBackgroundImage",
    "pageBackgroundStyle",
  ),
  types: [StyleItems, databaseValueTypes],
})
export class ProjectVisualConfig extends ProjectProps {
  static jsonTypeName = "@zentrivo/ProjectVisualConfig";
  static override path(projectId: string): string {
    return ProjectProps.path(projectId, "VisualConfig");
  }
}

/** Raised where a signed-in user is needed and nobody is signed in. */
export class UserNotAuthenticatedError extends AppError {
  /**
   * Becomes the `name` of the raised error. It is written out, so it doesn't depend on what the
   * class is called at run time.
   */
  static override readonly errorName: string = "UserNotAuthenticatedError";

  constructor() {
    super("User not authenticated");
  }
}
