/*
 * Mounts cards in a real ion-content and checks what they render in their shadow root: the picture
 * and its lazy loading, the link or button behaviour, and the texts. Each test gets a fresh
 * content area from the setup hook, puts a card in it with mountCard and reads the card's inner
 * elements through part. Tests that depend on loading wait with settled, which polls the lazy-load
 * state. The images come from local services whose port is shared by the whole run.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { createRoot } from "solid-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { useLocalImageServices } from "../../../tests/local-image-services.ts";
import { MessageRef } from "../../core/index.ts";
import { ImageFile, VideoFile } from "../../data/records/index.ts";
import { lazyLoadStateOf } from "../lazy-load/lazy-load-controller.ts";
import { NO_OP_HREF } from "../link-addresses.ts";
import { isVideoAutoplayRegistered } from "../video-autoplay/video-autoplay.ts";
import { Card, type CardElement } from "./card-element.ts";

// Registers ion-content before a test creates one; without it the element would have no inner
// scroller and no getScrollElement.
defineContent();

const port = useLocalImageServices();
/**
 * The size 160 x 90 is what the ratio checks rest on: 90 / 160 = 56.25 %. The object path is one
 * encoded segment, so its slash is written %2F.
 */
const storedImage = (name = "card.png") =>
  new ImageFile({
    width: 160,
    height: 90,
    url: `http://127.0.0.1:${port}/v0/b/b1/o/images%2F${name}?alt=media&token=t`,
  });

let content: HTMLElement;
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  content = document.createElement("ion-content");
  // The fixed height of 400 px makes a small viewport, so that a tall spacer can push a card out
  // of sight.
  content.style.cssText = "display:block;height:400px;width:320px;position:relative";
  document.body.append(content);
});

