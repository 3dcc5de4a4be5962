import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import videoAddress from "../../../demo/files/quay-tour.webm?url";
import { useLocalImageServices } from "../../../tests/local-image-services.ts";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { dismissAllOverlays, setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import { defaultIntlContext } from "../../core/index.ts";
import {
  appEnvironment,
  encryptContents,
  type File,
  generateFilePassword,
  ImageFile,
  VideoFile,
} from "../../data/index.ts";
import { mediaIcons } from "../media-icons.ts";
import type { MultimediaViewerElement } from "./multimedia-viewer-element.ts";
import type { MultimediaViewerSlideElement } from "./multimedia-viewer-slide-element.ts";
import { showMultimediaViewer } from "./show-multimedia-viewer.ts";

const offlineFile = vi.hoisted(() => vi.fn());
vi.mock("../../data/native-utils.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../data/native-utils.ts")>();
  const NativeUtils = new Proxy(original.NativeUtils, {
    get: (plugin, name) => (name === "offlineFile" ? offlineFile : Reflect.get(plugin, name)),
  });
  return { ...original, NativeUtils };
});

const port = useLocalImageServices();
const STORED_CARD = `http://127.0.0.1:${port}/v0/b/b1/o/images%2Fcard.png?alt=media&token=t`;
const SERVICE = `http://hrbrevents.cloudimage.localhost:${port}/_b1_/images/card.png?`;

const picture = (id: string, fields: Record<string, unknown> = {}) =>
  new ImageFile({ id, extension: "png", width: 160, height: 90, url: STORED_CARD, ...fields });
const video = (id: string, fields: Record<string, unknown> = {}) =>
  new VideoFile({ id, extension: "webm", width: 480, height: 270, url: videoAddress, ...fields });

beforeAll(() => {
  setUpUiKit();
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  installMainCatalog("en", englishCatalog);
});
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(async () => {
  await dismissAllOverlays();
  vi.restoreAllMocks();
  offlineFile.mockReset();
  globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = false;
});

const viewer = () => document.querySelector<MultimediaViewerElement>("app-multimedia-viewer")!;
const slides = () => [...viewer().querySelectorAll<MultimediaViewerSlideElement>("app-multimedia-viewer-slide")];
const counter = () => viewer().querySelector(".swiper-pagination")?.textContent?.replace(/\s+/g, " ").trim();
const activeSlide = () => viewer().querySelector<MultimediaViewerSlideElement>(".swiper-slide-active")!;
const mediaOf = <E extends HTMLElement>(slide: Element) => slide.querySelector<E>(".multimedia-viewer-media")!;
const saveButton = () => viewer().querySelector(".multimedia-viewer-save");
const zoomButton = () => viewer().querySelector<HTMLElement>(".multimedia-viewer-zoom")!;

async function open(...args: Parameters<typeof showMultimediaViewer>) {
  await showMultimediaViewer(...args);
  await expect.poll(() => counter(), { timeout: 5000 }).toMatch(/^\d+ \/ \d+$/);
  await expect
    .poll(() => activeSlide()?.isLoaded() || activeSlide()?.querySelector("kesto-error-info") !== null, {
      timeout: 10_000,
    })
    .toBe(true);
}

