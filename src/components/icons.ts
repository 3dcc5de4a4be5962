// Icons of the component layer, from the icon set bundled into the app (never fetched from elsewhere).
import { arrowBackSharp, checkmarkSharp, chevronBack, chevronForward, closeSharp } from "ionicons/icons";

const DATA_PREFIX = "data:image/svg+xml;utf8,";

/** The markup of an icon of the bundled set, painted in the text colour of where it is shown. */
export function bundledIconMarkup(address: string): string {
  const markup = address.startsWith(DATA_PREFIX) ? address.slice(DATA_PREFIX.length) : address;
  return markup.replace("<svg ", '<svg fill="currentColor" ');
}

/** SVG markup of each icon, for `kesto-svg`'s `source`. */
export const iconMarkup = {
  arrowBack: bundledIconMarkup(arrowBackSharp),
  checkmark: bundledIconMarkup(checkmarkSharp),
  chevronBack: bundledIconMarkup(chevronBack),
  chevronForward: bundledIconMarkup(chevronForward),
  close: bundledIconMarkup(closeSharp),
};

/** A data address of an icon, for the `icon` of `kesto-button`. */
export function iconAddress(name: keyof typeof iconMarkup): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(iconMarkup[name])}`;
}
