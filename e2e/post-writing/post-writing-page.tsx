// The page of the post-writing tests: the app's post form, saving, composer and overlay editor over the app's data
// context against the local platform, reachable from the test through `window.postWriting`.
import { filter, firstValueFrom } from "rxjs";
import { createRoot, createSignal } from "solid-js";
import { render } from "solid-js/web";
import { type FormController, modalController } from "../../src/components/index.ts";
import { frameworkDelegate } from "../../src/components/modal/framework-delegate.ts";
import { getAuth, signInAnonymously, signInWithEmailAndPassword, signOut } from "../../src/data/cloud/auth.ts";
import { getDocFromServer } from "../../src/data/cloud/firestore.ts";
import {
  disableCurrentProjectPersistence,
  FeedImageOverlay,
  FeedImageOverlays,
  type File as FileRecord,
  firebaseContext,
  getFirestoreData,
  ImageFile,
  initDeviceIdentity,
  observeSignedUserProject,
  processChosenFiles,
  setCurrentProject,
  type UserProjectContext,
} from "../../src/data/index.ts";
import {
  createPostForm,
  type Feed,
  ImageOverlayEditor,
  initPostForm,
  observeFeed,
  Post,
  PostComposer,
  type PostFormInit,
  postFormControl,
  savePost,
} from "../../src/feeds/index.ts";
import { setLinkServices } from "../../src/shell/index.ts";
import { showSignIn } from "../../src/shell/sign-in/show-sign-in.ts";
import { setUpEnglishAppPage } from "../support/english-app-page.ts";

globalThis.APP_ID = "harbour-events";
globalThis.APP_TIME_STAMP_URL = "/time-stamp";
setUpEnglishAppPage();

// The composer opens the app's own sign-in, as the app's start-up sets it (loaded with the page here, so that its
// modules are compiled before the tests).
const signInRequests: unknown[] = [];
// Notes the request and passes it on unchanged, so a test can see how the composer asked while the
// real sign-in still opens.
setLinkServices({
  showSignIn: (request) => {
    signInRequests.push(request);
    return showSignIn(request);
  },
});

const customerId = "harbour";
const projectId = "harbour-summit-2026";

/**
 * Null stands for nobody, in the same form to which summitContext brings the context's user id.
 */
const uid = () => getAuth().currentUser?.uid ?? null;

/** The user's context in the summit, once it names the signed user (or nobody). */
function summitContext(): Promise<UserProjectContext> {
  // Signing in changes the auth state and the project context at different moments. A context with
  // no userId counts as null, so right after a sign-in it differs from uid() and is passed over
  // until one with the new id arrives. uid() is read again for every context that comes.
  return firstValueFrom(
    observeSignedUserProject().pipe(
      filter(
        (context): context is NonNullable<typeof context> =>
          context?.projectId === projectId && (context.userId ?? null) === uid(),
      ),
    ),
  );
}

function summitFeed(feedId: string): Promise<Feed> {
  // Empty results are skipped, so a feed that does not exist leaves the caller waiting until the
  // test's time runs out, not with an error.
  return firstValueFrom(observeFeed(feedId).pipe(filter((found): found is Feed => !!found)));
}

// What the loading overlay showed, one entry per change of its message or its progress message.
const overlayLog: string[] = [];
function recordOverlay(loading: HTMLElement & { message?: unknown; progressMessage?: unknown }) {
  const record = () => {
    const entry = `${String(loading.message ?? "")}|${String(loading.progressMessage ?? "")}`;
    // One change on screen can cause several mutations, so an entry equal to the last one is
    // dropped. The comparison goes no further back, and a message may return later in the log.
    if (overlayLog.at(-1) !== entry) overlayLog.push(entry);
  };
  // What the overlay shows when it is found causes no further mutation, so it is recorded right
  // away.
  record();
  // Mutations inside a shadow root are not reported to an observer of its host, so the root itself
  // is watched where there is one. The texts are read from the element's properties; the observer
  // tells when to look.
  new MutationObserver(record).observe(loading.shadowRoot ?? loading, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}
// The app adds the overlay during a save, so the body is watched for it from the start.
new MutationObserver((changes) => {
  for (const change of changes)
    for (const node of change.addedNodes)
      if (node instanceof HTMLElement) {
        // For a subtree added at once the observer lists just its top node, so the overlay may be
        // that node or lie inside it.
        const loading = node.matches("kesto-loading") ? node : node.querySelector("kesto-loading");
        if (loading) recordOverlay(loading as HTMLElement);
      }
}).observe(document.body, { childList: true, subtree: true });

/**
 * Makes a real PNG of the asked size, so code that decodes the file finds these measures.
 */
async function png(width: number, height: number, name: string, color = "#2a7"): Promise<File> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), "image/png"));
  return new File([blob], name, { type: "image/png" });
}

/**
 * Text fields are compared with undefined, so an empty string clears a field. gallery is a number
 * of pictures, and 0 leaves the files alone.
 */
