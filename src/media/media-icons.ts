// Icons of the media elements, from the bundled icon set or drawn here; never fetched from elsewhere.
import { downloadOutline, play } from "ionicons/icons";

const magnifier = (sign: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round"><circle cx="221" cy="221" r="157"/><path d="M338 338l110 110"/>${sign}</svg>`;

const zoomInMarkup = magnifier('<path d="M221 150v142M150 221h142"/>');
const zoomOutMarkup = magnifier('<path d="M150 221h142"/>');
const dataAddress = (markup: string) => `data:image/svg+xml;utf8,${markup.replace(/#/g, "%23")}`;

/** The first video site's play button: a red rounded box around a white triangle, drawn in its own colours. */
export const youTubePlayMarkup =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 68 48" aria-hidden="true"><path fill="#f00" d="M66.52 7.74c-.78-2.93-2.49-5.41-5.42-6.19C55.79.13 34 0 34 0S12.21.13 6.9 1.55c-2.93.78-4.63 3.26-5.42 6.19C.06 13.05 0 24 0 24s.06 10.95 1.48 16.26c.78 2.93 2.49 5.41 5.42 6.19C12.21 47.87 34 48 34 48s21.79-.13 27.1-1.55c2.93-.78 4.64-3.26 5.42-6.19C67.94 34.95 68 24 68 24s-.06-10.95-1.48-16.26z"/><path fill="#fff" d="M45 24 27 14v20"/></svg>';

/** Addresses of the icons, for `icon` of a button or `src` of `kesto-svg`. */
export const mediaIcons = {
  play,
  save: downloadOutline,
  zoomIn: dataAddress(zoomInMarkup),
  zoomOut: dataAddress(zoomOutMarkup),
};
