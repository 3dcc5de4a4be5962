// Icons of writing posts, from the icon set bundled into the app (never fetched from elsewhere).
import {
  addCircle,
  addSharp,
  arrowRedo,
  arrowUndo,
  attachSharp,
  createSharp,
  imagesSharp,
  removeCircle,
  send,
  trashSharp,
} from "ionicons/icons";
import { bundledIconMarkup } from "../../components/index.ts";

function iconAddress(bundled: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(bundledIconMarkup(bundled))}`;
}

export const writingIcons = {
  add: iconAddress(addSharp),
  attachment: iconAddress(attachSharp),
  delete: iconAddress(trashSharp),
  edit: iconAddress(createSharp),
  gallery: iconAddress(imagesSharp),
  rotateLeft: iconAddress(arrowUndo),
  rotateRight: iconAddress(arrowRedo),
  send: iconAddress(send),
  zoomIn: iconAddress(addCircle),
  zoomOut: iconAddress(removeCircle),
};
