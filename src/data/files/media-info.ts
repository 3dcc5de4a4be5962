// Media information of a file, read with MediaInfo's WebAssembly build; its module is served from the app's own
// origin.
import type { MediaInfoResult, Track } from "mediainfo.js";

let analyserModule: Promise<typeof import("mediainfo.js")> | undefined;
let wasmUrl: Promise<string> | undefined;

function readChunk(blob: Blob, chunkSize: number, offset: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error("The file could not be read"));
    reader.readAsArrayBuffer(blob.slice(offset, offset + chunkSize));
  });
}

/** The media information of a file as MediaInfo reports it in its object form. */
export async function mediaFileInfo(blob: Blob): Promise<MediaInfoResult> {
  analyserModule ??= import("mediainfo.js");
  wasmUrl ??= import("mediainfo.js/MediaInfoModule.wasm?url").then((module) => module.default);
  const [{ mediaInfoFactory }, location] = await Promise.all([analyserModule, wasmUrl]);
  const analyser = await mediaInfoFactory({ format: "object", locateFile: () => location });
  try {
    return await analyser.analyzeData(
      () => blob.size,
      (chunkSize, offset) => readChunk(blob, chunkSize, offset),
    );
  } finally {
    analyser.close();
  }
}

/** The first video track of media information, or nothing. */
export function videoTrackInfo(info: MediaInfoResult | null | undefined): Track | undefined {
  return info?.media?.track?.find((track) => track["@type"] === "Video");
}
