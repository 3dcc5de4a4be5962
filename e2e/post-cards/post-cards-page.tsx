// The page of the post-card tests: the app's post card, menu actions, reactions, editor and gallery teaser over the
// app's data context against the local platform, reachable from the test through `window.postCards`.
import { filter, firstValueFrom } from "rxjs";
import { render } from "solid-js/web";
import { HtmlString } from "../../src/core/index.ts";
import { getAuth, signInAnonymously, signInWithEmailAndPassword } from "../../src/data/cloud/auth.ts";
import {
  disableCurrentProjectPersistence,
  firebaseContext,
  getFirestoreServerData,
  ImageFile,
  initDeviceIdentity,
  observeSignedUserProject,
  setCurrentProject,
  type UserProjectContext,
  VideoFile,
} from "../../src/data/index.ts";
import {
  deletePost,
  Feed,
  observeFeed,
  openPostEditor,
  Post,
  PostCard,
  type PostCardLayout,
  PostGalleryTeaser,
  PostReactionsUpdate,
  publishPost,
  setPostMediaServices,
  togglePostReaction,
} from "../../src/feeds/index.ts";
import { imageUrls } from "../../src/media/image-urls.ts";
import { showMultimediaViewer } from "../../src/media/multimedia-viewer/show-multimedia-viewer.ts";
import { setUpEnglishAppPage } from "../support/english-app-page.ts";

// Imported modules are evaluated before this line, so these globals are there for code that runs
// later, not for code that runs while a module loads.
globalThis.APP_ID = "harbour-events";
globalThis.APP_TIME_STAMP_URL = "/time-stamp";
setUpEnglishAppPage();

/**
 * Both ids have to match those of the documents the test seeds, as they form the addresses that
 * are read here.
 */
const customerId = "harbour";
const projectId = "harbour-summit-2026";
/**
 * A function, because the signed-in user changes during the page's life and each use needs the
 * current one.
 */
const uid = () => getAuth().currentUser?.uid ?? null;

// The gallery's viewer, with the loader it was given, so that the test can move through it.
let viewerLoader: (() => Promise<unknown[]>) | undefined;
/**
 * Counts loads that brought at least one file; `mountTeaser` sets it back to 0 before it opens the
 * viewer.
 */
let galleryReads = 0;
setPostMediaServices({
  imageUrls,
  // Keeps a counting wrapper of the loader for the test and then opens the real viewer with the
  // options as they came. Loads that the viewer starts itself therefore do not pass through the
  // counter.
  showMultimediaViewer: async (files, active, options) => {
    viewerLoader = options.loadFiles
      ? async () => {
          const before = galleryReads;
          const files = await options.loadFiles!();
          // Called twice in a row with four files and then none, the count goes from 0 to 1 and
          // stays there.
          galleryReads = before + (files.length > 0 ? 1 : 0);
          return files;
        }
      : undefined;
    await showMultimediaViewer(files, active, options);
  },
});

/**
 * Waits for a context that belongs to both the project and the current user, so a context from
 * before the sign-in is passed over. A missing user id is turned into null to compare equal with
 * `uid()` when nobody is signed in.
 */
function summitContext(): Promise<UserProjectContext> {
  return firstValueFrom(
    observeSignedUserProject().pipe(
      filter(
        (context): context is NonNullable<typeof context> =>
          context?.projectId === projectId && (context.userId ?? null) === uid(),
      ),
    ),
  );
}

/**
 * Skips empty results until the feed is found. For an id that was never stored it keeps waiting
 * and does not throw, unlike `readPost`.
 */
function summitFeed(feedId: string): Promise<Feed> {
  return firstValueFrom(observeFeed(feedId).pipe(filter((found): found is Feed => !!found)));
}

/**
 * Reads the post anew on each call, so an action starts from what is stored now. The converter
 * turns the stored fields into a `Post`.
 */
async function readPost(feedId: string, postId: string): Promise<Post> {
  const reference = firebaseContext
    .firestoreDocument(Post.path(projectId, feedId, postId))
    .withConverter(Post.converter);
  const post = await getFirestoreServerData(reference);
  if (!post) throw new Error(`No post ${postId}`);
  return post;
}

