/*
 * Checks which addresses an image gets, and in what order, for a simulated screen and offline
 * setting. Each test loads the module afresh through loadOn, because part of the screen's data is
 * read at load time, then calls displaySize or imageUrls on a sample file. Device copies are
 * deferred functions backed by two mocks, so a test can tell both which copy was asked for and
 * when.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ImageOptions, ImageUrlCandidate } from "./image-urls.ts";

/**
 * Hoisted because the mock factory below is moved above the imports and needs these functions to
 * exist by then.
 */
const offlineFile = vi.hoisted(() => vi.fn());
const offlineImage = vi.hoisted(() => vi.fn());
vi.mock("../data/native-utils.ts", () => ({ NativeUtils: { offlineFile, offlineImage } }));

/**
 * The stored address carries the path encoded, with %2F for the slash; the service address
 * expected for it has the path decoded and no query of its own.
 */
const STORED = "https://firebasestorage.googleapis.com/v0/b/bucket/o/images%2Fharbour.jpg?alt=media";
const SERVICE = "https://hrbrevents.cloudimg.io/_bucket_/images/harbour.jpg";

interface Screen {
  width: number;
  height: number;
  pixelRatio: number;
}

/** The image-URL code as first loaded on a device with this screen and these offline switches. */
async function loadOn(screen: Screen, offline = false) {
  // Drops cached modules so that the import below runs the module's top-level code again. The
  // screen must be stubbed before that import.
  vi.resetModules();
  vi.stubGlobal("screen", { width: screen.width, height: screen.height });
  vi.stubGlobal("devicePixelRatio", screen.pixelRatio);
  // Imported after the reset, so the spy sits on the same module instance that image-urls.ts then
  // receives.
  const data = await import("../data/index.ts");
  vi.spyOn(data.appEnvironment, "offlineEnabled").mockReturnValue(offline);
  // The second of two switches; both follow the one argument, and the test that separates them
  // changes this one later.
  globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = offline;
  return await import("./image-urls.ts");
}

const phone: Screen = { width: 390, height: 844, pixelRatio: 3 };
const desktop: Screen = { width: 1920, height: 1080, pixelRatio: 1 };

/**
 * Fields are spread last, so an explicit url of undefined removes the address instead of falling
 * back to the stored one.
 */
function image(fields: Record<string, unknown> = {}) {
  return { id: "f1", extension: "jpg", url: STORED, width: 2000, height: 1500, ...fields };
}

/** The offline copy's address once the deferred candidate is called. */
async function resolve(candidate: ImageUrlCandidate | undefined): Promise<string | undefined> {
  // Calling the function is what requests the device copy; plain addresses and undefined pass
  // through.
  return typeof candidate === "function" ? await candidate() : candidate;
}

// The data layer's first, cold transform is slow on a busy machine; each test imports it afresh, but warm.
beforeAll(async () => {
  await import("./image-urls.ts");
}, 60_000);

beforeEach(() => {
  // Distinct answers show which mock served a candidate. They are set before each test because the
  // cleanup resets them.
  offlineFile.mockResolvedValue({ url: "local://original" });
  offlineImage.mockResolvedValue({ url: "local://sized" });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Also clears recorded calls, so a "not called" check sees its own test's calls alone.
  offlineFile.mockReset();
  offlineImage.mockReset();
  // Assigned directly and not through stubGlobal, so unstubbing the globals wouldn't put it back.
  globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = false;
});

describe("the display size", () => {
  it.each([
    [phone, 1700],
    [desktop, 1200],
    [{ width: 600, height: 400, pixelRatio: 2 }, 1200],
    [{ width: 320, height: 480, pixelRatio: 1.5 }, 500],
  ])("of %j is %i", async (screen, size) => {
    // For the phone, 844 × 2 = 1688 lies just under the expected 1700, although its density is 3.
    const { displaySize } = await loadOn(screen);
    expect(displaySize()).toBe(size);
  });

  it("reads the screen on every call but its density only when first loaded", async () => {
    const { displaySize } = await loadOn(phone);
    // Changed after loading and without effect: the 300 px screen below still gives 300 × 2 = 600.
    vi.stubGlobal("devicePixelRatio", 1);
    vi.stubGlobal("screen", { width: 844, height: 600 });
    expect(displaySize()).toBe(1700);
    vi.stubGlobal("screen", { width: 300, height: 200 });
    expect(displaySize()).toBe(600);
  });
});

