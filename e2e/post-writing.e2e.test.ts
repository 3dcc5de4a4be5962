/*
 * Drives Chromium pages in which the app's post form, composer and overlay editor run, and checks
 * both what a page shows and what the local platform has stored. One server and one browser serve
 * the whole run; a test opens its own context, mostly through asParticipant, and works through the
 * functions the page puts on window.postWriting. Stored documents are then read from the server by
 * path, without going through the page's own state. Nothing here removes posts between tests, so a
 * test finds its own as the newest one, or by its content or thread.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EncodedFields } from "../src/data/local/query-engine/index.ts";
import { isolatedContext, launchChromium } from "./harness.ts";
import { startPostWritingServer } from "./post-writing/post-writing-server.ts";
import { demoAccounts } from "./support/demo-accounts.ts";

declare global {
  interface Window {
    /**
     * Filled by the page's script. Calls on it run inside the browser, so their arguments and
     * results cross as plain data, and a renamed function there shows up here as a failing test,
     * not as a type error.
     */
    postWriting: any;
  }
}

// Writing posts and comments in chromium against the local platform: saving with its uploads and records, the
// composer's keys and files, the author's name, content stored inert, a failed upload, and the overlay editor.

let server: Awaited<ReturnType<typeof startPostWritingServer>>;
/**
 * Set in beforeAll after the server, and shared by the tests; openPage needs both.
 */
let browser: Browser;
/**
 * Must name the same customer and project as the page does, because the page waits for this
 * project's context and the stored paths below are built from projectId.
 */
const summit = { customerId: "harbour", projectId: "harbour-summit-2026" };
/**
 * The user id stored as authorId, which is not the address used to sign in.
 */
const participant = "demo-participant";

/** A 1×1 picture, as a device hands one over. */
const pixel = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * The shape Playwright's setFiles takes for a file held in memory, so nothing has to lie on disk.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: pixel });

/** A feed of the summit where anyone signed in writes posts and comments with files, published by its editors. */
const ideasFeed: EncodedFields = {
  ...summit,
  id: "ideas",
  locale: null,
  type: "list",
  readAccessRoles: ["default"],
  postReadAccessRoles: ["default"],
  postWriteAccessRoles: ["any"],
  threadWriteAccessRoles: ["any"],
  threadsEnabled: true,
  autoPublishEnabled: false,
  authorNameFreeAllowed: true,
  userFilesImageAllowed: true,
  userFilesAttachmentsAllowed: true,
};

/**
 * Resolves once the page has marked its body as ready, which it does after the device identity and
 * the current project are set. The limit applies to the loading and to the wait for the mark
 * separately, so a call can take up to twice readyWithinMs.
 */
async function openPage(readyWithinMs = 55_000): Promise<{ page: Page; blocked: string[] }> {
  const session = await isolatedContext(browser);
  const page = await session.context.newPage();
  // An error thrown in the page does not fail the test by itself; printing it helps to explain the
  // expectation that fails later. The message about a socket closed before it opened is left out.
  page.on("pageerror", (error) => {
    if (!/WebSocket closed without opened/.test(error.message)) console.error("[page error]", error);
  });
  await page.goto(server.pageUrl, { timeout: readyWithinMs });
  // The body is read with an optional step, since the check may run before the document has one.
  await page.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: readyWithinMs });
  return { page, blocked: session.blocked };
}

/**
 * The page's signIn resolves when the summit's context names the signed user, so a form opened
 * right afterwards belongs to the participant. The caller closes the page's context.
 */
async function asParticipant(): Promise<Page> {
  const { page } = await openPage();
  const { email, password } = demoAccounts.participant;
  // The function runs in the browser and cannot see variables of this file; evaluate passes one
  // value, so address and password travel together as an array.
  await page.evaluate(([address, secret]) => window.postWriting.signIn(address, secret), [email, password] as const);
  return page;
}

/**
 * The live form stays in the page. What comes back is its number, for fill and save, with the
 * content and author name it starts with.
 */
const openForm = (page: Page, feedId: string, options: object = {}) =>
  page.evaluate(([id, given]) => window.postWriting.openForm(id, given), [feedId, options] as const);
/**
 * Fields left out of the spec keep their values, so a form can be filled in several steps.
 */
const fill = (page: Page, form: number, spec: object) =>
  page.evaluate(([id, given]) => window.postWriting.fill(id, given), [form, spec] as const);
