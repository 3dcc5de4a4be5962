/*
 * Renders stored templates in a real browser and checks the resulting DOM: how tags resolve, how
 * text and entities come out, which inputs are live, where failures go and that hostile markup
 * stays inert. Cases that render go through `mount` or its short form `show`, which attach a host
 * to the document and queue its cleanup in `disposers`. The hook after each test drains that list
 * and configures the template sources anew without arguments. Code loaded for a block stays loaded
 * for later cases, so those that watch a block arrive poll for it and depend on their place in the
 * file.
 */
import { BehaviorSubject } from "rxjs";
import { catchError, createRoot, createSignal } from "solid-js";
import { insert } from "solid-js/web";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import xssCorpus from "../../../tests/fixtures/xss-corpus.json";
import { expectInert, provokeScripts } from "../../../tests/script-inertness.ts";
import { HtmlString } from "../../core/index.ts";
import { registerLazyBundles } from "../../extensions/index.ts";
import { appBundles } from "../../shell/index.ts";
import { configureTemplateSources } from "../expressions/index.ts";
import { contentBlockTags, resolveContentBlockTag } from "./content-block-tags.ts";
import type { TemplateHtmlLike } from "./template-html-renderer.ts";
import { TemplateRenderer, type TemplateRendererProps } from "./template-renderer.ts";

/**
 * Shared by the cases, because one test may mount several hosts; `mount` adds to it and the hook
 * after each test empties it.
 */
const disposers: (() => void)[] = [];

/** Mounts a renderer in a fresh root; failures of its computations go to `onError` when given. */
function mount(input: TemplateRendererProps, onError?: (error: unknown) => void): HTMLElement {
  const host = document.createElement("div");
  // Custom elements run their connected callbacks only inside a document, so the host is attached
  // before anything is rendered into it.
  document.body.append(host);
  createRoot((dispose) => {
    disposers.push(() => {
      dispose();
      host.remove();
    });
    // As a function, the view is called by `insert` inside a computation of its own. An error
    // thrown there, or in the renderer's memos below it, climbs the owners and finds the handler
    // that `catchError` set.
    const view = () => TemplateRenderer(input);
    if (onError) catchError(() => insert(host, view), onError);
    else insert(host, view);
  });
  return host;
}

const show = (html: string, input: Omit<TemplateRendererProps, "template"> = {}) =>
  mount({ ...input, template: { html } });

afterEach(() => {
  // `splice(0)` hands over the queued disposers and empties the list in one step, so none runs a
  // second time after a later test.
  for (const dispose of disposers.splice(0)) dispose();
  configureTemplateSources();
});

beforeAll(() => registerLazyBundles(appBundles.filter((bundle) => bundle.name === "app-card")));

/**
 * The JSON contains double quotes, so the templates place it in single-quoted `json:` attributes;
 * a single quote within `exp` would end the attribute early.
 */
const expression = (exp: string) => JSON.stringify({ "@type": "@zentrivo/TemplateExpression", exp });

