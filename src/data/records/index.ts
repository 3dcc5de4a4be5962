// The platform's records: their collections, addresses, converters and operations.
export {
  AccessKey,
  defaultAccessRoles,
  globalBucketId,
  HtmlFragment,
  ProjectChangeLog,
  passwordPattern,
  UserBucket,
  UserBucketEmail,
  VerifyEmail,
  VerifyEmailCode,
} from "./access-records.ts";
export {
  type Permission,
  type PermissionLevel,
  type PermissionMap,
  ProjectAdminPermissions,
} from "./admin-permissions.ts";
export {
  Action,
  ActionType,
  AdminFolder,
  AdminPanel,
  AppCustomer,
  AppModule,
  AppModuleCustomer,
  AppProjectAlias,
  BigDecimalSerializer,
  CountrySerializer,
  CurrencyExchangeRate,
  CurrencySerializer,
  Customer,
  CustomerAdminInvitation,
  CustomerProps,
  CustomerPurchase,
  CustomerPurchaseItem,
  CustomerWallet,
  CustomerWalletTransaction,
  DataSheetInputEndpoint,
  DataSheetProps,
  EmailSenderKey,
  MessageErrorType,
  MoneyMapSerializer,
  ProjectAdminInvitation,
  ProjectUserYearStats,
  ProjectYearStats,
  ReadWritePermission,
  ScheduledJob,
  ScheduledTask,
  SystemAdmin,
  UserCustomerProjectsAdmin,
  UserPerson,
  VirtualMeetingProps,
  VirtualZoomMeetingBackendConfig,
} from "./admin-records.ts";
export {
  AppAnalyticsConfig,
  AppDevConfig,
  AppIntlConfig,
  AppProps,
  AppsConfig,
  AppVisualConfig,
  type IntlMessageWriter,
} from "./app-props.ts";
export { Article } from "./article-records.ts";
export { CalendarEvent } from "./calendar-event-records.ts";
export {
  App,
  AppProject,
  CustomerAdmin,
  LocaleSerializer,
  Person,
  Project,
  ProjectAdmin,
  ProjectAnalyticsConfig,
  ProjectIntlConfig,
  ProjectMenuConfig,
  ProjectProps,
  ProjectVisualConfig,
  User,
  UserNotAuthenticatedError,
  UserProject,
} from "./core-records.ts";
export {
  Country,
  coreValueTypes,
} from "./core-value-types.ts";
export { DataSheet, DataSheetColumn, DataSheetRow } from "./data-sheet-records.ts";
export { databaseValueTypes } from "./database-value-types.ts";
export {
  expressionTypes,
  JsExpression,
  StyleItems,
  TemplateExpression,
  TemplateHtml,
  TemplateString,
} from "./expression-values.ts";
export {
  Feed,
  FeedImageOverlay,
  FeedImageOverlays,
  FeedProps,
  type FeedReactionKind,
  FeedUserReactions,
  minuteMark,
  Post,
  PostDeleted,
  PostGalleryFiles,
  PostReactionsIncrementalRecount,
  PostReactionsUpdate,
  PostThreadIncrementalRecount,
  PostThreadUpdate,
  PostUserReaction,
  timestampMillis,
} from "./feed-records.ts";
export {
  File,
  type FileEncryptionKeys,
  FileType,
  type FileUrlCandidate,
  fileUrlCandidates,
  findAllFiles,
  ImageFile,
  type ImageRatio,
  VideoFile,
} from "./file-records.ts";
export {
  FileFormItem,
  Form,
  FormItem,
  FormItemCondition,
  FormItemConditionOperator,
  FormItemConditions,
  FormItemLimit,
  FormItemLimitCountUpdate,
  FormItemType,
  FormItemValue,
  FormProps,
  FormStateChangedError,
  FormStats,
  FormSubmission,
  FormSubmissionItem,
  FormSubmissionNotification,
  FormType,
  formItemTypes,
  isQuizAnswerCorrect,
  LenientEnumSerializer,
  ListFormItem,
  QuizListFormItem,
  QuizNumericFormItem,
  QuizTextFormItem,
  TextFormItem,
} from "./form-records.ts";
export {
  EmailFormItemValidator,
  FileSizeFormItemValidator,
  FormItemValidationError,
  FormItemValidator,
  ListSelectionCountFormItemValidator,
  TextPatternFormItemValidator,
  type ValidatedControl,
  validatorTypes,
} from "./form-validators.ts";
export {
  CloudimageImageUrlProvider,
  configureImageServices,
  defaultImageUrl,
  getImageServiceSettings,
  type ImageServiceSettings,
  type ImageUrlOptions,
  ImageUrlProvider,
  ImgixImageUrlProvider,
  parseRatio,
} from "./image-url-provider.ts";
export { LiveReaction } from "./live-reaction-records.ts";
export {
  CountryCodeSerializer,
  Message,
  MessageError,
  type MessageErrorOptions,
  MessageProtocol,
  MessageUser,
} from "./message-records.ts";
export {
  modelNamespace,
  serializationProviders,
} from "./model-namespace.ts";
export { GeoBounds, Place, type PlaceMapsLink } from "./place-records.ts";
export { ProjectHeaderConfig } from "./project-header-config.ts";
export { recordConverter } from "./record-converters.ts";
export {
  assignFields,
  compactDocumentPath,
  documentPath,
  isPresentKeyPart,
  keyPartText,
  normalizedEmail,
  untypedFields,
} from "./record-paths.ts";
export {
  ProjectAccessBill,
  ProjectDevice,
  ProjectLocalPrefs,
  ProjectVisit,
  SystemCurrentDate,
  SystemProp,
  View,
} from "./system-records.ts";
export {
  dateToMillis,
  UniversalView,
  updateDocument,
} from "./view-records.ts";
export { VirtualMeeting, VirtualZoomMeeting } from "./virtual-meeting-records.ts";
