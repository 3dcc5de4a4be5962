// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import {
  ArraySerializer,
  BareNameEnum,
  Big,
  Currency,
  dataKeys,
  EnumSerializer,
  MessageRef,
  Money,
  type SerializationOptions,
  Serializer,
  serializable,
  valueText,
} from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { Country } from "./core-value-types.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { recordConverter } from "./record-converters.ts";
import { compactDocumentPath, documentPath, untypedFields } from "./record-paths.ts";

// Records of the administration panel and the platform's server. The app declares them so that the data model
// is complete, and never reads or writes them.

/** Stores a currency as its code. */
export class CurrencySerializer extends Serializer {
  /**
   * The class adds no state of its own, so one instance can serve all the property descriptions
   * below.
   */
  static readonly instance = new CurrencySerializer();
  /**
   * Null and undefined are left to the base class, which gets the options too. A value that is not
   * yet a Currency is passed through the constructor first, so both ways end in a code read from a
   * Currency object.
   */
  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    return value instanceof Currency ? value.code : new Currency(value).code;
  }
  /**
   * Turns the stored code back into a Currency. The options matter only for null and undefined
   * here: unlike in BigDecimalSerializer, ignoreErrors is not consulted, so an error thrown by
   * fromJSON reaches the caller.
   */
  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    return Currency.fromJSON(value);
  }
}

/** Stores a country as its code. */
export class CountrySerializer extends Serializer {
  static readonly instance = new CountrySerializer();
  /**
   * Follows the same steps as CurrencySerializer, with Country as the value class. Code that
   * changes the handling of absent values in one of them should look at the other.
   */
  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    return value instanceof Country ? value.code : new Country(value).code;
  }
  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    return Country.fromJSON(value);
  }
}

/** An exact decimal of a number, a decimal text or a decimal; undefined for anything else. */
function bigDecimalOf(value: unknown): Big | undefined {
  // A decimal is handed back as it is, not copied.
  if (value instanceof Big) return value;
  // Booleans, objects and other types end here, before the decimal library sees them.
  if (typeof value !== "number" && typeof value !== "string") return undefined;
  try {
    // The constructor throws on text that is no number, such as "abc"; the catch turns that into
    // undefined, which is how both callers recognize a failed conversion.
    return new Big(value);
  } catch {
    // The decimal library's own error does not name the value; the caller's does.
    return undefined;
  }
}

/** Stores an exact decimal as its text. */
export class BigDecimalSerializer extends Serializer {
  static readonly instance = new BigDecimalSerializer();
  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    const decimal = bigDecimalOf(value);
    // A decimal of zero is still an object and therefore truthy, so 0 is stored as "0". Only
    // undefined, the failed conversion, goes on to the lines below.
    if (decimal) return decimal.toString();
    // With ignoreErrors the unusable value is dropped as undefined, so the rest of a record can
    // still be converted.
    if (options?.ignoreErrors) return undefined;
    throw new Error(`Cannot serialize "${valueText(value)}" as BigDecimal`);
  }
  /**
   * Accepts a stored number as well as a text, so an amount that was saved as a number can be
   * read; serializing it again stores text.
   */
  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    const decimal = bigDecimalOf(value);
    if (decimal) return decimal;
    if (options?.ignoreErrors) return undefined;
    throw new Error(`Cannot unserialize "${valueText(value)}" to BigDecimal`);
  }
}

/** A map of money amounts, each stored in the money value's text form. */
export class MoneyMapSerializer extends Serializer {
  static readonly instance = new MoneyMapSerializer();
  /**
   * Builds a new plain object and leaves the given map unchanged. Keys are taken over as they are
   * and only the amounts are converted.
   */
  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    const map: Record<string, unknown> = {};
    for (const key of dataKeys(value)) {
      const amount = value[key];
      // Null and undefined keep their key and value. String(null) would store the text "null",
      // which unserialize would then pass to Money.fromJSON as if it were an amount.
      map[key] = amount === null || amount === undefined ? amount : String(amount);
    }
    return map;
  }
  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    const map: Record<string, unknown> = {};
    for (const key of dataKeys(value)) {
      const amount = value[key];
      // The same exception as in serialize, so an entry without an amount survives the way to the
      // database form and back.
      map[key] = amount === null || amount === undefined ? amount : Money.fromJSON(amount);
    }
    return map;
  }
}