describe("tag registry", () => {
  it.each([
    ["app-view-grid", "app-cascade-grid"],
    ["app-view-masonry-grid", "app-cascade-grid"],
    ["app-content-feed", "app-feed"],
    ["app-view-html", "app-rich-text"],
  ])("resolves %s through the entry of %s", (tag, through) => {
    expect(contentBlockTags.get(tag)).toBe(through);
    // Resolution takes a second step here: `app-view-grid` gives the name `app-cascade-grid`, and
    // the result is what the registry holds under that name.
    expect(resolveContentBlockTag(tag)).toBe(contentBlockTags.get(through));
  });

  it.each([
    ["app-view-card", "app-card"],
    ["app-countdown-timer", "app-countdown"],
    ["app-view-background", "app-page-background"],
    ["app-no-such-block", "app-no-such-block"],
  ])("resolves %s to the element %s, which has no entry", (tag, element) => {
    expect(resolveContentBlockTag(tag)).toBe(element);
  });

  it("renders app-view-grid as the cascade grid once its code has loaded, with the item widths", async () => {
    const host = show(`<app-view-grid json:item_width='{"xs":6}'><p>a</p></app-view-grid>`);
    const grid = await vi.waitFor(() => {
      const found = host.querySelector<HTMLElement>("kesto-cascade-grid");
      if (!found) throw new Error("not loaded yet");
      return found;
    });
    // An unknown tag would also produce an element of this name; being an instance of the
    // registered class shows that it was really upgraded.
    expect(grid).toBeInstanceOf(customElements.get("kesto-cascade-grid")!);
    // An `xs` of 6 comes out as half of the container's width, hence the division by 2.
    expect(grid.style.getPropertyValue("--grid-item-width-xs")).toContain("calc(var(--grid-container-width) / 2)");
    expect(grid.textContent).toBe("a");
  });

  it("renders app-view-card as app-card, and a tag without an entry as an element of its name", () => {
    const host = show('<app-view-card heading="H"></app-view-card><app-no-such-block x-y="1"></app-no-such-block>');
    expect([...host.children].map((child) => child.localName)).toEqual(["app-card", "app-no-such-block"]);
    expect((host.querySelector("app-card") as unknown as { heading: string }).heading).toBe("H");
  });

  it("places nothing for a lazily loaded block until its code is there, then the button", async () => {
    const host = show('<p>before</p><app-view-button text="Go"></app-view-button>');
    // Checked in the same turn as the mount, before an import can settle. It needs a button that
    // no earlier case has loaded, since loaded code is placed at once.
    expect(host.querySelector("kesto-button")).toBeNull();
    const button = await vi.waitFor(() => {
      const found = host.querySelector("kesto-button");
      if (!found) throw new Error("not loaded yet");
      return found;
    });
    expect((button as unknown as { text: string }).text).toBe("Go");
    // A second template finds the code loaded and places the button at once.
    expect(show("<app-button></app-button>").querySelector("kesto-button")).not.toBeNull();
  });

  it("gives app-raw-html's slot to its element children, and leaves their slots without one", () => {
    const withSlot = show('<app-raw-html slot="top"><b>x</b>y</app-raw-html>');
    expect(withSlot.querySelector("b")!.getAttribute("slot")).toBe("top");
    // The text `y` stays beside the element but takes no slot, as only elements carry attributes.
    expect(withSlot.textContent).toBe("xy");
    const withoutSlot = show('<app-view-raw-html><b slot="own">x</b></app-view-raw-html>');
    expect(withoutSlot.querySelector("b")!.getAttribute("slot")).toBe("own");
  });

  it("renders a stored link as an anchor that follows the app's router", () => {
    const host = show('<a href="https://example.localhost/x" target="_blank">l</a><a href="javascript:alert(1)">s</a>');
    const [outside, script] = host.querySelectorAll("a");
    expect(outside.getAttribute("href")).toBe("https://example.localhost/x");
    expect(outside.target).toBe("_blank");
    // A script address resolves to the address that does nothing.
    expect(script.getAttribute("href")).toBe("#");
  });
});

describe("text and entities", () => {
  it.each([
    ["<p>a&space;b</p>", "a b"],
    ['<p>say "hi" to "them"</p>', 'say "hi" to "them"'],
    ["<p><b>x</b> starts with a blank</p>", "x starts with a blank"],
    ["<p>a&nbsp;b &hellip; &euro; &nosuchentity;</p>", "a b … € &nosuchentity;"],
    ["top &quot;level&quot; text", 'top "level" text'],
  ])("%s reads %j", (html, text) => {
    // Quotes and the first blank of a text child travel as `&quot;` and `&space;` between the two
    // parses and are decoded on rendering. Text outside any element is accepted because the
    // renderer wraps the markup in a Fragment, and an unknown entity name stays as written.
    expect(show(html).textContent).toBe(text);
  });

  it("keeps the blank at the start of a text child", () => {
    const paragraph = show("<p><b>x</b> y</p>").querySelector("p")!;
    // The text goes from " y" to "&space;y" and back to " y"; without that detour the second parse
    // would drop the blank.
    expect(paragraph.childNodes[1].textContent).toBe(" y");
  });

  it("applies a style text through the style processing", () => {
    const paragraph = show('<p style="margin-top: 4px; color: red;">x</p>').querySelector("p")!;
    expect(paragraph.style.marginTop).toBe("4px");
    expect(paragraph.style.color).toBe("red");
  });
});

