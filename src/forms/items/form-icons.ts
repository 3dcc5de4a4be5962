// Icons of the form items, from the icon set bundled into the app (never fetched from elsewhere).
import {
  add,
  checkmarkCircle,
  closeCircle,
  createOutline,
  flower,
  flowerOutline,
  happy,
  happyOutline,
  heart,
  heartOutline,
  removeCircleOutline,
  rocket,
  rocketOutline,
  star,
  starOutline,
  sunny,
  sunnyOutline,
  thumbsUp,
  thumbsUpOutline,
  trashOutline,
} from "ionicons/icons";
import { bundledIconMarkup } from "../../components/index.ts";

const rawPrefix = "data:image/svg+xml;utf8,";

/**
 * A data address of the icon's SVG, painted in the text colour. The set's outline icons draw their lines through
 * class names of its own style sheet, which a picture does not have: the classes become the attributes they stand
 * for.
 */
function iconAddress(bundled: string): string {
  const markup = (bundled.startsWith(rawPrefix) ? bundled.slice(rawPrefix.length) : bundled)
    .replace("<svg ", '<svg fill="currentColor" stroke="currentColor" ')
    .replace(/class='([^']*)'/g, (_whole, names: string) => {
      const list = names.split(/\s+/);
      const attributes = [
        list.includes("ionicon-fill-none") ? "fill='none'" : "",
        list.includes("ionicon-stroke-width") ? "stroke-width='32'" : "",
      ];
      return attributes.filter(Boolean).join(" ");
    });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
}

/** The filled (active) and outline (inactive) icon of a rating kind. */
export interface RatingIconPair {
  active: string;
  inactive: string;
}

const pairs: Record<string, RatingIconPair> = {
  heart: { active: iconAddress(heart), inactive: iconAddress(heartOutline) },
  thumbUp: { active: iconAddress(thumbsUp), inactive: iconAddress(thumbsUpOutline) },
  flower: { active: iconAddress(flower), inactive: iconAddress(flowerOutline) },
  happy: { active: iconAddress(happy), inactive: iconAddress(happyOutline) },
  rocket: { active: iconAddress(rocket), inactive: iconAddress(rocketOutline) },
  sunny: { active: iconAddress(sunny), inactive: iconAddress(sunnyOutline) },
};

/** Stars, for a rating without a kind of its own. */
export const defaultRatingIcons: RatingIconPair = { active: iconAddress(star), inactive: iconAddress(starOutline) };

/** The bundled icon pair of a named rating kind, or none. */
export function ratingIconPair(name: unknown): RatingIconPair | undefined {
  return typeof name === "string" && Object.hasOwn(pairs, name) ? pairs[name] : undefined;
}

export const addIcon = iconAddress(add);
export const removeIcon = iconAddress(removeCircleOutline);
export const editIcon = iconAddress(createOutline);
export const deleteIcon = iconAddress(trashOutline);
/** Markup of the marks of correct and incorrect quiz answers, for `kesto-svg`, painted in the text colour. */
export const correctIconMarkup = bundledIconMarkup(checkmarkCircle);
export const incorrectIconMarkup = bundledIconMarkup(closeCircle);