/**
 * Resolves when the save has ended, well or badly, so the server can be read straight after it
 * without polling.
 */
const save = (page: Page, form: number) => page.evaluate((id) => window.postWriting.save(id), form);

/** The participant's posts of the feed as the platform stores them, newest first. */
function ownPosts(feedId: string): EncodedFields[] {
  // The colon after the feed id closes it, so a feed whose id merely begins with the same letters
  // is not meant. The sort compares b with a, which lets tests take the post just saved with const
  // [post] = ownPosts(...).
  return server
    .storedUnder("Post", `${summit.projectId}:${feedId}:`)
    .map((document) => document.fields)
    .filter((post) => post.authorId === participant)
    .sort((a, b) => JSON.stringify(b.createTimestamp).localeCompare(JSON.stringify(a.createTimestamp)));
}

/**
 * Rich text is stored as an encoded map with a type and a value, and this takes the value. A post
 * without content gives undefined, which the test with pictures alone relies on.
 */
const htmlOf = (post: EncodedFields) => (post.content as { "@map": { value: string } } | null)?.["@map"].value;

// The feeds have to be stored before a test opens a form, because the page waits until the feed it
// asks for exists.
beforeAll(async () => {
  server = await startPostWritingServer();
  // Keys are a collection and an id that joins project, feed and post with colons. The feed
  // chat-files copies ideas but publishes at once, so its root posts are stored as published while
  // those of ideas wait. The topic belongs to another author, which keeps it out of ownPosts, and
  // serves as the thread of the comment test.
  server.put({
    [`Feed/${summit.projectId}:ideas`]: ideasFeed,
    [`Feed/${summit.projectId}:chat-files`]: { ...ideasFeed, id: "chat-files", type: "chat", autoPublishEnabled: true },
    [`Post/${summit.projectId}:ideas:topic`]: {
      ...summit,
      feedId: "ideas",
      id: "topic",
      locale: null,
      threadId: null,
      parentId: null,
      authorId: "demo-admin",
      authorAdmin: true,
      published: true,
      content: { "@map": { "@type": "HtmlString", value: "<p>Ideas for next year</p>" } },
    },
  });
  browser = await launchChromium();
  // The first load compiles the page's modules (and may find packages to prepare, which spoils that load); later
  // pages come from the compiled cache.
  const warmUp = await openPage(110_000).catch(() => openPage(110_000));
  await warmUp.page.close();
}, 240_000);

afterAll(async () => {
  // The optional calls let this run when beforeAll failed before setting one of the two, so the
  // first error is not followed by a misleading second one.
  await browser?.close();
  await server?.stop();
});

