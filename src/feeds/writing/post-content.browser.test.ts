/*
 * Pins down how post content is converted in both directions: Markdown to the exact stored markup,
 * and stored markup back to Markdown. The first group compares whole strings, so a change in
 * escaping, link handling or trimming shows up. The second sends text through both converters and
 * expects it back unchanged, then feeds in markup that the editor did not write.
 */
import { describe, expect, it } from "vitest";
import { HtmlString } from "../../core/index.ts";
import { markdownOfPostContent, postContentOfMarkdown } from "./post-content.ts";

/**
 * Null turns into undefined here, so the cases that expect null call `postContentOfMarkdown`
 * directly.
 */
const stored = async (markdown: string) => (await postContentOfMarkdown(markdown))?.valueOf();

describe("post content as stored markup", () => {
  // Each row holds a name, the Markdown and the markup. Only http, https and mailto addresses keep
  // their href; other links are left as a bare `<a>`, without target and rel.
  it.each([
    ["typed markup stays text", "<img src=x onerror=alert(1)>", "<p>&lt;img src=x onerror=alert(1)&gt;</p>"],
    [
      "typed markup inside a line stays text",
      "a <b onclick=alert(1)>b</b>",
      "<p>a &lt;b onclick=alert(1)&gt;b&lt;/b&gt;</p>",
    ],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the text a participant types, placeholder and all
    ["template expressions stay text", "((1+1)) and ${1+1}", "<p>((1+1)) and ${1+1}</p>"],
    [
      "a bare address becomes a link into a new window",
      "see https://example.com/a_b",
      '<p>see <a href="https://example.com/a_b" target="_blank" rel="noopener noreferrer">https://example.com/a_b</a></p>',
    ],
    ["a single line break stays a break", "one\ntwo", "<p>one<br>two</p>"],
    ["a script address loses its link", "[click](javascript:alert(1))", "<p><a>click</a></p>"],
    ["a relative address loses its link", "[home](/project/x)", "<p><a>home</a></p>"],
    [
      "a mail address stays a link",
      "[write](mailto:team@example.com)",
      '<p><a href="mailto:team@example.com" target="_blank" rel="noopener noreferrer">write</a></p>',
    ],
    [
      "a picture becomes a link to it",
      "![quay](https://example.com/q.png)",
      '<p><a href="https://example.com/q.png" target="_blank" rel="noopener noreferrer">quay</a></p>',
    ],
  ])("%s", async (_case, markdown, html) => {
    expect(await stored(markdown)).toBe(html);
  });

  it("trims the text first, and stores nothing for blank text", async () => {
    expect(await stored("  \n **bold**  \n ")).toBe("<p><strong>bold</strong></p>");
    expect(await postContentOfMarkdown(" \n\n ")).toBeNull();
    expect(await postContentOfMarkdown(null)).toBeNull();
  });

  it("stores an HtmlString", async () => {
    expect(await postContentOfMarkdown("hi")).toBeInstanceOf(HtmlString);
  });
});

describe("stored markup back as Markdown", () => {
  it.each([
    ["typed markup", "<img src=x onerror=alert(1)>"],
    ["template expressions", "((1+1))"],
    ["a bare address", "look at https://example.com/a_b now"],
    ["line breaks and paragraphs", "one\ntwo\n\nthree"],
    ["emphasis, lists and links", "**bold** and *italic*\n\n- one\n- two\n\n[site](https://example.com)"],
    ["a numbered list", "1. first\n2. second"],
  ])("gives back the Markdown of %s", async (_case, markdown) => {
    // Strict equality works only for rows in the converter's own style: "* one" would come back as
    // "- one".
    expect(await markdownOfPostContent(await postContentOfMarkdown(markdown))).toBe(markdown);
  });

  it("sanitises stored markup that did not come from the editor, and gives nothing for none", async () => {
    // Built directly, so this markup has not passed the sanitising that `postContentOfMarkdown`
    // does before storing.
    const markdown = await markdownOfPostContent(
      new HtmlString('<p>hi<img src=x onerror="alert(1)"></p><script>x()</script>'),
    );
    // The picture is dropped, and the script goes together with its content, which leaves the
    // paragraph's text.
    expect(markdown).toBe("hi");
    expect(await markdownOfPostContent(null)).toBeNull();
    expect(await markdownOfPostContent(new HtmlString(" "))).toBeNull();
  });
});
