// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import {
  AppError,
  Enum,
  EnumSerializer,
  HtmlString,
  MessageRef,
  Money,
  type SerializationOptions,
  Serializer,
  serializable,
  serialize,
} from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { Country, coreValueTypes } from "./core-value-types.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { recordConverter } from "./record-converters.ts";
import { compactDocumentPath, documentPath, untypedFields } from "./record-paths.ts";

// Messages that administrators send to the users of an app. The sending side and the platform's server write
// these records; the app only reads them.

/** The channel a message goes out through; a message stores it as the bare name. */
export class MessageProtocol extends Enum {
  static override jsonTypeName = "@zentrivo/MessageProtocol";

  static readonly sms = new MessageProtocol("sms");
  static readonly app = new MessageProtocol("app");
  static readonly email = new MessageProtocol("email");

  get label(): MessageRef {
    return new MessageRef("@zentrivo/data", `data/MessageProtocol/${this.name}`);
  }
}

/** Stores a country as its code; a value that is not a country is stored in its own serialised form. */
export class CountryCodeSerializer extends Serializer {
  static readonly instance = new CountryCodeSerializer();
  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    return value instanceof Country ? value.code : serialize(value);
  }
  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    return value instanceof Country ? value : Country.fromJSON(value);
  }
}

/** Options of a message error beside its type. */
export interface MessageErrorOptions {
  recipients?: unknown;
  debug?: unknown;
}

/** A failure of sending a message, as the sending side records it on the message. */
@serializable({ properties: untypedFields("type", "recipients", "debug") })
export class MessageError extends AppError {
  static override readonly errorName: string = "MessageError";

  /** One of the `MessageErrorType` names. */
  type?: string;
  /** The recipients the failure concerns. */
  recipients?: unknown;

  constructor(type?: string, options?: MessageErrorOptions) {
    // The catalogs hold no texts of the data namespace, so the type is what a reader sees in any case.
    super({ message: type, debug: options?.debug });
    if (type !== undefined) this.type = type;
    if (options?.recipients !== undefined) this.recipients = options.recipients;
  }

  static fromJSON(value: unknown): MessageError {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new Error(`Cannot unserialize ${JSON.stringify(value)} to MessageError`);
    }
    const { type, recipients, debug } = value as Record<string, any>;
    return new MessageError(type, { recipients, debug });
  }

  get localizedMessage(): MessageRef {
    return new MessageRef("@zentrivo/data", `data/MessageError/${this.type}`);
  }
}

const messageValueTypes = [...coreValueTypes, { name: "HtmlString", type: HtmlString }, databaseValueTypes];

/** A message as it was sent. */
@serializable({
  properties: {
    id: {},
    protocol: { propertyType: new EnumSerializer(MessageProtocol) },
    ...untypedFields("customerId", "walletId", "content", "recipients", "excludedRecipients", "sender", "adminId"),
    ...untypedFields("projectId", "appId", "offlineFiles", "action", "actionLabel"),
    errors: { propertyType: MessageError },
    ...untypedFields("timeToLive", "expirationTimestamp", "expirationTimezone", "expired"),
    ...untypedFields("send", "sendTimestamp", "sendTimezone", "sent", "sentTimestamp"),
    ...untypedFields("sendingProcessId", "sendingProcessEndTimestamp", "stripUnicodeCharacters", "recipientsCount"),
    defaultCountryPrefix: { propertyType: CountryCodeSerializer.instance },
    ...untypedFields("senderEmail", "senderEmailKey", "title", "backgroundColor", "titleColor", "contentColor"),
    cost: { propertyType: Money },
    ...untypedFields("createTimestamp", "updateTimestamp"),
  },
  types: messageValueTypes,
})
export class Message {
  static readonly collectionName: string = "Message";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(messageId: string): string {
    return documentPath(Message.collectionName, messageId);
  }

  [key: string]: any;
  id?: string;
  protocol?: MessageProtocol;
  customerId?: string;
  /** Plain text, or markup when an `HtmlString`. */
  content?: string | HtmlString;
  projectId?: string;
  /** The app the message belongs to; absent for every app. */
  appId?: string;
  action?: unknown;
  actionLabel?: string | MessageRef;
  errors?: MessageError[];
  expirationTimestamp?: unknown;
  expired?: boolean;
  sent?: boolean;
  sentTimestamp?: unknown;
  sendingProcessId?: string;
  defaultCountryPrefix?: Country;
  cost?: Money;
  createTimestamp?: unknown;
  updateTimestamp?: unknown;
}

/** A message as one recipient sees it in the app: the user's id, or "unsigned" for the audience without one. */
@serializable({ properties: untypedFields("userId", "expirationTimestamp", "sentTimestamp", "content") })
export class MessageUser extends Message {
  static override readonly collectionName: string = "MessageUser";
  /** The message's id and the recipient's user id; the platform's server forms the address when it delivers. */
  static override path(messageId: string, userId?: string): string {
    return compactDocumentPath(MessageUser.collectionName, messageId, userId);
  }

  userId?: string;
}
