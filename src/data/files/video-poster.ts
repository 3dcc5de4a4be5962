// The poster frame of a new video, taken in the web view from the video's local address.

export interface VideoPoster {
  blob: Blob;
  width: number;
  height: number;
}

/** How long the hidden video may take to start before the upload goes on without a poster. */
export const posterStartLimit = 15_000;
const settleAfterStart = 300;

/** Plays the video hidden and muted, and encodes its current frame as a JPEG of quality 0.92. */
export async function makeVideoPoster(url: string): Promise<VideoPoster | undefined> {
  const video = document.createElement("video");
  video.style.position = "absolute";
  video.style.visibility = "hidden";
  video.hidden = true;
  video.muted = true;
  video.autoplay = true;
  video.setAttribute("playsinline", "");
  video.setAttribute("muted", "");
  document.body.append(video);
  try {
    const started = await new Promise<boolean>((resolve) => {
      const limit = setTimeout(() => resolve(false), posterStartLimit);
      const done = (outcome: boolean) => {
        clearTimeout(limit);
        resolve(outcome);
      };
      video.addEventListener("playing", () => done(true), { once: true });
      video.addEventListener("error", () => done(false), { once: true });
      video.src = url;
      video.play().catch(() => undefined);
    });
    if (started) video.pause();
    await new Promise((resume) => setTimeout(resume, settleAfterStart));
    if (!started || !video.videoWidth || !video.videoHeight) return undefined;
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext("2d")?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
    return blob ? { blob, width: canvas.width, height: canvas.height } : undefined;
  } finally {
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}