/**
 * Property descriptions shared by the decorators below. They must stand before the records,
 * because a decorator's argument is evaluated while the module loads.
 */
const currency = { propertyType: CurrencySerializer.instance };
const decimal = { propertyType: BigDecimalSerializer.instance };
const moneyMap = { propertyType: MoneyMapSerializer.instance };
/**
 * For records that have both timestamps; a record with only one of them names it itself.
 */
const lifecycle = ["createTimestamp", "updateTimestamp"];

/**
 * The index signature types every undeclared field as any. The compiler therefore does not compare
 * field names used in code with the property lists given to the decorators, and a new field has to
 * be added to its list by hand.
 */
abstract class AdminRecord {
  [key: string]: any;
}

/** Base of a declared-only collection's record class: the collection's name and an address of n key parts. */
function declaredCollection(collectionName: string, keyCount: number) {
  // Each call makes a class of its own, so every collection has its own static name and no two
  // records share a base from here.
  return class extends AdminRecord {
    static readonly collectionName: string = collectionName;
    /**
     * A getter rather than a fixed value: `this` is the class it is read on, so Customer.converter
     * is made for Customer. A static field would be computed once, for the nameless base class.
     */
    static get converter(): FirestoreConverter {
      return recordConverter(this);
    }
    /**
     * Takes any number of parts, and the compiler does not check the count. Parts beyond keyCount
     * are cut off: with a keyCount of 1, path("a", "b") addresses the document "a". Fewer parts
     * are passed on as given, so the caller must supply the full key.
     */
    static path(...parts: string[]): string {
      return documentPath(collectionName, ...parts.slice(0, keyCount));
    }
  };
}

@serializable({
  properties: untypedFields(
    "customerId",
    "projectId",
    "id",
    "resource",
    "parentId",
    "parents",
    "parentsNames",
    "name",
    ...lifecycle,
  ),
  types: [databaseValueTypes],
})
export class AdminFolder extends declaredCollection("AdminFolder", 3) {}

@serializable({ properties: untypedFields("id", "version", "versionNumber") })
export class AdminPanel extends declaredCollection("AdminPanel", 1) {}

@serializable({
  properties: untypedFields("appId", "alias", "accessKey", "customerId", "projectId", ...lifecycle),
  types: [databaseValueTypes],
})
export class AppProjectAlias extends declaredCollection("AppProjectAlias", 2) {}

@serializable({ properties: untypedFields("appId", "customerId") })
export class AppCustomer extends declaredCollection("AppCustomer", 2) {}

@serializable({ properties: untypedFields("moduleId", "customerId") })
export class AppModuleCustomer extends declaredCollection("AppModuleCustomer", 2) {}

@serializable({
  properties: untypedFields(
    "id",
    "locale",
    "minVersion",
    "maxVersion",
    "name",
    "publicName",
    "componentPrefix",
    "components",
    "includedModules",
    "projectConfigurable",
    "allCustomers",
  ),
})
export class AppModule extends declaredCollection("AppModule", 1) {}

/**
 * Both currencies are stored as codes and both numbers as decimal text, which keeps them free of
 * binary rounding. After reading, amount and rate are Big objects, so calculating with them needs
 * Big's methods instead of the arithmetic operators.
 */
@serializable({
  properties: { currency, baseCurrency: currency, amount: decimal, rate: decimal, ...untypedFields("rateDate") },
  types: [databaseValueTypes],
})
export class CurrencyExchangeRate extends declaredCollection("CurrencyExchangeRate", 1) {}

/**
 * The fields that customer and project invitations have in common; a name added here reaches both
 * records.
 */
const invitationFields = ["id", "customerId", "adminId", "email", "message", "locale"];

@serializable({
  properties: untypedFields(...invitationFields, "owner", "permissions", "permissions2", ...lifecycle),
  types: [databaseValueTypes],
})
export class CustomerAdminInvitation extends declaredCollection("CustomerAdminInvitation", 1) {}

@serializable({ properties: untypedFields("customerId", ...lifecycle), types: [databaseValueTypes] })
export class CustomerProps extends declaredCollection("CustomerProps", 2) {}