describe("inputs", () => {
  it("shows nothing without markup, then the template that the input changes to", () => {
    const [template, setTemplate] = createSignal<TemplateHtmlLike | null>({ html: "" });
    const host = mount({
      // A getter over a signal, so the compiling memo tracks the template. Empty `html` and a null
      // template both make it give undefined, which leaves the host empty.
      get template() {
        return template();
      },
    });
    expect(host.childNodes).toHaveLength(0);
    setTemplate({ html: "<p>now</p>" });
    expect(host.textContent).toBe("now");
    setTemplate(null);
    expect(host.childNodes).toHaveLength(0);
  });

  it("reads its data once: a later change of the input is not seen by expressions", () => {
    const [data, setData] = createSignal<Record<string, unknown>>({ name: "Ann" });
    const host = mount({
      template: { html: `<p json:title='${expression("$name")}'>x</p>` },
      // Also a getter, but the renderer reads it untracked while it builds the scope, so `setData`
      // reruns nothing and the title stays "Ann".
      get data() {
        return data();
      },
    });
    expect(host.querySelector("p")!.title).toBe("Ann");
    setData({ name: "Bob" });
    expect(host.querySelector("p")!.title).toBe("Ann");
  });

  it("renders conditionals as the older renderer does", () => {
    expect(
      show('<app-if condition="$n > 1">many<app-elseif>one</app-elseif></app-if>', { data: { n: 2 } }).textContent,
    ).toBe("many");
    // A false condition shows nothing, and neither does an `app-elseif` that stands outside an
    // `app-if`.
    expect(show('<app-if condition="false">a</app-if><app-elseif>b</app-elseif>').textContent).toBe("");
  });

  it("renders again when live data that an expression reads changes, without compiling again", () => {
    // A `BehaviorSubject` emits its current value on subscription, so the first render already
    // sees an empty list and reads "open".
    const submissions = new BehaviorSubject<unknown[]>([]);
    configureTemplateSources({
      observeFormSubmissions: () => submissions as never,
      sharedObservable: (_key, create) => create(),
    });
    const host = show(`<p json:title='${expression('forms.anySubmission("f1") ? "sent" : "open"')}'>x</p>`);
    expect(host.querySelector("p")!.title).toBe("open");
    submissions.next([{ formId: "f1" }]);
    // Looked up again rather than kept from before, because a new render creates new elements.
    expect(host.querySelector("p")!.title).toBe("sent");
  });
});

describe("failures", () => {
  it("are not caught: a failing expression reaches the enclosing owner", () => {
    const failures: unknown[] = [];
    const host = mount(
      {
        template: {
          html: `<p>before</p><app-template-expression json:expression='${expression("nothing.deeper.still")}'></app-template-expression>`,
        },
      },
      (error) => failures.push(error),
    );
    // The handler may be called more than once for one failure, so the number is left open while
    // the kind of error is not.
    expect(failures.length).toBeGreaterThan(0);
    expect(failures.every((failure) => failure instanceof TypeError)).toBe(true);
    // The paragraph in front of the expression is missing too: the memo throws before it returns
    // any of the template's nodes.
    expect(host.querySelector("p")).toBeNull();
  });
});

describe("stored markup cannot run script", () => {
  beforeAll(() => {
    // A form submitted while scripts are provoked would navigate the test page away. Listening on
    // the document in the capture phase cancels the submission before handlers on the form itself
    // run.
    document.addEventListener("submit", (event) => event.preventDefault(), true);
  });

  it.each(xssCorpus as string[])("renders %s inert", async (vector) => {
    // The window is shared by all vectors, so the flag is cleared before each one.
    window.__xssRan = undefined;
    // A vector that is not even well-formed markup fails the render, which is inert as well.
    const ignore = () => {};
    const rendered = mount({ template: { html: vector } }, ignore);
    const raw = mount({ template: { html: `<app-raw-html>${vector}</app-raw-html>` } }, ignore);
    // Here the vector is a value tied to the element by `__id`, not template markup, so it cannot
    // break the compile. No error handler is given, and a failure fails the test.
    const expressed = mount({
      template: {
        html: `<app-template-expression __id="e"></app-template-expression>`,
        props: { e: { expression: new HtmlString(vector) } },
      },
    });
    await provokeScripts(rendered, raw, expressed);
    expect(window.__xssRan).toBeUndefined();
    for (const host of [rendered, raw, expressed]) expectInert(host);
  });
});
