/*
 * Pins down the pure rules that uploads and downloads rest on: where an object is stored, its
 * write guard, how a crop rectangle follows a resize, and the saved file's name. The tables call
 * the helpers directly with fixed inputs, so no storage, database or image decoder takes part.
 */
import { describe, expect, it } from "vitest";
import { File, ImageFile, VideoFile } from "../records/file-records.ts";
import { downloadFileName } from "./download.ts";
import { scaleRect } from "./image-optimization.ts";
import { projectFileBucket, projectFilePath } from "./upload.ts";
import { uploadWriteGuard } from "./write-guard.ts";

describe("the storage layout of uploads", () => {
  // Year and month are read in UTC: 00:30 on 1 January at +01:00 is still 23:30 on 31 December,
  // hence 2023-12. The month has no leading zero.
  it.each([
    ["2023-05-31T23:59:59Z", "PNG", "customers/c1/upload/2023-5/f1.png"],
    ["2023-11-01T00:00:00Z", "jpg", "customers/c1/upload/2023-11/f1.jpg"],
    ["2024-01-01T00:30:00+01:00", "pdf", "customers/c1/upload/2023-12/f1.pdf"],
    ["2023-05-02T10:00:00Z", undefined, "customers/c1/upload/2023-5/f1"],
  ])("puts an upload of %s with extension %s at its month's folder", (at, extension, path) => {
    expect(projectFilePath("c1", "f1", extension, new Date(at))).toBe(path);
  });

  it.each([
    ["zentrivo-events-local", new VideoFile(), "zentrivo-events-local"],
    ["quindora", new VideoFile(), "quindora-video-eu"],
    ["quindora", new ImageFile(), "quindora"],
    ["quindora", new File(), "quindora-eu"],
  ])("chooses the bucket of project %s for a %o", (projectId, file, bucket) => {
    expect(projectFileBucket(projectId, file)).toBe(bucket);
  });

  // `uploadFile` passes the size before encryption and puts the result in the object's metadata.
  it("derives a write guard that changes with the customer, the file and the size", async () => {
    const guard = await uploadWriteGuard("c1", "f1", 100);
    expect(guard).toMatch(/^[0-9a-f]{16}$/);
    expect(await uploadWriteGuard("c1", "f1", 100)).toBe(guard);
    const others = await Promise.all([
      uploadWriteGuard("c2", "f1", 100),
      uploadWriteGuard("c1", "f2", 100),
      uploadWriteGuard("c1", "f1", 101),
    ]);
    expect(others).not.toContain(guard);
  });
});

describe("the crop rectangle of a resized image", () => {
  // In the second row both factors are 0.5, so 1 becomes 0.5 and rounds up to 1, while 3 becomes
  // 1.5 and rounds to 2.
  it.each([
    [[400, 300, 800, 600], { width: 1200, height: 900 }, { width: 600, height: 450 }, [200, 150, 400, 300]],
    [[1, 1, 3, 3], { width: 4, height: 4 }, { width: 2, height: 2 }, [1, 1, 2, 2]],
  ])("scales %j", (rect, oldSize, newSize, scaled) => {
    expect(scaleRect(rect as [number, number, number, number], oldSize, newSize)).toEqual(scaled);
  });
});

describe("the name of a downloaded file", () => {
  // Each of the four accented letters becomes its own dash, and the separator adds a fifth. An
  // extension with a dot or slash is dropped whole, not cleaned.
  it.each([
    [{ name: "Agenda 2023 (final)", id: "abc", extension: "pdf" }, "Agenda-2023--final--abc.pdf"],
    [{ id: "abc", extension: "pdf" }, "File-abc.pdf"],
    [{ name: "Notes", id: "abc" }, "Notes-abc"],
    [{ name: "Zażółć", id: "a/b", extension: "txt" }, "Za-----a-b.txt"],
    [{ name: "x", id: "abc", extension: "pdf/../../evil" }, "x-abc"],
    [{ name: "x", id: "abc", extension: "tar.gz" }, "x-abc"],
    [{ name: "../x", id: "abc", extension: "" }, "---x-abc"],
  ])("of %j is %s", (fields, name) => {
    expect(downloadFileName(new File(fields))).toBe(name);
  });
});
