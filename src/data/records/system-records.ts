// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import { type Locale, serializable } from "../../core/index.ts";
import type { StorageCollection } from "../device-storage-base.ts";
import { storageCollection } from "../device-storage-instance.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { LocaleSerializer } from "./core-records.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { recordConverter } from "./record-converters.ts";
import { documentPath, isPresentKeyPart, untypedFields } from "./record-paths.ts";

/** A project's stored page; the pages that show them declare the record types of the family. */
@serializable({
  properties: {
    ...untypedFields("id", "projectId", "customerId"),
    locale: { propertyType: LocaleSerializer.instance },
    defaultLocale: { propertyType: LocaleSerializer.instance },
    ...untypedFields("name", "title", "header", "footer", "style", "stylePresets", "tags", "offlineFiles"),
    ...untypedFields("readAccessRoles", "main", "mainPriority", "mainCondition", "content"),
    ...untypedFields("createTimestamp", "editTimestamp", "updateTimestamp"),
  },
  types: [databaseValueTypes],
})
export class View {
  static readonly collectionName: string = "View";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }

  /** The project id, then the view id unless it is the project's own, then the locale of a localized view. */
  static path(projectId: string, viewId?: string | null, locale?: Locale | string | null): string {
    const parts: unknown[] = [projectId];
    if (isPresentKeyPart(viewId) && viewId !== projectId) parts.push(viewId);
    if (isPresentKeyPart(locale)) parts.push(locale);
    return documentPath(View.collectionName, ...parts);
  }

  [key: string]: any;
  id?: string;
  projectId?: string;
  customerId?: string;
  locale?: Locale;
  defaultLocale?: Locale;
  readAccessRoles?: string[];
  main?: boolean;
  mainPriority?: number;
  mainCondition?: unknown;
  content?: unknown;
}

/** A platform-wide property, addressed by its name. */
@serializable({ properties: untypedFields("name", "value", "updateTimestamp"), types: [databaseValueTypes] })
export class SystemProp {
  static readonly collectionName: string = "SystemProp";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(name: string): string {
    return documentPath(SystemProp.collectionName, name);
  }

  name?: string;
  value?: unknown;
  updateTimestamp?: unknown;
}

/** The server's current date. */
@serializable({ properties: { value: { propertyType: Date } } })
export class SystemCurrentDate extends SystemProp {
  static jsonTypeName = "@zentrivo/SystemCurrentDate";
  static override path(): string {
    return SystemProp.path("currentDate");
  }

  declare value?: Date;

  constructor(date?: Date) {
    super();
    this.name = "currentDate";
    if (date) this.value = date;
  }
}

const appFields = ["projectId", "customerId", "appId", "appVersion", "appVersionNumber"];
const deviceFields = ["deviceId", "deviceModel", "deviceManufacturer", "deviceWebViewVersion", "deviceUserAgent"];

/** One visit of a project by a user on a device on one day. */
@serializable({
  properties: untypedFields(
    ...appFields,
    ...deviceFields,
    "userId",
    "createTimestamp",
    "day",
    "month",
    "year",
    "processed",
    "processTimestamp",
  ),
  types: [databaseValueTypes],
})
export class ProjectVisit {
  static readonly collectionName: string = "ProjectVisit";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }

  /** `datePart` is the server's UTC date as year:month:day without leading zeros; nobody signed in is "". */
  static path(projectId: string, userId: string | null | undefined, deviceId: string, datePart: string): string {
    return documentPath(ProjectVisit.collectionName, projectId, userId ?? "", deviceId, datePart);
  }

  /** The UTC date part of a visit's id. */
  static datePart(date: Date): string {
    return `${date.getUTCFullYear()}:${date.getUTCMonth() + 1}:${date.getUTCDate()}`;
  }

  [key: string]: any;
}

/** A device's use of a project, merged on every billing change. */
@serializable({
  properties: untypedFields(
    ...appFields,
    ...deviceFields,
    "users",
    "projectDataSizeRange",
    "billingPeriodEndTimestamp",
    "createTimestamp",
    "updateTimestamp",
  ),
  types: [databaseValueTypes],
})
export class ProjectDevice {
  static readonly collectionName: string = "ProjectDevice";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(projectId: string, deviceId: string): string {
    return documentPath(ProjectDevice.collectionName, projectId, deviceId);
  }

  [key: string]: any;
}

/** One billing event of a device in a project. */
@serializable({
  properties: untypedFields(
    ...appFields,
    "deviceId",
    "userId",
    "newPeriod",
    "newDataSize",
    "dataSizeRange",
    "projectDataSizeRange",
    "periodEndTimestamp",
    "processed",
    "processTimestamp",
    "createTimestamp",
  ),
  types: [databaseValueTypes],
})
export class ProjectAccessBill {
  static readonly collectionName: string = "ProjectAccessBill";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(projectId: string, id: string): string {
    return documentPath(ProjectAccessBill.collectionName, projectId, id);
  }

  [key: string]: any;
}

/** The device-local preferences of each project, keyed by the project id. */
export const ProjectLocalPrefs = {
  get collection(): StorageCollection {
    return storageCollection("projects");
  },
};
