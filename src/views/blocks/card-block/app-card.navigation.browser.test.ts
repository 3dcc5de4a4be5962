/*
 * Mounts the card in a real browser and checks its shadow DOM, computed styles and, for links,
 * where a tap leads. A shared hook builds a new ion-content of fixed size before each test, and
 * mountCard puts a card into it and waits until the card is ready. The link tests add a second
 * hook that sets up a project, two routes and an ion-nav, so that a click runs through the real
 * router. Project, routes, overlays and page address are global state, so the closing hooks have
 * to reset them or one test would change the next.
 */
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useLocalImageServices } from "../../../../tests/local-image-services.ts";
import { NO_OP_HREF } from "../../../components/index.ts";
import { dismissAllOverlays, setUpUiKit } from "../../../components/modal/ui-kit-test-setup.ts";
import { HtmlString } from "../../../core/index.ts";
import {
  clearCurrentProject,
  disableCurrentProjectPersistence,
  ImageFile,
  setCurrentProject,
} from "../../../data/index.ts";
import { clearRegisteredRoutes, defineAppRouter, registerRoutes } from "../../../shell/index.ts";
import "./app-card.ts";

setUpUiKit();
defineApp();
defineContent();
defineAppRouter();

// The text is built once, on connection, so eventId has to be on the element before it is
// attached. Finding "event E2" in a page therefore proves that the route parameter arrived in
// time.
customElements.define(
  "page-card-test",
  class extends HTMLElement {
    declare eventId?: string;
    connectedCallback() {
      this.textContent = `event ${this.eventId ?? ""}`;
    }
  },
);
customElements.define(
  "page-card-main",
  class extends HTMLElement {
    connectedCallback() {
      this.textContent = "main";
    }
  },
);

const port = useLocalImageServices();
/**
 * Read while the module loads, before the link tests rewrite the address, so that afterAll can put
 * the runner's own page address back.
 */
const startAddress = location.href;
let content: HTMLElement;

type CardHost = HTMLElement & Record<string, unknown>;

beforeAll(() => disableCurrentProjectPersistence());

afterAll(() => history.replaceState(null, "", startAddress));

// The size is fixed because the ratio tests measure real boxes. The card has a 16px margin on both
// sides, so a width of 336px leaves it 304px.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  content = document.createElement("ion-content");
  content.style.cssText = "display:block;height:600px;width:336px;position:relative";
  document.body.append(content);
});

