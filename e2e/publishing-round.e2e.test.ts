import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalPlatform } from "../platform/local-platform.ts";
import type { RunningPlatform } from "../platform/server.ts";
import { defaultServiceSettings } from "../platform/settings.ts";
import type { EncodedFields } from "../src/data/local/query-engine/index.ts";
import { isolatedContext, launchChromium, type RunningApp } from "./harness.ts";
import { demoAccounts, signIn } from "./support/demo-accounts.ts";

// The whole round of a participant's post in the built app against the local platform: written with a picture in
// the editor, published by an administrator in another browser, seen live by a visitor, reacted to and commented
// on, its counts as the platform recounts them, and all of it again after a reload.

const crew = { customerId: "harbour", projectId: "crew-briefing-2026" };
const project = "/project/harbour/crew-briefing-2026";
const outputDir = join(process.cwd(), "e2e", ".artifacts", "publishing-round");
const poster = {
  name: "quay-tour.png",
  mimeType: "image/png",
  buffer: readFileSync("demo/files/quay-tour-poster.png"),
};

/** A crew briefing feed where the crew writes, comments and reacts, and whose posts wait for an editor. */
const ideasFeed: EncodedFields = {
  ...crew,
  id: "ideas",
  locale: null,
  type: "list",
  name: "Ideas",
  publicName: "Ideas for the crew",
  readAccessRoles: ["participant", "admin"],
  postReadAccessRoles: ["participant", "admin"],
  postWriteAccessRoles: ["participant"],
  threadWriteAccessRoles: ["participant"],
  reactionsWriteAccessRoles: ["participant"],
  threadsEnabled: true,
  autoPublishEnabled: false,
  reactionsEnabled: true,
  reactions: [{ "@map": { id: "love-it", icon: "heart-outline", iconActive: "heart", name: "love-it" } }],
  reactionsCountVisible: true,
  timestampVisible: true,
  authorVisible: true,
  userFilesImageAllowed: true,
};

let platform: RunningPlatform;
let dataDir: string;
let browser: Browser;

/** A demo account, or "crew tablet": one of the accounts that the crew briefing's access key AB12 signs in to. */
type Who = keyof typeof demoAccounts | "crew tablet";
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 900 };

async function open(who: Who, path: string, viewport: { width: number; height: number }, timeout = 60_000) {
  const { context, blocked } = await isolatedContext(browser, { viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => {
    if (!/WebSocket closed without opened/.test(error.message)) errors.push(error.message);
  });
  if (who === "crew tablet") {
    await page.goto(`${platform.url}/AB12`, { timeout });
    const sessionKey = `zentrivo.auth.session:${platform.url}:[DEFAULT]`;
    await expect
      .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").email, sessionKey), {
        timeout: 60_000,
      })
      .toMatch(/^ab12--access-key\d?@/);
  } else await signIn(page, { url: platform.url } as RunningApp, demoAccounts[who]);
  await page.goto(`${platform.url}${path}`, { timeout });
  return { page, errors, blocked };
}

