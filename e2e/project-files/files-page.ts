// The page of the project-files test: the uploader and the download with the app's data context, reachable from
// the test through `window.filesTest`.
import { setUpUiKit } from "../../src/components/modal/ui-kit-test-setup.ts";
import { getAuth, signInAnonymously } from "../../src/data/cloud/auth.ts";
import * as files from "../../src/data/files/index.ts";
import { FirebaseContextImpl, firebaseContext } from "../../src/data/firebase-context.ts";
import { File, ImageFile, VideoFile } from "../../src/data/records/file-records.ts";
import { sendFileDownloadAnalytics } from "../../src/shell/analytics/index.ts";
import { reportError } from "../../src/shell/errors/index.ts";

/** Hands download failures and analytics to the app's own error handler and analytics, as the app's start-up does. */
function useAppErrorHandler(): void {
  setUpUiKit();
  files.setFileDownloadServices({ reportError, sendFileDownloadAnalytics });
}

async function sha256(data: ArrayBuffer | Uint8Array | Blob): Promise<string> {
  const bytes = data instanceof Blob ? await data.arrayBuffer() : data;
  const digest = await crypto.subtle.digest("SHA-256", bytes as BufferSource);
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Bytes that the test can also make on its side: byte i is (i * 31 + seed) mod 251. */
function patternBytes(size: number, seed: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed) % 251;
  return bytes;
}

function jpeg(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, "#204080");
  gradient.addColorStop(1, "#f0c020");
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), "image/jpeg", 0.95));
}

/** A short WebM recorded from a canvas. */
async function webm(width: number, height: number, milliseconds: number): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: "video/webm" });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  let frame = 0;
  const paint = setInterval(() => {
    context.fillStyle = frame++ % 2 ? "#c03030" : "#3030c0";
    context.fillRect(0, 0, width, height);
  }, 40);
  recorder.start(100);
  await new Promise((resume) => setTimeout(resume, milliseconds));
  const stopped = new Promise((resume) => {
    recorder.onstop = resume;
  });
  recorder.stop();
  await stopped;
  clearInterval(paint);
  return new Blob(chunks, { type: "video/webm" });
}

/** Reads the width and height of stored image bytes in the web view. */
async function imageSize(blob: Blob): Promise<[number, number]> {
  const bitmap = await createImageBitmap(blob);
  return [bitmap.width, bitmap.height];
}

/** The JPEG quality that ImageMagick reads from stored bytes (the uploader has loaded it by then). */
async function jpegQuality(blob: Blob): Promise<number> {
  const { ImageMagick } = await import("@imagemagick/magick-wasm");
  return ImageMagick.read(new Uint8Array(await blob.arrayBuffer()), (image) => image.quality);
}

const ready = signInAnonymously(getAuth()).then(() => firebaseContext.authUser.initialized);

Object.assign(window, {
  filesTest: {
    files,
    context: firebaseContext,
    /** A data context made now, over the page's signed-in clients, that has not heard who is signed in yet. */
    freshContext: () => new FirebaseContextImpl({ auth: getAuth(), firestore: firebaseContext.firestore }),
    File,
    ImageFile,
    VideoFile,
    sha256,
    patternBytes,
    jpeg,
    webm,
    imageSize,
    jpegQuality,
    useAppErrorHandler,
    ready,
  },
});
void ready.then(() => {
  document.body.dataset.ready = "true";
});