interface FormSpec {
  content?: string;
  gallery?: number;
  attachments?: string[];
  authorName?: string;
}

/**
 * Everything savePost takes, kept from the opening, so that a second save works on the same form
 * and the same init.
 */
interface OpenForm {
  form: FormController;
  init: PostFormInit;
  context: UserProjectContext;
  feed: Feed;
  post?: Post;
  thread?: Post;
}

/**
 * Entries stay until the page is reloaded, which is why a form can be saved again after a failure.
 */
const forms = new Map<number, OpenForm>();
let nextForm = 1;

async function readPost(feedId: string, postId: string): Promise<Post | undefined> {
  const reference = firebaseContext
    .firestoreDocument(Post.path(projectId, feedId, postId))
    .withConverter(Post.converter);
  // A missing document becomes undefined, matching the optional post and thread of an open form.
  return (await getFirestoreData(reference)) ?? undefined;
}

/** A post form of the feed (for a new post, a comment of the thread, or the edited post), filled as the user would. */
async function openForm(feedId: string, options: { threadId?: string; postId?: string } = {}) {
  const [context, feed] = await Promise.all([summitContext(), summitFeed(feedId)]);
  const post = options.postId ? await readPost(feedId, options.postId) : undefined;
  const thread = options.threadId ? await readPost(feedId, options.threadId) : undefined;
  // createRoot gives the form's reactive state an owner, since no component is rendered around it
  // here.
  const form = createRoot(() => createPostForm());
  // Has to finish before the controls are read below: the text of an edited post and a remembered
  // name show up in them after this step. Its result goes into savePost later.
  const init = await initPostForm({ userProject: context, feed, post, thread, form });
  const id = nextForm++;
  forms.set(id, { form, init, context, feed, post, thread });
  return {
    id,
    content: postFormControl(form, "content").value(),
    authorName: postFormControl(form, "authorName").value(),
  };
}

async function fill(id: number, spec: FormSpec) {
  const { form } = forms.get(id)!;
  // Marks a value as the user's own input, so the form does not take it for an untouched start
  // value.
  const byUser = { dirty: true, touched: true };
  if (spec.content !== undefined) postFormControl(form, "content").setValue(spec.content, byUser);
  if (spec.authorName !== undefined) postFormControl(form, "authorName").setValue(spec.authorName, byUser);
  if (spec.gallery) {
    // Widths run 40, 41, 42 and so on, so the pictures differ in size as well as in name.
    const pictures = await Promise.all(
      Array.from({ length: spec.gallery }, (_, index) => png(40 + index, 30, `picture-${index + 1}.png`)),
    );
    postFormControl(form, "galleryFiles").setValue(await processChosenFiles(pictures, "image"), byUser);
  }
  if (spec.attachments) {
    const files = spec.attachments.map((name) => new File([`contents of ${name}`], name, { type: "text/plain" }));
    postFormControl(form, "attachmentFiles").setValue(await processChosenFiles(files, "file"), byUser);
  }
}

/** Saves the form as the editor and the composer do; the overlay's steps are recorded from here on. */
async function save(id: number) {
  const { form, init, context, feed, post, thread } = forms.get(id)!;
  // Emptied in place, because the overlay's recorder keeps writing to this same array.
  overlayLog.length = 0;
  const result = await savePost({ userProject: context, feed, post, thread, form, ...init });
  // Read after the save: a picture still waiting for its upload has a blob: address of this page
  // and gives stored false, while an uploaded one has the platform's address.
  const files = (name: "galleryFiles" | "attachmentFiles") =>
    (postFormControl(form, name).value() as FileRecord[]).map((file) => ({
      stored: !String(file.url ?? "").startsWith("blob:"),
      id: file.id ?? null,
      name: file.name ?? null,
    }));
  return {
    result: result ?? null,
    overlay: [...overlayLog],
    gallery: files("galleryFiles"),
    attachments: files("attachmentFiles"),
  };
}

/** A document as the server holds it, in a form the test can read. */
async function serverData(path: string) {
  const snapshot = await getDocFromServer(firebaseContext.firestoreDocument(path));
  // The round trip through JSON turns values such as timestamps into plain objects, which can
  // cross to the test.
  return snapshot.exists() ? JSON.parse(JSON.stringify(snapshot.data())) : null;
}

