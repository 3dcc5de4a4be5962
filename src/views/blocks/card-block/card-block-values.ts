import { cardPicture, NO_OP_HREF } from "../../../components/index.ts";
import { HtmlString } from "../../../core/index.ts";
import { downloadFile, File, fileUrlCandidates, ImageFile, VideoFile } from "../../../data/index.ts";
import { type Link, type LinkOptions, resolveLink } from "../../../shell/index.ts";

/** What the card does when tapped: where its surface points and what a click runs. */
export interface CardBlockLink {
  href: string;
  target?: string;
  onClick?: (event: Event) => unknown;
}

/** The media of the card's image, with its height as a percentage of its width. */
export type CardBlockMedia =
  | { kind: "video"; ratio: number | undefined; sources: ReturnType<typeof fileUrlCandidates> }
  | { kind: "image"; ratio: number | undefined; sources: (string | undefined)[] }
  | { kind: "svg"; ratio: number | undefined; source: unknown };

/** An inline SVG value: its markup in `source`. */
interface SvgValue {
  source?: unknown;
}

function isStoredHtmlString(value: unknown): value is { "@type": "HtmlString"; value: string } {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { "@type"?: unknown })["@type"] === "HtmlString" &&
    typeof (value as { value?: unknown }).value === "string"
  );
}

/** Content as markup or text; any other object (and nothing) counts as no content. */
export function cardContentValue(value: unknown): HtmlString | string | undefined {
  if (value instanceof HtmlString) return value;
  if (isStoredHtmlString(value)) return HtmlString.fromJSON(value);
  if (typeof value === "string") return value === "" ? undefined : value;
  if (typeof value === "number") return String(value);
  return undefined;
}

/** A subheading is markup only as an `HtmlString`; anything else is shown as its text. */
export function cardSubheadingValue(value: unknown): HtmlString | string | undefined {
  if (value instanceof HtmlString) return value;
  if (value === undefined || value === null || value === "") return undefined;
  return String(value);
}

function positive(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The media of an image value, or nothing when there is none. */
export function cardBlockMedia(image: unknown): CardBlockMedia | undefined {
  if (image === undefined || image === null || typeof image !== "object") return undefined;
  const picture = cardPicture(image);
  if (!picture) return undefined;
  if (image instanceof VideoFile) {
    return { kind: "video", ratio: positive(picture.ratio), sources: fileUrlCandidates(image) };
  }
  if (image instanceof ImageFile && picture.kind === "image") {
    return { kind: "image", ratio: positive(picture.ratio), sources: picture.addresses };
  }
  return { kind: "svg", ratio: positive(picture.ratio), source: (image as SvgValue).source };
}

function resolvedOrNothing(link: Link, options: LinkOptions): CardBlockLink | undefined {
  try {
    const resolved = resolveLink(link, options);
    return { href: resolved.href, target: resolved.target, onClick: (event) => resolved.onClick(event) };
  } catch (error) {
    // A link the resolver cannot read counts as no link; the card goes on to its file.
    console.warn("[views] the link of a block cannot be read", link.href, error);
    return undefined;
  }
}

function fileLink(file: File, card: Element): CardBlockLink | undefined {
  if (file.encryption) {
    return {
      href: NO_OP_HREF,
      onClick: (event) => {
        event.preventDefault();
        return downloadFile(file, card);
      },
    };
  }
  return file.url ? { href: file.url, target: "_blank" } : undefined;
}

export interface CardBlockLinkInput {
  link: unknown;
  target: string | undefined;
  file: unknown;
  /** Direction of in-app navigation, "forward" when none. */
  routerDirection?: string;
}

/**
 * The link of a card or button block: its text or object form, else its file, else a function given as link;
 * `target` replaces the resolved link's target.
 */
export function cardBlockLink(input: CardBlockLinkInput, card: Element): CardBlockLink | undefined {
  const { link, file } = input;
  const options: LinkOptions = input.routerDirection
    ? { routerDirection: input.routerDirection as LinkOptions["routerDirection"] }
    : {};
  let result: CardBlockLink | undefined;
  if (typeof link === "string" && link !== "") {
    result = resolvedOrNothing({ href: link }, options);
  } else if (link && typeof link === "object" && typeof (link as Link).href === "string") {
    result = resolvedOrNothing(link as Link, options);
  }
  if (!result && file instanceof File) result = fileLink(file, card);
  if (!result && typeof link === "function") {
    const call = link as (event: Event) => unknown;
    result = {
      href: NO_OP_HREF,
      onClick: (event) => {
        event.preventDefault();
        return call(event);
      },
    };
  }
  if (result?.href && input.target) result = { ...result, target: input.target };
  return result;
}

const VERTICAL_ALIGNMENTS: Record<string, string> = { top: "flex-start", center: "center", bottom: "flex-end" };

/** The flex alignment of the header-and-content block for `labelVerticalAlignment`. */
export function headerContentVerticalAlignment(value: string | undefined): string | undefined {
  return value === undefined ? undefined : VERTICAL_ALIGNMENTS[value];
}

const ICON_SIDES = ["start", "end", "top", "bottom"];
const ICON_ALIGNMENTS = ["Center", "Start", "End"];

/** The side and the cross alignment of an icon placement such as "topCenter". */
export function iconPlacement(value: string | undefined): { side: string; alignment: string } {
  const side = ICON_SIDES.find((candidate) => value?.startsWith(candidate)) ?? "start";
  const rest = value?.slice(side.length) ?? "";
  const alignment = ICON_ALIGNMENTS.includes(rest) ? rest.toLowerCase() : "center";
  return { side, alignment };
}