/**
 * Counts dialogs inside modals only; a modal with other content, such as the editor, does not add
 * to it.
 */
const modalsShown = () => document.querySelectorAll("ion-modal kesto-dialog").length;
const pause = (milliseconds: number) => new Promise((resume) => setTimeout(resume, milliseconds));

/**
 * Closes the modals in reverse document order, so one opened on top goes before the one below it.
 * A dismissal that fails is ignored, and the rest are still closed.
 */
async function dismissModals() {
  for (const modal of [...document.querySelectorAll("ion-modal")].reverse())
    await (modal as HTMLIonModalElement).dismiss().catch(() => undefined);
}

/** Toggles the user's reaction to the stored post; tells how many dialogs opened. */
async function toggle(feedId: string, postId: string) {
  const [context, feed, post] = await Promise.all([summitContext(), summitFeed(feedId), readPost(feedId, postId)]);
  // Counted after the reads and right before the action, so that only dialogs opened by the toggle
  // make a difference.
  const before = modalsShown();
  const states: boolean[] = [];
  await togglePostReaction({ post, feed, userProject: context, setReacting: (on) => states.push(on) });
  // Gives a dialog time to appear after the toggle has returned, as it may be drawn a little
  // later.
  await pause(400);
  return { dialogs: modalsShown() - before, states, device: localStorage.length };
}

/**
 * Comes from the test's process and so holds plain data only: the content is given as `html`, and
 * the updates carry their time as milliseconds. The real objects are made from it here.
 */
interface CardSpec {
  feed: Record<string, unknown>;
  post: Record<string, unknown> & { html?: string };
  layout: PostCardLayout;
  updates?: { type: "create" | "delete"; at: number }[];
}

/**
 * `html` is split off so that it does not land on the post as a field; it becomes the content. The
 * other fields are assigned last and can override the two ids.
 */
function postOf(spec: CardSpec["post"]): Post {
  const { html, ...fields } = spec;
  const post = Object.assign(new Post(), { customerId, projectId, ...fields });
  if (html !== undefined) post.content = new HtmlString(html);
  const gallery = (fields.galleryFiles as Record<string, unknown>[] | undefined)?.map((file) =>
    file.video ? new VideoFile(file) : new ImageFile(file),
  );
  // Replaces the plain entries that `Object.assign` has just copied with real file objects.
  // Without `galleryFiles` in the spec, the post keeps what its constructor gave it.
  if (gallery) post.galleryFiles = gallery;
  return post;
}

/**
 * Shared by `mountCard` and `mountTeaser`: each one calls it before it renders, so at most one of
 * their hosts is in the document, and selectors such as "#cards" find the current card.
 */
let unmount: (() => void) | undefined;
/** Renders a card of the post in the layout, for the signed user, and describes what it shows. */
async function mountCard(spec: CardSpec) {
  unmount?.();
  const context = await summitContext();
  const feed = Object.assign(new Feed(), { customerId, projectId, ...spec.feed });
  const post = postOf(spec.post);
  // The updates are tied to the mounted post by its id and get distinct ids, u0, u1 and so on, so
  // that the card can tell them apart.
  const updates = (spec.updates ?? []).map((update, index) =>
    Object.assign(new PostReactionsUpdate(), {
      postId: post.id,
      type: update.type,
      timestamp: new Date(update.at),
      id: `u${index}`,
    }),
  );
  const host = document.createElement("div");
  host.id = "cards";
  document.body.append(host);
  const dispose = render(
    () => (
      <PostCard post={post} feed={feed} userProject={context} layout={spec.layout} userReactionsUpdates={updates} />
    ),
    host,
  );
  // Disposes the rendered tree before its host is taken out, so that its effects and cleanups run
  // and nothing stays active behind the next card.
  unmount = () => {
    dispose();
    host.remove();
  };
  await pause(300);
  const card = host.querySelector<HTMLElement>(".app-feed-post")!;
  // The values read from these elements below are properties and not attributes or text, as the
  // components receive them that way.
  const button = (selector: string) => card.querySelector<HTMLElement & Record<string, unknown>>(selector);
  const reaction = button(".app-post-reaction");
  const comments = button(".app-post-comments");
  return {
    tag: card.tagName.toLowerCase(),
    classes: card.className,
    header: !!card.querySelector(".header"),
    info: card.querySelector(".header .info")?.textContent ?? null,
    authorBold: card.querySelector(".header .info b")?.textContent ?? null,
    menuButton: !!button(".app-post-menu-button"),
    moreBar: !!card.querySelector(".content-more"),
    reaction: reaction ? { text: reaction.text ?? null, iconOnly: reaction.iconOnly === true } : null,
    comments: comments ? { text: comments.text ?? null } : null,
  };
}