const feedLoaded = (page: Page) => page.locator("page-feed:not(.page-loading) app-feed").waitFor({ timeout: 60_000 });
const cardOf = (page: Page, text: string) => page.locator("app-feed .app-feed-post", { hasText: text });
const reactionOf = (card: Locator) => card.locator("kesto-button.app-post-reaction");
const commentsOf = (card: Locator) => card.locator("kesto-button.app-post-comments");
/** The reaction's pressed state, which sits on the native button inside the card's reaction button. */
const pressedOf = (card: Locator) => reactionOf(card).locator("[aria-pressed]").first().getAttribute("aria-pressed");
/** Waits until the card's gallery teaser shows the post's picture. */
async function pictureShown(card: Locator): Promise<void> {
  const image = card.locator(".app-post-gallery-teaser .image").first();
  await expect
    .poll(() => image.evaluate((element) => getComputedStyle(element).backgroundImage), { timeout: 30_000 })
    .toMatch(/^url\(/);
}

const whole = (text: string) => new RegExp(`^\\s*${text}\\s*$`);
/** The button whose whole visible text is the label. */
const button = (scope: Page | Locator, label: string) =>
  scope.locator("kesto-button").filter({ hasText: whole(label) });
/** Whether the element's whole visible text (its shadow tree's too) is the text. */
const shows = async (locator: Locator, text: string) => (await locator.filter({ hasText: whole(text) }).count()) === 1;

/** The participant's root posts of the feed with the text, as the platform stores them. */
function storedPosts(text: string): EncodedFields[] {
  return platform.store
    .list("Post")
    .filter((document) => document.path.startsWith(`Post/${crew.projectId}:ideas:`))
    .map((document) => document.fields)
    .filter((fields) => fields.authorId === "demo-participant" && fields.threadId === null)
    .filter((fields) => JSON.stringify(fields.content ?? null).includes(text));
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "publishing-round-e2e-"));
  mkdirSync(outputDir, { recursive: true });
  platform = await startLocalPlatform({
    port: 0,
    dataDir,
    appDir: "dist",
    // The counts come a few hundred milliseconds after a marker instead of at its minute mark.
    settings: { ...defaultServiceSettings, feedCounts: { maxWaitMs: 300 } },
  });
  platform.platformCommit([{ op: "set", path: `Feed/${crew.projectId}:ideas`, fields: ideasFeed }]);
  browser = await launchChromium();
  // A first visit warms the platform's caches before the timed tests start.
  const warm = await open("participant", `${project}/feed/ideas`, phone, 120_000);
  await feedLoaded(warm.page);
  await warm.page.context().close();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await platform?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

