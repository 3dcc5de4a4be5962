import { expandThemeVariables } from "../../../core/index.ts";
import { ImageFile, parseRatio, parseStyle, VideoFile } from "../../../data/index.ts";
import { storedFileValue } from "../stored-files.ts";

export type StyleRecord = Record<string, string>;

/** The looks that a banner and each of its variants carry. */
export interface BannerLooks {
  basicStyle?: unknown;
  backgroundImage?: unknown;
  backgroundImageStyle?: unknown;
  contentGradientVisible?: boolean;
  contentGradientStyle?: unknown;
  contentInnerPosition?: string;
  contentOuterStyle?: unknown;
  contentInnerStyle?: unknown;
}

export const BANNER_LOOK_NAMES = [
  "basicStyle",
  "backgroundImage",
  "backgroundImageStyle",
  "contentGradientVisible",
  "contentGradientStyle",
  "contentInnerPosition",
  "contentOuterStyle",
  "contentInnerStyle",
] as const satisfies readonly (keyof BannerLooks)[];

/** A variant as the banner reads it: its restriction and its looks. */
export interface BannerVariantValues extends BannerLooks {
  restrictWidthBreakpoint?: unknown;
}

/** The first variant that holds at the banner's query tokens: unrestricted, or restricted to a token that holds. */
export function pickVariant(
  tokens: readonly string[],
  variants: readonly BannerVariantValues[],
): BannerLooks | undefined {
  const holds = (restriction: unknown) =>
    Array.isArray(restriction)
      ? restriction.some((token) => tokens.includes(String(token)))
      : tokens.includes(String(restriction));
  const chosen = variants.find(
    ({ restrictWidthBreakpoint }) =>
      restrictWidthBreakpoint === undefined ||
      restrictWidthBreakpoint === null ||
      restrictWidthBreakpoint === "" ||
      holds(restrictWidthBreakpoint),
  );
  if (!chosen) return undefined;
  return Object.fromEntries(BANNER_LOOK_NAMES.map((name) => [name, chosen[name]])) as BannerLooks;
}

const ALIGNMENTS: Record<string, string> = {
  start: "flex-start",
  left: "flex-start",
  top: "flex-start",
  end: "flex-end",
  right: "flex-end",
  bottom: "flex-end",
  center: "center",
};

/** The flex alignment of a position word; none for other words. */
export function positionAlignment(word: string | undefined): string | undefined {
  return word === undefined ? undefined : ALIGNMENTS[word];
}

/** The horizontal and the vertical word of a position such as "left bottom"; both "center" when none is given. */
export function positionWords(position: string | undefined): [string, string] {
  if (!position) return ["center", "center"];
  const [horizontal = "", vertical = ""] = position.trim().split(/\s+/);
  return [horizontal, vertical];
}

/** The background record of a value: an image or a video file, else nothing. */
export function bannerBackground(value: unknown): ImageFile | VideoFile | undefined {
  const file = storedFileValue(value);
  return file instanceof ImageFile || file instanceof VideoFile ? file : undefined;
}

function usableRatio(value: number): number | undefined {
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Width over height of a size; none when a side is missing (the banner then keeps the height of its content). */
function sizeRatio(size: { width?: number; height?: number } | undefined): number | undefined {
  const { width, height } = size ?? {};
  if (typeof width !== "number" || typeof height !== "number") return undefined;
  return usableRatio(parseRatio([width, height]));
}

/** Width over height of the background: an image's ratio or its size; a video's size, else its poster's. */
export function backgroundRatio(background: ImageFile | VideoFile | undefined): number | undefined {
  if (!background) return undefined;
  if (background instanceof VideoFile) {
    return sizeRatio((background.width ?? 0) > 0 ? background : background.poster);
  }
  const { ratio } = background;
  if (ratio !== undefined && ratio !== null && ratio !== "") return usableRatio(parseRatio(ratio));
  return sizeRatio(background);
}

/**
 * The width to ask the image service for: the window width rounded up to a step of 250 px, doubled on dense
 * screens, and never wider than the image itself.
 */
export function requestedImageWidth(windowWidth: number, pixelRatio: number, imageWidth: number | undefined): number {
  let width = 250 * Math.ceil(windowWidth / 250);
  if (pixelRatio >= 2) width *= 2;
  return typeof imageWidth === "number" && imageWidth > 0 ? Math.min(width, imageWidth) : width;
}

/** One style value as a property map, left unnormalised; a value that cannot be read counts as none. */
export function styleRecord(style: unknown): StyleRecord {
  if (style === undefined || style === null || style === "") return {};
  try {
    return parseStyle(style, { normalize: false }) ?? {};
  } catch (error) {
    console.warn("[app-banner-v2] a style value cannot be read", style, error);
    return {};
  }
}

/** Style values merged in order (later entries win), with the colour variants of colour properties. */
export function mergedStyle(...styles: (unknown | StyleRecord)[]): StyleRecord {
  const merged: StyleRecord = {};
  for (const style of styles) Object.assign(merged, styleRecord(style));
  return expandThemeVariables(merged) ?? {};
}

/** The gradient's direction: a style's own, else towards the content's side. */
export function gradientDirection(bannerStyle: StyleRecord, variantStyle: StyleRecord, verticalWord: string): string {
  return (
    variantStyle["--banner-gradient-direction"] ||
    bannerStyle["--banner-gradient-direction"] ||
    (verticalWord === "bottom" ? "to top" : "to bottom")
  );
}