/** Clicks the parts of the mounted card; tells for each whether the click was kept from the post's link. */
async function clickParts(selectors: string[]) {
  const card = document.querySelector<HTMLElement>("#cards .app-feed-post")!;
  // True means that the click was cancelled and false that the link would be followed. Null means
  // that the part is absent or that the click never reached the window.
  const outcomes: Record<string, boolean | null> = {};
  for (const selector of selectors) {
    const part = card.querySelector<HTMLElement>(selector);
    if (!part) {
      outcomes[selector] = null;
      continue;
    }
    let prevented: boolean | null = null;
    // The window is the last stop of a bubbling click, so the handlers of the card and the
    // document have already had their chance to cancel it.
    const listen = (event: Event) => {
      prevented = event.defaultPrevented;
    };
    window.addEventListener("click", listen, { once: true });
    part.click();
    await pause(50);
    outcomes[selector] = prevented;
    // A click can open a dialog; it is closed here so that it does not carry over into the next
    // part's turn.
    await dismissModals();
  }
  return { outcomes, address: location.href };
}

/** Opens the menu of the mounted card; tells which entries it offers. */
async function menuEntries() {
  // Needs a mounted card that has a menu button; without one this throws.
  document.querySelector<HTMLElement>("#cards .app-post-menu-button")!.click();
  const menu = await waitFor(() => document.querySelector("ion-popover .app-post-menu"));
  await pause(200);
  const entries = [...menu.querySelectorAll<HTMLElement & { text?: unknown }>("kesto-button")].map((button) =>
    String(button.text ?? ""),
  );
  // Removes the popover so that the next call waits for its own menu and does not find this one.
  for (const popover of document.querySelectorAll<HTMLIonPopoverElement>("ion-popover")) await popover.dismiss();
  return entries;
}

/** Opens the editor of a new post of the feed, or of the stored post; describes its heading and file buttons. */
async function openEditor(feedId: string, postId?: string) {
  const [context, feed] = await Promise.all([summitContext(), summitFeed(feedId)]);
  const post = postId ? await readPost(feedId, postId) : undefined;
  await openPostEditor({ userProject: context, feed, post });
  // The editor is returned only when its footer or its error is drawn. Accepting the error as well
  // ends the wait early: the result then has an empty footer list, where waiting for the footer
  // alone would run into the time limit.
  const editor = await waitFor(
    () =>
      document.querySelector(".app-post-editor-footer, .app-post-editor-error") &&
      document.querySelector(".app-post-editor"),
  );
  const toolbar = editor.querySelector<HTMLElement & { heading?: unknown }>("kesto-toolbar");
  const footer = [
    ...editor.querySelectorAll<HTMLElement & { text?: unknown }>(".app-post-editor-footer kesto-button"),
  ].map((button) => String(button.text ?? ""));
  const result = { heading: String(toolbar?.heading ?? ""), footer };
  await dismissModals();
  return result;
}

/**
 * Looks at once and then every 100 milliseconds until `find` gives something truthy, and returns
 * that value. After `withinMs` it throws, so a missing element ends in an error and not in an
 * endless wait.
 */
async function waitFor<T>(find: () => T | null | undefined | false, withinMs = 20_000): Promise<T> {
  const until = Date.now() + withinMs;
  for (;;) {
    const found = find();
    if (found) return found;
    if (Date.now() > until) throw new Error("Not shown in time");
    await pause(100);
  }
}

