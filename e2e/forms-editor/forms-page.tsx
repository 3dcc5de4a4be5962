// The page of the form editor's end-to-end tests: the editor mounted on a demo form of the local platform, read and
// driven from the test through `window.formsTest`.
import "./page-settings.ts";
import { firstValueFrom, type Observable, race, timer } from "rxjs";
import { map } from "rxjs/operators";
import { createSignal, onCleanup as onCleanupOf } from "solid-js";
import { render } from "solid-js/web";
import { createFormController, type FormController } from "../../src/components/index.ts";
import {
  File,
  Form,
  FormItemLimit,
  FormSubmission,
  FormsMessages,
  firebaseContext,
  observeFirestoreData,
  observeSignedUserProject,
  type SignedUserProject,
  serverTime,
  setCurrentProject,
} from "../../src/data/index.ts";
import {
  browserLanguagePrefixes,
  createFormEditorState,
  FormEditor,
  type FormEditorMethods,
  type FormEditorState,
  observeNewPersonForm,
} from "../../src/forms/index.ts";
import { setUpEnglishAppPage } from "../support/english-app-page.ts";

const customerId = "harbour";
const projectId = "harbour-summit-2026";

// Both calls run as the module loads, so the current project is set before a test can call mount,
// whose form path and limits query use the same two ids.
setUpEnglishAppPage();
setCurrentProject(customerId, projectId);

interface MountOptions {
  hiddenItems?: string[];
  initialValues?: Record<string, unknown>;
  /** Stored files handed in as the starting value of a file item. */
  storedFiles?: { itemId: string; files: Record<string, unknown>[] };
  /** How many current submissions the user has. */
  submissions?: number;
}

interface Mounted {
  form: Form;
  controller: FormController;
  state: FormEditorState;
  methods: FormEditorMethods;
  storedFiles: File[];
  dispose(): void;
}

/**
 * Stays undefined until the first mount has finished and is replaced only at the end of a mount,
 * so a test awaits mount before it reads or drives the editor.
 */
let current: Mounted | undefined;

/**
 * Takes the first value of the source and then unsubscribes. If the timer ticks first, or the
 * source fails, the promise rejects.
 */
function within<T>(source: Observable<T>, what: string, ms = 15_000): Promise<T> {
  return firstValueFrom(
    race(
      source,
      timer(ms).pipe(
        map(() => {
          // A throw inside map becomes an error of the stream, which firstValueFrom turns into a
          // rejection such as "no form within 15000 ms".
          throw new Error(`no ${what} within ${ms} ms`);
        }),
      ),
    ),
  );
}

/** The signed user's context in the demo project, or none when the platform gives none soon. */
async function userProjectOrNone(): Promise<SignedUserProject | undefined> {
  try {
    // Five seconds instead of the default fifteen, since having no user is an accepted outcome
    // here. Every failure, not just the timeout, ends as undefined.
    return await within(observeSignedUserProject(), "user project", 5000);
  } catch {
    return undefined;
  }
}

async function mount(formId: string, options: MountOptions = {}): Promise<void> {
  // The earlier editor goes first: its limits subscription ends and the content area is emptied,
  // because the new editor renders into the same element.
  current?.dispose();
  const form = await within(
    observeFirestoreData<Form | undefined>(
      firebaseContext.firestoreDocument(Form.path(projectId, formId)).withConverter(Form.converter),
    ),
    "form",
  );
  // An answer without a form stops here with the form's id; no answer at all has already failed in
  // within.
  if (!form) throw new Error(`the demo has no form ${formId}`);
  const userProject = await userProjectOrNone();
  // This stream is used twice: its first value lets the editor start with limits in place, and the
  // subscription inside render passes on later changes.
  const limits = observeFirestoreData<FormItemLimit[]>(
    firebaseContext
      .firestoreQuery(
        FormItemLimit.collectionName,
        ["where", "customerId", "==", customerId],
        ["where", "projectId", "==", projectId],
        ["where", "formId", "==", formId],
      )
      .withConverter(FormItemLimit.converter),
  );
  const firstLimits = await within(limits, "limits");
  // File is the class imported from the data module, which hides the browser's own File here;
  // plainValue tests against the same class.
  const storedFiles = (options.storedFiles?.files ?? []).map((fields) => new File(fields));
  const initialValues = { ...(options.initialValues ?? {}) };
  // Replaces any initial value given for the same item. The array is copied, so changes to the
  // editor's list leave storedFiles alone, while the File objects in both are the same.
  if (options.storedFiles) initialValues[options.storedFiles.itemId] = [...storedFiles];
  // The submissions are blank, as only their number matters: 2 gives two separate objects, and
  // leaving the option out gives an empty list.
  const submissions = Array.from({ length: options.submissions ?? 0 }, () => new FormSubmission());
  const controller = createFormController();
  const state = createFormEditorState();
  const host = contentArea();
  let methods: FormEditorMethods | undefined;
  const dispose = render(() => {
    const [limitList, setLimits] = createLimits(firstLimits);
    const subscription = limits.subscribe(setLimits);
    // Tied to the render root, so calling dispose also ends the subscription.
    onCleanupOf(() => subscription.unsubscribe());
    return (
      <FormEditor
        form={form}
        userProject={userProject}
        limits={limitList()}
        controller={controller}
        state={state}
        initialValues={initialValues}
        hiddenItems={options.hiddenItems}
        submissions={submissions}
        cancel={() => document.body.setAttribute("data-cancelled", "true")}
        whenInitialized={(given) => {
          // Must be called before render returns, because the methods are read once, straight
          // after it.
          methods = given;
        }}
      />
    );
  }, host);
  current = { form, controller, state, methods: methods!, storedFiles, dispose };
}

