// The Markdown of the post form and the markup that a post stores, in both directions. Loaded when first used
// (through post-content.ts), since its libraries serve writing only.
import createDOMPurify from "dompurify";
import { Marked, type Tokens } from "marked";
import TurndownService from "turndown";

function escapeMarkup(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * Markdown as participants write it: a single line break is a break, bare web addresses become links. Markup
 * typed into the text stays text: it is shown as written, never run.
 */
const markdown = new Marked({ gfm: true, breaks: true, async: false });
markdown.use({
  renderer: {
    html({ text, block }: Tokens.HTML | Tokens.Tag) {
      const escaped = escapeMarkup(block ? text.trim() : text);
      return block ? `<p>${escaped.replace(/\n/g, "<br>")}</p>\n` : escaped;
    },
    // A picture address becomes a link to it: pictures of a post belong in its gallery.
    image({ href, text }: Tokens.Image) {
      return `<a href="${escapeMarkup(href)}">${escapeMarkup(text || href)}</a>`;
    },
  },
});

/** What stored post markup may hold: text structure and links, nothing that runs or loads by itself. */
const postPurifier = createDOMPurify(window);
const allowedTags = [
  "p",
  "br",
  "a",
  "strong",
  "b",
  "em",
  "i",
  "del",
  "s",
  "code",
  "pre",
  "blockquote",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "table",
  "thead",
  "tbody",
  "tr",
  "th",
  "td",
];
const purifyConfig = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: ["href", "title", "target", "rel", "start", "align"],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
  ALLOW_DATA_ATTR: false,
};
// Every link opens in a new window and gives the opened page no hold on this one.
postPurifier.addHook("afterSanitizeAttributes", (node) => {
  if (node.nodeName !== "A") return;
  if (node.hasAttribute("href")) {
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  } else {
    node.removeAttribute("target");
    node.removeAttribute("rel");
  }
});

/** Sanitised markup for a post: the allowed structure, links to web and mail addresses only. */
export function sanitizePostMarkup(html: string): string {
  return postPurifier.sanitize(html, purifyConfig) as string;
}

/** The stored markup of trimmed Markdown; an empty text gives an empty result. */
export function markdownToHtml(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  return sanitizePostMarkup(markdown.parse(trimmed) as string).trim();
}

const turndown = new TurndownService({
  headingStyle: "atx",
  codeBlockStyle: "fenced",
  bulletListMarker: "-",
  emDelimiter: "*",
  strongDelimiter: "**",
  // A line break reads back as the single line break that wrote it.
  br: "",
});
turndown.addRule("bareAddress", {
  // A link that shows its own address was a bare address in the text, and goes back as one.
  filter: (node) => {
    if (node.nodeName !== "A") return false;
    const href = node.getAttribute("href") ?? "";
    const text = node.textContent ?? "";
    return text !== "" && [href, href.replace(/^mailto:/i, ""), href.replace(/^http:\/\//i, "")].includes(text);
  },
  replacement: (_content, node) => (node as HTMLElement).textContent ?? "",
});
turndown.addRule("listItem", {
  // One blank after the marker, as people type lists; continued lines are indented under the text.
  filter: "li",
  replacement: (content, node, options) => {
    const parent = node.parentNode as HTMLElement | null;
    let marker = `${options.bulletListMarker} `;
    if (parent?.nodeName === "OL") {
      const start = Number(parent.getAttribute("start") ?? 1);
      marker = `${(Number.isFinite(start) ? start : 1) + Array.prototype.indexOf.call(parent.children, node)}. `;
    }
    const text = content
      .replace(/^\n+/, "")
      .replace(/\n+$/, "\n")
      .replace(/\n/gm, `\n${" ".repeat(marker.length)}`);
    return marker + text + (node.nextSibling && !text.endsWith("\n") ? "\n" : "");
  },
});
turndown.addRule("strikethrough", {
  filter: ["del", "s"],
  replacement: (content) => `~~${content}~~`,
});

/** The trimmed Markdown of stored post markup. */
export function htmlToMarkdown(html: string): string {
  if (html.trim() === "") return "";
  return turndown.turndown(sanitizePostMarkup(html)).trim();
}
