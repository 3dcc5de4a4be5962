import { waitTill } from "../../core/index.ts";

// The address candidates of stored files are the file records' own (data layer).
export { type FileUrlCandidate, fileUrlCandidates } from "../../data/index.ts";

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
