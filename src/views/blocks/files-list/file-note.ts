import { decimalFormat, translate } from "../../../core/index.ts";
import type { File } from "../../../data/index.ts";

const APP_NAMESPACE = "@zentrivo/app";
const NO_BREAK_SPACE = "\u00a0";

/** The name shown for a file: its own, else the message "File". */
export function fileDisplayName(file: File): string {
  return file.name || String(translate([APP_NAMESPACE, "File"]));
}

function megabytes(size: number): string {
  const value = size / 1_000_000;
  try {
    return decimalFormat(value, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  } catch {
    // Without the app's locale set up the figure still shows, in the plain form.
    return value.toFixed(2);
  }
}

/** The bracketed note of a file's extension and size in megabytes, or nothing when it has neither. */
export function fileNote(file: File): string | undefined {
  const size = typeof file.size === "number" && file.size > 0 ? file.size : undefined;
  const extension = file.extension ? `.${file.extension}` : undefined;
  if (size === undefined && extension === undefined) return undefined;
  const parts = [extension, size === undefined ? undefined : `${megabytes(size)} MB`].filter(Boolean);
  return `(${parts.join(NO_BREAK_SPACE)})`;
}
