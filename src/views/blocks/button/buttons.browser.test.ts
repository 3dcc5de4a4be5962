/*
 * Mounts app-button and app-view-button in a browser page and checks what they draw and what a
 * click does. Each test gets a new ion-content of fixed size, mounts one button through mount, and
 * measures boxes, reads computed styles or clicks. For files, storedFile puts real bytes behind a
 * blob address, encrypted or plain, and watchDownloads swaps the download services for a recorder
 * that must be restored afterwards.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_OP_HREF } from "../../../components/index.ts";
import { dismissAllOverlays, setUpUiKit } from "../../../components/modal/ui-kit-test-setup.ts";
import { MessageRef } from "../../../core/index.ts";
import { encryptContents, File, generateFilePassword, setFileDownloadServices } from "../../../data/index.ts";
import { showUvraLoading } from "../../../extensions/index.ts";
import "./app-button.ts";
import "../view-button/app-view-button.ts";

type Host = HTMLElement & Record<string, unknown> & { componentOnReady(): Promise<unknown> };

let content: HTMLElement;

beforeAll(() => {
  setUpUiKit();
  defineContent();
});

beforeEach(() => {
  content = document.createElement("ion-content");
  // A definite size gives the layout tests real boxes to compare, and 400px leaves room for an
  // icon and a short label side by side.
  content.style.cssText = "display:block;height:600px;width:400px;position:relative";
  document.body.append(content);
});

// Overlays are dismissed while their elements are still in the document; only then is the body
// emptied.
afterEach(async () => {
  await dismissAllOverlays();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Properties are assigned before the element is connected, so the first render sees them, and the
 * promise resolves once the element reports itself ready.
 */
async function mount(tag: "app-button" | "app-view-button", props: Record<string, unknown>): Promise<Host> {
  const element = document.createElement(tag) as unknown as Host;
  Object.assign(element, props);
  content.append(element);
  await element.componentOnReady();
  return element;
}

/**
 * Searches the shadow tree, so it serves app-button only; app-view-button has a scoped entry, and
 * its tests query the element directly.
 */
const part = <E extends Element = HTMLElement>(host: Element, selector: string) =>
  host.shadowRoot!.querySelector<E>(selector);

/**
 * An object with markup in source that is no ImageFile, so storedIconTemplate draws it as inline
 * SVG with nothing to fetch. The viewBox lets the drawing scale to whatever box the styles give
 * it.
 */
const svgIcon = { source: '<svg viewBox="0 0 10 10"><rect width="10" height="10"/></svg>' };

/** Serves bytes at a blob address, encrypted with a fresh key when asked; the file record reads them back. */
async function storedFile(bytes: Uint8Array<ArrayBuffer>, encrypted: boolean): Promise<File> {
  if (!encrypted) {
    return new File({ id: "f1", name: "Agenda", extension: "pdf", url: URL.createObjectURL(new Blob([bytes])) });
  }
  // The key, salt and iv returned here must go into the file record together with these contents,
  // since decryption needs the same values.
  const { contents, key, salt, iv } = await encryptContents(bytes, generateFilePassword());
  const url = URL.createObjectURL(new Blob([contents as Uint8Array<ArrayBuffer>]));
  return new File({ id: "f1", name: "Agenda", extension: "pdf", url, encryption: { key, salt, iv } });
}

/** Records every saved download and whether the "Downloading..." spinner stood while it was saved. */
function watchDownloads() {
  const saved: { name: string; bytes: Uint8Array; spinnerShown: boolean }[] = [];
  // The setter returns the services it replaces. They are kept for restore, which the tests call
  // in a finally block so that a failed expectation does not leave the recorder installed for
  // later tests.
  const previous = setFileDownloadServices({
    showLoading: (options) => showUvraLoading(options),
    saveFile: (blob, name) => {
      // Looked up at once, during the saveFile call: reading the blob below is asynchronous, and
      // the spinner may be gone by the time the bytes arrive.
      const spinner = [...document.querySelectorAll("uvra-loading")].some(
        (loading) => (loading as unknown as { message?: string }).message === "Downloading...",
      );
      // The record is added only after the blob has been read, so tests have to wait for saved to
      // fill instead of checking it right after the click.
      void blob
        .arrayBuffer()
        .then((buffer) => saved.push({ name, bytes: new Uint8Array(buffer), spinnerShown: spinner }));
    },
  });
  return { saved, restore: () => setFileDownloadServices(previous) };
}

