/*
 * Checks how chosen files become file records: which record class they get, how their names are
 * split, and which files are left out. The inputs are real File objects built in the browser, with
 * pictures drawn on a canvas, so that image sizes and object URLs can be read as on a page.
 */
import { describe, expect, it } from "vitest";
import { File as FileRecord, ImageFile, VideoFile } from "../records/file-records.ts";
import { processChosenFiles } from "./chosen-files.ts";

async function png(width: number, height: number, name: string): Promise<File> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  canvas.getContext("2d")!.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), "image/png"));
  return new File([blob], name, { type: "image/png" });
}

/**
 * The content is 7 bytes long, which is the size the records are expected to show. The type is
 * free to disagree with the content.
 */
const text = (name: string, type = "text/plain") => new File(["harbour"], name, { type });

describe("chosen files as records", () => {
  it("makes plain file records of every file where files are allowed, names split from letters-and-digits extensions", async () => {
    // The name is split at its last dot, as "archive.tar.gz" shows; "na/me" holds a slash and so
    // is no extension.
    const records = await processChosenFiles(
      [text("notes.txt"), text("archive.tar.gz"), text("odd.na/me"), text("README")],
      "file",
    );
    // Compares constructors exactly, since `instanceof` would also accept a subclass.
    expect(records.every((record) => record.constructor === FileRecord)).toBe(true);
    expect(records.map((record) => [record.name, record.extension, record.size])).toEqual([
      ["notes", "txt", 7],
      ["archive.tar", "gz", 7],
      ["odd.na/me", undefined, 7],
      ["README", undefined, 7],
    ]);
    expect(records.every((record) => record.url?.startsWith("blob:"))).toBe(true);
    expect(await (await fetch(records[0]!.url!)).text()).toBe("harbour");
  });

  it("reads pictures as image records with their size, and leaves out what the allowed kinds do not take", async () => {
    const picture = await png(30, 20, "chart.png");
    // Claims to be a PNG but holds text, so it cannot be read as a picture.
    const broken = text("broken.png", "image/png");
    const leftOut: string[] = [];
    const images = await processChosenFiles([picture, text("notes.txt"), broken], "image", {
      onLeftOut: (file, index) => leftOut.push(`${index}: ${(file as File).name}`),
    });
    expect(images).toHaveLength(1);
    expect(leftOut).toEqual(["1: notes.txt", "2: broken.png"]);
    expect(images[0]).toBeInstanceOf(ImageFile);
    expect([(images[0] as ImageFile).width, (images[0] as ImageFile).height]).toEqual([30, 20]);
    // Where plain files are allowed too, the unreadable picture is kept as a plain record instead
    // of being left out.
    const mixed = await processChosenFiles([picture, broken], ["image", "file"]);
    expect(mixed.map((record) => record.constructor.name)).toEqual([ImageFile.name, FileRecord.name]);
    const videosOnly = await processChosenFiles([text("clip.webm", "video/webm")], "video");
    expect(videosOnly.some((record) => record instanceof VideoFile)).toBe(false);
  });

  it("tells the callbacks of the files before it works and before each file, awaiting each", async () => {
    const heard: string[] = [];
    const files = [text("a.txt"), text("b.txt")];
    await processChosenFiles(files, "file", {
      onCheck: async (chosen) => {
        // The delay exposes a missing await: without one, "file 0" would be heard before "check
        // 2".
        await new Promise((resolve) => setTimeout(resolve, 5));
        heard.push(`check ${chosen.length}`);
      },
      onBeforeFile: (chosen, file, index) => {
        heard.push(`file ${index} of ${chosen.length}: ${(file as File).name}`);
      },
    });
    expect(heard).toEqual(["check 2", "file 0 of 2: a.txt", "file 1 of 2: b.txt"]);
    expect(await processChosenFiles(null, "file")).toEqual([]);
  });
});
