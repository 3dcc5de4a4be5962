// Icons of post cards and their menu, from the icon set bundled into the app (never fetched from elsewhere).
import {
  chatbubbleOutline,
  createOutline,
  ellipsisVertical,
  heart,
  heartOutline,
  imagesOutline,
  megaphoneOutline,
  playCircle,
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

/**
 * A reaction kind's icon as a button takes it: an image address stays as it is; an icon name (which the app, whose
 * icons are bundled, cannot look up by name) or nothing gives the bundled icon, so the button never draws empty.
 */
export function reactionIcon(given: unknown, bundled: string): string {
  return typeof given === "string" && /^(data:|blob:|https?:|\/)|\.svg([?#]|$)/i.test(given) ? given : bundled;
}

/** Markup of the gallery teaser's badges. */
export const postBadgeIcons = {
  play: bundledIconMarkup(playCircle),
  files: bundledIconMarkup(imagesOutline),
};
