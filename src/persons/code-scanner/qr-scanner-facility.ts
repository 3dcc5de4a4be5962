/** The decoder bound to one video element: it opens the camera into the video and reports every code it reads. */
export interface QrScannerFacility {
  /** Opens the back camera into the video and plays it; fails when no camera can be opened. */
  start(): Promise<void>;
  /** Stops the camera and the decoding. */
  stop(): void;
  /** Releases the decoder and its worker. */
  destroy(): void;
}

export type QrScannerFactory = (video: HTMLVideoElement, onDecode: (code: string) => void) => QrScannerFacility;

/** Share of the visible square that the decoder reads, centred: the highlight frame shows the same region. */
export const SCAN_REGION_SHARE = 0.65;

/**
 * The region of the video's pixels that the decoder reads: the middle of the square that the element shows
 * (the picture covers the square, so the square is the middle of the video's shorter side).
 */
export function scanRegionOf(videoWidth: number, videoHeight: number) {
  const side = Math.min(videoWidth, videoHeight);
  const size = Math.round(side * SCAN_REGION_SHARE);
  const downScaled = Math.min(size, 400);
  return {
    x: Math.round((videoWidth - size) / 2),
    y: Math.round((videoHeight - size) / 2),
    width: size,
    height: size,
    downScaledWidth: downScaled,
    downScaledHeight: downScaled,
  };
}

/** Loads the decoder library, which comes in a chunk of its own, on the first scan. */
export async function loadQrScanner(): Promise<QrScannerFactory> {
  const { default: QrScanner } = await import("qr-scanner");
  return (video, onDecode) =>
    new QrScanner(video, (result) => onDecode(result.data), {
      returnDetailedScanResult: true,
      highlightScanRegion: true,
      preferredCamera: "environment",
      calculateScanRegion: (source) => scanRegionOf(source.videoWidth, source.videoHeight),
    });
}
