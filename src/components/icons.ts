// Icons of the component layer, from the icon set bundled into the app (never fetched from elsewhere).
import { arrowBackSharp, checkmarkSharp, chevronBack, chevronForward, closeSharp } from "ionicons/icons";

const DATA_PREFIX = "data:image/svg+xml;utf8,";

/** The icon's markup, painted in the text colour of where it is shown. */
function markupOf(address: string): string {
  const markup = address.startsWith(DATA_PREFIX) ? address.slice(DATA_PREFIX.length) : address;
  return markup.replace("<svg ", '<svg fill="currentColor" ');
}

/** SVG markup of each icon, for `kesto-svg`'s `source`. */
export const iconMarkup = {
  arrowBack: markupOf(arrowBackSharp),
  checkmark: markupOf(checkmarkSharp),
  chevronBack: markupOf(chevronBack),
  chevronForward: markupOf(chevronForward),
  close: markupOf(closeSharp),
};

/** A data address of an icon, for the `icon` of `kesto-button`. */
export function iconAddress(name: keyof typeof iconMarkup): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(iconMarkup[name])}`;
}
