/*
 * Tests the older layer's template renderer in a real browser, from conditionals and failures to
 * the tag table, script inertness and live content tags. Most tests pass markup through the render
 * helper, which patches the renderer's output into an attached host and remembers that host for
 * removal. The last suites create an app-template element instead, because live content tags need
 * a component that can render again. Those suites replace the global content and template sources,
 * which are reset after each of their tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import "../../components/index.ts";
import { BehaviorSubject } from "rxjs";
import xssCorpus from "../../../tests/fixtures/xss-corpus.json";
import { expectInert, provokeScripts } from "../../../tests/script-inertness.ts";
import { sanitizeMarkup } from "../../components/index.ts";
import { HtmlString } from "../../core/index.ts";
import { TemplateMarkupError } from "../../data/templates/index.ts";
import { registerLazyBundles } from "../../extensions/index.ts";
import { appBundles, reportError } from "../../shell/index.ts";
import { configureTemplateSources } from "../expressions/index.ts";
import { configureContentTagSources, LoyaltyWallet } from "./content-tag-sources.ts";
import { compileViewTemplate, TemplateHtmlRenderer, type TemplateHtmlRendererProps } from "./template-html-renderer.ts";
import { patchTemplateChildren } from "./template-nodes.ts";

const hosts: HTMLElement[] = [];

/**
 * The host is in the document before it is patched, so custom elements connect and computed styles
 * can be read.
 */
function render(html: string, input: Omit<TemplateHtmlRendererProps, "template"> = {}): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  hosts.push(host);
  patchTemplateChildren(host, TemplateHtmlRenderer({ ...input, template: { html } }));
  return host;
}

afterEach(() => {
  for (const host of hosts.splice(0)) host.remove();
});

// Later suites create app-template by its tag name, which stays a plain unknown element until its
// bundle is registered.
beforeAll(() => registerLazyBundles(appBundles.filter((bundle) => bundle.name === "app-template")));

const expression = (exp: string) => JSON.stringify({ "@type": "@zentrivo/TemplateExpression", exp });

describe("conditionals", () => {
  // An app-elseif has no condition of its own here, so a failed app-if shows all of them: 1 > 2
  // gives "bc". Outside an app-if it shows nothing, which leaves "x".
  it.each([
    ['<app-if condition="false">a<app-elseif>b</app-elseif></app-if>', "b"],
    ['<app-if condition="true">a<app-elseif>b</app-elseif></app-if>', "a"],
    ['<app-if condition="1 > 2">a<app-elseif>b</app-elseif><app-elseif>c</app-elseif></app-if>', "bc"],
    ['<app-if condition="false">a</app-if>', ""],
    ["<p>x<app-elseif>b</app-elseif></p>", "x"],
    ['<app-if-signed condition="$signed">in<app-elseif>out</app-elseif></app-if-signed>', "in"],
  ])("%s renders %j", (html, text) => {
    // The data is passed to all the cases, though only the last one reads it, as $signed.
    expect(render(html, { data: { signed: true } }).textContent).toBe(text);
  });
});

describe("failures", () => {
  it("shows the message of a throwing expression in place of the template", () => {
    const host = render(
      `<p>before</p><app-template-expression json:expression='${expression("nothing.deeper.still")}'></app-template-expression>`,
    );
    // The paragraph before the expression is gone too: a failure replaces the whole template, not
    // just the tag that threw.
    expect(host.querySelector("p")).toBeNull();
    // The expected text comes from reporting another TypeError, so the test depends on the kind of
    // error and not on its wording. The check below keeps two empty texts from passing as equal.
    expect(host.textContent).toBe(reportError(new TypeError("any failure")).message);
    expect(host.textContent).not.toBe("");
  });

  // The cases cover closing tags without an opening one, a closed br, a closing tag without a
  // name, "__proto__" as an element id and a paragraph left open.
  it.each(["<p>before</p></p>", "a</b>", "<br></br>", "<//>", '<p __id="__proto__" title="x">after</p>', "<p>open"])(
    "shows the error's message in place of the malformed template %s",
    (html) => {
      const host = render(html);
      expect(host.querySelector("p")).toBeNull();
      expect(host.textContent).toBe(reportError(new TemplateMarkupError("any malformed markup")).message);
      expect(host.textContent).not.toBe("");
    },
  );

  it("renders nothing for a template without markup", () => {
    const host = document.createElement("div");
    // Empty markup and a missing template both count as nothing to render, and neither shows an
    // error message.
    expect(TemplateHtmlRenderer({ template: { html: "" } })).toEqual([]);
    patchTemplateChildren(host, TemplateHtmlRenderer({ template: null }));
    expect(host.childNodes.length).toBe(0);
  });
});

