import { Capacitor } from "@capacitor/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { dialogClassNames } from "../../components/dialog/dialog-styles.ts";
import { LOADING_OVERLAY_CLASS } from "../../components/index.ts";
import { dismissAllOverlays, setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import { bytesToBase64, defaultIntlContext } from "../../core/index.ts";
import { File, ImageFile, Project, setFileDownloadServices, VideoFile } from "../../data/index.ts";
import { saveToMediaLibrary } from "./save-to-media-library.ts";

// Small stand-ins of the phone app's file-system and media-library plugins: a cache folder and a library of albums.
const device = vi.hoisted(() => {
  const cache = new Map<string, string>();
  const albums: Array<{ name: string; identifier: string }> = [];
  const library: Array<{ kind: "photo" | "video"; path: string; fileName?: string; albumIdentifier?: string }> = [];
  const failures: { save?: unknown } = {};
  const save =
    (kind: "photo" | "video") => async (options: { path: string; fileName?: string; albumIdentifier?: string }) => {
      if (failures.save) throw failures.save;
      if (![...cache.keys()].some((path) => options.path === `file:///cache/${path}`)) throw new Error("No such file");
      library.push({ kind, ...options });
      return { filePath: `${options.albumIdentifier}/${options.fileName}` };
    };
  return {
    cache,
    albums,
    library,
    failures,
    filesystem: {
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        cache.set(path, data);
        return { uri: `file:///cache/${path}` };
      }),
      deleteFile: vi.fn(async ({ path }: { path: string }) => {
        cache.delete(path);
      }),
    },
    media: {
      getAlbums: vi.fn(async () => ({ albums: albums.map((album) => ({ ...album })) })),
      createAlbum: vi.fn(async ({ name }: { name: string }) => {
        albums.push({ name, identifier: `album-${albums.length + 1}` });
      }),
      savePhoto: vi.fn(save("photo")),
      saveVideo: vi.fn(save("video")),
    },
  };
});
vi.mock("@capacitor/filesystem", () => ({ Filesystem: device.filesystem, Directory: { Cache: "CACHE" } }));
vi.mock("@capacitor-community/media", () => ({ Media: device.media }));

const openAppSettings = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("../../data/native-utils.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../data/native-utils.ts")>();
  const NativeUtils = new Proxy(original.NativeUtils, {
    get: (plugin, name) => (name === "openAppSettings" ? openAppSettings : Reflect.get(plugin, name)),
  });
  return { ...original, NativeUtils };
});

const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 250]);
const shownAddress = () => URL.createObjectURL(new Blob([bytes]));
const project = (fields: Record<string, unknown>) => ({
  project: Object.assign(new Project(), { id: "summit", ...fields }),
});
const picture = new ImageFile({ id: "quay", extension: "png", url: "/stored/quay.png" });
const clip = new VideoFile({ id: "tour", extension: "webm", url: "/stored/tour.webm" });

