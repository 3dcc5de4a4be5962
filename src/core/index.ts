// Public face of the core libraries: records, stored value forms, errors and the intl runtime.

export {
  AppError,
  type AppErrorArgument,
  type AppErrorOptions,
  ExtendableError,
  errorClassName,
} from "./app-error.ts";
export { type AspectRatio, aspectRatioPercent, type Box, type BoxLength, boxPercentToPixels } from "./box-sizes.ts";
export { base64ToBytes, bytesToBase64, importPasswordKey, readBlobBytes } from "./byte-utilities.ts";
export {
  Color,
  type ColorInput,
  colorVariants,
  contrastColor,
  type HslColor,
  normalizeHexColor,
  type RgbColor,
  rgbToHex,
} from "./colors.ts";
export { BencDataError, BencEncodeError, bencDecode, bencEncode } from "./compact-encoding.ts";
export { cloneKey, isTimestampLike, LocalDate, NoTimeDate, plainDateJSON, TimeZoneDate } from "./date-types.ts";
export { keepIfDeepEqual } from "./deep-equality.ts";
export {
  type DisconnectHook,
  type DisconnectHookOwner,
  getDisconnectHook,
  removeDisconnectHook,
  type SetDisconnectHookOptions,
  setDisconnectHook,
} from "./disconnect-hooks.ts";
export { BareNameEnum, Enum, type EnumClass } from "./enum.ts";
export { HtmlString } from "./html-string.ts";
export {
  type HydrationCheckOptions,
  hydrationTagPrefixes,
  isHydrated,
  type WaitUntilHydratedOptions,
  waitUntilHydrated,
} from "./hydration.ts";
export { applyIntlPolyfillData, defaultIntlContext, IntlContext } from "./intl-context.ts";
export { IntlContextBase, type IntlContextLike, isIntlContext, localeChain } from "./intl-context-base.ts";
export {
  browserRefinedLocale,
  type DateTimeMode,
  DayHourFormatter,
  dateFormat,
  dateTimeFormat,
  decimalFormat,
  type FormatNameOrOptions,
  type FormatOptions,
  formatDateTime,
  formatNumber,
  messageFormat,
  type NumberStyle,
  relativeFormat,
  relativeUnit,
  timeZoneOffset,
} from "./intl-formatting.ts";
export {
  addIntlValues,
  declareIntlGlobals,
  getIntlValues,
  getIntlValuesVersions,
  type IntlValues,
  type IntlValuesVersions,
} from "./intl-globals.ts";
export {
  Big,
  type BigDecimal,
  Currency,
  DecimalFormatRef,
  IntlRef,
  type IntlRefType,
  Locale,
  MessageRef,
  Money,
  ValueRef,
} from "./intl-values.ts";
export { bindListener } from "./listener-binding.ts";
export { appLocaleNames } from "./locale-names.ts";
export { escapeMarkup, markupMessage } from "./markup-message.ts";
export { md5 } from "./md5.ts";
export {
  MediaBreakpoint,
  type MediaBreakpointName,
  MediaBreakpointsMatcher,
  matchesMediaBreakpoint,
  matchesMediaBreakpoints,
  type RenderableComponent,
} from "./media-breakpoints.ts";
export {
  fallbackMessageText,
  findCatalogMessage,
  listenToCatalogMisses,
  type MessageKey,
  parseMessageKey,
  resolveMessageValues,
  type TranslateOptions,
  translate,
} from "./message-lookup.ts";
export { installMessageParser } from "./message-parser.ts";
export {
  addCompiledMessages,
  formatMessageText,
  loadMessageFormatter,
  loadMessageParser,
  messageParserReady,
  simpleMessageAst,
} from "./message-syntax.ts";
export {
  type ElementOrHolder,
  isElementReady,
  type MarkAsReadyOptions,
  markAsReady,
  markAsUnready,
  type ReadinessCheckOptions,
} from "./readiness.ts";
export { prefersReducedMotion } from "./reduced-motion.ts";
export { type DayFormatter, isSameDay } from "./same-day.ts";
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
  dataKeys,
  isPrototypeKey,
  isSerializer,
  type SerializationOptions,
  Serializer,
  type TypeProvider,
  type TypeProviderEntry,
  type TypeProviders,
  undefinedOrNullNotAllowed,
  valueText,
} from "./serializer.ts";
export { type Releasable, unsubscribeAll } from "./subscriptions.ts";
export { DEFAULT_FONT_STACK, expandThemeVariables } from "./theme-variables.ts";
export {
  asString,
  EnumSerializer,
  ObjectMapSerializer,
  TypedSerializer,
  toInteger,
  unserializeNullable,
} from "./value-serializers.ts";
export { sleep, waitTill } from "./waiting.ts";
export {
  WIDTH_BREAKPOINTS_ATTRIBUTE,
  WIDTH_BREAKPOINTS_VARIABLE,
  type WidthBreakpointChangeDetail,
  WidthBreakpointsObserver,
  widthBreakpointTokens,
} from "./width-breakpoints-observer.ts";

/** The time-zone list, loaded on demand since only the time-zone choice needs it. */
export async function loadTimeZones(): Promise<readonly string[]> {
  // The dynamic import keeps the list out of the modules that load together with this index; a
  // static re-export of it here would undo that. The module is evaluated on the first call, and
  // later calls get the same instance, so callers share one array. It is typed readonly for that
  // reason: copy it before sorting or filtering in place. If the module cannot be loaded, the
  // returned promise rejects, and the caller has to handle it.
  return (await import("./time-zones.ts")).timeZones;
}
