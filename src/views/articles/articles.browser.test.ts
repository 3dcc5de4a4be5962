/*
 * Mounts the cards grid and the article block in a browser page and checks what they read, what
 * they render and what they keep when a read fails. Data comes from observables that the tests put
 * in place of the article sources, so a test can record the reads or push values and errors by
 * hand. The sources are one shared object, so a test replaces them before mounting, and a hook
 * restores them afterwards. Where rendering follows later, the tests poll with waitFor or wait for
 * a frame.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { BehaviorSubject, NEVER, of, Subject, throwError } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import xssCorpus from "../../../tests/fixtures/xss-corpus.json";
import { expectInert, provokeScripts } from "../../../tests/script-inertness.ts";
import { setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import { isElementReady } from "../../core/index.ts";
import { Article, type ArticleGroupRead, ImageFile, TemplateHtml } from "../../data/index.ts";
import "../blocks/card-block/app-card.ts";
import "./app-content-article.ts";
import "./app-content-cards-grid.ts";
import { configureArticleSources } from "./article-sources.ts";

type Host = HTMLElement & Record<string, any> & { componentOnReady(): Promise<unknown> };

let content: HTMLElement;

beforeAll(() => {
  setUpUiKit();
  defineContent();
});

// The fixed 600 by 800 pixels give the layout test a known width to share out among the cards.
beforeEach(() => {
  content = document.createElement("ion-content");
  content.style.cssText = "display:block;height:800px;width:600px;position:relative";
  document.body.append(content);
});

afterEach(() => {
  document.body.replaceChildren();
  // configureArticleSources merges its argument into the shared object, so without this reset a
  // source replaced by one test would stay in place for the next.
  configureArticleSources();
  vi.restoreAllMocks();
});

/**
 * Sets the properties before the element is attached, so its first load already sees them, and
 * returns once componentOnReady resolves. Results that arrive after that need their own wait in
 * the test.
 */
async function mount(tag: string, props: Record<string, unknown>): Promise<Host> {
  const element = document.createElement(tag) as Host;
  Object.assign(element, props);
  content.append(element);
  await element.componentOnReady();
  return element;
}

