// The page of the form element's end-to-end tests: `app-form` elements placed as stored views place them (their
// code loaded by the app's element registry), with the app's own services against the local platform, driven from
// the test through `window.formTest`.
import "../forms-editor/page-settings.ts";
import { firstValueFrom, type Observable, race, timer } from "rxjs";
import { filter, map } from "rxjs/operators";
import { createFormController } from "../../src/components/index.ts";
import { signInAnonymously, signInWithEmailAndPassword, signOut } from "../../src/data/cloud/auth.ts";
import {
  FormSubmission,
  FormsMessages,
  firebaseContext,
  getAnonymizedDeviceId,
  getDeviceId,
  getFirestoreServerData,
  initDeviceIdentity,
  initStorage,
  setCurrentProject,
} from "../../src/data/index.ts";
import { buildSubmission, formStartTimestamps, observeForm, saveFormSubmission } from "../../src/forms/index.ts";
import { wireAppServices } from "../../src/shell/startup/app-services.ts";
import { setUpEnglishAppPage } from "../support/english-app-page.ts";

const customerId = "harbour";
const projectId = "harbour-summit-2026";

setUpEnglishAppPage();
wireAppServices();
setCurrentProject(customerId, projectId);

function within<T>(source: Observable<T>, what: string, ms = 15_000): Promise<T> {
  return firstValueFrom(
    race(
      source,
      timer(ms).pipe(
        map(() => {
          throw new Error(`no ${what} within ${ms} ms`);
        }),
      ),
    ),
  );
}

/** The app shows forms inside the kit's scrolling content area. */
function contentArea(): HTMLElement {
  let content = document.querySelector<HTMLElement>("ion-content#root");
  if (!content) {
    content = document.createElement("ion-content");
    content.id = "root";
    content.style.cssText = "position: fixed; inset: 0;";
    document.body.append(content);
  }
  return content;
}

/** Places a form element, as a view's markup would: its attributes, and properties set on the element. */
function mount(formId: string, properties: Record<string, unknown> = {}): void {
  const host = contentArea();
  host.replaceChildren();
  const element = document.createElement("app-form");
  element.setAttribute("form-id", formId);
  Object.assign(element, properties);
  host.append(element);
}

function failureText(error: unknown): string {
  return `${(error as Error)?.name ?? "Error"}: ${(error as Error)?.message ?? String(error)}`;
}

/**
 * Edits a stored submission as the edit modal does: the answers given replace the stored ones, the submission is
 * built from the form's items with the stored one as its start, and saved.
 */
async function editSubmission(submissionId: string, answers: Record<string, unknown>): Promise<string> {
  try {
    const stored = (await getFirestoreServerData(
      firebaseContext
        .firestoreDocument(FormSubmission.path(projectId, submissionId))
        .withConverter(FormSubmission.converter),
    )) as FormSubmission | undefined;
    if (!stored) return "missing";
    const form = await within(observeForm(stored.formId).pipe(filter((value) => value !== undefined)), "form");
    const values: Record<string, { value: unknown }> = {};
    for (const [itemId, answer] of Object.entries(stored.items ?? {})) values[itemId] = { value: answer.value };
    for (const [itemId, value] of Object.entries(answers)) values[itemId] = { value };
    const controller = createFormController(values);
    const built = await buildSubmission({
      form: form!,
      items: form!.items ?? [],
      controller,
      initialSubmission: stored,
    });
    if (!built) return "not built";
    await saveFormSubmission(form!, built);
    return "saved";
  } catch (error) {
    return failureText(error);
  }
}

Object.assign(window, {
  formTest: {
    mount,
    signIn: async (email: string, password: string) =>
      (await signInWithEmailAndPassword(firebaseContext.auth, email, password)).user.uid,
    signInAnonymously: async () => (await signInAnonymously(firebaseContext.auth)).user.uid,
    signOut: () => signOut(firebaseContext.auth),
    devices: () => ({ deviceId: getDeviceId(), anonymizedDeviceId: getAnonymizedDeviceId() }),
    storedStart: (formId: string) => formStartTimestamps().value(formId),
    editSubmission,
  },
});

void (async () => {
  await initStorage();
  await initDeviceIdentity();
  await FormsMessages.load();
  document.body.dataset.ready = "true";
})();
