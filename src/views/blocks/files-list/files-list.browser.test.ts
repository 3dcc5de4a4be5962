/*
 * Exercises the files list in a browser, from mounting through layout to a complete download. The
 * helper creates the element inside a Solid root and attaches it to the page, where the cases read
 * its rows, measure them or click them. The download case replaces the saving and analytics
 * services, which are shared by the whole module, and so has to put the earlier ones back.
 */
import { createRoot } from "solid-js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installMainCatalog } from "../../../catalogs/index.ts";
import englishCatalog from "../../../catalogs/main/en.ts";
import { defaultIntlContext } from "../../../core/index.ts";
import { File, setFileDownloadServices } from "../../../data/index.ts";
import { FilesList, type FilesListElement } from "./files-list-element.ts";

beforeAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  installMainCatalog("en", englishCatalog);
});

// The wait of one timer turn lets work queued by the removal finish before the mocks are restored.
afterEach(async () => {
  document.body.replaceChildren();
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

/**
 * Solid's reactive computations need an owner, which the root supplies outside a rendered app. The
 * parameter is untyped so that cases can pass null or undefined.
 */
function mountList(files: unknown): FilesListElement {
  const list = createRoot(() => FilesList({ files: files as File[] })) as FilesListElement;
  document.body.append(list);
  return list;
}

const texts = (list: Element, selector: string) =>
  [...list.querySelectorAll(selector)].map((element) => element.textContent);

describe("app-files-list", () => {
  it("lists each file with its name, else File, and a note of extension and size", () => {
    const list = mountList([
      new File({ id: "a", name: "Programme", extension: "pdf", size: 1_234_567 }),
      new File({ id: "b", size: 0 }),
      new File({ id: "c", name: "Map", size: 2_500_000 }),
    ]);
    expect(list.classList.contains("hydrated")).toBe(true);
    expect(list.querySelector("kesto-list")!.getAttribute("lines")).toBe("full");
    expect(texts(list, ".files-list-name")).toEqual(["Programme", "File", "Map"]);
    // Three files give only two notes: the second has no extension, and a size of 0 counts as
    // none. 1,234,567 bytes divided by a million show as 1.23, joined to the extension by a
    // no-break space.
    expect(texts(list, ".files-list-note")).toEqual(["(.pdf\u00a01.23 MB)", "(2.50 MB)"]);
    expect(getComputedStyle(list).margin).toBe("16px");
  });

  it("shows the note on a line of its own under the name", async () => {
    const list = mountList([new File({ id: "a", name: "Programme", extension: "pdf", size: 1176 })]);
    const name = list.querySelector(".files-list-name")!;
    const note = list.querySelector(".files-list-note")!;
    // The boxes mean nothing until the note has been laid out, so the comparison waits for it to
    // have a height.
    await vi.waitFor(() => expect(note.getBoundingClientRect().height).toBeGreaterThan(0));
    const nameBox = name.getBoundingClientRect();
    const noteBox = note.getBoundingClientRect();
    expect(noteBox.top).toBeGreaterThanOrEqual(nameBox.bottom);
    // Equal left edges, give or take a pixel, show that the note is stacked under the name and not
    // set beside it.
    expect(Math.abs(noteBox.left - nameBox.left)).toBeLessThan(1);
  });

  it.each([[[]], [undefined], [null]])("renders nothing for %j", (files) => {
    const list = mountList(files);
    expect(list.querySelector("kesto-list")).toBeNull();
  });

  it("downloads the tapped file through downloadFile and saves it under its name", async () => {
    const bytes = new TextEncoder().encode("%PDF-1.4 programme");
    // An object URL gives the download real bytes to fetch without a server.
    const url = URL.createObjectURL(new Blob([bytes]));
    const saved = vi.fn();
    const analytics = vi.fn(async () => undefined);
    const previous = setFileDownloadServices({ saveFile: saved, sendFileDownloadAnalytics: analytics });
    try {
      const file = new File({ id: "f1", name: "Programme", extension: "pdf", url });
      // The tapped file comes second, so a handler bound to the wrong row would not go unnoticed.
      const list = mountList([new File({ id: "other", name: "Other" }), file]);
      (list.querySelectorAll("kesto-item")[1] as HTMLElement).click();
      await vi.waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
      const [blob, name] = saved.mock.calls[0] as [Blob, string];
      // The saved name joins the file's name, id and extension.
      expect(name).toBe("Programme-f1.pdf");
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
      // Analytics may be reported after the save, hence a wait of its own; it receives the list
      // element, which the row passes along with the file.
      await vi.waitFor(() => expect(analytics).toHaveBeenCalledWith(file, list));
    } finally {
      setFileDownloadServices(previous);
      URL.revokeObjectURL(url);
    }
  });
});