describe("entities and styles", () => {
  it("decodes the template's entities, the browser's others and keeps unknown names", () => {
    // The unknown name has to come through as written, with its ampersand and semicolon, instead
    // of being dropped or failing the template.
    expect(render("<p>a&nbsp;b &hellip; &euro; &nosuchentity;</p>").textContent).toBe("a b … € &nosuchentity;");
  });

  it("reads a style text into declarations, skipping the empty one after the last ';'", () => {
    const paragraph = render('<p style="margin-top: 4px; color: red;">x</p>').querySelector("p")!;
    expect(paragraph.style.marginTop).toBe("4px");
    expect(paragraph.style.color).toBe("red");
  });

  it("evaluates expression attributes against the scope", () => {
    // The attribute stands in single quotes because the JSON of the expression contains double
    // ones. $name reads the name field of the data.
    const host = render(`<p json:title='${expression("$name")}'>x</p>`, { data: { name: "Ann" } });
    expect(host.querySelector("p")!.title).toBe("Ann");
  });
});

describe("tag table", () => {
  const userProject = { projectId: "p", customerId: "c", roles: ["any"] };

  it("renders the tags of the table as their elements", () => {
    const host = render(
      '<app-view-card heading="H"></app-view-card><app-view-block></app-view-block><app-grid><app-grid-row><app-grid-col>c</app-grid-col></app-grid-row></app-grid><app-view-grid></app-view-grid><app-flexbox>f</app-flexbox><app-view-heading size="2">t</app-view-heading>',
    );
    // The children are compared in the order of the markup. The flexbox becomes a div that gets
    // its layout from its style, and the heading's size 2 picks h2.
    expect([...host.children].map((child) => child.localName)).toEqual([
      "app-card",
      "uvra-block",
      "ion-grid",
      "kesto-cascade-grid",
      "div",
      "h2",
    ]);
    expect(host.querySelector("ion-grid > ion-row > ion-col")?.textContent).toBe("c");
    // The heading counts whether the element holds it as a property or only as an attribute.
    expect(
      (host.querySelector("app-card") as unknown as { heading: string }).heading ??
        host.querySelector("app-card")!.getAttribute("heading"),
    ).toBe("H");
    expect(host.querySelector("kesto-cascade-grid")).toBeInstanceOf(customElements.get("kesto-cascade-grid")!);
    expect((host.querySelector("div") as HTMLElement).style.display).toBe("flex");
  });

  it("loads a data sheet's code when a template first places one: the placed sheet takes what the template gave it", async () => {
    const host = render('<app-content-data-sheet sheet-id="first-use"></app-content-data-sheet>');
    const sheet = host.querySelector("app-data-sheet") as HTMLElement & { sheetId?: string };
    expect(sheet).not.toBeNull();
    // The element is in the page before its class is defined. Until then customElements.get gives
    // undefined, the assertion throws and waitFor tries again. The sheet id checked next was given
    // before the upgrade and has to survive it.
    await vi.waitFor(() => expect(sheet).toBeInstanceOf(customElements.get("app-data-sheet")!));
    expect(sheet.sheetId).toBe("first-use");
  });

  it("passes the context to content tags and the parent component to a data container", () => {
    const parentComponent = { requestUpdate() {} };
    const host = render(
      '<app-view-data-container json:keys=\'["row"]\'><app-content-data-sheet-signed-user-row-data-provider sheet-id="s" datastore-key="row"></app-content-data-sheet-signed-user-row-data-provider></app-view-data-container><app-content-data-sheet sheet-id="s"></app-content-data-sheet>',
      { userProject, parentComponent },
    );
    const container = host.querySelector("app-view-data-container") as unknown as Record<string, unknown>;
    // toBe checks identity: the container gets the very component that was passed in, not a copy.
    // The keys are compared by content, since they are parsed from the json: attribute.
    expect(container.rootComponent).toBe(parentComponent);
    expect(container.keys).toEqual(["row"]);
    const provider = host.querySelector("app-content-data-sheet-signed-user-row-data-provider") as unknown as Record<
      string,
      unknown
    >;
    expect(provider.userProject).toBe(userProject);
    // The data sheet reads the signed user's project itself and declares no such property: it is not given one.
    expect((host.querySelector("app-data-sheet") as unknown as Record<string, unknown>).userProject).toBeUndefined();
  });

  it("keeps elements in place when the template renders again", () => {
    const host = render("<app-view-card></app-view-card><p>1</p>");
    const card = host.firstElementChild;
    // The second render patches the same host with separately compiled markup. The card has to be
    // the same node afterwards, so that an element keeps its state while the text beside it
    // changes.
    patchTemplateChildren(
      host,
      TemplateHtmlRenderer({ template: { html: "<app-view-card></app-view-card><p>2</p>" } }),
    );
    expect(host.firstElementChild).toBe(card);
    expect(host.textContent).toBe("2");
  });

  it("compiles a template once while its markup and props stay, and again when either is replaced", () => {
    // The template object stays the same throughout and only its fields are replaced, so a cache
    // keyed by the object alone would return outdated output. The props entry "c" belongs to the
    // card whose __id is "c".
    const template: { html: string; props?: Record<string, Record<string, unknown>> } = {
      html: '<app-view-card __id="c"></app-view-card><p>1</p>',
      props: { c: { heading: "First" } },
    };
    const compiled = compileViewTemplate(template);
    expect(compileViewTemplate(template)).toBe(compiled);
    // Starts from an empty host that the renders below patch in turn.
    const host = render("");
    const renderAgain = () => patchTemplateChildren(host, TemplateHtmlRenderer({ template }));
    renderAgain();
    expect(host.textContent).toBe("1");

    template.html = '<app-view-card __id="c"></app-view-card><p>2</p>';
    const recompiled = compileViewTemplate(template);
    expect(recompiled).not.toBe(compiled);
    renderAgain();
    expect(host.textContent).toBe("2");
    // The markup is unchanged here, so only the new props object can cause the recompilation.
    template.props = { c: { heading: "Second" } };
    expect(compileViewTemplate(template)).not.toBe(recompiled);
    expect(compileViewTemplate(template).props.c).toEqual({ heading: "Second" });
  });

  it.each([
    ['<a href="https://example.localhost/x" target="_blank">l</a>', "https://example.localhost/x", "_blank"],
    ['<a href="/project/c/p/view/v">l</a>', "/project/c/p/view/v", null],
    ['<a href="javascript:window.__xssRan=1">l</a>', null, null],
  ])("renders %s as a router link to %s", (html, href, target) => {
    const link = render(html).querySelector("ion-router-link") as HTMLElement & { href?: string; target?: string };
    expect(link.textContent).toBe("l");
    // A refused address may leave the link with "#" or with no href, and both count as null. The
    // javascript: case expects this, while the web address and the app path come through
    // unchanged.
    expect(link.href === "#" || link.href === undefined ? null : link.href).toBe(href);
    expect(link.target ?? null).toBe(target);
  });

  it("draws app-horizontal-line with its margins and slots", async () => {
    const host = render(
      '<app-horizontal-line margin-bottom="false"><span slot="before">b</span></app-horizontal-line>',
    );
    const line = host.querySelector("app-horizontal-line") as HTMLElement & { componentOnReady(): Promise<unknown> };
    // The line is drawn in the shadow root, which can be measured only once the component has
    // rendered.
    await line.componentOnReady();
    expect(getComputedStyle(line).marginTop).toBe("16px");
    // The text "false" in the attribute has to switch the bottom margin off, while the top keeps
    // its 16px. Only the "before" slot has content, hence one filled slot below.
    expect(getComputedStyle(line).marginBottom).toBe("0px");
    expect(line.shadowRoot!.querySelector(".line")!.getBoundingClientRect().height).toBe(1);
    expect(line.shadowRoot!.querySelectorAll(".slot.filled")).toHaveLength(1);
  });

  it("gives the slot of app-view-raw-html to its element children", () => {
    const host = render('<app-view-raw-html slot="top"><b>x</b>y</app-view-raw-html>');
    // A text node cannot carry a slot attribute, so only the b element receives it; the loose "y"
    // is still rendered.
    expect(host.querySelector("b")!.getAttribute("slot")).toBe("top");
    expect(host.textContent).toBe("xy");
  });
});

