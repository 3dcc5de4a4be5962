import { fetchWithDecryption } from "../../data/file-encryption.ts";
import { sanitizeSvg } from "../markup-allow-list.ts";
import { asyncSignal } from "../reactive-utilities.ts";
import type { SvgElement } from "./svg-element.ts";

function sourceText(source: unknown): string {
  if (typeof source === "string") return source;
  if (source instanceof ArrayBuffer || ArrayBuffer.isView(source)) return new TextDecoder().decode(source);
  return "";
}

export function renderSvg(host: SvgElement) {
  const markup = asyncSignal<string>(() => {
    const src = host.src;
    const source = host.source;
    if (!src) return sourceText(source);
    return fetchWithDecryption(src, "text").then(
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
  });
  return <span innerHTML={sanitizeSvg(markup() ?? "")} />;
}
