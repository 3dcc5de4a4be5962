import { aspectRatioPercent, Color, normalizeHexColor } from "../../../core/index.ts";
import { type ImageFile, VideoFile } from "../../../data/index.ts";

/**
 * A hex colour as the text of its red, green and blue channels, "255,128,0"; a three-digit form is expanded and
 * an alpha channel ignored. Nothing for a text that is no hex colour.
 */
export function colorTriple(hex: string | null | undefined): string | undefined {
  if (typeof hex !== "string" || hex.trim() === "") return undefined;
  const normalized = normalizeHexColor(hex.trim());
  if (!/^#[0-9a-fA-F]{6}(?:[0-9a-fA-F]{2})?$/.test(normalized)) return undefined;
  return new Color(normalized.slice(0, 7)).toList();
}

/** The slide's minimum height as a share of the window width: the background's height per 100 of its width. */
export function backgroundHeightPercent(background: ImageFile | VideoFile | undefined): number | undefined {
  if (!background) return undefined;
  let percent: number;
  if (background instanceof VideoFile) {
    const sized = (background.width ?? 0) > 0 ? background : background.poster;
    percent = aspectRatioPercent({ width: sized?.width, height: sized?.height });
  } else {
    const { ratio } = background;
    if (typeof ratio === "number") percent = 100 / ratio;
    else if (ratio !== undefined && ratio !== null && ratio !== "") percent = aspectRatioPercent(ratio);
    else percent = aspectRatioPercent({ width: background.width, height: background.height });
  }
  return Number.isFinite(percent) && percent > 0 ? percent : undefined;
}

const VERTICAL: Record<string, string> = { top: "flex-start", bottom: "flex-end", center: "center" };
const HORIZONTAL: Record<string, string> = { start: "flex-start", end: "flex-end", center: "center" };

/** The flex alignments of the slide's content: "bottom" and "start" unless told otherwise. */
export function slideAlignments(
  vertical: string | undefined,
  horizontal: string | undefined,
): { justifyContent?: string; alignItems?: string } {
  return { justifyContent: VERTICAL[vertical ?? "bottom"], alignItems: HORIZONTAL[horizontal ?? "start"] };
}

/** The direction of the slide's gradient: towards the content unless one is given; start and end read as sides. */
export function slideGradientDirection(direction: string | undefined, vertical: string | undefined): string {
  if (direction === "to start") return "to left";
  if (direction === "to end") return "to right";
  if (direction) return direction;
  return (vertical ?? "bottom") === "bottom" ? "to top" : "to bottom";
}

export interface SlideColors {
  /** Channels of the gradient's colour. */
  gradient: string;
  /** Channels of the content's text colour. */
  foreground: string;
}

/** The gradient's colour (black by default) and the text colour: its own, else the gradient's contrast, else white. */
export function slideColors(
  gradientColor: string | undefined,
  foregroundColor: string | undefined,
  gradientVisible: boolean,
): SlideColors {
  const gradient = colorTriple(gradientColor) ?? "0,0,0";
  let foreground = colorTriple(foregroundColor);
  if (!foreground && gradientVisible && colorTriple(gradientColor)) {
    foreground = colorTriple(new Color(normalizeHexColor(gradientColor!.trim()).slice(0, 7)).contrast().hex);
  }
  return { gradient, foreground: foreground ?? colorTriple("#fff")! };
}