async function publish(feedId: string, postId: string) {
  await publishPost(await readPost(feedId, postId));
}

/** Deletes the stored post as the user would: confirms the question; tells the failure's code, if any. */
async function remove(feedId: string, postId: string) {
  const [context, post] = await Promise.all([summitContext(), readPost(feedId, postId)]);
  // Not awaited here, because the deletion waits for an answer to its question, which the loop
  // below gives. Both outcomes become a plain value, so a refused deletion does not surface as an
  // unhandled rejection.
  const deleting = deletePost(post, context).then(
    () => null,
    (error: { code?: string; message?: string }) => error?.code ?? error?.message ?? String(error),
  );
  const deleteButton = () =>
    [...document.querySelectorAll<HTMLElement & { text?: unknown }>("ion-modal kesto-dialog kesto-button")].find(
      (button) => String(button.text ?? "") === "Delete",
    );
  // On a busy machine the question can be drawn before its buttons listen: it is pressed again while it stays.
  for (let button: HTMLElement | undefined = await waitFor(deleteButton); button; button = deleteButton()) {
    button.click();
    // Goes on as soon as the deletion ends, or after a second at most. The loop then looks for the
    // button again and stops when the question is gone.
    await Promise.race([deleting, pause(1000)]);
  }
  return deleting;
}

/** Renders the gallery teaser of the post; describes its badges and, when asked, opens the viewer. */
async function mountTeaser(spec: CardSpec["post"], open = false) {
  unmount?.();
  const context = await summitContext();
  const host = document.createElement("div");
  host.id = "teaser";
  document.body.append(host);
  const feed = Object.assign(new Feed(), { customerId, projectId, id: String(spec.feedId) });
  const post = postOf(spec);
  const dispose = render(() => <PostGalleryTeaser post={post} feed={feed} userProject={context} />, host);
  // Set before the early return below, so the next mount can also clear a teaser whose viewer was
  // never opened.
  unmount = () => {
    dispose();
    host.remove();
  };
  await pause(200);
  const described = {
    play: !!host.querySelector(".play"),
    count: host.querySelector(".count")?.textContent?.trim() ?? null,
    activatable: !!host.querySelector(".file.app-activatable"),
    places: 0,
    loaded: [] as number[],
    reads: 0,
  };
  if (!open) return described;
  // Reset right before the viewer opens, so that reads from an earlier teaser are not counted.
  galleryReads = 0;
  host.querySelector<HTMLElement>(".file")!.click();
  await waitFor(() => document.querySelector("ion-modal .swiper-slide"));
  described.places = document.querySelectorAll("ion-modal .swiper-slide").length;
  // The arguments are evaluated in order, so the second load starts only after the first has
  // finished. It shows whether the loader hands out the same files again.
  described.loaded.push((await viewerLoader!()).length, (await viewerLoader!()).length);
  described.reads = galleryReads;
  await dismissModals();
  return described;
}

// Comes before the project is chosen below, so that the choice is not kept. The device identity is
// set up first, and only then is the project selected.
disableCurrentProjectPersistence();
const ready = initDeviceIdentity().then(() => setCurrentProject(customerId, projectId));

// The functions are on the window before `ready` resolves, so the test has to wait for the mark on
// the body and not merely for the object.
Object.assign(window, {
  postCards: {
    ready,
    // Ends only when the context of the new user has arrived, since the other functions take the
    // user from that context.
    async signIn(email: string, password: string) {
      await signInWithEmailAndPassword(getAuth(), email, password);
      await summitContext();
      return uid();
    },
    // Returns the id of the new user, which the test needs to find that user's records.
    async signInAnonymously() {
      await signInAnonymously(getAuth());
      await summitContext();
      return uid();
    },
    toggle,
    mountCard,
    clickParts,
    menuEntries,
    openEditor,
    publish,
    remove,
    mountTeaser,
    errorsShown: () => document.querySelectorAll("app-error, ion-toast").length,
  },
});
// If the setup fails, the mark is never set, and the test's wait for it runs into its time limit.
void ready.then(() => {
  document.body.dataset.ready = "true";
});
