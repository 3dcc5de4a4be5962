import { writeFileSync } from "node:fs";
import { qrMatrix } from "../../tests/qr-code-camera.ts";

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Writes a one-frame video (YUV4MPEG2, 4:2:0) of the QR code in black on white, for chromium's fake camera
 * (`--use-file-for-fake-video-capture`), which shows the frame again and again.
 */
export function writeQrCameraFile(text: string, path: string): void {
  const { size, dark } = qrMatrix(text);
  const module = Math.floor((Math.min(WIDTH, HEIGHT) * 0.45) / (size + 8));
  const side = module * size;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (dark[Math.floor(y / module) * size + Math.floor(x / module)]) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, "ascii");
  writeFileSync(path, Buffer.concat([header, luma, chroma]));
}