beforeAll(() => {
  setUpUiKit();
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  installMainCatalog("en", englishCatalog);
});
beforeEach(() => {
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  vi.spyOn(console, "dir").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(async () => {
  await dismissAllOverlays();
  for (const toast of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>("ion-toast")) {
    await toast.dismiss().catch(() => false);
    toast.remove();
  }
  device.cache.clear();
  device.albums.length = 0;
  device.library.length = 0;
  device.failures.save = undefined;
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const toastMessage = () => document.querySelector<HTMLElement & { message?: string }>("ion-toast")?.message;
const dialogText = () => document.querySelector("kesto-dialog")?.textContent ?? "";
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement & { text?: string }>(`.${dialogClassNames.footer} > kesto-button`)].find(
    (button) => button.text === text,
  );

describe("saving into the device's library", () => {
  it("creates the project's album on the first save and finds it by its name on the second", async () => {
    const summit = project({ publicName: "Harbour Summit", name: "summit-2026" });
    await saveToMediaLibrary(summit, picture, shownAddress());
    expect(device.media.createAlbum).toHaveBeenCalledWith({ name: "Harbour Summit" });
    await saveToMediaLibrary(summit, picture, shownAddress());
    expect(device.media.createAlbum).toHaveBeenCalledTimes(1);
    expect(device.library).toHaveLength(2);
    expect(device.library.map((entry) => [entry.kind, entry.fileName, entry.albumIdentifier])).toEqual([
      ["photo", "image-quay", "album-1"],
      ["photo", "image-quay", "album-1"],
    ]);
    // Each save writes a copy of its own, read from the shown address, and removes it once the library has it.
    const written = device.filesystem.writeFile.mock.calls.map(([options]) => options as Record<string, string>);
    expect(written.map((options) => options.data)).toEqual([bytesToBase64(bytes), bytesToBase64(bytes)]);
    expect(written.every((options) => options.directory === "CACHE" && /^\d+\.png$/.test(options.path))).toBe(true);
    expect(device.library[0]!.path).toBe(`file:///cache/${written[0]!.path}`);
    expect(device.cache.size).toBe(0);
    await expect.poll(() => toastMessage()).toBe("File has been saved in device's photo/video library");
  });

  it.each([
    ["a video as a video", clip, "video", "video-tour"],
    ["an image as a photo", picture, "photo", "image-quay"],
  ])("saves %s", async (_case, file, kind, fileName) => {
    await saveToMediaLibrary(project({ publicName: "Summit" }), file, shownAddress());
    expect(device.library.map((entry) => [entry.kind, entry.fileName])).toEqual([[kind, fileName]]);
  });

  it("names the album after the project's name when its public name is empty", async () => {
    await saveToMediaLibrary(project({ publicName: "", name: "summit-2026" }), picture, shownAddress());
    expect(device.albums.map((album) => album.name)).toEqual(["summit-2026"]);
  });

  it.each(["Access to photos not allowed by user", "Unable to do file operation, user denied permission request"])(
    "asks for the permission when the library answers %j",
    async (message) => {
      device.failures.save = new Error(message);
      await saveToMediaLibrary(project({ publicName: "Summit" }), picture, shownAddress());
      await expect.poll(() => dialogText()).toContain("Application is not permitted to read and write files");
      expect(document.querySelector(`.${LOADING_OVERLAY_CLASS}`)).toBeNull();
      expect(toastMessage()).toBeUndefined();
      await userEvent.click(dialogButton("System settings")!);
      expect(openAppSettings).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["the shown address answers with a failure", () => "/__status/500", undefined],
    ["the library fails otherwise", shownAddress, new Error("Disk full")],
  ])("shows the error dialog when %s", async (_case, address, failure) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    device.failures.save = failure;
    await saveToMediaLibrary(project({ publicName: "Summit" }), picture, address());
    await expect.poll(() => document.querySelector("kesto-dialog") !== null).toBe(true);
    expect(dialogText()).not.toContain("Application is not permitted");
    expect(dialogButton("System settings")).toBeUndefined();
    expect(document.querySelector(`.${LOADING_OVERLAY_CLASS}`)).toBeNull();
    expect(device.library).toEqual([]);
    expect(toastMessage()).toBeUndefined();
  });
});

describe("saving in the browser", () => {
  it("downloads the stored file instead, with neither notice nor permission dialog", async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    const stored = URL.createObjectURL(new Blob([bytes]));
    const saveFile = vi.fn();
    const previous = setFileDownloadServices({ saveFile });
    try {
      const file = new File({ id: "quay", name: "Quay", extension: "png", url: stored });
      await saveToMediaLibrary(project({ publicName: "Summit" }), file, "blob:shown-elsewhere");
      expect(saveFile).toHaveBeenCalledTimes(1);
      const [blob, name] = saveFile.mock.calls[0] as [Blob, string];
      expect(name).toBe("Quay-quay.png");
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
      expect(device.media.getAlbums).not.toHaveBeenCalled();
      expect(toastMessage()).toBeUndefined();
      expect(document.querySelector("kesto-dialog")).toBeNull();
    } finally {
      setFileDownloadServices(previous);
      URL.revokeObjectURL(stored);
    }
  });
});
