/*
 * Builds the reactive content of an image element and keeps the host's classes and click listener
 * in step with its properties. Memos derive the box width, the choice between inline SVG and
 * background picture, and the source list; the styles, effects and markup read them, so a changed
 * property updates just what depends on it. Whichever element is drawn hands itself over through
 * its ref to the lazy loader, which gets the sources in order.
 */
import { createEffect, createMemo, createRenderEffect, type JSX, onCleanup, Show } from "solid-js";
import { applyLazyLoad, bindEvent, type LazyLoadSource, Svg } from "../../components/index.ts";
import { parseStyle } from "../../data/index.ts";
import { openMultimediaViewer } from "../multimedia-viewer/open-multimedia-viewer.ts";
import type { ImageElement } from "./image-element.ts";
import { imageSources, ratioFactor, ratioPercent } from "./image-sources.ts";

const isSized = (value: string | undefined) =>
  value !== undefined && value !== null && value !== "" && value !== "auto";

/** The box's width: the given one, else "auto" beside a given height (the ratio decides), else the full line. */
export function effectiveWidth(width: string | undefined, height: string | undefined): string {
  if (isSized(width)) return width!;
  return isSized(height) ? "auto" : "100%";
}

function readStyle(style: unknown): Record<string, string> {
  try {
    return parseStyle(style) ?? {};
  } catch (error) {
    // A style that cannot be read leaves the picture at its default look.
    console.warn("[app-image] the SVG style cannot be read", style, error);
    return {};
  }
}

export function renderImage(host: ImageElement) {
  const width = createMemo(() => effectiveWidth(host.width, host.height));
  // An empty string still counts as a given style, so it selects inline drawing; only undefined
  // and null do not.
  const inline = createMemo(
    () => host.file?.extension === "svg" && host.svgStyle !== undefined && host.svgStyle !== null,
  );
  const sources = createMemo(() => imageSources(host.file) as LazyLoadSource[]);

  createRenderEffect(() => {
    host.classList.add("hydrated");
    host.classList.toggle("app-image-block", width().endsWith("%"));
    // An enclosing clickable container leaves the click to an element that carries this mark.
    host.classList.toggle("app-activatable", host.enlargeEnabled === true);
    host.classList.toggle("app-image-enlarge", host.enlargeEnabled === true);
  });

  // Turning enlarging off reruns the effect, whose cleanup unbinds the listener. The handler reads
  // the file and the download flag at click time, so changing those needs no new binding.
  createEffect(() => {
    if (host.enlargeEnabled !== true) return;
    onCleanup(
      bindEvent(host, "click", () => {
        if (host.file) openMultimediaViewer(host.file, { downloadEnabled: host.downloadEnabled === true });
      }),
    );
  });

  /** The given height, with the width that the ratio gives. */
  const ratioSized = (): Record<string, string> => ({
    width: `calc(${ratioFactor(host.file)} * ${host.height})`,
    height: "100%",
  });

  const markForLoading = (element: Element) => {
    createRenderEffect(() => {
      if (host.file) applyLazyLoad(element, { src: sources() });
    });
  };

  const pictureStyle = (): JSX.CSSProperties => {
    if (width() === "auto") return ratioSized();
    const percent = ratioPercent(host.file);
    // Percentage padding is measured against the box's width, so a 160 by 90 file gives 56.25%, or
    // 207px of height at 368px wide. Without a known shape the picture has no height.
    return { "padding-bottom": percent === undefined ? undefined : `${percent}%` };
  };

  // At automatic width the ratio's size is spread last and overrides a width or height in the
  // given style.
  const svgStyle = (): Record<string, string | undefined> => ({
    ...readStyle(host.svgStyle),
    ...(width() === "auto" ? ratioSized() : {}),
  });

  return (
    <div class="app-image-box" style={{ width: width(), height: host.height }}>
      <Show when={inline()} fallback={<div class="app-image-picture" style={pictureStyle()} ref={markForLoading} />}>
        <Svg style={svgStyle()} ref={markForLoading} />
      </Show>
    </div>
  );
}