describe("saving a post", () => {
  it("uploads two pictures, then the attachment, then writes the data, and stores a participant's root post unpublished", async () => {
    const page = await asParticipant();
    const { id } = await openForm(page, "ideas");
    // Pictures are given as a count, since the page draws them itself; attachments are given by
    // name.
    await fill(page, id, { content: "Boats at dawn", gallery: 2, attachments: ["timetable.txt"] });
    const saved = await save(page, id);
    expect(saved.result).toBe(true);
    // An entry is the overlay's message and its progress text, joined by a bar. Pictures and
    // attachments are counted apart, so the third file reads 1 of 1 and not 3 of 3. The data
    // message can stand at both ends because the log drops a repeat only when it directly follows
    // itself.
    expect(saved.overlay).toEqual([
      "Sending the data...|",
      "Sending images and videos...|File 1 of 2",
      "Sending images and videos...|File 2 of 2",
      "Sending attachment files...|File 1 of 1",
      "Sending the data...|",
    ]);
    const [post] = ownPosts("ideas");
    expect(post).toMatchObject({
      published: false,
      publishTimestamp: null,
      galleryFilesCount: 2,
      nonGalleryFiles: true,
    });
    expect(htmlOf(post)).toBe("<p>Boats at dawn</p>");
    // The attachment alone is listed in files: with two pictures and one text file the length is
    // 1, not 3.
    expect((post.files as unknown[]).length).toBe(1);
    await page.context().close();
  });

  it("keeps seven pictures in the gallery record and the first three in the post", async () => {
    const page = await asParticipant();
    const { id } = await openForm(page, "ideas");
    // No content is given: pictures alone are enough for a post, and its content then holds no
    // HTML.
    await fill(page, id, { gallery: 7 });
    expect((await save(page, id)).result).toBe(true);
    const [post] = ownPosts("ideas");
    expect(post.galleryFilesCount).toBe(7);
    // The length of this list is not the number of pictures: for 7 pictures it is 3, while
    // galleryFilesCount says 7 and the separate record under the same post id holds the full list.
    expect((post.galleryFiles as unknown[]).length).toBe(3);
    expect(htmlOf(post)).toBeUndefined();
    const gallery = server.stored(`PostGalleryFiles/${summit.projectId}:ideas:${post.id}`);
    expect(gallery?.files).toHaveLength(7);
    await page.context().close();
  });

  it("publishes a participant's comment at once, with one thread record and its minute's marker; an edit writes neither", async () => {
    const page = await asParticipant();
    // With threadId the form writes a comment. As no other comment is answered, topic becomes both
    // its thread and its parent.
    const { id } = await openForm(page, "ideas", { threadId: "topic" });
    await fill(page, id, { content: "A night tour, please" });
    expect((await save(page, id)).result).toBe(true);
    // Root posts of earlier tests are still in this feed, so the comment is picked by its thread
    // and not by its position.
    const comment = ownPosts("ideas").find((post) => post.threadId === "topic")!;
    // Published although autoPublishEnabled is false in this feed: the setting holds back the
    // participant's root posts, not this comment.
    expect(comment).toMatchObject({ published: true, parentId: "topic" });
    // A function and not a value, so that the same question can be put to the server again after
    // the edit.
    const updates = () => server.storedUnder("PostThreadUpdate", `${summit.projectId}:ideas:topic:${participant}:`);
    const markers = () => server.storedUnder("PostThreadIncrementalRecount", `${summit.projectId}:ideas:topic:`);
    expect(updates().map((update) => update.fields)).toEqual([
      expect.objectContaining({ type: "create", postId: comment.id, threadId: "topic", userId: participant }),
    ]);
    expect(markers()).toHaveLength(1);

    const edit = await openForm(page, "ideas", { postId: comment.id });
    // The stored paragraph comes back as the plain text that was typed.
    expect(edit.content).toBe("A night tour, please");
    await fill(page, edit.id, { content: "A night tour, please!" });
    expect((await save(page, edit.id)).result).toBe(true);
    expect(htmlOf(ownPosts("ideas").find((post) => post.id === comment.id)!)).toBe("<p>A night tour, please!</p>");
    // The create record stands for one more comment in the thread. A second one after the edit
    // would make the length 2 and tell of a comment that does not exist.
    expect(updates()).toHaveLength(1);
    expect(markers()).toHaveLength(1);
    await page.context().close();
  });

  it("saves the default's source when the typed name is exactly the default, and a reload keeps it", async () => {
    const page = await asParticipant();
    const { id, authorName } = await openForm(page, "ideas");
    // Nothing has been typed or remembered in this context yet, so the form starts without a name.
    expect(authorName).toBeNull();
    await fill(page, id, { content: "Signed as myself", authorName: "Tom Baker" });
    expect((await save(page, id)).result).toBe(true);
    const [post] = ownPosts("ideas");
    // The typed name equals the account's default, so its source is stored as user. A differing
    // name gets free, as in the visitor test further down.
    expect(post).toMatchObject({ authorName: "Tom Baker", authorNameSource: "user" });

    // The reload drops the page's script state, open forms included, so the ready mark has to be
    // awaited again.
    await page.reload();
    await page.waitForFunction(() => document.body?.dataset.ready === "true");
    const { email, password } = demoAccounts.participant;
    await page.evaluate(([address, secret]) => window.postWriting.signIn(address, secret), [email, password] as const);
    // Read by the page's own client directly from the server, which shows that the name and its
    // source also survive the way back to the author.
    const stored = await page.evaluate(
      (path) => window.postWriting.serverData(path),
      `Post/${summit.projectId}:ideas:${post.id}`,
    );
    expect(stored).toMatchObject({ authorName: "Tom Baker", authorNameSource: "user" });
    // The remembered name comes back for the next post.
    expect((await openForm(page, "ideas")).authorName).toBe("Tom Baker");
    await page.context().close();
  });

  it("stores typed markup, expressions and bare addresses inert, and editing gives back the Markdown", async () => {
    const page = await asParticipant();
    // Three paragraphs: a tag with an event handler, an expression in double parentheses and an
    // address without link markup.
    const markdown = "<img src=x onerror=alert(1)>\n\n((1+1))\n\nSee https://example.com/tours";
    const { id } = await openForm(page, "ideas");
    await fill(page, id, { content: markdown });
    expect((await save(page, id)).result).toBe(true);
    const [post] = ownPosts("ideas");
    // The angle brackets are escaped, so the tag is shown as text and its handler cannot run. The
    // parentheses stay as typed, and the address alone becomes markup: a link whose opened page
    // gets no handle on this one.
    expect(htmlOf(post)).toBe(
      "<p>&lt;img src=x onerror=alert(1)&gt;</p>\n<p>((1+1))</p>\n" +
        '<p>See <a href="https://example.com/tours" target="_blank" rel="noopener noreferrer">https://example.com/tours</a></p>',
    );
    // Escapes and link have to turn back into exactly the typed text; otherwise opening and saving
    // a post would change it a little every time.
    expect((await openForm(page, "ideas", { postId: post.id })).content).toBe(markdown);
    await page.context().close();
  });

  it("shows a failed upload's error and keeps the form; saving again uploads only what was not stored", async () => {
    const page = await asParticipant();
    const { id } = await openForm(page, "ideas");
    await fill(page, id, { content: "Two pictures", gallery: 2 });
    let started = 0;
    // A resumable upload starts with one POST and sends its bytes by PUT, so counting these POSTs
    // tells how many files were begun.
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().includes("uploadType=resumable")) started++;
    });
    // The second picture's bytes are refused on their way.
    let chunks = 0;
    // The counter goes up for PUT requests alone, because && stops at other methods. The first
    // picture's bytes make it 1 and pass; the second's make it 2 and get the error answer.
    await page.route("**/v0/b/*/uploads/*", (route) =>
      route.request().method() === "PUT" && ++chunks === 2
        ? route.fulfill({
            status: 400,
            contentType: "application/json",
            body: '{"error":{"code":400,"message":"cut"}}',
          })
        : route.continue(),
    );
    const failed = await save(page, id);
    // A failed upload is reported as false and does not reject, so the form can still be used.
    expect(failed.result).toBe(false);
    // The first picture already has its address on the platform, and the form remembers it; that
    // is what spares it a second upload.
    expect(failed.gallery.map((file: { stored: boolean }) => file.stored)).toEqual([true, false]);
    await expect.poll(() => page.locator("kesto-dialog").textContent()).toContain("Error");
    // Playwright's click demands a single match, so this also checks that the error dialog has
    // just one button.
    await page.locator("kesto-dialog kesto-button").click();
    // A post must not appear on the server while one of its pictures is missing.
    expect(ownPosts("ideas").some((post) => htmlOf(post) === "<p>Two pictures</p>")).toBe(false);

    await page.unroute("**/v0/b/*/uploads/*");
    // Counted from zero, so the starts of the failed attempt stay out; the 1 expected below is the
    // second picture alone.
    started = 0;
    const retried = await save(page, id);
    expect(retried.result).toBe(true);
    expect(started).toBe(1);
    const post = ownPosts("ideas").find((one) => htmlOf(one) === "<p>Two pictures</p>")!;
    expect(post.galleryFilesCount).toBe(2);
    await page.context().close();
  });
});

