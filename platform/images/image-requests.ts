/** How the requested box is filled, after the image services' own terms. */
export type ImageFit =
  /** Fill the box exactly, cropping what overflows (around the focal point when given). */
  | "crop"
  /** Fit inside the box, keeping proportions. */
  | "clip"
  /** As clip, but never larger than the source. */
  | "max"
  /** As crop, but never larger than the source. */
  | "min"
  /** Fit inside the box and pad the rest. */
  | "fill"
  /** Stretch to the box, ignoring proportions. */
  | "scale";

export type ImageFormat = "jpeg" | "png" | "webp" | "gif";

/** One sized image, as both image services' addresses come down to it. */
export interface ImageRequest {
  /** Part of the source to take first, in pixels of the upright source. */
  rect?: { left: number; top: number; width: number; height: number };
  width?: number;
  height?: number;
  fit: ImageFit;
  /** Focal point of a "crop", as fractions 0 to 1 of the (cropped) source. */
  focalPoint?: { x: number; y: number };
  /** Output format; absent keeps the source's. */
  format?: ImageFormat;
  /** Output quality 1 to 100. */
  quality?: number;
}

export class ImageRequestError extends Error {
  override name = "ImageRequestError";
}

export const maximumImageSide = 4096;

function dimension(value: string | null, name: string): number | undefined {
  if (value === null || value === "") return undefined;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) throw new ImageRequestError(`"${name}" must be a positive number`);
  const rounded = Math.round(number);
  if (rounded < 1 || rounded > maximumImageSide)
    throw new ImageRequestError(`"${name}" must lie between 1 and ${maximumImageSide}`);
  return rounded;
}

function numbers(value: string, count: number, name: string): number[] {
  const parts = value.split(",").map((part) => Number(part.trim()));
  if (parts.length !== count || parts.some((n) => !Number.isFinite(n) || n < 0))
    throw new ImageRequestError(`"${name}" must be ${count} numbers separated by commas`);
  return parts.map(Math.round);
}

function fraction(value: string | null, name: string): number | undefined {
  if (value === null || value === "") return undefined;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0 || number > 1)
    throw new ImageRequestError(`"${name}" must lie between 0 and 1`);
  return number;
}

function quality(value: string | null): number | undefined {
  if (value === null || value === "") return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > 100) throw new ImageRequestError(`"q" must be 1 to 100`);
  return number;
}

/**
 * The Cloudimage address form: w and h, and a crop rectangle as its top-left and bottom-right
 * corners (tl_px, br_px). Both sides given fill the box by cropping; one side scales.
 */
export function parseCloudimageQuery(query: URLSearchParams): ImageRequest {
  const request: ImageRequest = {
    width: dimension(query.get("w"), "w"),
    height: dimension(query.get("h"), "h"),
    fit: "crop",
  };
  const topLeft = query.get("tl_px");
  const bottomRight = query.get("br_px");
  if (topLeft !== null || bottomRight !== null) {
    if (topLeft === null || bottomRight === null) throw new ImageRequestError(`"tl_px" and "br_px" go together`);
    const [left, top] = numbers(topLeft, 2, "tl_px");
    const [right, bottom] = numbers(bottomRight, 2, "br_px");
    if (right <= left || bottom <= top) throw new ImageRequestError(`"br_px" must lie below and right of "tl_px"`);
    request.rect = { left, top, width: right - left, height: bottom - top };
  }
  const q = quality(query.get("q"));
  if (q !== undefined) request.quality = q;
  return request;
}

const imgixFits: Record<string, ImageFit> = {
  clip: "clip",
  crop: "crop",
  facearea: "crop",
  fill: "fill",
  fillmax: "fill",
  max: "max",
  min: "min",
  scale: "scale",
};

const imgixFormats: Record<string, ImageFormat> = {
  jpg: "jpeg",
  jpeg: "jpeg",
  pjpg: "jpeg",
  png: "png",
  webp: "webp",
  gif: "gif",
};

/**
 * The imgix address form: w, h, fit (clip by default), crop=focalpoint with fp-x and fp-y,
 * rect=x,y,w,h, fm, q and auto=format,compress (format: WebP for browsers that accept it).
 */
