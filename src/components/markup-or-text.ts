import { createSignal } from "solid-js";
import { HtmlString, MessageRef, translate } from "../core/index.ts";

type MarkupSanitizing = typeof import("./markup-allow-list.ts");

let sanitizing: MarkupSanitizing | undefined;
let sanitizingLoading = false;
const [sanitizerLoaded, setSanitizerLoaded] = createSignal(false);

/** The sanitiser (with its allow-list) loads with the first markup shown; a failed load is tried again next time. */
function loadSanitizing(): void {
  if (sanitizingLoading) return;
  sanitizingLoading = true;
  import("./markup-allow-list.ts").then(
    (module) => {
      sanitizing = module;
      setSanitizerLoaded(true);
    },
    (error: unknown) => {
      sanitizingLoading = false;
      console.error("[markup] the sanitiser could not be loaded", error);
    },
  );
}

/**
 * Props that show a value in an element: a message translated first, markup as sanitised markup, anything
 * else as text. Markup shows once the sanitiser has loaded: the props are read again then, as they depend on it.
 */
export function markupOrTextProps(value: unknown): { innerHTML: string } | { textContent: string | undefined } {
  const shown = value instanceof MessageRef ? translate(value) : value;
  if (shown instanceof HtmlString) {
    if (!sanitizerLoaded() || !sanitizing) {
      loadSanitizing();
      return { innerHTML: "" };
    }
    return { innerHTML: sanitizing.sanitizeMarkup(shown.valueOf()) };
  }
  return { textContent: shown === undefined || shown === null ? undefined : String(shown) };
}

/** The text a value shows, as `markupOrTextProps` shows it, without its markup: for accessible names. */
export function shownText(value: unknown): string | undefined {
  const props = markupOrTextProps(value);
  if ("textContent" in props) return props.textContent;
  const holder = document.createElement("template");
  holder.innerHTML = props.innerHTML;
  return holder.content.textContent?.trim() || undefined;
}