describe("app-button", () => {
  // The label shows text || label, so an empty text would also give way to the label. The solid
  // fill and normal size come from the values set in the constructor.
  it("shows text before label, and carries the solid fill and normal size when given neither", async () => {
    const button = await mount("app-button", { text: "Text", label: "Label" });
    expect(part(button, ".label")!.textContent).toBe("Text");
    expect([...button.classList]).toEqual(expect.arrayContaining(["ion-activatable", "fill-solid", "size-normal"]));
    expect(part(button, "a.button")!.getAttribute("href")).toBe(NO_OP_HREF);
  });

  // The styles match the attribute's beginning, which is why "topCenter" counts as top. "anything"
  // matches no position rule, so the icon keeps its default place before the label.
  it.each([
    ["topCenter", "above"],
    ["bottom", "below"],
    ["end", "after"],
    ["anything", "before"],
  ])("lays the icon out by the start of iconPosition %j: %s the label", async (iconPosition, where) => {
    const button = await mount("app-button", { text: "Go", icon: svgIcon, iconPosition });
    expect(button.getAttribute("button-icon-position")).toBe(iconPosition);
    const icon = part(button, ".icon")!.getBoundingClientRect();
    const label = part(button, ".label")!.getBoundingClientRect();
    // All four relations are computed, but only the one named by the table row is checked.
    const placed = {
      above: icon.bottom <= label.top,
      below: icon.top >= label.bottom,
      after: icon.left >= label.right,
      before: icon.right <= label.left,
    };
    expect(placed[where as keyof typeof placed]).toBe(true);
    // Only top and bottom positions enlarge the icon to 2.5em: 40px at a font size of 16px. A
    // precision of 0 allows a difference of less than half a pixel.
    if (where === "above")
      expect(icon.height).toBeCloseTo(2.5 * Number.parseFloat(getComputedStyle(button).fontSize), 0);
  });

  it("with iconOnly and size large shows a 4em icon and no label, named by its text", async () => {
    const button = await mount("app-button", { text: "Search", icon: svgIcon, iconOnly: true, size: "large" });
    expect(part(button, ".label")).toBeNull();
    // The computed font size already includes the 125% of size large, so the factor below is the
    // plain 4 of the 4em rule.
    const fontSize = Number.parseFloat(getComputedStyle(button).fontSize);
    expect(part(button, ".icon")!.getBoundingClientRect().width).toBeCloseTo(4 * fontSize, 0);
    expect(button.classList.contains("size-large")).toBe(true);
    // With iconOnly the label is not rendered at all, so the text goes into aria-label to keep the
    // link named for assistive technology.
    expect(part(button, "a.button")!.getAttribute("aria-label")).toBe("Search");
  });

  // Solid uses the variable as its background and the contrast colour, white by default, for the
  // text. Clear and outline use the same variable for the text over a transparent background,
  // which computes to rgba(0, 0, 0, 0).
  it.each([
    ["solid", "rgb(255, 255, 255)", "rgb(0, 0, 255)"],
    ["clear", "rgb(0, 0, 255)", "rgba(0, 0, 0, 0)"],
    ["outline", "rgb(0, 0, 255)", "rgba(0, 0, 0, 0)"],
  ])("with fill %s writes in %s on %s", async (fill, color, background) => {
    const button = await mount("app-button", { text: "x", fill });
    button.style.setProperty("--button-background-color", "rgb(0, 0, 255)");
    const style = getComputedStyle(button);
    expect(style.color).toBe(color);
    expect(style.backgroundColor).toBe(background);
    expect(style.borderTopWidth).toBe(fill === "outline" ? "1px" : "0px");
  });

  it("opens a plain file's address in a new window", async () => {
    const file = await storedFile(new Uint8Array([1, 2, 3]), false);
    const button = await mount("app-button", { text: "Agenda", file });
    const anchor = part<HTMLAnchorElement>(button, "a.button")!;
    expect(anchor.getAttribute("href")).toBe(file.url);
    expect(anchor.getAttribute("target")).toBe("_blank");
  });

  // An encrypted file cannot be opened by its address, so the anchor carries the no-op address and
  // the work is done by the link's click handler.
  it('downloads and decrypts an encrypted file behind the "Downloading..." spinner', async () => {
    const downloads = watchDownloads();
    try {
      const bytes = new TextEncoder().encode("the agenda") as Uint8Array<ArrayBuffer>;
      const button = await mount("app-button", { text: "Agenda", file: await storedFile(bytes, true) });
      const anchor = part<HTMLAnchorElement>(button, "a.button")!;
      expect(anchor.getAttribute("href")).toBe(NO_OP_HREF);
      anchor.click();
      await vi.waitFor(() => expect(downloads.saved).toHaveLength(1));
      // The saved name joins the file's name, id and extension: "Agenda", "f1" and "pdf" give
      // "Agenda-f1.pdf". Equal bytes show that the contents were decrypted before saving.
      expect(downloads.saved[0]).toEqual({ name: "Agenda-f1.pdf", bytes, spinnerShown: true });
      await vi.waitFor(() => expect(document.querySelector("uvra-loading")).toBeNull());
    } finally {
      downloads.restore();
    }
  });

  // The console warning is silenced because an unreadable link is expected here; the button then
  // takes its address from the file.
  it("counts a link it cannot read as none and goes on to its file", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const file = await storedFile(new Uint8Array([1]), false);
    const button = await mount("app-button", { link: "not an address", file });
    expect(part(button, "a.button")!.getAttribute("href")).toBe(file.url);
  });

  it("calls a function given as link with the click", async () => {
    const link = vi.fn();
    const button = await mount("app-button", { text: "Run", link });
    part(button, "a.button")!.click();
    // click() dispatches a MouseEvent or its subclass PointerEvent, and expect.any accepts both.
    expect(link).toHaveBeenCalledWith(expect.any(MouseEvent));
  });
});

