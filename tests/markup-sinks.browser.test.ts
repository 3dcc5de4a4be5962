/*
 * Feeds each vector of the corpus through the ways markup reaches an element: attributes of stored
 * markup, properties, HtmlString values and a view's rich text. An entry of the sinks table puts
 * its element in the page, waits until it has rendered and returns the host. The shared test
 * gathers these hosts, clicks and hovers over them, then checks that the vectors' flag on window
 * stayed unset and that nothing executable is left. The remaining tests cover what must survive:
 * harmless markup and the attributes an element declares.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Chip, Dialog, Loading, sanitizeMarkup } from "../src/components/index.ts";
import { HtmlString } from "../src/core/index.ts";
import { registerLazyBundles } from "../src/extensions/index.ts";
import { defineUvraLoading } from "../src/extensions/loading/uvra-loading.ts";
import { appBundles } from "../src/shell/index.ts";
import { TemplateHtmlRenderer } from "../src/views/renderer/template-html-renderer.ts";
import { patchTemplateChildren } from "../src/views/renderer/template-nodes.ts";
import xssCorpus from "./fixtures/xss-corpus.json";
import { expectInert, provokeScripts } from "./script-inertness.ts";

const vectors = xssCorpus as string[];

beforeAll(() => {
  defineUvraLoading();
  registerLazyBundles(appBundles);
  // Nothing in these tests may leave the page.
  document.addEventListener("submit", (event) => event.preventDefault(), true);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/** A vector as the value of a quoted attribute in stored markup. */
const attributeText = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/**
 * Custom elements run their connected callbacks only inside a document, so an element is attached
 * before anyone waits for it to render; it is returned so that calls can be nested.
 */
function placed(element: HTMLElement): HTMLElement {
  document.body.append(element);
  return element;
}

function storedView(html: string): HTMLElement {
  const host = placed(document.createElement("div"));
  patchTemplateChildren(host, TemplateHtmlRenderer({ template: { html } }));
  return host;
}

/**
 * Elements without componentOnReady, such as a plain div, skip the first wait. The zero timeout
 * then lets already queued promise callbacks finish before the caller looks at the result.
 */
async function rendered(element: HTMLElement): Promise<void> {
  const ready = (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
  if (ready) await ready.call(element);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Each sink with the elements that show every vector of the corpus through it. */
const sinks: [string, (vector: string) => Promise<HTMLElement>][] = [
  [
    "uvra-loading's message and progress-message as attributes of stored markup",
    async (vector) => {
      // The vector sits between double quotes, so attributeText escapes & before the quotes: a
      // quote becomes &quot; and not &amp;quot;, and the parser gives the element the vector's
      // exact text.
      const host = storedView(
        `<uvra-loading type="progress" message="${attributeText(vector)}" progress-message="${attributeText(vector)}"></uvra-loading>`,
      );
      await rendered(host.querySelector("uvra-loading")!);
      return host;
    },
  ],
  [
    "uvra-loading's message and progress-message set as properties",
    async (vector) => {
      const loading = placed(document.createElement("uvra-loading")) as HTMLElementTagNameMap["uvra-loading"];
      Object.assign(loading, { type: "progress", message: vector, progressMessage: vector });
      await rendered(loading);
      return loading;
    },
  ],
  [
    "kesto-loading's heading, message and progress message given as markup",
    async (vector) => {
      const markup = new HtmlString(vector);
      const loading = placed(
        Loading({ type: "progress", heading: markup, message: markup, progressMessage: markup } as never),
      );
      await rendered(loading);
      return loading;
    },
  ],
  [
    "kesto-dialog's heading and content given as markup",
    async (vector) => {
      const markup = new HtmlString(vector);
      const dialog = placed(Dialog({ heading: markup, content: markup, afterContent: markup } as never));
      await rendered(dialog);
      return dialog;
    },
  ],
  [
    "kesto-chip's text given as markup",
    async (vector) => {
      const chip = placed(Chip({ text: new HtmlString(vector) } as never));
      await rendered(chip);
      return chip;
    },
  ],
  [
    "stored rich text in app-card's content",
    async (vector) => {
      const card = placed(document.createElement("app-card")) as HTMLElement & { content?: unknown };
      card.content = new HtmlString(vector);
      await rendered(card);
      return card;
    },
  ],
  [
    "stored rich text of a view (app-view-html)",
    async (vector) => {
      const host = storedView(`<app-view-html>${vector}</app-view-html>`);
      // When no rich text element was produced, the wait falls back to the host, a plain div,
      // which leaves just the timeout.
      await rendered(host.querySelector<HTMLElement>("app-view-rich-text") ?? host);
      return host;
    },
  ],
];

describe("markup that elements show from their attributes and properties", () => {
  it.each(sinks)("runs no script of the corpus through %s", async (_sink, show) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The flag lives on the window that all sinks share, so a value left by an earlier one would
    // fail this one too.
    window.__xssRan = undefined;
    const hosts: HTMLElement[] = [];
    // Vectors are rendered one after another but stay in the page together, so the pause at the
    // end of provokeScripts is spent once per sink and not once per vector.
    for (const vector of vectors) hosts.push(await show(vector));
    await provokeScripts(...hosts);
    expect(window.__xssRan).toBeUndefined();
    // An unset flag proves only that nothing ran so far; this also finds a handler or script
    // address that the simulated clicks and hovers did not trigger.
    for (const host of hosts) expectInert(host);
  });

  it("keeps harmless markup of uvra-loading's message", async () => {
    const loading = placed(document.createElement("uvra-loading")) as HTMLElementTagNameMap["uvra-loading"];
    loading.message = `<b>Saving</b> <img src="x" onerror="window.__xssRan='message'">`;
    await rendered(loading);
    expect(loading.querySelector("ion-text b")!.textContent).toBe("Saving");
    // The image itself has to survive without its handler: were it removed, querySelector would
    // give null and this line would throw.
    expect(loading.querySelector("ion-text img")!.hasAttribute("onerror")).toBe(false);
  });
});

describe("attributes of custom elements in stored markup", () => {
  it("keeps those the element declares and the global ones, and drops the rest", () => {
    // One element of each kind: uvra-loading loses unknown and sanitize, ion-icon keeps name but
    // loses sanitize, and app-nothing keeps just the global id. The bare cover comes back as
    // cover="" because serialized attributes always carry a value.
    const clean = sanitizeMarkup(
      '<uvra-loading message="m" cover class="c" data-x="1" aria-label="l" unknown="u" sanitize="false"></uvra-loading><ion-icon name="add" sanitize="false"></ion-icon><app-nothing heading="h" id="i"></app-nothing>',
    );
    expect(clean).toBe(
      '<uvra-loading message="m" cover="" class="c" data-x="1" aria-label="l"></uvra-loading><ion-icon name="add"></ion-icon><app-nothing id="i"></app-nothing>',
    );
  });

  it("are set through the template renderer only when the element declares them", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = storedView('<uvra-loading header="Saving" unknown="u" type="progress"></uvra-loading>');
    const loading = host.querySelector("uvra-loading")!;
    await rendered(loading);
    expect(loading.querySelector("h4")!.textContent).toBe("Saving");
    expect(loading.hasAttribute("unknown")).toBe(false);
    // Checked beside the attribute, since a renderer could also assign the value as a property,
    // which hasAttribute would not show.
    expect("unknown" in loading).toBe(false);
  });
});
