// Small pictures of the persons administration and the code scanner, drawn in the text colour where they show.
import { helpCircleOutline, qrCodeOutline, scanOutline, videocamOffOutline } from "ionicons/icons";
import { bundledIconMarkup } from "../components/index.ts";

/** A tag with the waves of a contactless reading. */
const nfcDrawing =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" ' +
  'stroke-linecap="round" stroke-linejoin="round"><rect x="3" y="3" width="18" height="18" rx="3"/>' +
  '<path d="M8 9.5a3.5 3.5 0 0 1 0 5"/><path d="M11 7.5a6.5 6.5 0 0 1 0 9"/><path d="M14 5.5a9.5 9.5 0 0 1 0 13"/></svg>';

/** SVG markup of each picture, for `kesto-svg`'s `source`. */
export const personsIcons = {
  /** The NFC reader's button and the NFC scan method. */
  nfc: nfcDrawing,
  /** The code scanner's button. */
  scanner: bundledIconMarkup(scanOutline),
  /** The camera may not be used. */
  cameraPermission: bundledIconMarkup(videocamOffOutline),
  /** The QR-code scan method. */
  qr: bundledIconMarkup(qrCodeOutline),
  /** No scan method chosen yet: a neutral scan picture. */
  none: bundledIconMarkup(scanOutline),
  /** The search examples. */
  searchHelp: bundledIconMarkup(helpCircleOutline),
};

/** The picture of a scan button for the scan method: NFC, QR code, or none. */
export function scanMethodIcon(method: "qr" | "nfc" | undefined | null): string {
  if (method === "nfc") return personsIcons.nfc;
  if (method === "qr") return personsIcons.qr;
  return personsIcons.none;
}

/** A data address of a picture, for an `icon` property that takes an address. */
export function personsIconAddress(markup: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
}
