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

/** Markup of the gallery teaser's badges. */
export const postBadgeIcons = {
  play: bundledIconMarkup(playCircle),
  files: bundledIconMarkup(imagesOutline),
};
