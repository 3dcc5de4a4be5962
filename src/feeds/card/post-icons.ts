// Icons of post cards and their menu, from the icon set bundled into the app (never fetched from elsewhere).
import {
  chatbubbleOutline,
  createOutline,
  ellipsisVertical,
  happy,
  happyOutline,
  heart,
  heartOutline,
  imagesOutline,
  megaphoneOutline,
  playCircle,
  star,
  starOutline,
  thumbsUp,
  thumbsUpOutline,
  trashOutline,
} from "ionicons/icons";
import { bundledIconMarkup } from "../../components/index.ts";

function iconAddress(bundled: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(bundledIconMarkup(bundled))}`;
}

/** Addresses for buttons' icons. */
export const postIcons = {
  comment: iconAddress(chatbubbleOutline),
  delete: iconAddress(trashOutline),
  edit: iconAddress(createOutline),
  more: iconAddress(ellipsisVertical),
  publish: iconAddress(megaphoneOutline),
  reaction: iconAddress(heartOutline),
  reactionActive: iconAddress(heart),
};

/** The bundled icons a feed's reaction kind may name instead of giving an address. */
const namedReactionIcons: Record<string, string> = {
  heart,
  "heart-outline": heartOutline,
  "thumbs-up": thumbsUp,
  "thumbs-up-outline": thumbsUpOutline,
  star,
  "star-outline": starOutline,
  happy,
  "happy-outline": happyOutline,
};

/**
 * The address of a reaction kind's icon: a bundled icon by its name, an image address as it stands; anything else
 * (or nothing) gives the default reaction icon, so that the button never shows a broken picture.
 */
export function reactionIconAddress(value: unknown, active: boolean): string {
  const fallback = active ? postIcons.reactionActive : postIcons.reaction;
  if (typeof value !== "string" || value.trim() === "") return fallback;
  const name = value.trim();
  if (Object.hasOwn(namedReactionIcons, name)) return iconAddress(namedReactionIcons[name]!);
  return /^(data:image\/|https?:\/\/|\/)/i.test(name) ? name : fallback;
}

/** Markup of the gallery teaser's badges. */
export const postBadgeIcons = {
  play: bundledIconMarkup(playCircle),
  files: bundledIconMarkup(imagesOutline),
};