describe("the publishing round", () => {
  it("takes a participant's post with a picture through publishing, reactions and comments, and keeps it all after a reload", async () => {
    const text = `Boats at dawn ${Date.now()}`;
    const participant = await open("participant", `${project}/feed/ideas`, phone);
    const admin = await open("admin", `${project}/feed/ideas`, desktop);
    const tablet = await open("crew tablet", `${project}/feed/ideas`, phone);
    for (const { page } of [participant, admin, tablet]) await feedLoaded(page);

    // The participant writes the post with a picture in the editor.
    const p = participant.page;
    await button(p.locator("app-feed"), "New post").click({ timeout: 30_000 });
    const editor = p.locator("ion-modal .app-post-editor");
    await editor.locator("textarea").waitFor({ timeout: 30_000 });
    await editor.locator("textarea").fill(text);
    const chooser = p.waitForEvent("filechooser");
    await button(editor, "Add image").click();
    await (await chooser).setFiles([poster]);
    await editor.locator(".app-post-editor-file").waitFor({ timeout: 30_000 });
    await expect.poll(() => p.locator(".kesto-loading-overlay").count(), { timeout: 30_000 }).toBe(0);
    await p.screenshot({ path: join(outputDir, "editor-phone.png") });
    await button(editor, "Done").click();
    await expect.poll(() => p.locator("ion-modal .app-post-editor").count(), { timeout: 30_000 }).toBe(0);

    await expect.poll(() => storedPosts(text).length, { timeout: 30_000 }).toBe(1);
    const [stored] = storedPosts(text);
    expect(stored).toMatchObject({ published: false, galleryFilesCount: 1 });
    const postId = String(stored.id);

    // The participant sees their own post waiting; the rest of the crew does not see it yet.
    const ownCard = cardOf(p, text);
    await ownCard.waitFor({ timeout: 30_000 });
    await pictureShown(ownCard);
    expect(await cardOf(tablet.page, text).count()).toBe(0);

    // The administrator sees it come in, marked unpublished, and publishes it from the card's menu.
    const a = admin.page;
    const adminCard = cardOf(a, text);
    await adminCard.waitFor({ timeout: 30_000 });
    await adminCard.getByText("Unpublished").waitFor({ timeout: 10_000 });
    await a.screenshot({ path: join(outputDir, "unpublished-desktop.png") });
    await adminCard.locator("kesto-button.app-post-menu-button").click();
    await button(a.locator(".app-post-menu"), "Publish").click({ timeout: 10_000 });
    await expect.poll(() => adminCard.getByText("Unpublished").count(), { timeout: 30_000 }).toBe(0);
    expect(platform.store.get(`Post/${crew.projectId}:ideas:${postId}`)?.fields.published).toBe(true);

    // The published post comes to the rest of the crew live, with its picture.
    const tabletCard = cardOf(tablet.page, text);
    await tabletCard.waitFor({ timeout: 30_000 });
    await pictureShown(tabletCard);
    await tablet.page.screenshot({ path: join(outputDir, "published-tablet-phone.png") });

    // The participant and the crew tablet react; each sees their reaction given and counted at once.
    await reactionOf(ownCard).click();
    await expect.poll(() => pressedOf(ownCard), { timeout: 30_000 }).toBe("true");
    await expect.poll(() => shows(reactionOf(ownCard), "1"), { timeout: 30_000 }).toBe(true);
    await reactionOf(tabletCard).click();
    await expect.poll(() => pressedOf(tabletCard), { timeout: 30_000 }).toBe("true");

    // The participant comments from the post's page.
    await commentsOf(ownCard).click();
    const postPage = p.locator("page-feed-post:not(.page-loading)");
    await postPage.waitFor({ timeout: 60_000 });

    await expect.poll(() => p.evaluate(() => document.activeElement?.tagName), { timeout: 15_000 }).toBe("TEXTAREA");
    await p.keyboard.type("Count me in for the early boat");
    await p.keyboard.press("Enter");
    const comment = postPage.locator(".app-feed-comments .app-feed-post", {
      hasText: "Count me in for the early boat",
    });
    await comment.waitFor({ timeout: 30_000 });
    await expect
      .poll(() => postPage.locator(".app-feed-comments-heading").textContent(), { timeout: 30_000 })
      .toBe("1 comment");
    await p.screenshot({ path: join(outputDir, "post-phone.png") });

    // The platform recounts: the post holds 2 reactions and 1 comment, and every reader is shown those.
    await expect
      .poll(() => platform.store.get(`Post/${crew.projectId}:ideas:${postId}`)?.fields, { timeout: 30_000 })
      .toMatchObject({ threadCount: 1, reactionsCount: { "love-it": 2 } });
    await p.keyboard.press("Escape");
    await expect.poll(() => p.locator("ion-modal page-feed-post").count(), { timeout: 30_000 }).toBe(0);
    for (const page of [p, a, tablet.page]) {
      const card = cardOf(page, text);
      await expect.poll(() => shows(reactionOf(card), "2"), { timeout: 30_000 }).toBe(true);
      await expect.poll(() => shows(commentsOf(card), "1 comment"), { timeout: 30_000 }).toBe(true);
    }

    // After a reload everything is as it was: published, the picture, the reactions given and the counts.
    for (const page of [p, a, tablet.page]) {
      await page.reload();
      await feedLoaded(page);
      const card = cardOf(page, text);
      await card.waitFor({ timeout: 30_000 });
      await pictureShown(card);
      await expect.poll(() => shows(reactionOf(card), "2"), { timeout: 30_000 }).toBe(true);
      await expect.poll(() => shows(commentsOf(card), "1 comment"), { timeout: 30_000 }).toBe(true);
    }
    expect(await adminCard.getByText("Unpublished").count()).toBe(0);
    for (const [page, given] of [
      [p, "true"],
      [a, "false"],
      [tablet.page, "true"],
    ] as const)
      expect(await pressedOf(cardOf(page, text))).toBe(given);

    await p.screenshot({ path: join(outputDir, "round-phone.png") });
    await a.screenshot({ path: join(outputDir, "round-desktop.png") });
    await p.setViewportSize(desktop);
    await p.screenshot({ path: join(outputDir, "round-participant-desktop.png") });
    await a.setViewportSize(phone);
    await a.screenshot({ path: join(outputDir, "round-admin-phone.png") });

    for (const session of [participant, admin, tablet]) {
      expect(session.errors).toEqual([]);
      expect(session.blocked).toEqual([]);
      await session.page.context().close();
    }
  }, 240_000);
});
