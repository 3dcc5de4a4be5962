// Turns what a user typed into a form into a new, unsaved submission: who sent it, from where, and one answer per
// item that was shown.
import type { FormController } from "../../components/index.ts";
import {
  appEnvironment,
  callCloudFunction,
  currentLocaleCode,
  type Form,
  type FormItem,
  FormSubmission,
  FormSubmissionItem,
  firebaseContext,
  getAnonymizedDeviceId,
  getDeviceId,
  loginMailSettings,
  type SignedUserProject,
} from "../../data/index.ts";
import { itemTypeName } from "../form-item-kinds.ts";
import { verifyEmailAddress } from "../verification/verify-email-address.ts";

export interface BuildSubmissionOptions {
  form: Form;
  /** The items to take answers from, in form order: the items shown now. */
  items: readonly FormItem[];
  /** Holds one control per item id. */
  controller: FormController;
  /** The values the form was opened with, by item id. */
  initialValues?: Record<string, unknown> | null;
  /** A stored submission being edited: its sender and address are kept. */
  initialSubmission?: FormSubmission | null;
  /** The user's context in the form's project. */
  userProject?: SignedUserProject | null;
  /**
   * The answers to store, by item id, as `currentAnswers` read them when the send was judged valid; read from the
   * controls when the build starts if absent.
   */
  answers?: Readonly<Record<string, unknown>>;
}

/**
 * The answers of the items as the controls hold them now, by item id. A build waits for the caller's address and
 * for e-mail verifications, and the controls keep changing meanwhile (another sender filling a limited choice takes
 * it out of the value): the submission holds the answers read here, at once, never those of a later moment.
 */
export function currentAnswers(items: readonly FormItem[], controller: FormController): Record<string, unknown> {
  const answers: Record<string, unknown> = {};
  for (const item of items) {
    if (item.id === undefined || item.id === null) continue;
    const value = controller.controls[item.id]?.value();
    answers[item.id] = Array.isArray(value) ? [...value] : value;
  }
  return answers;
}

/** The cloud function that answers with the caller's address. */
const addressFunction = "myIp";
const addressTimeout = 60_000;

/** The failure of a look-up of the caller's address: a plain error, as no app error names it. */
export const addressUnknownMessage = "IP address cannot be determined";

/** The caller's network address, as the platform sees it. */
async function callerAddress(): Promise<string> {
  const answer = await callCloudFunction(firebaseContext, addressFunction, undefined, {
    noAuth: true,
    timeout: addressTimeout,
  });
  const ip = (answer as { ip?: unknown } | null | undefined)?.ip;
  if (typeof ip !== "string" || ip === "") throw new Error(addressUnknownMessage);
  return ip;
}

/** Whether an address is one the platform made up for a login, which names nobody's mailbox. */
function isGeneratedLogin(email: string): boolean {
  return email.toLowerCase().endsWith(`@${loginMailSettings.generatedLoginMailDomain.toLowerCase()}`);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** A date item's answer as a date: dates pass, other values are parsed; what cannot be read is kept as it is. */
function dateAnswer(value: unknown): unknown {
  if (isEmpty(value)) return undefined;
  if (value instanceof Date) return value;
  if (typeof value !== "string" && typeof value !== "number") return value;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? value : parsed;
}

const identityFields = [
  "id",
  "createTimestamp",
  "ip",
  "anonymizedDeviceId",
  "userId",
  "deviceId",
  "userEmail",
  "userFirstName",
  "userLastName",
  "personId",
] as const;

async function fillSender(submission: FormSubmission, form: Form, userProject?: SignedUserProject | null) {
  if (form.submissionIpEnabled) submission.ip = await callerAddress();
  if (form.anonymousSubmissions) {
    submission.anonymizedDeviceId = getAnonymizedDeviceId();
    return;
  }
  const authUser = firebaseContext.authUser;
  // A context made a moment ago knows who is signed in only after its first notification.
  await authUser.initialized;
  submission.userId = authUser.userId ?? null;
  submission.deviceId = getDeviceId();
  const user = userProject?.user;
  if (!user || userProject.userAnonymous || user.anonymous) return;
  const person = userProject.person;
  if (person) {
    submission.userEmail = person.email;
    submission.userFirstName = person.firstName;
    submission.userLastName = person.lastName;
    submission.personId = person.id;
  } else {
    submission.userFirstName = user.firstName;
    submission.userLastName = user.lastName;
  }
  const email = user.email;
  if (isEmpty(submission.userEmail) && typeof email === "string" && email !== "" && !isGeneratedLogin(email)) {
    submission.userEmail = email;
  }
}

function typedAddress(value: unknown): string {
  return typeof value === "string" ? value.trim().toLowerCase() : "";
}

/**
 * Verifies, one after another, every changed address of the e-mail items that ask for it: one the form was opened
 * with, or the edited submission holds, needs no new proof. False when a verification was not completed.
 */
async function verifyChangedAddresses(
  options: BuildSubmissionOptions,
  answers: Readonly<Record<string, unknown>>,
): Promise<boolean> {
  const { form, items, initialValues, initialSubmission } = options;
  for (const item of items) {
    if (itemTypeName(item) !== "email" || !item.emailVerificationEnabled || !item.id) continue;
    const email = typedAddress(answers[item.id]);
    if (email === "") continue;
    if (email === initialValues?.[item.id] || email === initialSubmission?.items?.[item.id]?.value) continue;
    const passed = await verifyEmailAddress({
      email,
      reason: "form",
      details: { customerId: form.customerId, projectId: form.projectId, formId: form.id, appId: appEnvironment.appId },
    });
    if (!passed) return false;
  }
  return true;
}

/**
 * A new submission of the answers as they stand when it is called (or of the `answers` given), not saved. An edited submission keeps the sender, device and address
 * it was stored with; a new one records the signed user (or, for an anonymous form, only the device's anonymised
 * id) and, when the form asks for it, the caller's address. Items that are not shown get no answer.
 */
export async function buildSubmission(options: BuildSubmissionOptions): Promise<FormSubmission | undefined> {
  const { form, items, controller, initialSubmission, userProject } = options;
  const answers = options.answers ?? currentAnswers(items, controller);
  if (!(await verifyChangedAddresses(options, answers))) return undefined;
  const submission = new FormSubmission();
  submission.formId = form.id;
  submission.locale = currentLocaleCode();
  submission.projectId = form.projectId;
  submission.customerId = form.customerId;
  submission.items = {};
  submission.userId = null;

  if (initialSubmission) {
    for (const field of identityFields) {
      if (initialSubmission[field] !== undefined) submission[field] = initialSubmission[field];
    }
  } else {
    await fillSender(submission, form, userProject);
  }

  for (const item of items) {
    const itemId = item.id;
    if (itemId === undefined || itemId === null) continue;
    let value = answers[itemId];
    const type = itemTypeName(item);
    if (type === "date" || type === "dateTime") value = dateAnswer(value);
    const answer = new FormSubmissionItem();
    answer.itemId = itemId;
    if (value !== undefined) answer.value = value;
    submission.items[itemId] = answer;
  }
  return submission;
}