describe("imageUrls in the browser (no offline copies)", () => {
  // Even without options a stored file goes through the service, with an empty query. An SVG or a
  // file on another host keeps its address, and the wanted width is ignored.
  it.each<[string, Record<string, unknown>, ImageOptions | undefined, string | undefined]>([
    ["a stored file as it is", {}, undefined, `${SERVICE}?`],
    ["a stored file at a width", {}, { width: 400 }, `${SERVICE}?w=400`],
    [
      "a file that the service cannot serve",
      { url: "https://example.test/a.jpg" },
      { width: 400 },
      "https://example.test/a.jpg",
    ],
    ["a file without address", { url: undefined }, undefined, undefined],
    ["a stored SVG", { extension: "svg" }, { width: 400 }, STORED],
  ])("gives %s one candidate", async (_case, fields, options, expected) => {
    const { imageUrls } = await loadOn(desktop);
    // A file without an address still yields a list of one, holding undefined, not an empty list.
    expect(imageUrls(image(fields), options)).toEqual([expected]);
  });

  // The phone's display size is 1700, and the file's width is compared with that, not with the
  // wanted 1000. A 1600 px file is therefore served unsized although it could fill the request.
  it.each([
    ["100 px narrower than the display size loses the wanted size", 1600, `${SERVICE}?`],
    ["100 px wider than the display size keeps it", 1800, `${SERVICE}?w=1000&h=500`],
  ])("under profile default, a file %s", async (_case, width, expected) => {
    const { imageUrls } = await loadOn(phone);
    expect(imageUrls(image({ width }), { profile: "default", width: 1000, height: 500 })).toEqual([expected]);
  });

  it("leaves the options it is given unchanged", async () => {
    const { imageUrls } = await loadOn(phone);
    const options = { profile: "default", width: 1000, height: 500 };
    // A 100 px file is the case in which the wanted size is dropped, so an edit to the caller's
    // object would show here.
    imageUrls(image({ width: 100 }), options);
    expect(options).toEqual({ profile: "default", width: 1000, height: 500 });
  });
});

describe("imageUrls with offline copies", () => {
  // When no resizing or cropping applies, the device's original comes first and the online address
  // second. The third row belongs here because 400 is below the phone's 1700, which discards the
  // wanted size.
  it.each<[string, Record<string, unknown>, ImageOptions | undefined, string]>([
    ["a picture shown as stored", {}, undefined, `${SERVICE}?`],
    ["an SVG, whatever the options", { extension: "svg" }, { width: 300, ratio: "1:1" }, STORED],
    [
      "a file too small for the wanted size",
      { width: 400 },
      { profile: "default", width: 1000, height: 800 },
      `${SERVICE}?`,
    ],
  ])("put the device's copy first for %s", async (_case, fields, options, online) => {
    const { imageUrls } = await loadOn(phone, true);
    const file = image(fields);
    const candidates = imageUrls(file, options);
    expect(candidates).toHaveLength(2);
    expect(await resolve(candidates[0])).toBe("local://original");
    // Asked for by id and extension alone, since the original needs no size or crop.
    expect(offlineFile).toHaveBeenCalledWith({ id: "f1", extension: file.extension });
    expect(candidates[1]).toBe(online);
    expect(offlineImage).not.toHaveBeenCalled();
  });

  // A file's rect is passed on as the crop when no ratio is asked for or the ratio equals the
  // file's, with "4:3" and [4, 3] counting as equal. Any other ratio drops it. Missing heights
  // follow from the ratio: 800 × 3 / 4 = 600 and 1600 × 9 / 16 = 900.
  it.each<[string, Record<string, unknown>, ImageOptions, object]>([
    ["a wanted width", { rect: [10, 20, 400, 300] }, { width: 800 }, { width: 800, crop: [10, 20, 400, 300] }],
    ["the file's own crop alone", { rect: [0, 0, 100, 100] }, {}, { crop: [0, 0, 100, 100] }],
    [
      "a ratio equal in value to the file's",
      { ratio: "4:3", rect: [0, 0, 400, 300] },
      { ratio: [4, 3], width: 800 },
      { width: 800, height: 600, crop: [0, 0, 400, 300] },
    ],
    [
      "a different ratio",
      { ratio: "4:3", rect: [0, 0, 400, 300] },
      { ratio: "16:9", width: 1600 },
      { width: 1600, height: 900 },
    ],
    [
      "a ratio on a file without one",
      { rect: [0, 0, 400, 300] },
      { ratio: "1:1", width: 500 },
      { width: 500, height: 500 },
    ],
  ])("put the image service first for %s, the sized copy after it", async (_case, fields, options, asked) => {
    const { imageUrls } = await loadOn(desktop, true);
    const candidates = imageUrls(image(fields), options);
    expect(candidates).toHaveLength(2);
    expect(candidates[0]).toMatch(/^https:\/\/hrbrevents\.cloudimg\.io\//);
    // Building the list must not start making a copy; that waits until the candidate is called.
    expect(offlineImage).not.toHaveBeenCalled();
    expect(await resolve(candidates[1])).toBe("local://sized");
    // Fields absent from the row are expected as undefined, so an unwanted crop or height fails
    // the test.
    expect(offlineImage).toHaveBeenCalledWith({
      id: "f1",
      extension: "jpg",
      width: undefined,
      height: undefined,
      crop: undefined,
      ...asked,
    });
  });

  it("needs both switches", async () => {
    const { imageUrls } = await loadOn(desktop, true);
    // Turned off after loading, which also shows that the switch is read on each call. One
    // candidate is left, the online one.
    globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = false;
    expect(imageUrls(image())).toHaveLength(1);
  });

  it("lets a device copy that cannot be made fail as a candidate", async () => {
    const { imageUrls } = await loadOn(desktop, true);
    // Replaces the default answer for this test. imageUrls itself still returns normally, and the
    // failure appears only when the candidate is resolved, leaving a caller free to try the next
    // one.
    offlineFile.mockRejectedValue(new Error("Not implemented"));
    const [offline] = imageUrls(image());
    await expect(resolve(offline)).rejects.toThrow("Not implemented");
  });
});
