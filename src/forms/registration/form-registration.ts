// Registration by a form of type newPerson: the access key the form registers with, the account of a sender who
// has none, and the registration itself with the form's answer roles, its submission and the person's attributes.
import { filter, firstValueFrom } from "rxjs";
import type { FormController } from "../../components/index.ts";
import {
  type AccessKey,
  type App,
  answerRoles,
  createUserAccount,
  createWriteBatch,
  type FirestoreCommitResult,
  type Form,
  type FormItem,
  type FormSubmission,
  fetchAccessKey,
  firebaseContext,
  getDeviceId,
  observeApp,
  type RegistrationResult,
  registerWithAccessKey,
  serializeForFirestore,
  type User,
} from "../../data/index.ts";
import { InvalidAccessKeyError } from "../../shell/sign-in/index.ts";
import { PersonAttribute, personAttributeFromFormItem } from "../../views/persons/index.ts";
import { itemTypeName } from "../form-item-kinds.ts";
import { saveFormSubmission, uploadAnswerFiles } from "../submissions/save-form-submission.ts";

/** The `personData` type of an item ("firstName", "email", "attribute" …), or none. */
function personDataType(item: FormItem): string | undefined {
  const type = (item.personData as { type?: unknown } | null | undefined)?.type;
  return typeof type === "string" ? type : undefined;
}

function textValue(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

export interface RegistrationTarget {
  key: AccessKey;
  app: App;
}

/**
 * The key a registration form registers with: the value of its first shown access-key item, else the form's own
 * key; it must make persons and, when it names a registration form, name this one. Also reads the app, whose user
 * bucket a new account belongs to.
 */
export async function registrationTarget(
  form: Form,
  items: readonly FormItem[],
  controller: FormController,
): Promise<RegistrationTarget> {
  const keyItem = items.find((item) => itemTypeName(item) === "accessKey");
  const code = (keyItem?.id ? textValue(controller.controls[keyItem.id]?.value()) : undefined) ?? form.personAccessKey;
  const key = typeof code === "string" && code !== "" ? await fetchAccessKey(code) : undefined;
  if (!key?.newPerson || key.deleted || (key.newPersonFormId && key.newPersonFormId !== form.id))
    throw new InvalidAccessKeyError();
  const app = await firstValueFrom(observeApp().pipe(filter((value): value is App => !!value)));
  return { key, app };
}

/** The sender's account data from the answers of the items that carry person data. */
export function accountFromSubmission(form: Form, submission: FormSubmission) {
  const data: Record<string, string | null> = {
    firstName: null,
    lastName: null,
    password: null,
    email: null,
    phone: null,
  };
  for (const item of form.items ?? []) {
    const type = personDataType(item);
    if (!item.id || !type || !(type in data)) continue;
    const value = submission.items?.[item.id]?.value;
    if (value !== undefined && value !== null && value !== "") data[type] = String(value);
  }
  return data;
}

/** Makes the account of a sender who is not signed in from their answers; they are signed in to it afterwards. */
export function createAccountFromSubmission(app: App, form: Form, submission: FormSubmission): Promise<User> {
  const data = accountFromSubmission(form, submission);
  return createUserAccount(app, { ...data, email: data.email ?? "" });
}

/** Records the answers of the attribute items on the new person, in one batch; a failure is only logged. */
async function writeAttributes(form: Form, submission: FormSubmission, personId: string): Promise<void> {
  const batch = createWriteBatch(firebaseContext.firestore);
  for (const item of form.items ?? []) {
    if (personDataType(item) !== "attribute" || !item.id) continue;
    const answer = submission.items?.[item.id];
    if (answer?.value === undefined || answer.value === null) continue;
    try {
      const attribute = personAttributeFromFormItem(form as never, item as never, answer, personId);
      batch.set(
        firebaseContext.firestoreDocument(PersonAttribute.path(attribute.projectId, personId, attribute.id)),
        serializeForFirestore(attribute, { timestamped: { create: true, update: true, edit: true } }),
      );
    } catch (error) {
      console.error("[registration] an attribute could not be made", item.id, error);
    }
  }
  if (batch.count === 0) return;
  try {
    const result: FirestoreCommitResult = await batch.commit();
    if (result.errorCount > 0) console.error("[registration] attributes were not stored", result.errors);
  } catch (error) {
    console.error("[registration] attributes were not stored", error);
  }
}

/**
 * Registers the signed user with the key, with the roles the answers give; a new person gets the submission,
 * saved in the person's and the user's name, and the attributes the form records.
 */
export async function registerWithSubmission(
  key: AccessKey,
  form: Form,
  submission: FormSubmission,
): Promise<RegistrationResult | undefined> {
  await uploadAnswerFiles(form, submission);
  return registerWithAccessKey(key, {
    answerRoles: answerRoles(form.items ?? [], submission.items ?? {}),
    personCreated: async (person, user) => {
      const personId = String(person.id);
      submission.personId = personId;
      submission.userId = user.id ?? firebaseContext.authUser.userId ?? null;
      submission.userFirstName = user.firstName ?? undefined;
      submission.userLastName = user.lastName ?? undefined;
      submission.userEmail = user.email ?? undefined;
      submission.deviceId = getDeviceId();
      const saved = await saveFormSubmission(form, submission);
      await writeAttributes(form, submission, personId);
      return saved;
    },
  });
}
