import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { createRoot } from "solid-js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { useLocalImageServices } from "../../../tests/local-image-services.ts";
import { LazyLoad, lazyLoadStateOf } from "../../components/index.ts";
import { dismissAllOverlays, setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import { appEnvironment, encryptContents, generateFilePassword, ImageFile } from "../../data/index.ts";
import ImageComponent, { Image, type ImageElement } from "./image-element.ts";

const offlineFile = vi.hoisted(() => vi.fn());
vi.mock("../../data/native-utils.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../data/native-utils.ts")>();
  const NativeUtils = new Proxy(original.NativeUtils, {
    get: (plugin, name) => (name === "offlineFile" ? offlineFile : Reflect.get(plugin, name)),
  });
  return { ...original, NativeUtils };
});

defineContent();

const port = useLocalImageServices();
const STORED_CARD = `http://127.0.0.1:${port}/v0/b/b1/o/images%2Fcard.png?alt=media&token=t`;
const SERVED_CARD = `http://hrbrevents.cloudimage.localhost:${port}/_b1_/images/card.png?`;
const storedImage = (fields: Record<string, unknown> = {}) =>
  new ImageFile({ id: "card", extension: "png", width: 160, height: 90, url: STORED_CARD, ...fields });

let content: HTMLElement;
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  content = document.createElement("ion-content");
  content.style.cssText = "display:block;height:500px;width:400px;position:relative";
  content.append(createRoot(() => LazyLoad({})));
  document.body.append(content);
});

afterEach(async () => {
  document.body.replaceChildren();
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
  globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = false;
});

function mountImage(props: Record<string, unknown>): ImageElement {
  const element = createRoot(() => Image(props)) as ImageElement;
  content.append(element);
  return element;
}

const picture = (element: Element) => element.querySelector<HTMLElement>(".app-image-picture")!;
const settled = (element: Element) =>
  expect.poll(() => lazyLoadStateOf(element), { timeout: 5000 }).toMatch(/^(loaded|error)$/);
const size = (element: Element) => {
  const { width, height } = element.getBoundingClientRect();
  return { width: Math.round(width), height: Math.round(height) };
};

function pixelPng(): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = document.createElement("canvas");
  canvas.width = 4;
  canvas.height = 3;
  canvas.getContext("2d")!.fillRect(0, 0, 4, 3);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => void blob!.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer))), "image/png"),
  );
}

describe("app-image", () => {
  it("is the default export, renders into itself and marks itself hydrated", () => {
    expect(ImageComponent).toBe(Image);
    const element = mountImage({ file: storedImage() });
    expect(element.shadowRoot).toBeNull();
    expect(element.classList.contains("hydrated")).toBe(true);
  });

  it("shows a stored image from the image service in a box of its ratio", async () => {
    const element = mountImage({ file: storedImage() });
    const inner = picture(element);
    expect(inner.style.paddingBottom).toBe("56.25%");
    expect(inner.style.backgroundImage).toBe("");
    await settled(inner);
    expect(lazyLoadStateOf(inner)).toBe("loaded");
    expect(inner.style.backgroundImage).toBe(`url("${SERVED_CARD}")`);
    const box = size(inner);
    expect(box.width).toBe(400 - 2 * 16);
    expect(box.height).toBe(Math.round(box.width * 0.5625));
  });

  it.each([
    ["no width or height: the full line at the ratio", {}, { width: 368, height: 207 }],
    ["width auto without height: as no width", { width: "auto" }, { width: 368, height: 207 }],
    ["a width: that width at the ratio", { width: "200px" }, { width: 200, height: 113 }],
    ["a height alone: the ratio's width at that height", { height: "200px" }, { width: 356, height: 200 }],
    [
      "a file without ratio or size: no height",
      { file: new ImageFile({ url: STORED_CARD }) },
      { width: 368, height: 0 },
    ],
    [
      "a ratio of its own that wins over the size",
      { file: storedImage({ ratio: "1:1" }) },
      { width: 368, height: 368 },
    ],
  ])("sizes its picture for %s", (_case, props, expected) => {
    const element = mountImage({ file: storedImage(), ...props });
    expect(size(picture(element))).toEqual(expected);
  });

  it.each([
    ["an offline copy that cannot be made", () => Promise.reject(new Error("Not implemented"))],
    ["an offline copy whose address fails", () => Promise.resolve({ url: "/__status/404" })],
  ])("falls back to the online picture after %s", async (_case, offlineCopy) => {
    vi.spyOn(appEnvironment, "offlineEnabled").mockReturnValue(true);
    globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = true;
    offlineFile.mockImplementation(offlineCopy);
    const inner = picture(mountImage({ file: storedImage() }));
    await settled(inner);
    expect(offlineFile).toHaveBeenCalledWith({ id: "card", extension: "png" });
    expect(lazyLoadStateOf(inner)).toBe("loaded");
    expect(inner.style.backgroundImage).toBe(`url("${SERVED_CARD}")`);
  });

  it("ends in the error state when every source fails", async () => {
    const inner = picture(mountImage({ file: storedImage({ url: `http://127.0.0.1:${port}/missing.png` }) }));
    await settled(inner);
    expect(lazyLoadStateOf(inner)).toBe("error");
    expect(inner.style.backgroundImage).toBe("");
  });
});