describe("the composer", () => {
  const textarea = (page: Page) => page.locator("#composer textarea");

  it("sends on Enter, writes a line break on Ctrl+Enter, and asks for content when empty", async () => {
    const page = await asParticipant();
    // No other test writes to chat-files, which is why its own posts can be expected to number
    // zero before the first send.
    await page.evaluate(() => window.postWriting.mountComposer("chat-files"));
    await textarea(page).click();
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.locator(".kesto-form-error-notice").textContent())
      .toBe("You must provide content or add image or video");
    // beforeSave runs before the content is checked, so a refused send leaves this one call and no
    // afterSave.
    expect(await page.evaluate(() => window.postWriting.composerCalls())).toEqual(["beforeSave"]);

    await textarea(page).pressSequentially("Sunny");
    await page.keyboard.press("Control+Enter");
    await expect.poll(() => textarea(page).inputValue()).toBe("Sunny\n");
    await textarea(page).pressSequentially("quay");
    // Neither the typing nor Ctrl+Enter may have sent anything; the text now has two lines.
    expect(ownPosts("chat-files")).toHaveLength(0);
    await expect(page.locator(".app-post-composer-signature").textContent()).resolves.toBe(
      "Your signature is Tom Baker",
    );

    await page.keyboard.press("Enter");
    // The key press returns before the save has ended, hence the polling. A single line break
    // becomes a br within one paragraph, while blank lines, as in the markup test, separate
    // paragraphs.
    await expect.poll(() => ownPosts("chat-files").map(htmlOf)).toEqual(["<p>Sunny<br>quay</p>"]);
    expect(ownPosts("chat-files")[0]).toMatchObject({ published: true, authorName: "Tom Baker" });
    await expect.poll(() => textarea(page).inputValue()).toBe("");
    // The first beforeSave is from the refused empty send, the second from this one, which also
    // reached afterSave.
    expect(await page.evaluate(() => window.postWriting.composerCalls())).toEqual([
      "beforeSave",
      "beforeSave",
      "afterSave",
    ]);
    // A send from the feed's list keeps the focus in the text.
    expect(await textarea(page).evaluate((element) => element === document.activeElement)).toBe(true);
    await page.context().close();
  });

  it("asks a visitor for a name and then to sign in; closing the sign-in keeps the text, signing in sends it", async () => {
    // Opened without asParticipant, so nobody is signed in when the composer is mounted.
    const { page } = await openPage();
    await page.evaluate(() => window.postWriting.mountComposer("ideas"));
    const signInModal = page.locator("ion-modal#app-sign-in");
    const closeSignIn = () =>
      signInModal.evaluate((modal) => (modal as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await textarea(page).click();
    await textarea(page).pressSequentially("From the quay");
    await page.keyboard.press("Enter");

    const dialog = page.locator("kesto-dialog").filter({ hasText: "Introduce yourself" });
    await dialog.waitFor({ timeout: 20_000 });
    // The name comes first: while its dialog is open, no sign-in may have been asked for.
    expect(await page.evaluate(() => window.postWriting.signInRequests())).toEqual([]);
    await dialog.locator("input").click();
    await page.keyboard.type("Quay Visitor");
    await dialog.locator("kesto-button").filter({ hasText: "Ok" }).click();
    await signInModal.waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => window.postWriting.signInRequests())).toEqual([{ fullscreen: false }]);

    await closeSignIn();
    // Waiting for the modal to leave the page keeps the later waitFor from finding the one that is
    // still closing.
    await expect.poll(() => signInModal.count()).toBe(0);
    expect(await textarea(page).inputValue()).toBe("From the quay");
    // A send given up at the sign-in never got as far as beforeSave.
    expect(await page.evaluate(() => window.postWriting.composerCalls())).toEqual([]);

    // The name is given now: the next send goes straight to the sign-in.
    await textarea(page).click();
    await page.keyboard.press("Enter");
    await signInModal.waitFor({ timeout: 20_000 });
    expect(await page.locator("kesto-dialog").filter({ hasText: "Introduce yourself" }).count()).toBe(0);
    const { email, password } = demoAccounts.participant;
    // Signs in behind the open modal. The composer learns of it from its live context and sends
    // the waiting text, so no further Enter is pressed.
    await page.evaluate(([address, secret]) => window.postWriting.signIn(address, secret), [email, password] as const);
    // The sign-in closes once someone is signed in.
    await expect.poll(() => signInModal.count(), { timeout: 20_000 }).toBe(0);
    // The name given before signing in wins over the account's default, and its source is free.
    await expect
      .poll(() => ownPosts("ideas").find((post) => htmlOf(post) === "<p>From the quay</p>"), { timeout: 20_000 })
      .toMatchObject({ authorName: "Quay Visitor", authorNameSource: "free" });
    await expect.poll(() => textarea(page).inputValue()).toBe("");
    await page.context().close();
  });

  it("counts ten chosen pictures as 9+, offers videos where the feed does not say, and names the video it cannot add", async () => {
    const page = await asParticipant();
    await page.evaluate(() => window.postWriting.mountComposer("ideas"));
    const gallery = page.locator(".app-post-composer-gallery");
    expect(await gallery.getAttribute("aria-label")).toBe("Add image or video");

    // The wait begins before the click and is awaited after it, so that the event cannot slip by
    // in between.
    const chooser = page.waitForEvent("filechooser");
    await gallery.click();
    const first = await chooser;
    // The feed allows pictures and has no field about videos, and the chooser still accepts both.
    expect([first.isMultiple(), await first.element().getAttribute("accept")]).toEqual([true, "image/*,video/*"]);
    // Nine real pictures and one file that is a video by type but not by content. It is turned
    // down on its own, so the badge shows 9 and not 10.
    await first.setFiles([
      ...Array.from({ length: 9 }, (_, index) => picture(`pixel-${index + 1}.png`)),
      { name: "clip.webm", mimeType: "video/webm", buffer: Buffer.from("not really a video") },
    ]);
    await expect
      .poll(() => page.locator("ion-toast").evaluate((toast) => (toast as HTMLIonToastElement).message))
      .toBe("These files could not be added: clip.webm");
    await expect.poll(() => page.locator(".app-post-composer-badge").textContent()).toBe("9");

    // With files in the gallery, the button opens their list first; adding from there chooses more.
    await gallery.click();
    await page.locator(".app-files-popover-add").click();
    const second = await page.waitForEvent("filechooser");
    await second.setFiles([picture("pixel-10.png")]);
    // 9 + 1 = 10 is the first count that is shortened.
    await expect.poll(() => page.locator(".app-post-composer-badge").textContent()).toBe("9+");
    await page.context().close();
  });
});