// The order matters: overlays are dismissed while their elements are still in the document, then
// the DOM is emptied, and routes and project go last because mounted elements may still use them.
// The mocks are restored at the very end so that late output during teardown stays silent.
afterEach(async () => {
  await dismissAllOverlays();
  document.body.replaceChildren();
  clearRegisteredRoutes();
  clearCurrentProject();
  // One turn of the timer queue lets work that the teardown has already queued run before the
  // console mocks are removed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

/**
 * Style and properties are set before the card is attached, so the first render already sees them.
 * Only that first readiness is awaited here; a test that changes a property afterwards has to poll
 * for the result.
 */
async function mountCard(props: Record<string, unknown>, style = ""): Promise<CardHost> {
  const card = document.createElement("app-card") as CardHost;
  if (style) card.setAttribute("style", style);
  Object.assign(card, props);
  content.append(card);
  await (card as unknown as { componentOnReady(): Promise<unknown> }).componentOnReady();
  return card;
}

const part = <E extends Element = HTMLElement>(card: Element, selector: string) =>
  card.shadowRoot!.querySelector<E>(selector);

/**
 * The size gives the ratio the tests expect: 90 / 160 = 0.5625, so 56.25 as a percentage of the
 * width.
 */
const storedImage = () =>
  new ImageFile({
    width: 160,
    height: 90,
    url: `http://127.0.0.1:${port}/v0/b/b1/o/images%2Fcard.png?alt=media&token=t`,
  });

describe("app-card heading and content", () => {
  it.each([
    [{ label: "Label only" }, "Label only"],
    [{ heading: "Heading", label: "Label" }, "Heading"],
  ])("shows %j with the heading %j", async (props, text) => {
    const card = await mountCard(props);
    expect(part(card, ".heading")!.textContent!.trim()).toBe(text);
  });

  it("shows the stored form of markup as markup, cleaned of script", async () => {
    const card = await mountCard({
      content: { "@type": "HtmlString", value: '<b>bold</b> word<img src="x" onerror="window.__cardXss=1">' },
    });
    const bold = part(card, ".content b")!;
    expect(bold.textContent).toBe("bold");
    expect(getComputedStyle(bold).fontWeight).toBe("700");
    expect(part(card, ".content img")!.hasAttribute("onerror")).toBe(false);
    expect(card.classList.contains("card-has-content")).toBe(true);
  });

  it("shows an HtmlString subheading as markup and other values as text", async () => {
    const card = await mountCard({ heading: "H", subheading: new HtmlString("<i>it</i>") });
    expect(part(card, ".subheading i")!.textContent).toBe("it");
    // A plain string goes through a normal Lit text binding, so its tags appear as characters. The
    // change renders later, hence the poll.
    card.subheading = "<i>plain</i>";
    await expect.poll(() => part(card, ".subheading")!.textContent!.trim()).toBe("<i>plain</i>");
  });

  // The block appears when either the header flag or the content flag is true, and a boolean
  // hasHeader or hasContent replaces the value derived from the texts. In the second row the
  // content alone brings the block back, and the heading comes with it because both share one
  // template.
  it.each([
    ["hasHeader false without content hides the whole block", { heading: "H", hasHeader: false }, false],
    ["hasHeader false with content shows heading and content", { heading: "H", hasHeader: false, content: "C" }, true],
    ["hasContent true alone shows the empty block", { hasContent: true }, true],
    ["nothing at all shows no block", {}, false],
  ])("%s", async (_name, props, shown) => {
    const card = await mountCard(props);
    const block = part(card, ".header-content");
    expect(block !== null).toBe(shown);
    if (block && (props as { hasContent?: boolean }).hasContent) expect(getComputedStyle(block).marginTop).toBe("16px");
  });
});

describe("app-card image and height", () => {
  it("takes the 16:9 ratio of a background image: its height is 56.25 % of its width", async () => {
    const card = await mountCard({ image: storedImage(), imageInBackground: true, heading: "Harbour" });
    const outer = part(card, ".outer")!;
    expect(outer.style.paddingBottom).toBe("56.25%");
    // With a card 304px wide the expected height is 304 × 0.5625 = 171px. The tolerance of one
    // pixel absorbs fractional layout.
    const box = card.getBoundingClientRect();
    expect(Math.abs(box.height - box.width * 0.5625)).toBeLessThan(1);
    const background = part(card, ".background-image")!;
    // Loading ends asynchronously in one of two classes. Either will do, since the test is about
    // the URL being applied and not about the picture decoding.
    await expect.poll(() => background.className, { timeout: 5000 }).toMatch(/uvra-lazy-load-(loaded|error)/);
    expect(background.style.backgroundImage).toContain("card.png");
  });

  // Two boxes are involved: the image box keeps 56.25% from the file, while the outer box takes
  // 100% from the given height. Without a height, a foreground image would leave the outer box
  // with no padding.
  it("keeps the image box of a foreground image at its ratio and lets a given height win", async () => {
    const card = await mountCard({ image: storedImage(), height: 100 });
    expect(part(card, ".image")!.style.paddingBottom).toBe("56.25%");
    expect(part(card, ".outer")!.style.paddingBottom).toBe("100%");
  });

  // Covers the three ways to the default text colour: contrast with the given overlay, contrast
  // with black when no overlay colour is set, and no default at all when the card's style has its
  // own foreground colour. An unset property reads as an empty string.
  it.each([
    ["a white overlay colour gives black text", "--card-overlay-color: #ffffff", "#000000"],
    ["no overlay colour gives white text", "", "#ffffff"],
    ["a foreground colour of its own sets nothing", "--card-foreground-color: red", ""],
  ])("%s", async (_name, style, expected) => {
    const card = await mountCard({ image: storedImage(), imageInBackground: true, overlayVisible: true }, style);
    expect(card.style.getPropertyValue("--card-default-foreground-color")).toBe(expected);
  });
});

describe("app-card links", () => {
  let nav: HTMLElement & { getActive(): Promise<{ element?: HTMLElement } | undefined> };

  // Runs after the file-level hook, so the content element is already in the body. The address is
  // set to "/" before the router is attached, because the router picks its first page from it.
  // Waiting for the main page ensures that a later click starts from a settled navigation stack.
  beforeEach(async () => {
    history.replaceState(null, "", "/");
    setCurrentProject("c", "p");
    registerRoutes([
      { url: "/", component: "page-card-main" },
      { url: "/project/:customerId/:projectId/calendar-event/:eventId", component: "page-card-test" },
    ]);
    const app = document.createElement("ion-app");
    app.innerHTML = "<ion-nav></ion-nav>";
    nav = app.querySelector("ion-nav") as typeof nav;
    (nav as unknown as { animated: boolean }).animated = false;
    const router = document.createElement("ion-router");
    document.body.append(router, app);
    await vi.waitFor(async () => expect((await nav.getActive())?.element?.localName).toBe("page-card-main"));
  });

  // With a text link the separate target only ends up as an attribute on the anchor. The href
  // stays a real path, built from customer "c" and project "p", so the click changes the page and
  // no modal opens.
  it("navigates within the app for a text link whose separate target is app:modal", async () => {
    const card = await mountCard({ link: "app-project:calendar-event/E1", target: "app:modal", heading: "Event" });
    const anchor = part<HTMLAnchorElement>(card, "a.outer")!;
    expect(anchor.getAttribute("href")).toBe("/project/c/p/calendar-event/E1");
    expect(anchor.getAttribute("target")).toBe("app:modal");
    expect(card.classList.contains("ion-activatable")).toBe(true);
    anchor.click();
    await vi.waitFor(async () => expect((await nav.getActive())?.element?.localName).toBe("page-card-test"));
    expect(location.pathname).toBe("/project/c/p/calendar-event/E1");
    expect(document.querySelector("ion-modal")).toBeNull();
  });

  // Here the anchor gets the no-op href and the link's own click handler does the work. The card
  // calls that handler from a promise, so the modal has to be waited for, and the page beneath
  // must still be the main one.
  it("opens the page in a large modal for the object form with target app:modal", async () => {
    const card = await mountCard({ link: { href: "app-project:calendar-event/E2", target: "app:modal" } });
    const anchor = part<HTMLAnchorElement>(card, "a.outer")!;
    expect(anchor.getAttribute("href")).toBe(NO_OP_HREF);
    anchor.click();
    // The modal is set up while it is still hidden; it is shown once it is ready.
    const modal = await vi.waitFor(() => {
      const found = document.querySelector("ion-modal:not(.overlay-hidden)");
      expect(found).not.toBeNull();
      return found!;
    });
    expect(modal.getAttribute("size")).toBe("large");
    await vi.waitFor(() => expect(modal.textContent).toContain("event E2"));
    expect((await nav.getActive())?.element?.localName).toBe("page-card-main");
  });

  it("treats a link that cannot be read as no link and opens a plain file in a new window", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const file = new ImageFile({ url: "http://127.0.0.1:1/files/a.pdf", name: "a" });
    // The link text takes precedence over the file, so the file's address in the href shows that
    // the unreadable text was dropped and did not block the fallback.
    const card = await mountCard({ link: "not a url", file });
    const anchor = part<HTMLAnchorElement>(card, "a.outer")!;
    expect(anchor.getAttribute("href")).toBe("http://127.0.0.1:1/files/a.pdf");
    expect(anchor.getAttribute("target")).toBe("_blank");
  });
});

describe("app-card as a button", () => {
  it("has the ripple and pointer as a button without a link, and does nothing by itself", async () => {
    const card = await mountCard({ button: true, heading: "B" });
    const anchor = part<HTMLAnchorElement>(card, "a.outer")!;
    expect(anchor.getAttribute("href")).toBe(NO_OP_HREF);
    expect(part(card, "ion-ripple-effect")).not.toBeNull();
    expect(getComputedStyle(card).cursor).toBe("pointer");
    // The event has to be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // would stay false whatever the card does.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, composed: true });
    anchor.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(location.pathname).toBe("/");
  });
});

describe("app-card icon", () => {
  it.each([
    [
      "a standalone icon on top keeps 2em and no gap",
      { icon: { source: "<svg viewBox='0 0 1 1'></svg>" }, iconPosition: "topCenter" },
      "32px",
      "0px",
    ],
    [
      "an icon on top of a heading is 4em, 8px apart",
      { icon: { source: "<svg viewBox='0 0 1 1'></svg>" }, iconPosition: "topCenter", heading: "H" },
      "64px",
      "8px",
    ],
    [
      "an icon at the start of a heading is 2em",
      { icon: { source: "<svg viewBox='0 0 1 1'></svg>" }, heading: "H" },
      "32px",
      "8px",
    ],
  ])("%s", async (_name, props, size, gap) => {
    // The icon sizes are in em, so the font size is pinned: 2em gives 32px and 4em gives 64px.
    const card = await mountCard(props, "font-size: 16px");
    const icon = part(card, ".icon")!;
    expect(getComputedStyle(icon).width).toBe(size);
    expect(getComputedStyle(part(card, ".header")!).rowGap).toBe(gap);
  });
});
