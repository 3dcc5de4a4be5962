/*
 * Checks how resource strings become query groups and article cards, and which picture a card
 * gets, all without an element or a database. The strings are normalized first; the result is then
 * either cut into query groups or matched against hand-written query results. Two thumbnail cases
 * send stored records through the article converter first, so their content takes the form that
 * converted data has.
 */
import { describe, expect, it } from "vitest";
import { Article, ImageFile } from "../../data/index.ts";
import {
  articleCardEntries,
  articleQueryGroups,
  articleThumbnail,
  normalizeArticleResources,
} from "./article-cards.ts";

/**
 * Assigns the fields straight onto an instance, bypassing the converter, so the dates stay plain
 * Date objects, which the ordering code accepts.
 */
const article = (fields: Record<string, unknown>) => Object.assign(new Article(), fields);
const at = (iso: string) => new Date(iso);

describe("resources", () => {
  it("reads kind and value split at ':' or '/', only the first two parts, 'article' as 'Article'", () => {
    expect(
      normalizeArticleResources([
        "article:a1",
        "Article/a2",
        "ArticleTag:news:extra",
        "article/x/y",
        "View:v",
        "broken",
        7,
      ]),
    ).toEqual([
      { kind: "Article", value: "a1" },
      { kind: "Article", value: "a2" },
      { kind: "ArticleTag", value: "news" },
      { kind: "Article", value: "x" },
      { kind: "View", value: "v" },
    ]);
    expect(normalizeArticleResources(undefined)).toEqual([]);
  });

  it("groups 23 ids into queries of 10, 10 and 3, tags apart, and ignores other kinds", () => {
    const ids = Array.from({ length: 23 }, (_, index) => `Article:a${index}`);
    // a0 comes a second time at the end. Duplicates go before the cut, so 23 ids remain instead of
    // 24 and the last group has 3.
    const groups = articleQueryGroups(normalizeArticleResources([...ids, "ArticleTag:t", "View:v", "Article:a0"]), 10);
    expect([...groups.keys()]).toEqual(["Article", "ArticleTag"]);
    expect(groups.get("Article")!.map((group) => group.length)).toEqual([10, 10, 3]);
    expect(groups.get("Article")![0][0]).toBe("a0");
    expect(groups.get("ArticleTag")).toEqual([["t"]]);
    expect(articleQueryGroups([], 10).size).toBe(0);
  });
});

describe("cards", () => {
  it("keep the order of the resources, not of the query results, and show an article named twice twice", () => {
    // The results list b before a, the reverse of the resources, so a card order taken from the
    // query would fail here.
    const loaded = {
      Article: [article({ id: "b", title: "B" }), article({ id: "a", title: "A", publicTitle: "Public A" })],
    };
    const entries = articleCardEntries(normalizeArticleResources(["Article:a", "Article:b", "Article:a"]), loaded);
    expect(entries.map((entry) => entry.label)).toEqual(["Public A", "B", "Public A"]);
    expect(entries[1].linkHref).toBe("app-project:article/b");
  });

  it("list a tag's articles newest first, by the sorting time before the creation time", () => {
    const loaded = {
      ArticleTag: [
        article({ id: "old", title: "old", tags: ["t"], createTimestamp: at("2026-01-01T00:00:00Z") }),
        article({
          id: "pinned",
          title: "pinned",
          tags: ["t", "u"],
          createTimestamp: at("2025-01-01T00:00:00Z"),
          sortingTimestamp: at("2026-06-01T00:00:00Z"),
        }),
        article({ id: "new", title: "new", tags: ["t"], createTimestamp: at("2026-03-01T00:00:00Z") }),
      ],
    };
    // Under t the sorting time of June 2026 puts pinned before new (March) and old (January),
    // though it was created in 2025. Under u it matches again and gets a second card.
    const entries = articleCardEntries(normalizeArticleResources(["ArticleTag:t", "ArticleTag:u"]), loaded);
    expect(entries.map((entry) => entry.label)).toEqual(["pinned", "new", "old", "pinned"]);
  });
});

describe("thumbnails", () => {
  const image = { "@type": "@zentrivo/ImageFile", id: "i", url: "https://x.localhost/i.png", extension: "png" };
  const video = { "@type": "@zentrivo/VideoFile", id: "v", url: "https://x.localhost/v.mp4", extension: "mp4" };

  it("take the first image among the content's files, past a video, when there is no thumbnail or gallery", () => {
    // The walk goes from props through n1 and files to the video, which yields no image, and then
    // on to the next entry.
    const stored = Article.converter.fromFirestore({
      id: "a",
      content: { "@type": "@zentrivo/TemplateHtml", html: "<p></p>", props: { n1: { files: [video, image] } } },
    }) as Article;
    expect(articleThumbnail(stored)).toBeInstanceOf(ImageFile);
    expect(articleThumbnail(stored)!.id).toBe("i");
  });

  it("prefer the thumbnail, then the first gallery file of a markup fragment", () => {
    const fragment = Article.converter.fromFirestore({
      id: "a",
      content: { "@type": "@zentrivo/HtmlFragment", html: "", galleryFiles: [{ ...image, id: "g" }] },
    }) as Article;
    expect(articleThumbnail(fragment)!.id).toBe("g");
    const thumbnail = new ImageFile({ id: "t" });
    // toBe compares identity: the article's own thumbnail comes back before its content is looked
    // at, though the fragment has a gallery file.
    expect(articleThumbnail(article({ thumbnailImage: thumbnail, content: fragment.content }))).toBe(thumbnail);
    expect(articleThumbnail(article({ id: "none" }))).toBeUndefined();
  });
});
