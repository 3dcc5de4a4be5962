// A camera for tests that shows QR codes: a canvas whose stream stands in for the page's camera, and the module
// matrix of a code, worked out by the code library so that the page draws exactly what a printed code shows.
import QRCode from "qrcode";

/** A code's modules, row by row: true for a dark module. */
export interface QrMatrix {
  size: number;
  dark: boolean[];
}

export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  return { size: modules.size, dark: Array.from(modules.data, (module) => module !== 0) };
}

/** What the page holds once the canvas camera is installed. */
export interface CanvasCamera {
  /** Shows the code (or nothing but white) from the next frame on. */
  show(matrix: QrMatrix | null): void;
  /** How often a page asked for the camera. */
  requests: number;
  /** Makes the next camera requests fail with a DOMException of this name. */
  failNext(name: string, times?: number): void;
}

declare global {
  var CANVAS_CAMERA: CanvasCamera | undefined;
}

/**
 * Installs the canvas camera in the page: every camera request gets a fresh stream of a 640 by 480 canvas that is
 * drawn again at every frame. Self-contained, so that end-to-end tests can run it as a page script.
 */
export function installCanvasCamera(): void {
  if (globalThis.CANVAS_CAMERA) return;
  const canvas = document.createElement("canvas");
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext("2d")!;
  let shown: QrMatrix | null = null;
  let failures: { name: string; times: number } | undefined;
  const draw = () => {
    context.fillStyle = "#fff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (shown) {
      // The code with its quiet zone fits well inside the middle of the square that the scanner reads.
      const module = Math.floor((Math.min(canvas.width, canvas.height) * 0.45) / (shown.size + 8));
      const side = module * shown.size;
      const left = Math.round((canvas.width - side) / 2);
      const top = Math.round((canvas.height - side) / 2);
      context.fillStyle = "#000";
      shown.dark.forEach((dark, index) => {
        if (dark)
          context.fillRect(
            left + (index % shown!.size) * module,
            top + Math.floor(index / shown!.size) * module,
            module,
            module,
          );
      });
    }
    requestAnimationFrame(draw);
  };
  draw();
  const camera: CanvasCamera = {
    show: (matrix) => {
      shown = matrix;
    },
    requests: 0,
    failNext: (name, times = 1) => {
      failures = { name, times };
    },
  };
  const mediaDevices = navigator.mediaDevices;
  mediaDevices.getUserMedia = async (constraints) => {
    camera.requests++;
    if (failures && failures.times > 0) {
      failures.times--;
      throw new DOMException("The camera cannot be opened", failures.name);
    }
    if (!constraints || !(constraints as MediaStreamConstraints).video) throw new DOMException("No video", "TypeError");
    return canvas.captureStream(30);
  };
  mediaDevices.enumerateDevices = async () => [
    { deviceId: "canvas", groupId: "canvas", kind: "videoinput", label: "Canvas camera", toJSON: () => ({}) },
  ];
  globalThis.CANVAS_CAMERA = camera;
}
