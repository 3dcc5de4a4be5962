// Post content between the form's Markdown and the stored markup; the converters load on first use.
import { HtmlString } from "../../core/index.ts";

const converters = () => import("./post-markdown.ts");

/** The markup to store for the form's Markdown (trimmed first), or null when nothing is left. */
export async function postContentOfMarkdown(markdown: string | null | undefined): Promise<HtmlString | null> {
  if (typeof markdown !== "string" || markdown.trim() === "") return null;
  const html = (await converters()).markdownToHtml(markdown);
  return html === "" ? null : new HtmlString(html);
}

/** The Markdown to edit for stored content (trimmed), or null when it holds no markup text. */
export async function markdownOfPostContent(content: unknown): Promise<string | null> {
  const html = content instanceof HtmlString ? content.valueOf() : typeof content === "string" ? content : undefined;
  if (html === undefined || html.trim() === "") return null;
  const markdown = (await converters()).htmlToMarkdown(html);
  return markdown === "" ? null : markdown;
}
