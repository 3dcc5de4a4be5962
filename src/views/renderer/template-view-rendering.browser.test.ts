/*
 * Checks in a browser that preparing a stored view loads the message parser just for a template
 * that formats messages, and that the first render is then complete. `firstRender` awaits
 * `preloadTemplateElements` and then renders once without waiting again, so anything still loading
 * would be lacking from the text it returns.
 */
import "../../../tests/formatter-without-parser.ts";
import { describe, expect, it } from "vitest";
import { messageParserReady } from "../../core/index.ts";
import type { TemplateHtmlLike } from "./template-html-renderer.ts";
import { patchTemplateChildren } from "./template-nodes.ts";
import { preloadTemplateElements, renderTemplateInto } from "./template-view-rendering.ts";

const expression = (exp: string) => JSON.stringify({ "@type": "@zentrivo/TemplateExpression", exp });

/**
 * The count picks the plural form and replaces `#`: 1 takes `one` and gives "1 seat left", 3 takes
 * `other` and gives "3 seats left".
 */
const seats = (count: number) =>
  `<p><app-template-expression json:expression='${expression(
    `intl.formatMessage("{count, plural, one {# seat left} other {# seats left}}", { count: ${count} })`,
  )}'></app-template-expression></p>`;

/** Prepares the template as a page does, then renders it once; gives the text of that first render. */
async function firstRender(template: TemplateHtmlLike): Promise<string> {
  await preloadTemplateElements(template);
  const host = document.createElement("div");
  document.body.append(host);
  renderTemplateInto(host, { template });
  // Read before the next step patches the host to an empty list of children.
  const text = host.textContent ?? "";
  patchTemplateChildren(host, []);
  host.remove();
  return text;
}

// The cases run in order: the message parser, once loaded, stays.
describe("a stored view's preparation", () => {
  it("loads no message parser for a template that formats no messages", async () => {
    const text = await firstRender({
      html: `<p>Plain <app-template-expression json:expression='${expression('"in " + intl.locale')}'></app-template-expression></p>`,
    });
    // The locale depends on the browser, so the pattern asks only for some word character after
    // "in ".
    expect(text).toMatch(/^Plain in \w/);
    expect(messageParserReady()).toBe(false);
  });

  it("loads the message parser for a template that formats a plural, whose first render shows it formatted", async () => {
    expect(messageParserReady()).toBe(false);
    expect(await firstRender({ html: `${seats(1)}${seats(3)}` })).toBe("1 seat left3 seats left");
    expect(messageParserReady()).toBe(true);
  });
});
