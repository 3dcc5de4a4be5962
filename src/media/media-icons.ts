// Icons of the media elements, from the bundled icon set or drawn here; never fetched from elsewhere.
import { downloadOutline, play } from "ionicons/icons";

const magnifier = (sign: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round"><circle cx="221" cy="221" r="157"/><path d="M338 338l110 110"/>${sign}</svg>`;

const zoomInMarkup = magnifier('<path d="M221 150v142M150 221h142"/>');
const zoomOutMarkup = magnifier('<path d="M150 221h142"/>');
const dataAddress = (markup: string) => `data:image/svg+xml;utf8,${markup.replace(/#/g, "%23")}`;

/** Addresses of the icons, for `icon` of a button or `src` of `kesto-svg`. */
export const mediaIcons = {
  play,
  save: downloadOutline,
  zoomIn: dataAddress(zoomInMarkup),
  zoomOut: dataAddress(zoomOutMarkup),
};