describe("stored markup cannot run script", () => {
  beforeAll(() => {
    // Nothing in these tests may leave the page.
    document.addEventListener("submit", (event) => event.preventDefault(), true);
  });

  it("has a corpus of known vectors", () => {
    // A corpus that was emptied or cut short would make the cases below pass with little or
    // nothing checked, so its size has a lower bound.
    expect(xssCorpus.length).toBeGreaterThanOrEqual(30);
  });

  it.each(xssCorpus)("renders %s inert", async (vector) => {
    // The vectors set this flag when their script runs. Clearing it first keeps the result of one
    // vector out of the next.
    window.__xssRan = undefined;
    // The vector goes in by four routes: as the template itself, inside app-view-raw-html, through
    // the sanitiser into innerHTML, and as an HtmlString property of a kesto-card.
    const rendered = render(vector);
    const raw = render(`<app-view-raw-html>${vector}</app-view-raw-html>`);
    const sanitised = document.createElement("div");
    sanitised.innerHTML = sanitizeMarkup(vector);
    document.body.append(sanitised);
    hosts.push(sanitised);
    const throughMarkupValue = render("<div></div>");
    patchTemplateChildren(throughMarkupValue, [
      { templateNode: true, tag: "kesto-card", props: { content: new HtmlString(vector) }, children: [] },
    ]);
    // Parsing alone does not start scripts that wait for an event, so they are provoked before the
    // flag is read.
    await provokeScripts(rendered, raw, sanitised, throughMarkupValue);
    expect(window.__xssRan).toBeUndefined();
    for (const host of [rendered, raw, sanitised]) expectInert(host);
    // The card may draw its content in a shadow root, which a check of the host would not enter,
    // so that root is checked when there is one.
    const card = throughMarkupValue.querySelector("kesto-card")!;
    expectInert(card.shadowRoot ?? card);
  });

  it("keeps the app's custom elements and ordinary markup through the sanitiser", () => {
    // The counterpart of the corpus: a sanitiser that removed everything would pass the tests
    // above. The slot and target attributes, the app's own tags and a PNG data address on an image
    // all go in.
    const clean = sanitizeMarkup(
      '<app-card heading="x" slot="top">a</app-card><kesto-card></kesto-card><ion-icon name="add"></ion-icon><uvra-block></uvra-block><p class="c"><a href="https://example.localhost/x" target="_blank">l</a><img src="data:image/png;base64,AAAA"></p>',
    );
    expect(clean).toContain('<app-card heading="x" slot="top">a</app-card>');
    expect(clean).toContain("<kesto-card></kesto-card>");
    expect(clean).toContain('<ion-icon name="add"></ion-icon>');
    expect(clean).toContain("<uvra-block></uvra-block>");
    expect(clean).toContain('href="https://example.localhost/x"');
    expect(clean).toContain('src="data:image/png;base64,AAAA"');
  });
});

