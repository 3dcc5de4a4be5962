/*
 * Opens articles and a grid of article cards in chromium, against a local platform that is seeded
 * with a few extra documents on top of its demo. `beforeAll` writes `extraSeed` to a directory,
 * starts the app with it and launches the browser, which all tests share. `openPage` gives a test
 * a page in a context of its own, and the test closes that context at its end. Most checks poll,
 * as the page draws its content after navigation has finished.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isolatedContext, launchChromium, type RunningApp, removeDataDir, startApp } from "./harness.ts";

const project = "/project/harbour/harbour-summit-2026";

/**
 * Wraps HTML in the typed template object that the seeded articles and the view use for their
 * content.
 */
const template = (html: string) => ({
  "@type": "@zentrivo/TemplateHtml",
  html: `<app-view-html>${html}</app-view-html>`,
});

/**
 * The variants share the id "locales" and differ in `locale`. The two titles differ as well,
 * "Internal" against "Public", so a test that expects "Public Polski" proves both which document
 * was read and which title was shown.
 */
const localeArticle = (locale: string | null, text: string) => ({
  customerId: "harbour",
  projectId: "harbour-summit-2026",
  id: "locales",
  locale,
  readAccessRoles: ["default"],
  title: `Internal ${text}`,
  publicTitle: `Public ${text}`,
  content: template(`<p class="locale-text">${text}</p>`),
});

/** Over the demo: one article in three locale documents, and a view that names an article. */
const extraSeed = {
  "Article/harbour-summit-2026:locales": localeArticle(null, "neutral"),
  "Article/harbour-summit-2026:locales:en": localeArticle("en", "English"),
  "Article/harbour-summit-2026:locales:pl": localeArticle("pl", "Polski"),
  "View/harbour-summit-2026:about-article": {
    "@type": "@zentrivo/UniversalView",
    id: "about-article",
    customerId: "harbour",
    projectId: "harbour-summit-2026",
    locale: null,
    readAccessRoles: ["any"],
    name: "About the harbour",
    title: "About",
    articleId: "harbour-guide",
    afterArticle: template('<p class="after-article">Read on after the article.</p>'),
    footer: template('<p class="footer-text">Harbour Summit</p>'),
  },
};

let app: RunningApp;
let seedDir: string;
let browser: Browser;

beforeAll(async () => {
  seedDir = mkdtempSync(join(tmpdir(), "article-seed-"));
  // The file has to be there before `startApp` receives the directory.
  writeFileSync(join(seedDir, "articles.json"), JSON.stringify(extraSeed));
  app = await startApp({ env: { SEED_EXTRA_DIR: seedDir } });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  // `app` is still undefined if the start failed, which the `?.` and the check below allow for.
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
  rmSync(seedDir, { recursive: true, force: true });
});

/**
 * Each call makes a new context that the caller has to close through `page.context().close()`.
 */
async function openPage(path: string): Promise<{ page: Page; blocked: string[] }> {
  const { context, blocked } = await isolatedContext(browser);
  const page = await context.newPage();
  await page.goto(`${app.url}${path}`);
  return { page, blocked };
}

const headerTitle = (page: Page) => page.locator("page-article app-header > span[slot=title]").textContent();

describe("the article page", () => {
  // The first row opens `/__/de/...`: there is no German document, and the expected text is
  // "English", not the "neutral" of the document whose locale is null. A missing locale therefore
  // goes to the project's default locale before the neutral document.
  it.each([
    ["German, which the project lacks, reads its default locale's document", "de", "English"],
    ["Polish reads the Polish document", "pl", "Polski"],
  ])("in %s", async (_case, locale, text) => {
    const { page, blocked } = await openPage(`/__/${locale}${project}/article/locales`);
    const content = page.locator("page-article app-content-article .locale-text");
    await expect.poll(() => content.textContent(), { timeout: 20_000 }).toBe(text);
    await expect.poll(() => headerTitle(page)).toBe(`Public ${text}`);
    await expect.poll(() => page.title()).toBe(`Public ${text}`);
    // No header configuration asks for it: only the header shows the title.
    expect(await page.locator("page-article app-content-article h1").count()).toBe(0);
    // The loading indicator may outlive the first text, so its disappearance is polled for.
    await expect.poll(() => page.locator("page-article uvra-loading").count(), { timeout: 5_000 }).toBe(0);
    expect(blocked).toEqual([]);
    await page.context().close();
  });

  it("ignores a trailing title segment and shows the view's article with the view's templates", async () => {
    const { page } = await openPage(`${project}/view/article/about-article`);
    const article = page.locator("page-article app-content-article");
    await expect.poll(() => article.locator("h2").textContent(), { timeout: 20_000 }).toBe("Between the sessions");
    await expect.poll(() => headerTitle(page)).toBe("A visitor's guide to the harbour");
    expect(await page.locator("page-article .after-article").textContent()).toBe("Read on after the article.");
    expect(await page.locator("page-article footer .footer-text").textContent()).toBe("Harbour Summit");
    // `pageId` is read as a property of the element, in which the article comes before the view
    // that named it.
    const pageIds = await page.locator("page-article app-header").evaluate((header: any) => header.pageId);
    expect(pageIds).toEqual(["Article/harbour-guide", "View/about-article"]);
    // The same article by its own path, with an encoded title as an extra last segment; the header
    // must still show the article's title.
    await page.goto(`${app.url}${project}/article/harbour-guide/A%20visitor's%20guide`);
    await expect.poll(() => headerTitle(page), { timeout: 20_000 }).toBe("A visitor's guide to the harbour");
    await page.screenshot({ path: "e2e/.artifacts/article-page.png" });
    await page.context().close();
  });

  it("shows the not-found error for an article without a document in the reader's locale", async () => {
    const { page } = await openPage(`${project}/article/no-such-article`);
    const error = page.locator("page-article app-error");
    // Waits for the error element first, because the header's title and the vanished loading
    // indicator say nothing until the lookup has ended.
    await expect.poll(() => error.count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => headerTitle(page)).toBe("Error");
    await expect.poll(() => page.locator("page-article uvra-loading").count(), { timeout: 5_000 }).toBe(0);
    await page.context().close();
  });
});

describe("the article cards grid", () => {
  it("lists the project's articles of a tag newest first, and a card opens the article's page", async () => {
    const { page } = await openPage(`${project}/view/guides`);
    const cards = page.locator("page-view app-content-cards-grid app-card");
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(2);
    // The cards keep their text in the `label` property. The order of the array is the order in
    // the document, so the comparison checks the sorting too.
    const labels = await cards.evaluateAll((elements: any[]) => elements.map((card) => card.label));
    expect(labels).toEqual(["The boat tour", "A visitor's guide to the harbour"]);
    await page.screenshot({ path: "e2e/.artifacts/article-cards-grid.png" });
    // Index 1 is the second and older card, the harbour guide, so the page that opens must be
    // `article/harbour-guide`.
    await cards.nth(1).click();
    await expect.poll(() => headerTitle(page), { timeout: 20_000 }).toBe("A visitor's guide to the harbour");
    expect(new URL(page.url()).pathname).toBe(`${project}/article/harbour-guide`);
    await page.context().close();
  });
});