const article = (fields: Record<string, unknown>) => Object.assign(new Article(), fields);
/**
 * The timeout is set inside the animation frame callback and so runs after it, which gives the
 * browser the chance to lay out and paint.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe("app-content-cards-grid", () => {
  let reads: ArticleGroupRead[];

  /** Serves the project's articles: every read gets those of its ids or tags, last first. */
  function serve(articles: Article[], signedUserProject = of({ projectId: "p" })) {
    reads = [];
    configureArticleSources({
      currentProject: () => ({ customerId: "c", id: "p" }),
      observeSignedUserProject: () => signedUserProject,
      observeArticleGroup: (read) => {
        reads.push(read);
        const matching = articles.filter((candidate) =>
          read.kind === "Article"
            ? read.values.includes(candidate.id!)
            : (candidate.tags as string[] | undefined)?.some((tag) => read.values.includes(tag)),
        );
        // filter made a new array, so reversing it leaves the served list as it was.
        // BehaviorSubject delivers the result at once on subscription and then stays open.
        return new BehaviorSubject(matching.reverse());
      },
    });
  }

  const cards = (grid: Host) => [...grid.shadowRoot!.querySelectorAll("app-card")] as Host[];

  it("reads 23 article ids in three queries of 10, 10 and 3 ids and shows the cards in resource order", async () => {
    const ids = Array.from({ length: 23 }, (_, index) => `a${String(index).padStart(2, "0")}`);
    serve(ids.map((id) => article({ id, title: `Title ${id}` })));
    const grid = await mount("app-content-cards-grid", { resources: ids.map((id) => `Article:${id}`) });
    await vi.waitFor(() => expect(cards(grid)).toHaveLength(23));
    expect(reads.map((read) => [read.kind, read.values.length])).toEqual([
      ["Article", 10],
      ["Article", 10],
      ["Article", 3],
    ]);
    expect(reads.every((read) => read.customerId === "c" && read.projectId === "p")).toBe(true);
    // The first read came back as a09 down to a00, so the ascending order here has to come from
    // the resources, not from the results.
    expect(cards(grid).map((card) => card.label)).toEqual(ids.map((id) => `Title ${id}`));
    expect(cards(grid)[0].link).toEqual({ href: "app-project:article/a00", target: undefined });
    expect(isElementReady(grid)).toBe(true);
  });

  it("lists a tag's articles newest first and shows thumbnails on request", async () => {
    const thumbnail = new ImageFile({ id: "t", url: "https://x.localhost/t.png" });
    serve([
      article({ id: "old", title: "Old", tags: ["news"], createTimestamp: new Date("2026-01-01") }),
      article({
        id: "new",
        title: "New",
        tags: ["news"],
        createTimestamp: new Date("2026-02-01"),
        thumbnailImage: thumbnail,
      }),
    ]);
    const grid = await mount("app-content-cards-grid", { resources: ["ArticleTag/news"], thumbnailImageVisible: true });
    await vi.waitFor(() => expect(cards(grid)).toHaveLength(2));
    expect(cards(grid).map((card) => card.label)).toEqual(["New", "Old"]);
    expect(cards(grid)[0].image).toBe(thumbnail);
    expect(reads).toEqual([{ customerId: "c", projectId: "p", kind: "ArticleTag", values: ["news"] }]);
  });

  it("lays the cards out by the item widths, stretched on request", async () => {
    serve([article({ id: "a", title: "A" }), article({ id: "b", title: "B with a much longer title" })]);
    const grid = await mount("app-content-cards-grid", {
      resources: ["Article:a", "Article:b"],
      gridItemWidth: { xs: 6 },
      gridItemStretch: true,
    });
    await vi.waitFor(() => expect(cards(grid)).toHaveLength(2));
    await frame();
    const items = [...grid.shadowRoot!.querySelectorAll("app-grid-item")].map((item) => item.getBoundingClientRect());
    expect(items[0].top).toBe(items[1].top);
    expect(Math.abs(items[0].width - items[1].width)).toBeLessThan(1);
    // Half the grid's width plus one pixel of slack for rounding: in a grid 600 pixels wide, an
    // item must stay under 301.
    expect(items[0].width).toBeLessThan(grid.getBoundingClientRect().width / 2 + 1);
    expect(grid.shadowRoot!.querySelector("app-grid-item")!.hasAttribute("child-stretch")).toBe(true);
  });

  it.each([
    ["linkDisabled: the cards are not tappable", { linkDisabled: true }, undefined],
    ['linkTarget "app:modal": the cards open the page in a modal', { linkTarget: "app:modal" }, "app:modal"],
  ])("with %s", async (_case, props, target) => {
    serve([article({ id: "a", title: "A" })]);
    const grid = await mount("app-content-cards-grid", { resources: ["article:a"], ...props });
    await vi.waitFor(() => expect(cards(grid)).toHaveLength(1));
    const [card] = cards(grid);
    if (target === undefined) {
      expect(card.link).toBeUndefined();
      // The card is a component of its own, so its classes are checked once it is ready too.
      await card.componentOnReady();
      expect(card.classList.contains("ion-activatable")).toBe(false);
    } else {
      expect(card.link).toEqual({ href: "app-project:article/a", target });
    }
  });

  it("shows an empty list as the grid with its first and last slots only, and ignores other kinds", async () => {
    serve([]);
    const first = document.createElement("p");
    first.slot = "first";
    first.textContent = "before";
    // The list exists, but View selects no articles, so no query group arises and the grid appears
    // without a read.
    const grid = await mount("app-content-cards-grid", { resources: ["View:v"] });
    grid.append(first);
    await vi.waitFor(() => expect(grid.hidden).toBe(false));
    expect(reads).toEqual([]);
    const slots = [...grid.shadowRoot!.querySelectorAll("app-flex-grid > slot")].map((slot) =>
      slot.getAttribute("name"),
    );
    expect(slots).toEqual(["first", "last"]);
    expect(cards(grid)).toEqual([]);
    await frame();
    // A height above zero shows that the slotted paragraph is really laid out, which its presence
    // in the DOM would not.
    expect(first.getBoundingClientRect().height).toBeGreaterThan(0);
  });

  it("stays hidden without a resources list, makes no query and keeps no page waiting", async () => {
    serve([]);
    // Unlike a list without usable entries, a missing list leaves the grid hidden. It must still
    // count as ready, or a page that waits for its elements would keep its spinner.
    const grid = await mount("app-content-cards-grid", {});
    await frame();
    expect(grid.hidden).toBe(true);
    expect(reads).toEqual([]);
    expect(isElementReady(grid)).toBe(true);
  });

  it("queries again on every value of the signed user's project", async () => {
    // A plain Subject replays nothing, so the grid has no project and stays hidden until the first
    // next().
    const signedUserProject = new Subject<{ projectId: string; roles?: string[] }>();
    serve([article({ id: "a", title: "A" })], signedUserProject);
    const grid = await mount("app-content-cards-grid", { resources: ["Article:a"] });
    expect(grid.hidden).toBe(true);
    signedUserProject.next({ projectId: "p" });
    await vi.waitFor(() => expect(cards(grid)).toHaveLength(1));
    signedUserProject.next({ projectId: "p", roles: ["participant"] });
    // One id makes one query per project value, so two values give two reads. The project id is
    // the same both times: a change of roles is enough to query again.
    expect(reads).toHaveLength(2);
  });

  it("reports a denied read, keeps the cards it showed and takes no further updates", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const articles = new Subject<Article[]>();
    configureArticleSources({
      currentProject: () => ({ customerId: "c", id: "p" }),
      observeSignedUserProject: () => of({}),
      observeArticleGroup: () => articles,
    });
    const grid = await mount("app-content-cards-grid", { resources: ["Article:a"] });
    articles.next([article({ id: "a", title: "A" })]);
    await vi.waitFor(() => expect(cards(grid)).toHaveLength(1));
    const denied = Object.assign(new Error("Missing or insufficient permissions."), { code: "permission-denied" });
    // An error ends the observable, so nothing more can come from this read, and the card shown
    // earlier has to remain.
    articles.error(denied);
    await vi.waitFor(() => expect(errors.mock.calls.flat()).toContain(denied));
    expect(cards(grid)).toHaveLength(1);
    expect(isElementReady(grid)).toBe(true);
  });
});

