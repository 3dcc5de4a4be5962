// Rules of the conditions that the access policy table writes as functions of its own (which the generator cannot
// read), by "collection.operation". Keep each in step with its function in platform/database/access-policy.ts.
import { and, everyRecord, type RenderContext, scope } from "./render-conditions.ts";

/** A customer's own file (one of no project), for the customer's administrators. */
const customersOwnFileForItsAdmins = (context: RenderContext) =>
  and([
    everyRecord(context, (data) => `${data}.get('projectId', null) == null`),
    `${scope(context, "customerId")} != null`,
    `administersCustomer(${scope(context, "customerId")})`,
  ]);

/** Everything of the platform's system settings but its current date, which only the platform sets. */
const systemAdminsButNotTheCurrentDate = (context: RenderContext) =>
  `(${context.id} != 'currentDate' && isSystemAdmin())`;

export const rulesOfOwnConditions: Record<string, (context: RenderContext) => string> = {
  "File.get": customersOwnFileForItsAdmins,
  "File.list": customersOwnFileForItsAdmins,
  "File.create": customersOwnFileForItsAdmins,
  // A participant's list of submissions without a name: those of this device.
  "FormSubmission.list": () =>
    "(resource.data.userId == null && (resource.data.deviceId != null || resource.data.anonymizedDeviceId != null))",
  "SystemProp.create": systemAdminsButNotTheCurrentDate,
  "SystemProp.update": systemAdminsButNotTheCurrentDate,
  "SystemProp.delete": systemAdminsButNotTheCurrentDate,
};
