/*
 * Checks which file addresses one record yields under a project default and the record's own
 * `offlineFiles`. Each table row sends a single record through the whole choice, from finding its
 * files to dropping repeated addresses. The files declared first are shared by the rows and are
 * not changed by them.
 */
import { describe, expect, it } from "vitest";
import { File, ImageFile, VideoFile } from "../records/index.ts";
import { chooseOfflineFileUrls, defaultOfflineFiles, type OfflineFilesSetting } from "./offline-file-choice.ts";

/**
 * `extra` is assigned last, so a case can add a poster or the force flag, or replace the size.
 */
function file<T extends File>(kind: new () => T, url: string, megabytes: number, extra: Partial<T> = {}): T {
  return Object.assign(new kind(), { url, size: megabytes * 1_000_000 }, extra);
}

const image = file(ImageFile, "image.jpg", 30);
/**
 * The two videos lie on either side of the 50 MB limit: 50 >= 40 admits this one, while 50 >= 60
 * refuses the next until a record raises the limit to 100.
 */
const video40 = file(VideoFile, "video-40.mp4", 40);
const video60 = file(VideoFile, "video-60.mp4", 60);
const document = file(File, "guide.pdf", 1);

describe("chooseOfflineFileUrls", () => {
  it.each<[string, OfflineFilesSetting, Record<string, unknown>, string[]]>([
    ["images of any size by default", defaultOfflineFiles, { files: [image, video40, document] }, ["image.jpg"]],
    [
      "a record naming videos adds them",
      defaultOfflineFiles,
      { offlineFiles: { video: true }, files: [image, video40] },
      ["image.jpg", "video-40.mp4"],
    ],
    ["a video limit of 50 MB", { video: 50 }, { files: [video40, video60] }, ["video-40.mp4"]],
    ["a record's larger limit", { video: 50 }, { offlineFiles: { video: 100 }, files: [video60] }, ["video-60.mp4"]],
    ["a record's image: false", defaultOfflineFiles, { offlineFiles: { image: false }, files: [image] }, []],
    ["a record's offlineFiles false", defaultOfflineFiles, { offlineFiles: false, files: [image] }, []],
    [
      "a forced file always",
      {},
      { offlineFiles: false, files: [file(File, "forced.pdf", 500, { forceOfflinePrefetch: true })] },
      ["forced.pdf"],
    ],
    [
      "a video's poster as an image",
      defaultOfflineFiles,
      { files: [file(VideoFile, "clip.mp4", 10, { poster: file(ImageFile, "poster.jpg", 1) })] },
      ["poster.jpg"],
    ],
    ["each address once", defaultOfflineFiles, { a: image, b: [image] }, ["image.jpg"]],
  ])("%s", (_name, projectDefault, record, expected) => {
    // Order counts in this comparison: addresses come back as found, so the image precedes the
    // video.
    expect(chooseOfflineFileUrls([record], projectDefault)).toEqual(expected);
  });
});
