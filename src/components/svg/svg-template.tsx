import { asyncSignal } from "../reactive-utilities.ts";
import type { SvgElement } from "./svg-element.ts";

type MarkupSanitizing = typeof import("../markup-allow-list.ts");

let sanitizing: MarkupSanitizing | undefined;
let sanitizingLoad: Promise<MarkupSanitizing> | undefined;

/** The sanitiser loads with the first drawing; a failed load is tried again by the next. */
function loadSanitizing(): Promise<MarkupSanitizing> {
  sanitizingLoad ??= import("../markup-allow-list.ts").then(
    (module) => {
      sanitizing = module;
      return module;
    },
    (error: unknown) => {
      sanitizingLoad = undefined;
      throw error;
    },
  );
  return sanitizingLoad;
}

function sourceText(source: unknown): string {
  if (typeof source === "string") return source;
  if (source instanceof ArrayBuffer || ArrayBuffer.isView(source)) return new TextDecoder().decode(source);
  return "";
}

export function renderSvg(host: SvgElement) {
  const markup = asyncSignal<string>(() => {
    const text = drawingText(host);
    if (sanitizing && typeof text === "string") return sanitizing.sanitizeSvg(text);
    return Promise.all([text, loadSanitizing()]).then(([drawing, loaded]) => loaded.sanitizeSvg(drawing));
  });
  return <span innerHTML={markup() ?? ""} />;
}

/** The drawing's markup: the given source, or the text fetched from its address. */
function drawingText(host: SvgElement): string | Promise<string> {
  const src = host.src;
  const source = host.source;
  if (!src) return sourceText(source);
  // The file reader, with its decryption, loads with the first drawing fetched from an address.
  return import("../../data/file-encryption.ts")
    .then(({ fetchWithDecryption }) => fetchWithDecryption(src, "text"))
    .then(
      (text: string) => {
        host.dispatchEvent(new Event("load"));
        return text;
      },
      (error: unknown) => {
        console.error(error);
        host.dispatchEvent(new Event("error"));
        return "";
      },
    );
}