/**
 * Has no collection or path of its own, since items are stored inside a purchase. The class must
 * stay above CustomerPurchase: that record's decorator hands it to an ArraySerializer during
 * loading, and a class used before its declaration throws.
 */
@serializable({ properties: { ...untypedFields("type", "details"), currency, amount: decimal } })
export class CustomerPurchaseItem extends AdminRecord {}

/**
 * Each item has a currency and an amount, and so has the purchase as a whole. The totals are
 * stored values; nothing in this record derives them from the items.
 */
@serializable({
  properties: {
    ...untypedFields("id", "customerId", "userId", "processId", "purchaseTimestamp"),
    items: { propertyType: new ArraySerializer(CustomerPurchaseItem) },
    ...untypedFields("couponCode", "canceled", "cancelable", "vatRate"),
    currency,
    amount: decimal,
    prepaidAmount: decimal,
    dueAmount: decimal,
    dueVatAmount: decimal,
    ...untypedFields("paymentMethod", "paymentId", "paymentTimestamp", "invoiceId"),
  },
  types: [databaseValueTypes],
})
export class CustomerPurchase extends declaredCollection("CustomerPurchase", 1) {}

/**
 * The change and the balances before and after it are three separate stored decimals, none of them
 * computed here.
 */
@serializable({
  properties: {
    ...untypedFields("id", "walletId", "customerId", "projectId"),
    currency,
    balanceChange: decimal,
    balanceAfter: decimal,
    balanceBefore: decimal,
    ...untypedFields("type", "details", "createTimestamp"),
  },
  types: [databaseValueTypes],
})
export class CustomerWalletTransaction extends declaredCollection("CustomerWalletTransaction", 1) {}

/**
 * Besides the database value types this record also lists MessageRef, which the other records here
 * do not.
 */
@serializable({
  properties: {
    ...untypedFields("id", "name", "customerId"),
    currency,
    balance: decimal,
    ...untypedFields("negativeBalanceEnabled", "expirationTimestamp", "processingLockId"),
    ...untypedFields("processingLockEndTimestamp", "updateTimestamp"),
  },
  types: [MessageRef, databaseValueTypes],
})
export class CustomerWallet extends declaredCollection("CustomerWallet", 1) {}

/**
 * The country is the one part of the registration address with a serializer: a code in the
 * database, a Country object in the app.
 */
@serializable({
  properties: {
    ...untypedFields("id", "shortName", "registrationName", "registrationAddress", "registrationCity"),
    ...untypedFields("registrationPostalCode"),
    registrationCountry: { propertyType: CountrySerializer.instance },
    ...untypedFields("taxId", "euVat", "privacyEmail", "contactEmail", ...lifecycle),
  },
  types: [databaseValueTypes],
})
export class Customer extends declaredCollection("Customer", 1) {}

@serializable({
  properties: untypedFields(
    "customerId",
    "projectId",
    "sheetId",
    "readAccessRoles",
    "createTimestamp",
    "editTimestamp",
    "updateTimestamp",
  ),
  types: [databaseValueTypes],
})
export class DataSheetProps extends AdminRecord {
  /**
   * Written out instead of built by declaredCollection, whose path cuts its parts to a fixed
   * number. This path has to let a subclass add a further part.
   */
  static readonly collectionName: string = "DataSheetProps";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The result starts with a slash, while VirtualMeetingProps.path returns the compact path
   * without one. Code that joins or compares paths of the two records has to allow for that.
   */
  static path(projectId: string, sheetId: string, ...parts: unknown[]): string {
    return `/${compactDocumentPath(DataSheetProps.collectionName, projectId, sheetId, ...parts)}`;
  }
}

@serializable({
  properties: untypedFields(
    "url",
    "params",
    "schedule",
    "scheduleEnabledUntil",
    "nextCallTimestamp",
    "callLogs",
    "readAccessRoles",
  ),
})
export class DataSheetInputEndpoint extends DataSheetProps {
  static jsonTypeName = "@zentrivo/DataSheetInputEndpoint";
  /**
   * Adds a fixed last part to the sheet's path, so a sheet has one input endpoint document, found
   * with the same two keys as its other properties. The leading slash comes from the parent's
   * method.
   */
  static override path(projectId: string, sheetId: string): string {
    return DataSheetProps.path(projectId, sheetId, "InputEndpoint");
  }
}

