import { waitTill } from "../../core/index.ts";
import { appEnvironment, NativeUtils } from "../../data/index.ts";

/** What the candidate list needs of a stored file record. */
export interface StoredFileLocation {
  id: string;
  extension: string;
  url?: string;
}

/** A way to read a file: its address, or a function that finds one (and fails when it cannot). */
export type FileUrlCandidate = string | (() => Promise<string>);

/** Where a stored file can be read from, in the order to try: the device's offline copy first. */
export function fileUrlCandidates(file: StoredFileLocation): FileUrlCandidate[] {
  const candidates: FileUrlCandidate[] = [];
  if (appEnvironment.offlineEnabled() && globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED) {
    candidates.push(async () => (await NativeUtils.offlineFile({ id: file.id, extension: file.extension })).url);
  }
  if (file.url) candidates.push(file.url);
  return candidates;
}

export interface ChooseFilesOptions {
  multiple?: boolean;
  /** File types or extensions, such as "image/*" or [".pdf", ".docx"]. */
  accept?: string | string[];
  /** How long to wait for the choice after the chooser closed; 10 s by default. */
  rejectAfter?: number;
}

const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: "absolute",
  width: "1px",
  height: "1px",
  padding: "0",
  border: "0",
  margin: "-1px",
  clip: "rect(0 0 0 0)",
  overflow: "hidden",
};

/**
 * Opens the browser's file chooser. Resolves with the chosen files; rejects (without a
 * reason) when no choice arrives within `rejectAfter` after the window has its focus back.
 */
export function chooseFiles(options: ChooseFilesOptions = {}): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    Object.assign(input.style, VISUALLY_HIDDEN);
    document.body.append(input);
    input.value = "";
    input.multiple = options.multiple === true;
    input.accept = Array.isArray(options.accept) ? options.accept.join(",") : (options.accept ?? "");
    let changed = false;
    input.addEventListener(
      "change",
      () => {
        changed = true;
        input.remove();
        resolve(Array.from(input.files ?? []));
      },
      { once: true },
    );
    window.addEventListener(
      "focus",
      () => {
        input.remove();
        waitTill(() => changed, 100, options.rejectAfter ?? 10_000).catch(() => reject());
      },
      { once: true },
    );
    input.click();
  });
}