export function parseImgixQuery(query: URLSearchParams, accept = ""): ImageRequest {
  const fitName = query.get("fit") || "clip";
  const fit = Object.hasOwn(imgixFits, fitName) ? imgixFits[fitName] : undefined;
  if (!fit) throw new ImageRequestError(`Unknown fit "${fitName}"`);
  const request: ImageRequest = { width: dimension(query.get("w"), "w"), height: dimension(query.get("h"), "h"), fit };
  const rect = query.get("rect");
  if (rect) {
    const [left, top, width, height] = numbers(rect, 4, "rect");
    if (width === 0 || height === 0) throw new ImageRequestError(`"rect" must have a width and a height`);
    request.rect = { left, top, width, height };
  }
  if (fit === "crop" && (query.get("crop") ?? "").split(",").includes("focalpoint")) {
    request.focalPoint = {
      x: fraction(query.get("fp-x"), "fp-x") ?? 0.5,
      y: fraction(query.get("fp-y"), "fp-y") ?? 0.5,
    };
  }
  const auto = (query.get("auto") ?? "").split(",");
  const fm = query.get("fm");
  if (fm) {
    const format = Object.hasOwn(imgixFormats, fm) ? imgixFormats[fm] : undefined;
    if (!format) throw new ImageRequestError(`Unknown format "${fm}"`);
    request.format = format;
  } else if (auto.includes("format") && accept.includes("image/webp")) request.format = "webp";
  const q = quality(query.get("q"));
  if (q !== undefined) request.quality = q;
  else if (auto.includes("compress")) request.quality = 75;
  return request;
}

/** The steps that turn a source of the given size into the requested image. */
export interface ImagePlan {
  extract?: { left: number; top: number; width: number; height: number };
  resize?: { width: number; height: number; fit: "fill" | "inside" | "contain" | "cover" };
  /** Taken from the resized image (a crop around a focal point). */
  extractAfter?: { left: number; top: number; width: number; height: number };
}

/** Plans the crop and resize steps; sizes are whole pixels, never zero. */
export function planImage(source: { width: number; height: number }, request: ImageRequest): ImagePlan {
  const plan: ImagePlan = {};
  let width = source.width;
  let height = source.height;
  if (request.rect) {
    const left = Math.min(request.rect.left, source.width - 1);
    const top = Math.min(request.rect.top, source.height - 1);
    width = Math.max(1, Math.min(request.rect.width, source.width - left));
    height = Math.max(1, Math.min(request.rect.height, source.height - top));
    if (left !== 0 || top !== 0 || width !== source.width || height !== source.height)
      plan.extract = { left, top, width, height };
  }
  let boxWidth = request.width;
  let boxHeight = request.height;
  if (boxWidth === undefined && boxHeight === undefined) return plan;
  if (boxWidth === undefined || boxHeight === undefined) {
    // One side given: the other follows the proportions, whatever the fit.
    const scale = boxWidth !== undefined ? boxWidth / width : boxHeight! / height;
    if (request.fit === "max" || request.fit === "min") {
      if (scale >= 1) return plan;
    }
    plan.resize = {
      width: Math.max(1, Math.round(width * scale)),
      height: Math.max(1, Math.round(height * scale)),
      fit: "fill",
    };
    return plan;
  }
  switch (request.fit) {
    case "scale":
      plan.resize = { width: boxWidth, height: boxHeight, fit: "fill" };
      return plan;
    case "fill":
      plan.resize = { width: boxWidth, height: boxHeight, fit: "contain" };
      return plan;
    case "clip":
    case "max": {
      let scale = Math.min(boxWidth / width, boxHeight / height);
      if (request.fit === "max") scale = Math.min(scale, 1);
      if (scale === 1) return plan;
      plan.resize = {
        width: Math.max(1, Math.round(width * scale)),
        height: Math.max(1, Math.round(height * scale)),
        fit: "fill",
      };
      return plan;
    }
    case "crop":
    case "min": {
      if (request.fit === "min") {
        // Never enlarge: a box larger than the source shrinks to the source's size in the box's shape.
        const shrink = Math.min(1, width / boxWidth, height / boxHeight);
        boxWidth = Math.max(1, Math.round(boxWidth * shrink));
        boxHeight = Math.max(1, Math.round(boxHeight * shrink));
      }
      const scale = Math.max(boxWidth / width, boxHeight / height);
      const scaledWidth = Math.max(boxWidth, Math.round(width * scale));
      const scaledHeight = Math.max(boxHeight, Math.round(height * scale));
      const focus = request.focalPoint ?? { x: 0.5, y: 0.5 };
      const left = Math.round(Math.min(Math.max(focus.x * scaledWidth - boxWidth / 2, 0), scaledWidth - boxWidth));
      const top = Math.round(Math.min(Math.max(focus.y * scaledHeight - boxHeight / 2, 0), scaledHeight - boxHeight));
      plan.resize = { width: scaledWidth, height: scaledHeight, fit: "fill" };
      if (scaledWidth !== boxWidth || scaledHeight !== boxHeight)
        plan.extractAfter = { left, top, width: boxWidth, height: boxHeight };
      return plan;
    }
  }
}