/** The app shows forms inside the kit's scrolling content area, never scrolling the window. */
function contentArea(): HTMLElement {
  // A later mount finds the element that the first one added, so the page keeps a single content
  // area.
  let content = document.querySelector<HTMLElement>("ion-content#root");
  if (!content) {
    content = document.createElement("ion-content");
    content.id = "root";
    content.style.cssText = "position: fixed; inset: 0;";
    document.body.append(content);
  }
  return content;
}

function createLimits(first: FormItemLimit[]) {
  // With Solid's default comparison, an emission that reuses the same array would be dropped;
  // equals: false makes every emission update the editor.
  return createSignal<FormItemLimit[]>(first, { equals: false });
}

/** A control's value as plain data: file records by their name, extension, address and encryption. */
function plainValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainValue);
  if (value instanceof File) {
    return { name: value.name, extension: value.extension, url: value.url, encryption: value.encryption ?? null };
  }
  if (value instanceof Date) return value.toISOString();
  // Null therefore stands for an unset value, an unknown item and a page with nothing mounted
  // alike.
  return value === undefined ? null : value;
}

/** Records every progress text that a loading overlay shows, as it is set. */
const progressMessages: string[] = [];
new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (!(node instanceof HTMLElement)) continue;
      // The overlay may be the added node itself or sit deeper inside an added subtree.
      const loading = node.tagName === "KESTO-LOADING" ? node : node.querySelector("kesto-loading");
      if (!loading) continue;
      // Looks only at the element's own property, not its prototype's; an overlay without its own
      // getter and setter is passed over.
      const descriptor = Object.getOwnPropertyDescriptor(loading, "progressMessage");
      if (!descriptor?.set || !descriptor.get) continue;
      // The observer runs after the insertion, so a text set before then is read here once; an
      // empty one is not recorded.
      const first = descriptor.get.call(loading);
      if (first) progressMessages.push(String(first));
      Object.defineProperty(loading, "progressMessage", {
        ...descriptor,
        set(value: unknown) {
          progressMessages.push(String(value));
          // Hands the value on to the element's own setter, so the overlay still shows it.
          descriptor.set!.call(loading, value);
        },
      });
    }
  }
}).observe(document.body, { childList: true, subtree: true });

Object.assign(window, {
  formsTest: {
    mount,
    value: (itemId: string) => plainValue(current?.controller.controls[itemId]?.value()),
    dirty: (itemId: string) => current?.controller.controls[itemId]?.dirty() ?? null,
    // Unlike the readers above, validate and submit throw when nothing is mounted.
    validate: () => current!.methods.validate(),
    submit: () => current!.methods.submit(),
    stepId: () => current?.state.stepItem?.id ?? null,
    // Names are read at call time from the File objects given to the editor, so a rename made on
    // those objects shows.
    storedFileNames: () => current?.storedFiles.map((file) => file.name) ?? [],
    progressMessages,
    prefixes: () => browserLanguagePrefixes(),
    newPersonForm: async (formId: string) => {
      const form = await within(observeNewPersonForm(customerId, projectId, formId), "registration form");
      return form ? { locale: form.locale?.code ?? null, name: form.name } : null;
    },
    serverTime: async () => (await serverTime()).toISOString(),
  },
});
// The mark is set only once the form messages have loaded, which gives a test something to wait
// for before it mounts.
void FormsMessages.load().then(() => {
  document.body.dataset.ready = "true";
});
