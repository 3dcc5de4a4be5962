/*
 * Covers how stored file data becomes the right file class, which addresses a file can be loaded
 * from, and how files are found inside nested values. The native module is replaced by a mock, so
 * the offline branch runs without a device. That branch also depends on a global flag and on the
 * shared app environment, which the tests set and then put back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { serialize, unserialize } from "../../core/index.ts";
import { appEnvironment } from "../app-environment.ts";
import { File, FileType, fileUrlCandidates, findAllFiles, ImageFile, VideoFile } from "./file-records.ts";

/**
 * Mock factories are moved above the imports, so the function they use has to be hoisted with
 * them.
 */
const offlineFile = vi.hoisted(() => vi.fn());
vi.mock("../native-utils.ts", () => ({ NativeUtils: { offlineFile } }));

describe("reading file records", () => {
  it("reads an untagged video with an untagged poster as a video with an image poster", () => {
    const video = unserialize({ type: "video", url: "v", poster: { url: "p" } }, File);
    // The poster's data names no class, so it must come from the video's field.
    expect(video).toBeInstanceOf(VideoFile);
    expect(video.poster).toBeInstanceOf(ImageFile);
    expect(video.poster.type).toBe(FileType.image);
  });

  it.each([
    [{ "@type": "@zentrivo/ImageFile", url: "i" }, ImageFile],
    [{ type: "image" }, ImageFile],
    [{ "@type": "@zentrivo/VideoFile" }, VideoFile],
    [{ type: "file", url: "f" }, File],
  ])("reads %j through File as the right class", (data, cls) => {
    // Compares the exact prototype, since an instance check against File would also accept a
    // subclass.
    expect(Object.getPrototypeOf(unserialize(data, File))).toBe(cls.prototype);
  });

  it("sets the class's own type whatever the source says, and writes it as a bare name", () => {
    const image = new ImageFile({ type: "file", width: 3 });
    expect(image.type).toBe(FileType.image);
    expect(serialize(image)).toEqual({ type: "image", width: 3, "@type": "@zentrivo/ImageFile" });
  });

  it("addresses records in the File collection", () => {
    expect(File.path("f1")).toBe("File/f1");
    expect(ImageFile.collectionName).toBe("File");
  });
});

describe("fileUrlCandidates", () => {
  // The flag and the environment spy outlive a test and would switch later ones to offline files.
  afterEach(() => {
    vi.restoreAllMocks();
    globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = false;
  });

  it("gives the online address alone on the web", () => {
    // The flag alone is not enough: the environment is left unmocked here, and no offline
    // candidate appears.
    globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = true;
    expect(fileUrlCandidates(new File({ url: "u" }))).toEqual(["u"]);
  });

  it("offers the offline copy first when the app runs offline-capable with offline files enabled", async () => {
    globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = true;
    vi.spyOn(appEnvironment, "offlineEnabled").mockReturnValue(true);
    offlineFile.mockResolvedValue({ url: "local://f" });
    const candidates = fileUrlCandidates(new File({ id: "f", extension: "pdf" }));
    expect(candidates).toHaveLength(2);
    // The file has no url, so the online candidate is undefined but keeps its place.
    expect(candidates[1]).toBeUndefined();
    // The offline candidate is a function, so the copy is looked up only when it is called.
    expect(await (candidates[0] as () => Promise<string>)()).toBe("local://f");
    expect(offlineFile).toHaveBeenCalledWith({ id: "f", extension: "pdf" });
  });
});

describe("findAllFiles", () => {
  it("finds files depth first in order and does not search inside a file", () => {
    const poster = new ImageFile({ id: "p" });
    const a = new File({ id: "a" });
    const video = new VideoFile({ id: "v", poster });
    const b = new ImageFile({ id: "b" });
    const cyclic: Record<string, unknown> = { list: [a, { deep: [video] }], b };
    cyclic.self = cyclic;
    // The poster "p" is missing because it sits inside the video "v". The self reference adds
    // nothing and must not make the search endless.
    expect(findAllFiles(cyclic).map((file) => file.id)).toEqual(["a", "v", "b"]);
    expect(findAllFiles(null)).toEqual([]);
    expect(findAllFiles(undefined)).toEqual([]);
  });
});