describe("app-template", () => {
  it("renders its template, takes no room without one and keeps margins on request", async () => {
    const element = document.createElement("app-template") as HTMLElement & Record<string, unknown>;
    document.body.append(element);
    hosts.push(element);
    await (element as unknown as { componentOnReady(): Promise<unknown> }).componentOnReady();
    // Without a template the element must leave no gap in the page, although its margins are on by
    // default.
    expect(element.getBoundingClientRect().height).toBe(0);
    element.template = { html: "<p>Hello <b>there</b></p>" };
    // A changed property is rendered later than the assignment, so the test lets a timer turn pass
    // before it reads the result.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(element.textContent).toBe("Hello there");
    expect(element.classList.contains("app--margins")).toBe(true);
    expect(getComputedStyle(element).marginTop).toBe("16px");
    element.margins = false;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getComputedStyle(element).marginTop).toBe("0px");
  });
});

describe("content tags", () => {
  const userProject = { projectId: "p", customerId: "c", roles: ["any"] };

  async function showTemplate(html: string): Promise<HTMLElement> {
    const element = document.createElement("app-template") as HTMLElement & Record<string, unknown>;
    // The project and the template are set before the element is attached, so its first render
    // already has both.
    element.userProject = userProject;
    element.template = { html };
    document.body.append(element);
    hosts.push(element);
    await (element as unknown as { componentOnReady(): Promise<unknown> }).componentOnReady();
    return element;
  }

  // The sources are module state shared by the tests. Calling these without arguments puts the
  // defaults back, so the fakes of one test do not feed the next.
  afterEach(() => {
    configureContentTagSources();
    configureTemplateSources();
  });

  it("shows an article present locale-neutral and in the current locale once, from the current locale", async () => {
    const queried: (string | null)[] = [];
    configureContentTagSources({
      localeSettings: () => ({ current: "cs", projectDefault: "en", projectLocales: ["en", "cs"] }),
      observeArticles: (query) => {
        queried.push(query.locale);
        // Live queries never complete; a completed source would release the hook's value.
        return new BehaviorSubject([
          { id: query.id, locale: query.locale, title: `${query.id} ${query.locale ?? "neutral"}` },
        ]);
      },
    });
    const element = await showTemplate(
      `<app-content-article-card __id="cards" json:articleId='["b","a"]'></app-content-article-card>`,
    );
    await vi.waitFor(() => expect(element.querySelectorAll("app-card")).toHaveLength(2));
    // The ids are sorted to a, b and asked for locale-neutral first, then in "cs", which makes
    // four queries for two cards.
    expect(queried).toEqual([null, null, "cs", "cs"]);
    const labels = [...element.querySelectorAll("app-card")].map((card) => card.getAttribute("label"));
    // The merged list starts as neutral a and b, and the "cs" articles then replace them in place,
    // so two cards remain in the order of the ids.
    expect(labels).toEqual(["a cs", "b cs"]);
    const link = (element.querySelector("app-card") as unknown as { link: { href: string } }).link;
    expect(link.href).toBe("app-project:article/a");
  });

  it.each([
    ["the user's wallet is of the program", "prog-1", "member perks"],
    ["no wallet is of the program", "prog-2", ""],
  ])("renders its children when %s", async (_case, programId, text) => {
    // The wallets are read only once a signed user's project has been emitted, so both sources
    // need a fake.
    configureTemplateSources({ observeSignedUserProjects: () => new BehaviorSubject([userProject]) });
    configureContentTagSources({
      observeUserLoyaltyWallets: () =>
        new BehaviorSubject([new LoyaltyWallet({ programId: "prog-1", ownerRole: "any" })]),
    });
    const element = await showTemplate(
      `<p><app-content-user-loyalty-wallet-exists programId="${programId}">member perks</app-content-user-loyalty-wallet-exists></p>`,
    );
    // The second case expects no text, which is also what shows before the wallets arrive, so
    // polling would pass at once. A fixed wait gives wrongly shown children time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(element.textContent).toBe(text);
  });
});