// The composer, mounted with the user's live context in the summit.
const composerCalls: string[] = [];
let unmountComposer: (() => void) | undefined;
async function mountComposer(feedId: string, options: { threadId?: string; blurOnSave?: boolean } = {}) {
  // One composer at a time, since tests find it by the host's id.
  unmountComposer?.();
  // The first context is awaited before rendering, so the composer starts with a user context and
  // not with an empty one.
  const [feed, first] = await Promise.all([summitFeed(feedId), summitContext()]);
  const thread = options.threadId ? await readPost(feedId, options.threadId) : undefined;
  const host = document.createElement("div");
  host.id = "composer";
  document.body.append(host);
  composerCalls.length = 0;
  let watch: { unsubscribe(): void } | undefined;
  const dispose = render(() => {
    const [context, setContext] = createSignal(first);
    // Keeps the mounted composer up to date when someone signs in, which the visitor's waiting
    // text depends on.
    watch = observeSignedUserProject().subscribe((found) => {
      // Contexts of no project or another one are passed over and the last fitting one stays.
      // Solid's setter calls a function it is given, so the context is wrapped in one to be stored
      // as it is.
      if (found?.projectId === projectId) setContext(() => found);
    });
    return (
      <PostComposer
        userProject={context()}
        feed={feed}
        thread={thread}
        placeholder={options.threadId ? "Write a comment..." : undefined}
        blurOnSave={options.blurOnSave === true}
        beforeSave={() => composerCalls.push("beforeSave")}
        afterSave={() => composerCalls.push("afterSave")}
      />
    );
  }, host);
  // The subscription ends first, so no context reaches a composer that is already taken down.
  unmountComposer = () => {
    watch?.unsubscribe();
    dispose();
    host.remove();
  };
}

/**
 * The overlay editor pushed onto a modal's navigation stack over a stand-in of the post editor's page, for a
 * newly chosen photo; resolves with what the editor handed back (none after going back).
 */
let composed: ImageFile | undefined | null;
async function openOverlayEditor(overlayUrls: { url: string; width: number; height: number; name: string }[]) {
  // Three states: null before the editor is opened, undefined while nothing has been handed back,
  // and the image after Done.
  composed = null;
  const photo = (await processChosenFiles([await png(640, 480, "quay.png", "#37a")], "image"))[0] as ImageFile;
  const overlays = Object.assign(new FeedImageOverlays(), {
    addActionLabel: "Frame it",
    overlays: overlayUrls.map((overlay) =>
      Object.assign(new FeedImageOverlay(), {
        file: new ImageFile({ url: overlay.url, width: overlay.width, height: overlay.height, name: overlay.name }),
      }),
    ),
  });
  // The page at the bottom of the navigation stack, so that the editor has something to be pushed
  // over and to go back to.
  const root = (props: { ref?: (element: HTMLElement) => void }) => {
    const page = document.createElement("div");
    page.className = "ion-page gallery-stand-in";
    page.textContent = "Gallery";
    props.ref?.(page);
    return page;
  };
  const modal = await modalController.create({
    size: "large",
    component: (props: { ref?: (element: HTMLElement) => void }) => {
      const nav = document.createElement("ion-nav") as unknown as HTMLElement & Record<string, unknown>;
      // Delegate and root are set as properties, because a function or an object cannot be passed
      // as an attribute.
      nav.delegate = frameworkDelegate();
      nav.root = root;
      props.ref?.(nav);
      return nav;
    },
  });
  await modal.present();
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Set before the push, so that it cannot overwrite an image handed back by the editor.
  composed = undefined;
  await modalController.push(modal, {
    component: ImageOverlayEditor,
    componentProps: {
      file: photo,
      overlays,
      doneCallback: (image: ImageFile) => {
        composed = image;
      },
    },
  });
  return { photo: photo.name };
}

async function composedImage() {
  // Both empty states reach the test as null.
  if (!composed) return composed ?? null;
  // Decodes the composed file itself, so drawnWidth and drawnHeight come from its pixels and can
  // be held against the record's own width and height.
  const bitmap = await createImageBitmap(await (await fetch(composed.url!)).blob());
  return {
    name: composed.name,
    extension: composed.extension,
    width: composed.width,
    height: composed.height,
    size: composed.size,
    drawnWidth: bitmap.width,
    drawnHeight: bitmap.height,
    type: (await (await fetch(composed.url!)).blob()).type,
  };
}

disableCurrentProjectPersistence();
/**
 * The project is set after the device identity is there. If either step fails, ready rejects, the
 * body is never marked, and openPage in the test runs into its time limit.
 */
const ready = initDeviceIdentity().then(() => setCurrentProject(customerId, projectId));

Object.assign(window, {
  postWriting: {
    ready,
    async signIn(email: string, password: string) {
      await signInWithEmailAndPassword(getAuth(), email, password);
      // Resolves when the project's context has caught up with the new user, not merely when the
      // sign-in itself is accepted.
      await summitContext();
      return uid();
    },
    async signInAnonymously() {
      await signInAnonymously(getAuth());
      await summitContext();
      return uid();
    },
    async signOut() {
      // Unlike the two sign-ins, this does not wait for the project's context to change.
      await signOut(getAuth());
    },
    openForm,
    fill,
    save,
    serverData,
    mountComposer,
    composerCalls: () => [...composerCalls],
    signInRequests: () => [...signInRequests],
    overlayLog: () => [...overlayLog],
    openOverlayEditor,
    composedImage,
    rememberedNames: () => localStorage.length,
  },
});
void ready.then(() => {
  document.body.dataset.ready = "true";
});
