import { type DatabaseRule, platformRules } from "./rules.ts";

/**
 * The collections of the platform's data model. The platform that serves the app refuses
 * every other collection, so that a misspelt name fails loudly instead of writing data that
 * no part of the app reads. A feature that adds a collection adds its name here.
 */
export const knownCollections: ReadonlySet<string> = new Set([
  "AccessKey",
  "AdminFolder",
  "AdminPanel",
  "App",
  "AppCustomer",
  "AppErrorLog",
  "AppModule",
  "AppModuleCustomer",
  "AppProject",
  "AppProjectAlias",
  "AppProps",
  "Article",
  "Board",
  "CalendarEvent",
  "CurrencyExchangeRate",
  "Customer",
  "CustomerAdmin",
  "CustomerAdminInvitation",
  "CustomerProps",
  "CustomerPurchase",
  "CustomerWallet",
  "CustomerWalletTransaction",
  "DataSheet",
  "DataSheetProps",
  "DataSheetRow",
  "EmailSenderKey",
  "File",
  "Form",
  "FormItemLimit",
  "FormItemLimitCountUpdate",
  "FormProps",
  "FormSubmission",
  "FormSubmissionNotification",
  "LiveReaction",
  "LoyaltyWallet",
  "Message",
  "MessageUser",
  "Person",
  "PersonAttribute",
  "PersonsGroup",
  "PersonsGroupPerson",
  "Post",
  "Project",
  "ProjectAccessBill",
  "ProjectAdmin",
  "ProjectAdminInvitation",
  "ProjectChangeLog",
  "ProjectDevice",
  "ProjectProps",
  "ProjectVisit",
  "ProjectYearStats",
  "ScheduledJob",
  "ScheduledTask",
  "SystemAdmin",
  "SystemProp",
  "User",
  "UserBucket",
  "UserBucketEmail",
  "UserCustomerProjectsAdmin",
  "UserProject",
  "VerifyEmail",
  "VerifyEmailCode",
  "View",
  "VirtualMeeting",
  "VirtualMeetingProps",
]);

/** The top-level collection of a document or collection path. */
function topCollection(path: string): string {
  return path.replace(/^\//, "").split("/")[0] ?? "";
}

export const knownCollectionsRule: DatabaseRule = (request) =>
  knownCollections.has(topCollection(request.path)) ? undefined : "deny";

/** The rules of the platform that serves the app: the data model's own collections only. */
export const appPlatformRules: DatabaseRule[] = [knownCollectionsRule, ...platformRules];