@serializable({
  properties: untypedFields(
    "id",
    "deleted",
    "deleteTimestamp",
    "ownerRef",
    "ownerDetails",
    "customerId",
    "projectId",
    "createTimestamp",
  ),
  types: [databaseValueTypes],
})
export class EmailSenderKey extends declaredCollection("EmailSenderKey", 1) {}

/**
 * Adds the project, a phone number and the full permissions mark to the shared invitation fields.
 */
@serializable({
  properties: untypedFields(
    ...invitationFields,
    "projectId",
    "phone",
    "permissions",
    "permissions2",
    "fullPermissions",
    ...lifecycle,
  ),
  types: [databaseValueTypes],
})
export class ProjectAdminInvitation extends declaredCollection("ProjectAdminInvitation", 1) {}

/**
 * Four names give eight fields, two for each: devicesCountMonth, devicesCountDay, accessCountMonth
 * and so on.
 */
const yearStatsCounters = ["devices", "access", "transfer", "messages"].flatMap((name) => [
  `${name}CountMonth`,
  `${name}CountDay`,
]);
/**
 * Messages are left out because their time field does not follow this pattern: it is
 * messagesTimestamp, not messagesCountTimestamp. ProjectYearStats names it directly, together with
 * storageTimestamp.
 */
const yearStatsTimes = ["devices", "access", "transfer"].map((name) => `${name}CountTimestamp`);
/**
 * Spelled out because the pairs are not complete: storage has a cost for the month but none for
 * the day.
 */
const yearStatsCosts = [
  "accessCostMonth",
  "accessCostDay",
  "modulesAccessCostMonth",
  "modulesAccessCostDay",
  "transferCostMonth",
  "transferCostDay",
  "storageCostMonth",
  "messagesCostMonth",
  "messagesCostDay",
];

/**
 * Every name in yearStatsCosts is given the money map serializer, so each cost field holds a map
 * of amounts and not a single one. A cost added to that list needs no change here.
 */
@serializable({
  properties: {
    ...untypedFields("projectId", "customerId", "year", "updateTimestamp", ...yearStatsCounters, ...yearStatsTimes),
    ...untypedFields("storageTimestamp", "messagesTimestamp"),
    ...Object.fromEntries(yearStatsCosts.map((name) => [name, moneyMap])),
  },
  types: [databaseValueTypes],
})
export class ProjectYearStats extends declaredCollection("ProjectYearStats", 2) {}

/**
 * Shared by the constructors of ScheduledJob and ScheduledTask. It copies the source's fields and
 * then replaces params with a copy, so that changing a parameter of the new record leaves the
 * source alone. Objects nested inside params stay shared.
 */
function copyJobFields(target: AdminRecord, source: unknown): void {
  // The test for null is needed because typeof null is "object". Without a source the record stays
  // empty.
  if (typeof source !== "object" || source === null) return;
  Object.assign(target, source);
  const params = (source as AdminRecord).params;
  // Arrays need a branch of their own: spread into an object, ["a", "b"] would become { 0: "a", 1:
  // "b" }. Params that are a text or null stay as assigned above.
  if (typeof params === "object" && params !== null)
    target.params = Array.isArray(params) ? [...params] : { ...params };
}

@serializable({
  properties: untypedFields(
    "id",
    "name",
    "customerId",
    "projectId",
    "url",
    "params",
    "interval",
    "createTimestamp",
    "updateTimestamp",
    "editTimestamp",
  ),
  types: [databaseValueTypes],
})
export class ScheduledJob extends declaredCollection("ScheduledJob", 2) {
  /**
   * The source may be a plain object or another job. Copying has to wait for super(), because
   * `this` does not exist before it.
   */
  constructor(source?: object) {
    super();
    copyJobFields(this, source);
  }
}

@serializable({
  properties: untypedFields(
    "id",
    "customerId",
    "projectId",
    "url",
    "params",
    "execute",
    "timeout",
    "maxRetry",
    "retryDelay",
    "created",
    "started",
  ),
  types: [databaseValueTypes],
})
export class ScheduledTask extends declaredCollection("ScheduledTask", 1) {
  /**
   * Copies like ScheduledJob, but a task is addressed by one key part where a job needs two.
   */
  constructor(source?: object) {
    super();
    copyJobFields(this, source);
  }
}