describe("opening the viewer", () => {
  it("starts on the active file without animation and counts it in the whole list", async () => {
    const files = ["a", "b", "c", "d", "e"].map((id) => picture(id));
    await open(files, files[2]);
    expect(counter()).toBe("3 / 5");
    expect(activeSlide().file).toBe(files[2]);
    const wrapper = viewer().querySelector<HTMLElement>(".swiper-wrapper")!;
    expect(wrapper.style.transitionDuration).toBe("0ms");
    await expect.poll(() => activeSlide().isLoaded(), { timeout: 5000 }).toBe(true);
    expect(activeSlide().src()).toBe(`${SERVICE}`);
  });

  it("takes a second argument that is not a file as the options", async () => {
    const files = [picture("a"), picture("b")];
    await open(files, { filesCount: 3 });
    expect(counter()).toBe("1 / 3");
  });

  it("starts at the first slide when the active file is not among the shown ones", async () => {
    const files = [picture("a"), picture("b"), picture("c")];
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await open(files, files[2], { filesCount: 2 });
    await expect.poll(() => activeSlide()?.isLoaded(), { timeout: 10_000 }).toBe(true);
    expect(counter()).toBe("1 / 2");
    expect(activeSlide().file).toBe(files[0]);
  });

  it("moves with the arrow keys and pauses the video of the slide it leaves", async () => {
    const files = [picture("a"), video("v"), picture("c")];
    await userEvent.click(document.body);
    await open(files, files[1]);
    const clip = mediaOf<HTMLVideoElement>(activeSlide());
    await expect.poll(() => activeSlide().isLoaded(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => clip.paused && clip.currentTime > 0, { timeout: 5000 }).toBe(true);
    await clip.play();
    expect(clip.paused).toBe(false);
    await userEvent.keyboard("{ArrowRight}");
    await expect.poll(() => counter()).toBe("3 / 3");
    await expect.poll(() => clip.paused).toBe(true);
    await userEvent.keyboard("{ArrowLeft}{ArrowLeft}");
    await expect.poll(() => counter()).toBe("1 / 3");
  });

  it("plays a single video at once with sound and locks the navigation", async () => {
    // Sound plays only on a page the user has used, as after the tap that opens the viewer.
    await userEvent.click(document.body);
    await open(video("v"));
    const clip = mediaOf<HTMLVideoElement>(activeSlide());
    await expect.poll(() => activeSlide().isLoaded(), { timeout: 10_000 }).toBe(true);
    expect(activeSlide().autoplay).toBe(true);
    await expect.poll(() => clip.paused, { timeout: 5000 }).toBe(false);
    expect(clip.muted).toBe(false);
    for (const arrow of viewer().querySelectorAll(".swiper-button-prev, .swiper-button-next")) {
      expect(arrow.classList.contains("swiper-button-lock")).toBe(true);
    }
  });

  it("shows a video of a list paused on its first frame, with sound for the user's play", async () => {
    await open([picture("a"), video("v")], undefined);
    await userEvent.keyboard("{ArrowRight}");
    const clip = mediaOf<HTMLVideoElement>(activeSlide());
    await expect.poll(() => activeSlide().isLoaded(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => clip.paused && !clip.muted, { timeout: 5000 }).toBe(true);
  });
});

describe("the zoom button", () => {
  it("is hidden on a video and shows the minus magnifier while a picture is zoomed", async () => {
    const files = [picture("a"), video("v")];
    await open(files, files[0]);
    await expect.poll(() => activeSlide().isLoaded(), { timeout: 5000 }).toBe(true);
    expect(zoomButton().style.visibility).toBe("visible");
    expect(zoomButton().getAttribute("aria-label")).toBe("Zoom in");
    const icon = () => zoomButton().querySelector("kesto-svg") as HTMLElement & { src?: string };
    expect(icon().src).toBe(mediaIcons.zoomIn);
    await userEvent.click(zoomButton());
    await expect.poll(() => icon().src).toBe(mediaIcons.zoomOut);
    expect(zoomButton().getAttribute("aria-label")).toBe("Zoom out");
    await userEvent.click(zoomButton());
    await expect.poll(() => icon().src).toBe(mediaIcons.zoomIn);
    await userEvent.keyboard("{ArrowRight}");
    await expect.poll(() => zoomButton().style.visibility).toBe("hidden");
  });
});

describe("files supplied while the user moves on", () => {
  const handed = ["a", "b", "c"].map((id) => picture(id));
  const further = ["d", "e", "f", "g", "h", "i", "j"].map((id) => picture(id));

  it("keeps empty places up to the count and fills them from the loader's answer", async () => {
    let answer: (files: File[]) => void = () => {};
    const loadFiles = vi.fn(() => new Promise<File[]>((resolve) => (answer = resolve)));
    await open(handed, handed[2], { filesCount: 10, loadFiles });
    expect(slides()).toHaveLength(10);
    expect(slides().filter((slide) => !slide.file)).toHaveLength(7);
    expect(loadFiles).toHaveBeenCalledWith(handed[2], [...handed, ...Array(7).fill(undefined)]);
    answer(further);
    await expect
      .poll(() => slides().map((slide) => slide.file?.id))
      .toEqual(["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"]);
    // The place that became current after the answer loads as it comes on screen.
    await userEvent.keyboard("{ArrowRight}");
    await expect.poll(() => counter()).toBe("4 / 10");
    await expect.poll(() => activeSlide().isLoaded(), { timeout: 5000 }).toBe(true);
  });

  it("places an answer into the slots as they are when it comes, never twice", async () => {
    const answers: Array<(files: File[]) => void> = [];
    const loadFiles = vi.fn(() => new Promise<File[]>((resolve) => answers.push(resolve)));
    await open(handed, handed[0], { filesCount: 10, loadFiles });
    await userEvent.keyboard("{ArrowRight}");
    await expect.poll(() => loadFiles.mock.calls.length).toBe(2);
    answers[1]!(further.slice(0, 3));
    answers[0]!(further.slice(0, 5));
    await expect
      .poll(() => slides().map((slide) => slide.file?.id ?? "-"))
      .toEqual(["a", "b", "c", "d", "e", "f", "g", "h", "-", "-"]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("offline"))],
    ["answers with nothing", () => Promise.resolve(undefined)],
  ])("leaves the slots as they were when the loader %s", async (_case, answer) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const loadFiles = vi.fn(answer);
    await open(handed, handed[0], { filesCount: 10, loadFiles });
    await expect.poll(() => loadFiles.mock.calls.length).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(slides().map((slide) => slide.file?.id ?? "-")).toEqual(["a", "b", "c", "-", "-", "-", "-", "-", "-", "-"]);
    await userEvent.keyboard("{ArrowRight}");
    await expect.poll(() => loadFiles.mock.calls.length).toBeGreaterThan(1);
  });
});