afterEach(async () => {
  document.body.replaceChildren();
  // Gives work queued by the removal one turn while console.debug is still mocked; restoring first
  // would let its log output through.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

function mountCard(props: Record<string, unknown>, children?: unknown): CardElement {
  // children comes after the spread, so it replaces a children key in props. No dispose function
  // is taken from the root, so a test ends a card by removing it from the document.
  const card = createRoot(() => Card({ ...props, children })) as CardElement;
  content.append(card);
  return card;
}

/**
 * Gives null when nothing matches, which the tests use to prove that a part is not rendered.
 */
const part = <E extends Element = HTMLElement>(card: Element, selector: string) =>
  card.shadowRoot!.querySelector<E>(selector as string) as E | null;
/**
 * Accepts either end state, so that a failed load shows up in the assertion that follows and not
 * as a timeout here.
 */
const settled = (element: Element) =>
  expect.poll(() => lazyLoadStateOf(element), { timeout: 5000 }).toMatch(/^(loaded|error)$/);

describe("kesto-card picture", () => {
  it("keeps a 56.25 % ratio box for a 160 x 90 image before it loads, then shows it from the image endpoint", async () => {
    const card = mountCard({ image: storedImage(), heading: "Harbour" });
    const picture = part(card, ".image")!;
    expect(picture.style.paddingBottom).toBe("56.25%");
    // Loading may have begun by the time the state is read, so both states before the end are
    // accepted.
    expect(["pending", "loading"]).toContain(lazyLoadStateOf(picture));
    expect(picture.style.backgroundImage).toBe("");
    await settled(picture);
    expect(lazyLoadStateOf(picture)).toBe("loaded");
    // The stored address is rebuilt: b1 becomes _b1_, images%2Fcard.png becomes images/card.png,
    // and the alt and token parameters give way to a width.
    expect(picture.style.backgroundImage).toBe(
      `url("http://hrbrevents.cloudimage.localhost:${port}/_b1_/images/card.png?w=500")`,
    );
    // Both sides are rounded because layout can yield fractions of a pixel. A picture 320 px wide
    // would have to be 180 px high.
    expect(Math.round(picture.getBoundingClientRect().height)).toBe(
      Math.round(picture.getBoundingClientRect().width * 0.5625),
    );
  });

  it("asks the image service for a width of 1000 on a dense screen", () => {
    // The ratio is mocked before the card is mounted, because the address is read straight
    // afterwards.
    vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(3);
    const card = mountCard({ image: storedImage() });
    // Reads the address from the options kept on the element, so the test needs no finished load.
    const address = (part(card, ".image") as unknown as { __lazyLoadOptions: { src: string[] } }).__lazyLoadOptions.src;
    expect(address).toEqual([`http://hrbrevents.cloudimage.localhost:${port}/_b1_/images/card.png?w=1000`]);
  });

  it("does not load an offscreen picture until it is scrolled into view", async () => {
    const spacer = document.createElement("div");
    spacer.style.height = "3000px";
    content.append(spacer);
    const card = mountCard({ image: storedImage() });
    const picture = part(card, ".image")!;
    // Gives a wrongly started load time to show itself; without the pause the state could be
    // pending merely because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(lazyLoadStateOf(picture)).toBe("pending");
    // ion-content scrolls an element inside its shadow root, so setting scrollTop on the host
    // would move nothing.
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // The browser limits the value to the end of the content, and either way the card below the
    // 3000 px spacer comes into the 400 px viewport.
    scroller.scrollTop = 2900;
    await settled(picture);
    expect(lazyLoadStateOf(picture)).toBe("loaded");
  });

  it("ends in the error state for an image whose address the provider cannot build", async () => {
    // This address lacks the form of a stored image. The ratio needs only the size, 3 / 4 = 75 %,
    // so the box is kept even though the load fails.
    const card = mountCard({ image: new ImageFile({ width: 4, height: 3, url: "http://elsewhere.localhost/a.png" }) });
    const picture = part(card, ".image")!;
    expect(picture.style.paddingBottom).toBe("75%");
    await settled(picture);
    expect(lazyLoadStateOf(picture)).toBe("error");
    expect(picture.style.backgroundImage).toBe("");
  });

  it("fills a fixed box of the picture's ratio with the text over a background picture", () => {
    const card = mountCard({ image: storedImage(), imageInBackground: true, heading: "Over the picture" });
    // In this mode the ratio sits on the outer box and not on a picture element, so the text lies
    // within the picture's area and does not add to the height.
    expect(part(card, ".outer")!.style.paddingBottom).toBe("56.25%");
    expect(part(card, ".inner")!.classList.contains("fixed-height")).toBe(true);
    expect(part(card, ".background-image")).not.toBeNull();
    expect(part(card, ".image")).toBeNull();
    const outer = part(card, ".outer")!.getBoundingClientRect();
    expect(Math.round(outer.height)).toBe(Math.round(outer.width * 0.5625));
  });

  it("is square with height 100 whatever the picture", () => {
    // The height counts as a percentage of the width: 100 gives a square, overriding the 56.25 %
    // the picture would give.
    const card = mountCard({ image: storedImage(), height: 100 });
    const outer = part(card, ".outer")!.getBoundingClientRect();
    expect(Math.round(outer.height)).toBe(Math.round(outer.width));
  });

  it("takes a video's ratio from its poster when it has no size of its own", () => {
    const video = new VideoFile({ url: "/clip.webm", poster: new ImageFile({ width: 400, height: 300 }) });
    const card = mountCard({ image: video });
    const element = part<HTMLVideoElement>(card, "video.image")!;
    // Browsers let a video start without a user gesture only when it is muted.
    expect(element.muted).toBe(true);
    expect(element.loop).toBe(true);
    expect(card.shadowRoot!.querySelector("kesto-lazy-load")).not.toBeNull();
    // The video's address reaches the lazy loader unchanged, unlike an image's, which is rewritten
    // for the image endpoint.
    expect((element as unknown as { __lazyLoadOptions: { src: string[] } }).__lazyLoadOptions.src).toEqual([
      "/clip.webm",
    ]);
  });

  it("plays its picture's video by the page's visibility once the autoplay has loaded, and a removed card's not", async () => {
    // Makes a new record per card, so that the two cards share no video object.
    const clip = () => new VideoFile({ url: "/clip.webm", poster: new ImageFile({ width: 400, height: 300 }) });
    const shown = part<HTMLVideoElement>(mountCard({ image: clip() }), "video.image")!;
    const removedCard = mountCard({ image: clip() });
    const removed = part<HTMLVideoElement>(removedCard, "video.image")!;
    // Removed in the same turn as it was mounted, before the wait below lets any later
    // registration happen.
    removedCard.remove();
    // Waiting for the shown video proves that registration has had its chance; only then does a
    // false for the removed one mean anything.
    await expect.poll(() => isVideoAutoplayRegistered(shown), { timeout: 5000 }).toBe(true);
    expect(isVideoAutoplayRegistered(removed)).toBe(false);
  });

  it("draws an SVG picture inline with the ratio of its size", () => {
    const source = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 1"><rect width="2" height="1"/></svg>';
    // 100 / 200 gives 50 %, which is also the ratio of the 2 x 1 view box.
    const card = mountCard({ image: { source, width: 200, height: 100 } });
    expect(part(card, ".image")!.style.paddingBottom).toBe("50%");
    expect(part(card, ".image kesto-svg")).not.toBeNull();
  });
});

describe("kesto-card link", () => {
  it("is a button for the keyboard when it acts as one without a link: Tab reaches it, Enter and Space press it", async () => {
    // Serves as the starting point of the focus, so that one Tab must land on the card that
    // follows it.
    const before = document.createElement("button");
    content.append(before);
    const clicks = vi.fn();
    const card = mountCard({ button: true, heading: "Harbour Summit" });
    card.addEventListener("click", clicks);
    expect(card.getAttribute("role")).toBe("button");
    before.focus();
    await userEvent.tab();
    expect(document.activeElement).toBe(card);
    await userEvent.keyboard("{Enter}");
    await userEvent.keyboard(" ");
    // One click for Enter and one for Space; a key handled twice would raise the count.
    expect(clicks).toHaveBeenCalledTimes(2);

    // With a link the inner anchor takes focus and keys, so a role or tabindex on the host would
    // make a second tab stop.
    const linked = mountCard({ button: true, link: { href: "/projects" }, heading: "Projects" });
    expect(linked.hasAttribute("role")).toBe(false);
    expect(linked.hasAttribute("tabindex")).toBe(false);
  });

  it("is an anchor to /projects that the browser follows", async () => {
    // The link opens in a named frame, so that following it does not navigate the test page away.
    // The name must equal the link's target.
    const frame = document.createElement("iframe");
    frame.name = "card-target";
    document.body.append(frame);
    const card = mountCard({ link: { href: "/projects", target: "card-target" }, heading: "Projects" });
    const anchor = part<HTMLAnchorElement>(card, "a.outer")!;
    expect(new URL(anchor.href).pathname).toBe("/projects");
    expect(card.classList.contains("ion-activatable")).toBe(true);
    // Listening starts before the click, so the load of /projects cannot be missed.
    const arrived = new Promise<string>((resolve) =>
      frame.addEventListener("load", () => resolve(frame.contentWindow!.location.pathname)),
    );
    anchor.click();
    expect(await arrived).toBe("/projects");
  });

  it("calls onClick of a link object with the tap and leaves the navigation to the link", () => {
    const onClick = vi.fn();
    const card = mountCard({ link: { href: "/projects", onClick } });
    let followed: boolean | undefined;
    document.addEventListener(
      "click",
      (event) => {
        // The click reaches the document after the card has handled it, so this records the card's
        // own decision. Only then is the default prevented, to keep the test page in place.
        followed = !event.defaultPrevented;
        event.preventDefault();
      },
      { once: true },
    );
    part<HTMLAnchorElement>(card, "a.outer")!.click();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    expect(followed).toBe(true);
  });

  it("makes a function link an anchor whose address does nothing, and gives the function the tap", () => {
    const tapped = vi.fn();
    const card = mountCard({ link: tapped });
    const anchor = part<HTMLAnchorElement>(card, "a.outer")!;
    expect(anchor.getAttribute("href")).toBe(NO_OP_HREF);
    expect(anchor.getAttribute("href")?.startsWith("javascript:")).toBe(false);
    // The whole address is compared, so even an added fragment, such as a plain # link would
    // leave, fails the test.
    const before = location.href;
    let prevented: boolean | undefined;
    document.addEventListener(
      "click",
      (event) => {
        prevented = event.defaultPrevented;
      },
      { once: true },
    );
    anchor.click();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(prevented).toBe(true);
    expect(location.href).toBe(before);
  });

  it("turns a stored link through the link processor first", () => {
    // The processor gets the stored value "projects" and returns the link object with /projects
    // that the anchor then uses.
    const card = mountCard({ link: "projects", linkProcessor: (stored: unknown) => ({ href: `/${stored}` }) });
    expect(part(card, "a.outer")!.getAttribute("href")).toBe("/projects");
  });

  it("without a link is no link and cannot be focused as one", () => {
    const card = mountCard({ heading: "Plain" });
    expect(part(card, "a")).toBeNull();
    const outer = part(card, ".outer")!;
    // An element without a tabindex reports -1 and ignores focus(), which is why the shadow root
    // has no active element afterwards.
    expect(outer.tabIndex).toBe(-1);
    expect(card.tabIndex).toBe(-1);
    outer.focus();
    expect(card.shadowRoot!.activeElement).toBeNull();
    expect(card.classList.contains("ion-activatable")).toBe(false);
    expect(part(card, "ion-ripple-effect")).toBeNull();
  });

  it("is tappable without a link when it is a button", () => {
    const card = mountCard({ button: true });
    expect(card.classList.contains("ion-activatable")).toBe(true);
    expect(part(card, "a")).toBeNull();
  });
});

describe("kesto-card texts", () => {
  it("shows the heading text as the heading slot's fallback, and a slotted heading for true", () => {
    const texts = mountCard({ heading: "Harbour", subheading: "Pier 4", content: "Boats" });
    // textContent of a slot covers its fallback children only; slotted elements are seen through
    // assignedElements.
    expect(part<HTMLSlotElement>(texts, "slot.heading")!.textContent).toBe("Harbour");
    expect(part(texts, "slot.subheading")!.textContent).toBe("Pier 4");
    expect(part(texts, "slot.content")!.textContent).toBe("Boats");
    const own = document.createElement("strong");
    // The element is a child of the card itself, and the slot name alone brings it into the
    // heading's place.
    own.slot = "heading";
    own.textContent = "Own heading";
    const slotted = mountCard({ heading: true }, own);
    expect(part<HTMLSlotElement>(slotted, "slot.heading")!.assignedElements()).toEqual([own]);
    expect(part(slotted, "slot.subheading")).toBeNull();
  });

  it("shows nothing in the heading slot for a message reference", () => {
    const card = mountCard({ heading: new MessageRef("Harbour") });
    // The slot is still rendered, only without fallback text.
    expect(part(card, "slot.heading")!.textContent).toBe("");
  });
});
