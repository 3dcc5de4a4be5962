// Public face of the core libraries: records, stored value forms, errors and the intl runtime.
export {
  AppError,
  type AppErrorArgument,
  type AppErrorOptions,
  ExtendableError,
  errorClassName,
} from "./app-error.ts";
export { cloneKey, isTimestampLike, LocalDate, NoTimeDate, plainDateJSON, TimeZoneDate } from "./date-types.ts";
export { Enum, type EnumClass } from "./enum.ts";
export { HtmlString } from "./html-string.ts";
export {
  ArraySerializer,
  BooleanSerializer,
  builtInTypes,
  DateSerializer,
  type ForwardRef,
  findTypeByName,
  findTypeSerializer,
  forwardRef,
  isForwardRef,
  markSerializable,
  mergedPropertyDeclarations,
  NumberSerializer,
  noSerializerLookup,
  type PropertyDeclaration,
  resolveForwardRef,
  type SerializableClass,
  type SerializableOptions,
  type SerializablePropertyOptions,
  StringSerializer,
  type SubtypeEntry,
  serializable,
  serializableProperty,
  serialize,
  subtype,
  type Type,
  typeOfValue,
  unserialize,
} from "./serialization.ts";
export {
  isSerializer,
  type SerializationOptions,
  Serializer,
  type TypeProvider,
  type TypeProviderEntry,
  type TypeProviders,
  undefinedOrNullNotAllowed,
} from "./serializer.ts";
export {
  asString,
  EnumSerializer,
  ObjectMapSerializer,
  TypedSerializer,
  toInteger,
  unserializeNullable,
} from "./value-serializers.ts";
