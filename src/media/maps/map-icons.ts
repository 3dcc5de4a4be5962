import { callOutline, globeOutline, mailOutline } from "ionicons/icons";

const SVG_DATA_PREFIX = "data:image/svg+xml;utf8,";

/** An SVG picture as a data address (URL-encoded, not Base64), painted in the text colour where it is shown. */
function svgAddress(markup: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
}

function iconSetAddress(address: string): string {
  const markup = address.startsWith(SVG_DATA_PREFIX) ? address.slice(SVG_DATA_PREFIX.length) : address;
  return svgAddress(markup.replace("<svg ", '<svg fill="currentColor" stroke="currentColor" '));
}

/** Two arrows that point out of the corners of a frame: the "Enlarge map" controls. */
export const enlargeIcon = svgAddress(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" ' +
    'stroke-linecap="round" stroke-linejoin="round"><path d="M14 4h6v6M10 20H4v-6M20 4l-7 7M4 20l7-7"/>' +
    '<path d="M4 9V5a1 1 0 0 1 1-1h4M20 15v4a1 1 0 0 1-1 1h-4" opacity="0.5"/></svg>',
);

export const phoneIcon = iconSetAddress(callOutline);
export const globeIcon = iconSetAddress(globeOutline);
export const mailIcon = iconSetAddress(mailOutline);

/** The place marker: a dark red pin, 30 by 50 pixels, outlined in white, with a faint white dot in its head. */
export const markerPicture = svgAddress(
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="50" viewBox="0 0 30 50">' +
    '<path d="M15 1C7.27 1 1 7.27 1 15c0 3.6 1.3 7.3 3.3 11.2C8.2 33.9 15 49 15 49s6.8-15.1 10.7-22.8C27.7 22.3 29 ' +
    '18.6 29 15 29 7.27 22.73 1 15 1z" fill="#990000" stroke="#ffffff" stroke-width="2"/>' +
    '<circle cx="15" cy="17.395464" r="4.3225317" fill="#ffffff" opacity="0.5"/></svg>',
);
