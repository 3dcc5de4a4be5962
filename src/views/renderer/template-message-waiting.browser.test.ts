/*
 * Checks that a template calling `intl.formatMessage` shows nothing until the message parser is in
 * and then the formatted plural, both in the `app-template` element and through
 * `TemplateRenderer`. Three templates are mounted while the parser is absent, each with its own
 * count, and their texts are recorded so that a passing wrong state fails the test as well as a
 * wrong final one. The order matters: the mounts and the assertions on the unloaded state must
 * come before the waits that see the parser arrive.
 */
import "../../../tests/formatter-without-parser.ts";
import { createRoot } from "solid-js";
import { insert } from "solid-js/web";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isElementReady, messageParserReady } from "../../core/index.ts";
import { registerLazyBundles } from "../../extensions/index.ts";
import { appBundles } from "../../shell/index.ts";
import { TemplateRenderer } from "./template-renderer.ts";

const expression = (exp: string) => JSON.stringify({ "@type": "@zentrivo/TemplateExpression", exp });
const plural = "{count, plural, one {# seat left} other {# seats left}}";
/**
 * The JSON sits in a single-quoted attribute, so neither `call` nor the message may contain an
 * apostrophe.
 */
const seats = (call: string, count: number) =>
  `<p><app-template-expression json:expression='${expression(`${call}("${plural}", { count: ${count} })`)}'></app-template-expression></p>`;

const cleanups: (() => void)[] = [];

/** Every text the element shows, from the moment it is watched. */
function textsOf(element: Element): string[] {
  // The observer reports only later changes, so the text present at the start is recorded by hand.
  const texts = [element.textContent ?? ""];
  const observer = new MutationObserver(() => texts.push(element.textContent ?? ""));
  observer.observe(element, { childList: true, subtree: true, characterData: true });
  cleanups.push(() => observer.disconnect());
  return texts;
}

function mountNewer(html: string): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  createRoot((dispose) => {
    cleanups.push(() => {
      dispose();
      host.remove();
    });
    // Passed as a function, so Solid runs it again when a signal it read changes; a plain value
    // would stay at the first result.
    insert(host, () => TemplateRenderer({ template: { html } }));
  });
  return host;
}

beforeAll(() => registerLazyBundles(appBundles.filter((bundle) => bundle.name === "app-template")));
afterAll(() => {
  // `splice(0)` empties the list as it hands the entries over, so no cleanup can run twice.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe("templates that format messages, before the message parser has loaded", () => {
  it("render first with the formatted plural in both layers; a call the text hides shows the message, then formats it", async () => {
    expect(messageParserReady()).toBe(false);

    const older = document.createElement("app-template") as HTMLElement & Record<string, unknown>;
    older.template = { html: seats("intl.formatMessage", 1) };
    // Watched before it is attached, so its first render is recorded too.
    const olderTexts = textsOf(older);
    document.body.append(older);
    cleanups.push(() => older.remove());
    await (older as unknown as { componentOnReady(): Promise<unknown> }).componentOnReady();
    // The element is kept unready while its template waits, so that the page's loading cover stays.
    expect(messageParserReady()).toBe(false);
    expect(isElementReady(older)).toBe(false);

    // A computed name: nothing tells the template needs the parser, so it renders at once with the text as written.
    const hidden = mountNewer(seats('intl["format" + "Message"]', 2));
    expect(hidden.textContent).toBe(plural);
    const hiddenTexts = textsOf(hidden);

    const newerHost = mountNewer(seats("intl.formatMessage", 3));
    const newerTexts = textsOf(newerHost);

    await vi.waitFor(() => expect(newerHost.textContent).toBe("3 seats left"), { timeout: 10_000 });
    await vi.waitFor(() => expect(older.textContent).toBe("1 seat left"), { timeout: 10_000 });
    await vi.waitFor(() => expect(hidden.textContent).toBe("2 seats left"), { timeout: 10_000 });
    expect(messageParserReady()).toBe(true);
    expect(isElementReady(older)).toBe(true);

    // Waiting templates show nothing until the parser is in, then the formatted text: never the message as written.
    const shown = (texts: string[]) => [...new Set(texts.filter((text) => text !== ""))];
    expect(shown(newerTexts)).toEqual(["3 seats left"]);
    expect(shown(olderTexts)).toEqual(["1 seat left"]);
    // The raw message comes first because watching began after the mount had already shown it.
    expect(shown(hiddenTexts)).toEqual([plural, "2 seats left"]);
  });
});