describe("app-image with an SVG file", () => {
  const hostile = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" onload="imageScriptRan()">
    <script>imageScriptRan()</script>
    <circle cx="5" cy="5" r="4" onclick="imageScriptRan()"/>
    <foreignObject><img xmlns="http://www.w3.org/1999/xhtml" src="x" onerror="imageScriptRan()"/></foreignObject>
  </svg>`;
  const svgFile = (fields: Record<string, unknown> = {}) =>
    new ImageFile({
      extension: "svg",
      width: 10,
      height: 10,
      url: URL.createObjectURL(new Blob([hostile], { type: "image/svg+xml" })),
      ...fields,
    });

  it("draws it inline with its style, without running its scripts or event attributes", async () => {
    const ran = vi.fn();
    (window as unknown as { imageScriptRan: () => void }).imageScriptRan = ran;
    const element = mountImage({ file: svgFile(), svgStyle: "color: rgb(200, 0, 0)", height: "50px" });
    const svgElement = element.querySelector<HTMLElement>("kesto-svg")!;
    expect(picture(element)).toBeNull();
    expect(svgElement.style.color).toBe("rgb(200, 0, 0)");
    expect(size(svgElement)).toEqual({ width: 50, height: 50 });
    await settled(svgElement);
    expect(lazyLoadStateOf(svgElement)).toBe("loaded");
    await expect.poll(() => svgElement.shadowRoot?.querySelector("svg circle")).not.toBeNull();
    const svg = svgElement.shadowRoot!.querySelector("svg")!;
    expect(svg.querySelector("script, foreignObject")).toBeNull();
    const attributes = [svg, ...svg.querySelectorAll("*")].flatMap((node) => [...node.attributes]);
    expect(attributes.filter((attribute) => attribute.name.startsWith("on"))).toEqual([]);
    svg.querySelector("circle")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ran).not.toHaveBeenCalled();
  });

  it.each([
    ["an SVG without svgStyle", svgFile(), undefined],
    ["svgStyle on a file that is not an SVG", storedImage(), "color: red"],
  ])("shows %s as a background picture", async (_case, file, svgStyle) => {
    const element = mountImage({ file, svgStyle });
    expect(element.querySelector("kesto-svg")).toBeNull();
    await settled(picture(element));
    expect(lazyLoadStateOf(picture(element))).toBe("loaded");
  });
});

describe("app-image with an encrypted file", () => {
  async function encryptedFile(password: string, stored?: string) {
    const encrypted = await encryptContents(await pixelPng(), generateFilePassword());
    const url = stored ?? URL.createObjectURL(new Blob([encrypted.contents]));
    return new ImageFile({
      extension: "png",
      width: 4,
      height: 3,
      url,
      encryption: { key: password === "right" ? encrypted.key : password, salt: encrypted.salt, iv: encrypted.iv },
    });
  }

  it("downloads the stored file whole, decrypts it and shows the result", async () => {
    const file = await encryptedFile("right");
    const inner = picture(mountImage({ file }));
    expect(inner.style.paddingBottom).toBe("75%");
    await settled(inner);
    expect(lazyLoadStateOf(inner)).toBe("loaded");
    expect(inner.style.backgroundImage).toMatch(/^url\("blob:/);
    expect(inner.style.backgroundImage).not.toContain(file.url);
  });

  it.each([
    ["a wrong key", () => encryptedFile("wrongwrongwrong1")],
    ["a download that fails", () => encryptedFile("right", "/__status/404")],
  ])("ends in the error state after %s", async (_case, makeFile) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const inner = picture(mountImage({ file: await makeFile() }));
    await settled(inner);
    expect(lazyLoadStateOf(inner)).toBe("error");
  });

  it("never sends it through the image service", async () => {
    const file = await encryptedFile("right", STORED_CARD);
    const sources = (picture(mountImage({ file })) as unknown as { __lazyLoadOptions: { src: unknown[] } })
      .__lazyLoadOptions.src;
    expect(sources).toHaveLength(1);
    expect(typeof sources[0]).toBe("function");
  });
});

describe("enlarging app-image", () => {
  beforeAll(setUpUiKit);
  afterEach(dismissAllOverlays);

  const viewerCounter = () =>
    document.querySelector("app-multimedia-viewer .swiper-pagination")?.textContent?.replace(/\s+/g, " ").trim();
  const viewerSlide = () =>
    document.querySelector<HTMLElement & { downloadable?: boolean }>("app-multimedia-viewer-slide");

  it("opens the full-screen viewer on a click, offering saving as the element says at that moment", async () => {
    const element = mountImage({ file: storedImage(), enlargeEnabled: true });
    expect(element.classList.contains("app-activatable")).toBe(true);
    expect(getComputedStyle(element).cursor).toBe("zoom-in");
    element.downloadEnabled = true;
    await userEvent.click(element);
    await expect.poll(() => viewerCounter(), { timeout: 5000 }).toBe("1 / 1");
    await expect.poll(() => viewerSlide()?.downloadable, { timeout: 5000 }).toBe(true);
  });

  it("leaves clicks alone while enlarging is off, also after turning it off", async () => {
    const element = mountImage({ file: storedImage() });
    await userEvent.click(element);
    element.enlargeEnabled = true;
    element.enlargeEnabled = false;
    await userEvent.click(element);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector("app-multimedia-viewer")).toBeNull();
    expect(element.classList.contains("app-activatable")).toBe(false);
  });
});