describe("app-content-article", () => {
  const userProject = { projectId: "p", customerId: "c", locale: "en", roles: ["any"] };
  // The two titles differ, so the heading shows which of them the block used.
  const stored = article({
    id: "a",
    title: "Internal",
    publicTitle: "Public",
    content: new TemplateHtml({ html: "<h2>Inside</h2><p>Text</p>" }),
  });

  it("reads the article of its id in the context's locale and shows its public title and content", async () => {
    const calls: unknown[][] = [];
    configureArticleSources({
      observeArticleDocument: (...args) => {
        calls.push(args);
        return of(stored);
      },
    });
    const block = await mount("app-content-article", { userProject, articleId: "a" });
    // The block is searched directly, not through a shadowRoot, because the article is rendered
    // among the element's own descendants.
    await vi.waitFor(() => expect(block.querySelector("h2")?.textContent).toBe("Inside"));
    // One call with the whole project context: the locale travels inside it, not as an argument of
    // its own.
    expect(calls).toEqual([[userProject, "a"]]);
    const title = block.querySelector("h1")!;
    expect(title.textContent).toBe("Public");
    expect(getComputedStyle(title).marginTop).toBe("16px");
    expect(getComputedStyle(title).marginBottom).toBe("16px");
    expect(isElementReady(block)).toBe(true);
  });

  it("with titleVisible and margins false shows only the content template", async () => {
    const block = await mount("app-content-article", { article: stored, titleVisible: false, margins: false });
    expect(block.querySelector("h1")).toBeNull();
    expect(block.querySelector("p")!.textContent).toBe("Text");
  });

  it("shows an article given to it without reading one, and reads again when its id changes", async () => {
    const read = vi.fn(() => of(article({ id: "b", title: "B" })));
    configureArticleSources({ observeArticleDocument: read });
    // The given article has the id asked for, so there is nothing to read until articleId moves
    // away from it.
    const block = await mount("app-content-article", { userProject, articleId: "a", article: stored });
    expect(read).not.toHaveBeenCalled();
    block.articleId = "b";
    await vi.waitFor(() => expect(block.querySelector("h1")?.textContent).toBe("B"));
    expect(read).toHaveBeenCalledWith(userProject, "b");
  });

  it("renders nothing for a missing article, and keeps what it showed when a read fails", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // undefined is the value for a missing article; pushing a real one later acts like an article
    // that appears while the block is shown.
    const source = new BehaviorSubject<Article | undefined>(undefined);
    configureArticleSources({ observeArticleDocument: () => source });
    const block = await mount("app-content-article", { userProject, articleId: "a" });
    expect(block.childElementCount).toBe(0);
    source.next(stored);
    await vi.waitFor(() => expect(block.querySelector("h1")?.textContent).toBe("Public"));
    source.error(new Error("denied"));
    // The heading was already right before the error, so the check waits a frame to give a wrong
    // clearing time to show.
    await frame();
    expect(block.querySelector("h1")?.textContent).toBe("Public");
    expect(errors).toHaveBeenCalled();
  });

  it("reads nothing without a context", async () => {
    configureArticleSources({ observeArticleDocument: () => NEVER });
    const block = await mount("app-content-article", { articleId: "a" });
    expect(block.childElementCount).toBe(0);
  });

  // Each string of the corpus becomes a test case of its own. It goes in as the content of a given
  // article, so no read is involved.
  it.each(xssCorpus as string[])("renders the stored markup %s sanitised and inert", async (vector) => {
    // Cleared before mounting, so a flag set during an earlier vector cannot count against this
    // one.
    window.__xssRan = undefined;
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const block = await mount("app-content-article", {
      article: article({ id: "x", title: "X", content: new TemplateHtml({ html: vector }) }),
    });
    // Comes before both checks, so they judge the block after the attempt to set scripts off, not
    // merely after rendering.
    await provokeScripts(block);
    expect(window.__xssRan).toBeUndefined();
    expectInert(block);
    errors.mockRestore();
  });

  it("fails a read with the database's error through the error handler", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // throwError fails on subscription, before any article has arrived, so there is nothing to
    // keep and the block stays empty, unlike a failure after a first value.
    configureArticleSources({ observeArticleDocument: () => throwError(() => new Error("permission-denied")) });
    const block = await mount("app-content-article", { userProject, articleId: "a" });
    await frame();
    expect(block.childElementCount).toBe(0);
    expect(errors).toHaveBeenCalled();
  });
});