describe("the image overlay editor", () => {
  // The address stays empty until beforeAll below, because a describe body runs while tests are
  // collected, before the server has started.
  const frame = {
    url: "",
    width: 600,
    height: 600,
    name: "Summit frame",
  };

  beforeAll(() => {
    frame.url = `${server.url}/v0/b/harbour-events/o/customers%2Fharbour%2Fdemo%2Fsummit-frame.png?alt=media&token=demo-summit-frame`;
  });

  it("with a square overlay composes a square JPEG named with the marker", async () => {
    const { page } = await openPage();
    // The page's photo is 640 by 480 and the overlay 600 by 600, so a square result can come only
    // from the overlay.
    await page.evaluate((overlay) => window.postWriting.openOverlayEditor([overlay]), frame);
    await expect
      .poll(() => page.locator(".app-image-overlay-editor kesto-toolbar .heading").textContent())
      .toBe("Frame it");
    const box = page.locator(".cropper-crop-box");
    // The cropper needs a moment to lay out its box; sizes are compared once there is a width.
    await expect.poll(async () => (await box.boundingBox())?.width ?? 0).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const size = await box.boundingBox();
        // NaN never equals 0, so a missing box keeps the polling going and does not pass as a
        // square. Rounding takes away fractions of a pixel.
        return size ? Math.round(size.width) - Math.round(size.height) : Number.NaN;
      })
      .toBe(0);
    // The overlay lies on the crop area as a background, so the user sees the frame over the photo
    // before composing.
    expect(await page.locator(".cropper-face").evaluate((face) => getComputedStyle(face).backgroundImage)).toContain(
      "summit-frame.png",
    );
    await page.locator(".app-image-overlay-editor kesto-button").filter({ hasText: "Done" }).click();
    // Composing the picture takes a while on a busy machine.
    await expect
      .poll(() => page.evaluate(() => window.postWriting.composedImage()), { timeout: 60_000 })
      .not.toBeNull();
    const composed = await page.evaluate(() => window.postWriting.composedImage());
    // The photo quay.png keeps its base name, gets the marker appended, and takes the extension of
    // its new format.
    expect(composed).toMatchObject({ name: "quay overlaid", extension: "jpg", type: "image/jpeg" });
    expect(composed.width).toBe(composed.height);
    // The measures in the record have to match the pixels found by decoding the file.
    expect([composed.drawnWidth, composed.drawnHeight]).toEqual([composed.width, composed.height]);
    await expect.poll(() => page.locator(".app-image-overlay-editor").count()).toBe(0);
    await page.context().close();
  });

  it("goes back without composing anything", async () => {
    const { page } = await openPage();
    await page.evaluate((overlay) => window.postWriting.openOverlayEditor([overlay]), frame);
    const back = page.locator(".app-image-overlay-editor kesto-toolbar kesto-button.button");
    await back.click();
    await expect.poll(() => page.locator(".app-image-overlay-editor").count()).toBe(0);
    // Null here means that the editor closed without calling doneCallback.
    expect(await page.evaluate(() => window.postWriting.composedImage())).toBeNull();
    await page.context().close();
  });
});