@serializable({ properties: untypedFields("userId", "user", "permissions") })
export class SystemAdmin extends declaredCollection("SystemAdmin", 1) {
  /**
   * Gives undefined both when the record has no permissions and when the name is missing. There is
   * no owner rule and no default refusal as in customerAdminPermission, so the caller must treat
   * undefined as not granted.
   */
  permission(name: string): unknown {
    return this.permissions?.[name];
  }
}

@serializable({ properties: untypedFields("userId", "customerId") })
export class UserCustomerProjectsAdmin extends declaredCollection("UserCustomerProjectsAdmin", 2) {}

@serializable({ properties: untypedFields("id", "customerId", "projectId", "readAccessRoles") })
export class VirtualMeetingProps extends AdminRecord {
  static readonly collectionName: string = "VirtualMeetingProps";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * Open to further parts, like DataSheetProps.path, so that a subclass can place its document
   * below the meeting's.
   */
  static path(projectId: string, meetingId: string, ...parts: unknown[]): string {
    return compactDocumentPath(VirtualMeetingProps.collectionName, projectId, meetingId, ...parts);
  }
}

/** The video-meeting service's credentials of a meeting; only the platform's server may read them. */
@serializable({ properties: untypedFields("apiSecret") })
export class VirtualZoomMeetingBackendConfig extends VirtualMeetingProps {
  static jsonTypeName = "@zentrivo/VirtualZoomMeetingBackendConfig";
  /**
   * Gives the credentials a document of their own below the meeting, so access to them can differ
   * from access to the meeting's properties. For the same reason apiSecret must not move into the
   * parent's property list.
   */
  static override path(projectId: string, meetingId: string): string {
    return VirtualMeetingProps.path(projectId, meetingId, "ZoomBackendConfig");
  }
}

/**
 * Unlike ProjectYearStats, this record declares no collection name, converter or path, so it
 * cannot be addressed through its class.
 */
@serializable({ properties: untypedFields("userId", "projectId", "customerId", "year", "devices", "updateTimestamp") })
export class ProjectUserYearStats extends AdminRecord {}

@serializable({ properties: untypedFields("userId", "personId") })
export class UserPerson extends AdminRecord {}

/** What a menu item or a link leads to. */
export class ActionType extends BareNameEnum {
  /**
   * The text given to the constructor has to match the field's name by hand; the label's message
   * key is built from it.
   */
  static readonly article = new ActionType("article");
  static readonly form = new ActionType("form");
  static readonly place = new ActionType("place");
  static readonly view = new ActionType("view");
  static readonly myProjects = new ActionType("myProjects");

  /**
   * The key contains the name, so ActionType.form gives "data/ActionType/form". A new or renamed
   * type needs a message under its key.
   */
  get label(): MessageRef {
    return new MessageRef("@zentrivo/data", `data/ActionType/${this.name}`);
  }
}

/**
 * The serializer receives the ActionType class while the module loads, so this record must stay
 * below that class.
 */
@serializable({ properties: { type: { propertyType: new EnumSerializer(ActionType) }, ...untypedFields("resource") } })
export class Action extends AdminRecord {}

/**
 * With `as const` each value keeps its literal type, so a union of the error names can be derived
 * from this object.
 */
export const MessageErrorType = {
  noFunds: "noFunds",
  invalidSender: "invalidSender",
  invalidContent: "invalidContent",
  invalidNumber: "invalidNumber",
  notSupportedNumber: "notSupportedNumber",
  singleNumberLimit: "singleNumberLimit",
  unknown: "unknown",
  missingContact: "missingContact",
} as const;

/**
 * The levels are ordered, and a higher one includes those below it: 20000 passes the read and
 * write checks but not the delete check. A level between two steps counts as the lower one, so
 * 15000 may only read.
 */
export const ReadWritePermission = {
  none: 0,
  read: 10000,
  write: 20000,
  delete: 30000,
  // The checks repeat the numbers instead of reading the fields above, so a changed level must be
  // changed in both places. An undefined level compares as false and grants nothing.
  hasReadPermission: (level: number) => level >= 10000,
  hasWritePermission: (level: number) => level >= 20000,
  hasDeletePermission: (level: number) => level >= 30000,
} as const;