describe("a slide whose sources all fail", () => {
  it("shows the error with Try again, which starts over at the first source", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "dir").mockImplementation(() => {});
    vi.spyOn(appEnvironment, "offlineEnabled").mockReturnValue(true);
    globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = true;
    offlineFile.mockRejectedValue(new Error("Not implemented"));
    await open(picture("broken", { url: `http://127.0.0.1:${port}/missing.png` }));
    const error = () => activeSlide().querySelector("kesto-error-info")?.shadowRoot;
    await expect
      .poll(() => error()?.textContent ?? "", { timeout: 10_000 })
      .toContain("Requested data not exists, was not downloaded from the server or cannot be read.");
    expect(offlineFile).toHaveBeenCalledTimes(1);
    expect(saveButton()).toBeNull();
    const tryAgain = error()!.querySelector<HTMLElement & { text?: string }>("kesto-button")!;
    expect(tryAgain.text).toBe("Try again");
    await userEvent.click(tryAgain);
    await expect.poll(() => offlineFile.mock.calls.length).toBe(2);
    await expect.poll(() => !!error(), { timeout: 10_000 }).toBe(true);
  });
});

describe("an encrypted picture", () => {
  async function pixelPng(): Promise<Uint8Array<ArrayBuffer>> {
    const canvas = document.createElement("canvas");
    canvas.width = 4;
    canvas.height = 3;
    canvas.getContext("2d")!.fillRect(0, 0, 4, 3);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), "image/png"));
    return new Uint8Array(await blob.arrayBuffer());
  }

  it("is decrypted on the device and its object address is revoked when the viewer closes", async () => {
    const encrypted = await encryptContents(await pixelPng(), generateFilePassword());
    const file = picture("secret", {
      width: 4,
      height: 3,
      url: URL.createObjectURL(new Blob([encrypted.contents])),
      encryption: { key: encrypted.key, salt: encrypted.salt, iv: encrypted.iv },
    });
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    await open(file);
    await expect.poll(() => activeSlide().isLoaded(), { timeout: 10_000 }).toBe(true);
    const shown = activeSlide().src()!;
    expect(shown).toMatch(/^blob:/);
    expect(shown).not.toBe(file.url);
    expect(mediaOf<HTMLImageElement>(activeSlide()).naturalWidth).toBe(4);
    await dismissAllOverlays();
    await expect.poll(() => revoke.mock.calls.map(([address]) => address)).toContain(shown);
  });
});

describe("saving", () => {
  it("shows a downloadable picture whole first and offers Save once the slide has loaded", async () => {
    await open(picture("a"), { downloadEnabled: true });
    await expect.poll(() => activeSlide().isLoaded(), { timeout: 5000 }).toBe(true);
    expect(activeSlide().src()).toBe(SERVICE);
    expect(activeSlide().downloadable).toBe(true);
    expect((saveButton() as HTMLElement & { text?: string })?.text).toBe("Save");
  });

  it("offers no Save without downloadEnabled", async () => {
    await open(picture("a"));
    await expect.poll(() => activeSlide().isLoaded(), { timeout: 5000 }).toBe(true);
    expect(saveButton()).toBeNull();
  });
});
