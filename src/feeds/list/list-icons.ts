// Icons of the feed lists' buttons, from the icon set bundled into the app (never fetched from elsewhere).
import { addOutline, arrowDown, arrowUp, refreshOutline } from "ionicons/icons";
import { bundledIconMarkup } from "../../components/index.ts";

function iconAddress(bundled: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(bundledIconMarkup(bundled))}`;
}

export const listIcons = {
  newPost: iconAddress(addOutline),
  arrowDown: iconAddress(arrowDown),
  arrowUp: iconAddress(arrowUp),
  loadMore: iconAddress(refreshOutline),
};
