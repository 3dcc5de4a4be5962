/*
 * Checks which addresses a stored file is offered under and how the file chooser's promise
 * settles, in a real browser page. The address tests switch the offline state and the
 * offline-files flag, then read the candidate list in order. The chooser tests find the hidden
 * input that chooseFiles appends to the body, and stand in for the user by uploading to it or by
 * sending the window a focus event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { appEnvironment, File as FileRecord, NativeUtilsWeb } from "../../data/index.ts";
import { chooseFiles, fileUrlCandidates } from "./file-utilities.ts";

const chooserInput = () => document.body.querySelector<HTMLInputElement>("input[type=file]")!;

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a plain assignment to a global, so the flag is reset by hand.
  globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = false;
});

describe("fileUrlCandidates", () => {
  const file = new FileRecord({ id: "f1", extension: "pdf", url: "https://files.example.test/f1.pdf" });

  // Each row turns on just one of the two conditions, showing that neither alone adds an offline
  // candidate.
  it.each([
    [false, true],
    [true, false],
  ])("holds only the file's address (offline %s, offline files %s)", (offline, offlineFiles) => {
    vi.spyOn(appEnvironment, "offlineEnabled").mockReturnValue(offline);
    globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = offlineFiles;
    expect(fileUrlCandidates(file)).toEqual([file.url]);
  });

  it("asks for the device's offline copy first when the app runs offline with offline files", async () => {
    vi.spyOn(appEnvironment, "offlineEnabled").mockReturnValue(true);
    globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = true;
    const offlineFile = vi
      .spyOn(NativeUtilsWeb.prototype, "offlineFile")
      .mockResolvedValue({ url: "capacitor://f1.pdf" });
    const [first, last] = fileUrlCandidates(file);
    expect(last).toBe(file.url);
    // The offline candidate is a function, so the device is asked for its copy when it is called.
    await expect((first as () => Promise<string>)()).resolves.toBe("capacitor://f1.pdf");
    expect(offlineFile).toHaveBeenCalledWith({ id: "f1", extension: "pdf" });
  });
});

describe("chooseFiles", () => {
  it("resolves with the chosen files, from a hidden input with the accepted types", async () => {
    const chosen = chooseFiles({ multiple: true, accept: ["image/png", ".pdf"] });
    const input = chooserInput();
    expect([input.multiple, input.accept, input.style.width, input.style.overflow]).toEqual([
      true,
      "image/png,.pdf",
      "1px",
      "hidden",
    ]);
    await userEvent.upload(input, [new File(["a"], "a.png", { type: "image/png" }), new File(["b"], "b.pdf")]);
    const files = await chosen;
    expect(files.map((file) => file.name)).toEqual(["a.png", "b.pdf"]);
    expect(input.isConnected).toBe(false);
  });

  it("rejects without a reason when the chooser closed without a choice", async () => {
    const chosen = chooseFiles({ rejectAfter: 150, accept: "image/*" });
    expect(chooserInput().accept).toBe("image/*");
    expect(chooserInput().multiple).toBe(false);
    // Focus removes the input at once, while the rejection follows only after the 150 ms wait.
    window.dispatchEvent(new Event("focus"));
    expect(chooserInput()).toBeNull();
    await expect(chosen).rejects.toBeUndefined();
  });

  it("still takes a choice reported after the window has its focus back", async () => {
    const chosen = chooseFiles({ rejectAfter: 2000 });
    const input = chooserInput();
    window.dispatchEvent(new Event("focus"));
    // The focus handler has detached the input, so it is put back for the upload; its change
    // listener is still attached and resolves the promise.
    document.body.append(input);
    await userEvent.upload(input, [new File(["c"], "c.txt")]);
    expect((await chosen).map((file) => file.name)).toEqual(["c.txt"]);
  });
});