describe("app-view-button", () => {
  it("downloads a file that is not encrypted when download is set", async () => {
    const downloads = watchDownloads();
    try {
      const bytes = new Uint8Array([7, 8, 9]);
      const button = await mount("app-view-button", {
        label: "Get",
        file: await storedFile(bytes, false),
        download: true,
      });
      const kitButton = button.querySelector("ion-button")!;
      // With an address the browser would open the file itself; without one, the click is left to
      // the download.
      expect(kitButton.hasAttribute("href")).toBe(false);
      kitButton.click();
      await vi.waitFor(() => expect(downloads.saved).toHaveLength(1));
      expect(downloads.saved[0].bytes).toEqual(bytes);
    } finally {
      downloads.restore();
    }
  });

  it("opens a plain file in a new window without download", async () => {
    const file = await storedFile(new Uint8Array([1]), false);
    const button = await mount("app-view-button", { label: "Open", file });
    const kitButton = button.querySelector("ion-button")!;
    expect(kitButton.getAttribute("href")).toBe(file.url);
    expect(kitButton.getAttribute("target")).toBe("_blank");
  });

  // Both icon sources are given on purpose: iconPath wins, and the inline SVG is not rendered
  // beside it.
  it("with iconPath and iconSvg shows only the icon of iconPath", async () => {
    const button = await mount("app-view-button", {
      label: "x",
      iconPath: "/assets/icon.svg",
      iconSvg: svgIcon.source,
      iconPosition: "start",
    });
    expect(button.querySelectorAll("ion-icon")).toHaveLength(1);
    expect(button.querySelector("ion-icon")!.getAttribute("slot")).toBe("start");
    expect(button.querySelector("uvra-svg")).toBeNull();
  });

  // Top and bottom icons stand inside the label block, as the next test shows, so when iconOnly
  // removes that block the icon goes with it.
  it("with iconOnly and iconPosition top shows no icon and no label", async () => {
    const button = await mount("app-view-button", {
      label: "x",
      iconSvg: svgIcon.source,
      iconOnly: true,
      iconPosition: "top",
    });
    const kitButton = button.querySelector("ion-button")!;
    expect(kitButton.querySelector(".app--icon")).toBeNull();
    expect(kitButton.querySelector(".app--label")).toBeNull();
  });

  it.each([
    ["top", ["app--icon", "app--label-text"]],
    ["bottom", ["app--label-text", "app--icon"]],
  ])("stacks the icon %s of the label inside the label block", async (iconPosition, order) => {
    const button = await mount("app-view-button", { label: "x", iconSvg: svgIcon.source, iconPosition });
    const block = button.querySelector(".app--label")!;
    // Reads the first class of each child in document order, so app--icon and app--label-text must
    // stay the first class on their elements.
    expect([...block.children].map((child) => child.classList[0])).toEqual(order);
  });

  // A CSS length such as "2em" goes both into the variable and onto the SVG. The words small and
  // large leave the variable unset, which reads as an empty string, and size the SVG to 18px or
  // 32px.
  it.each([
    ["2em", "2em", "2em"],
    ["small", "", "18px"],
    ["large", "", "32px"],
  ])("with iconSize %s sets --button-icon-size %j and the SVG icon's size %j", async (iconSize, variable, svg) => {
    const button = await mount("app-view-button", { label: "x", iconSvg: svgIcon.source, iconSize });
    expect(button.style.getPropertyValue("--button-icon-size")).toBe(variable);
    expect(button.querySelector<HTMLElement>("uvra-svg")!.style.width).toBe(svg);
  });

  // The label may be a MessageRef instead of a string; the button resolves it to text before
  // drawing it.
  it("shows a message reference label in the current locale's words, and wraps it on request", async () => {
    const button = await mount("app-view-button", {
      label: new MessageRef("@zentrivo/app", "Download"),
      labelWrap: true,
    });
    expect(button.querySelector(".app--label-text")!.textContent).toBe("Download");
    expect(button.classList.contains("app--label-wrap")).toBe(true);
  });
});
