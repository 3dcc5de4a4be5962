export type AspectRatio = string | readonly number[] | { width?: number; height?: number } | null | undefined;

export interface Box {
  width: number;
  height: number;
  orientation: "portrait" | "landscape";
}

export type BoxLength = string | { portrait?: string; landscape?: string } | null | undefined;

function leadingInteger(text: string | undefined): number {
  const value = Number.parseInt(text ?? "", 10);
  return Number.isNaN(value) ? 0 : value;
}

function numberOr0(value: unknown): number {
  return typeof value === "number" && !Number.isNaN(value) ? value : 0;
}

/** The height as a percentage of the width: 16:9 gives 56.25. */
export function aspectRatioPercent(ratio: AspectRatio): number {
  let width = 0;
  let height = 0;
  if (typeof ratio === "string") {
    const pieces = ratio.split(/[^A-Za-z0-9_]/);
    width = leadingInteger(pieces[0]);
    height = leadingInteger(pieces[1]);
  } else if (Array.isArray(ratio)) {
    if (ratio.length === 2) {
      width = numberOr0(ratio[0]);
      height = numberOr0(ratio[1]);
    }
  } else if (ratio && typeof ratio === "object") {
    const sized = ratio as { width?: number; height?: number };
    width = numberOr0(sized.width);
    height = numberOr0(sized.height);
  }
  return height / (width / 100);
}

/**
 * A percentage of the box in pixels: positive ones of its height, zero or negative ones
 * of its width. Anything that is not a percentage (10px, auto) is returned unchanged.
 */
export function boxPercentToPixels(box: Box, value: BoxLength): string | undefined {
  const text = typeof value === "string" ? value : value?.[box.orientation];
  if (typeof text !== "string") return undefined;
  if (!/[0-9%]$/.test(text)) return text;
  const percent = Number.parseFloat(text);
  if (Number.isNaN(percent)) return text;
  const pixels = percent > 0 ? (box.height * percent) / 100 : Math.abs((box.width * percent) / 100);
  return `${pixels}px`;
}
