import { type Article, chunkArray, File, HtmlFragment, ImageFile } from "../../data/index.ts";
import { storedFileValue } from "../blocks/stored-files.ts";

// The article cards grid's reading of its resources and its cards, apart from the element.

/** The kinds of resources that select articles. */
export type ArticleResourceKind = "Article" | "ArticleTag";

/** One resource of the grid: a kind and a value. */
export interface ArticleResource {
  kind: string;
  value: string;
}

/** One card: the article's title, its page in the current project and its picture. */
export interface ArticleCardEntry {
  label: string | undefined;
  linkHref: string;
  image: ImageFile | undefined;
}

const RESOURCE_KINDS: readonly ArticleResourceKind[] = ["Article", "ArticleTag"];

/**
 * The resources read as kind and value: split at ":" or "/", only the first two parts counting, the kind
 * "article" written "Article". Entries without a value are dropped.
 */
export function normalizeArticleResources(resources: unknown): ArticleResource[] {
  if (!Array.isArray(resources)) return [];
  const normalized: ArticleResource[] = [];
  for (const resource of resources) {
    if (typeof resource !== "string") continue;
    const [kind, value] = resource.split(/[:/]/);
    if (!kind || !value) continue;
    normalized.push({ kind: kind === "article" ? "Article" : kind, value });
  }
  return normalized;
}

/**
 * The values of each kind that selects articles, in the order they first appear, cut into groups of at most
 * `size` (a value list of the database holds no value twice). Other kinds are left out.
 */
export function articleQueryGroups(
  resources: readonly ArticleResource[],
  size: number,
): Map<ArticleResourceKind, string[][]> {
  const groups = new Map<ArticleResourceKind, string[][]>();
  for (const kind of RESOURCE_KINDS) {
    const values = [
      ...new Set(resources.filter((resource) => resource.kind === kind).map((resource) => resource.value)),
    ];
    if (values.length > 0) groups.set(kind, chunkArray(values, size));
  }
  return groups;
}

function millisOf(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (value instanceof Date) return value.getTime();
  const toMillis = (value as { toMillis?: () => number } | null | undefined)?.toMillis;
  return typeof toMillis === "function" ? toMillis.call(value) : undefined;
}

/** The time that orders an article among those of a tag: its sorting time, else its creation time. */
function orderingMillis(article: Article): number {
  return millisOf(article.sortingTimestamp) ?? millisOf(article.createTimestamp) ?? 0;
}

function isHtmlFragment(content: unknown): content is HtmlFragment {
  return (
    content instanceof HtmlFragment ||
    (!!content && (content as { "@type"?: unknown })["@type"] === HtmlFragment.jsonTypeName)
  );
}

/** The first image file among the file records anywhere in a value: lists and objects walked depth first. */
function firstImageFile(value: unknown, seen = new Set<unknown>()): ImageFile | undefined {
  if (!value || typeof value !== "object" || seen.has(value)) return undefined;
  seen.add(value);
  const file = storedFileValue(value);
  if (file instanceof File) return file instanceof ImageFile ? file : undefined;
  for (const entry of Array.isArray(value) ? value : Object.values(value)) {
    const found = firstImageFile(entry, seen);
    if (found) return found;
  }
  return undefined;
}

/** An article's picture for its card: its thumbnail, else its gallery's first file, else the first image of its content. */
export function articleThumbnail(article: Article): ImageFile | undefined {
  if (article.thumbnailImage) return article.thumbnailImage;
  const content = article.content as { props?: unknown; galleryFiles?: unknown[] } | undefined;
  if (isHtmlFragment(content)) {
    const first = storedFileValue(content.galleryFiles?.[0]);
    if (first instanceof File) return first as ImageFile;
  }
  return firstImageFile(content?.props);
}

/**
 * The cards in the order of the resources: an id gives the articles of that id as the query gave them, a tag the
 * articles carrying it, newest first. An article that several resources name is shown for each.
 */
export function articleCardEntries(
  resources: readonly ArticleResource[],
  loaded: Partial<Record<ArticleResourceKind, readonly Article[]>>,
): ArticleCardEntry[] {
  const articles: Article[] = [];
  for (const { kind, value } of resources) {
    if (kind === "Article") {
      articles.push(...(loaded.Article ?? []).filter((article) => article.id === value));
    } else if (kind === "ArticleTag") {
      const tagged = (loaded.ArticleTag ?? []).filter(
        (article) => Array.isArray(article.tags) && article.tags.includes(value),
      );
      articles.push(...tagged.sort((a, b) => orderingMillis(b) - orderingMillis(a)));
    }
  }
  return articles.map((article) => ({
    label: article.publicTitle || article.title || undefined,
    linkHref: `app-project:article/${article.id}`,
    image: articleThumbnail(article),
  }));
}
