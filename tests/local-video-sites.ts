import { afterAll, beforeAll, inject } from "vitest";

export interface LocalVideoSites {
  port: number;
  /** The stand-in's own address, for its demo video and its messages. */
  origin: string;
  youTubeOrigin: string;
  youTubeImageOrigin: string;
  vimeoPlayerOrigin: string;
  /** The messages that the stand-in players received for one video. */
  messages(videoId: string): Promise<string[]>;
}

/** Points the app's video sites at the test stand-in for the file's tests, as a local build's configuration does. */
export function useLocalVideoSites(): LocalVideoSites {
  const port = inject("videoSitesPort");
  beforeAll(() => {
    globalThis.APP_VIDEO_SITES_SCHEME = "http";
    globalThis.APP_YOUTUBE_HOST = `youtube.localhost:${port}`;
    globalThis.APP_YOUTUBE_IMAGE_HOST = `img.youtube.localhost:${port}`;
    globalThis.APP_VIMEO_PLAYER_HOST = `player.vimeo.localhost:${port}`;
  });
  afterAll(() => {
    globalThis.APP_VIDEO_SITES_SCHEME = undefined;
    globalThis.APP_YOUTUBE_HOST = undefined;
    globalThis.APP_YOUTUBE_IMAGE_HOST = undefined;
    globalThis.APP_VIMEO_PLAYER_HOST = undefined;
  });
  const origin = `http://127.0.0.1:${port}`;
  return {
    port,
    origin,
    youTubeOrigin: `http://youtube.localhost:${port}`,
    youTubeImageOrigin: `http://img.youtube.localhost:${port}`,
    vimeoPlayerOrigin: `http://player.vimeo.localhost:${port}`,
    async messages(videoId) {
      const answer = await fetch(`${origin}/video-sites/messages`);
      const { messages } = (await answer.json()) as { messages: { videoId: string; data: string }[] };
      return messages.filter((message) => message.videoId === videoId).map((message) => message.data);
    },
  };
}
