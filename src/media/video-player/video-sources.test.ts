/*
 * Checks the pure functions behind the player without a DOM: rewriting page addresses into player
 * addresses, choosing the poster and shown state, recognising the two sites, the box's shape and
 * the reaction thread. Most cases pass their sites explicitly, so they don't depend on the
 * start-up configuration. Only the tests of videoSites itself set the global settings, and these
 * are cleared after each of them.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { isFrameable, isVimeo, isYouTube, type VideoSites, videoSites } from "./video-sites.ts";
import {
  reactionThreadId,
  resolveVideoSource,
  VideoPlayerState,
  type VideoSourceInput,
  videoBoxPercent,
  videoRatio,
} from "./video-sources.ts";

/**
 * Also the expected result of videoSites when nothing is configured, so it has to match the
 * defaults there.
 */
const realSites: VideoSites = {
  youTubeOrigin: "https://www.youtube.com",
  youTubeImageOrigin: "https://img.youtube.com",
  vimeoPlayerOrigin: "https://player.vimeo.com",
};
/**
 * Plain http with a port, so that a test can tell a configured origin from the sites' own domains
 * and see scheme, host and port all replaced.
 */
const standIn: VideoSites = {
  youTubeOrigin: "http://youtube.localhost:8787",
  youTubeImageOrigin: "http://img.youtube.localhost:8787",
  vimeoPlayerOrigin: "http://player.vimeo.localhost:8787",
};

/**
 * Starts from a deferred player that nobody has tapped and that has no poster; a case names only
 * what differs, since its input is spread last.
 */
const resolve = (input: Partial<VideoSourceInput>) =>
  resolveVideoSource({
    posterCandidates: [],
    deferred: true,
    state: VideoPlayerState.waiting,
    development: false,
    sites: realSites,
    ...input,
  });

describe("the embedded player's address", () => {
  // Each row gives the differing input and the expected frame address. The added keys need both a
  // poster and a state past waiting: the channel page is loading, but without a video id it gets
  // no thumbnail, so it stays untouched. For the second site the address is built anew from the
  // last path segment, so "/channels/staffpicks/123?share=copy" keeps only 123, while an address
  // containing "embed" is left alone.
  it.each([
    [
      "a watch page keeps its other keys, before the tap",
      { url: "https://www.youtube.com/watch?v=abc&t=5", posterCandidates: ["poster.png"] },
      "https://www.youtube.com/embed/abc?t=5",
    ],
    [
      "after the tap with a poster, it is asked to start and to take commands",
      {
        url: "https://www.youtube.com/watch?v=abc&t=5",
        posterCandidates: ["poster.png"],
        state: VideoPlayerState.loading,
      },
      "https://www.youtube.com/embed/abc?t=5&enablejsapi=1&origin=*",
    ],
    [
      "a development build also mutes it",
      {
        url: "https://youtube.com/watch?v=abc",
        posterCandidates: ["poster.png"],
        state: VideoPlayerState.loaded,
        development: true,
      },
      "https://www.youtube.com/embed/abc?enablejsapi=1&origin=*&mute=1",
    ],
    [
      "a watch page on a subdomain goes to the configured player",
      { url: "https://m.youtube.com/watch?v=abc", sites: standIn, posterCandidates: ["p"] },
      "http://youtube.localhost:8787/embed/abc",
    ],
    [
      "an embed address stays, with the keys replaced after the tap",
      {
        url: "https://www.youtube.com/embed/abc?enablejsapi=0",
        posterCandidates: ["p"],
        state: VideoPlayerState.loading,
      },
      "https://www.youtube.com/embed/abc?enablejsapi=1&origin=*",
    ],
    [
      "the second site's page becomes its player of the last path segment, without query",
      { url: "https://vimeo.com/channels/staffpicks/123?share=copy" },
      "https://player.vimeo.com/video/123",
    ],
    ["a trailing slash does not hide the id", { url: "https://vimeo.com/123/" }, "https://player.vimeo.com/video/123"],
    [
      "the second site's embed address stays unchanged",
      { url: "https://player.vimeo.com/embed/123?h=9" },
      "https://player.vimeo.com/embed/123?h=9",
    ],
    ["a short-link address stays unchanged", { url: "https://youtu.be/abc?t=5" }, "https://youtu.be/abc?t=5"],
    [
      "a host that merely contains the domain is not the site",
      { url: "https://notyoutube.com/watch?v=abc" },
      "https://notyoutube.com/watch?v=abc",
    ],
    [
      "a path without an id is not rewritten",
      { url: "https://www.youtube.com/channel/xyz", state: VideoPlayerState.loading },
      "https://www.youtube.com/channel/xyz",
    ],
    [
      "the frame address wins over the page address",
      { iframeUrl: "https://example.com/player", url: "https://www.youtube.com/watch?v=abc" },
      "https://example.com/player",
    ],
  ])("%s", (_case, input, expected) => {
    expect(resolve(input).embedUrl).toBe(expected);
  });
});

describe("the poster and the shown state", () => {
  it("a deferred first-site address without a poster shows the site's thumbnail and waits", () => {
    const source = resolve({ url: "https://www.youtube.com/watch?v=abc", sites: standIn });
    // The picture comes from the configured image origin, even though the page address is on the
    // site's own domain.
    expect(source.posterCandidates).toEqual(["http://img.youtube.localhost:8787/vi/abc/sddefault.jpg"]);
    // The thumbnail now counts as a poster, so the given state passes through instead of turning
    // into loaded.
    expect(source.shownState).toBe(VideoPlayerState.waiting);
    expect(source.youTubePlayIcon).toBe(true);
  });

  it("without deferring and without a poster, the frame shows at once without the added keys", () => {
    // The state is still waiting here; loaded results only from having an address and no poster.
    // Without a poster the player keys are left out too.
    const source = resolve({ url: "https://www.youtube.com/watch?v=abc", deferred: false });
    expect(source).toMatchObject({
      embedUrl: "https://www.youtube.com/embed/abc",
      posterCandidates: [],
      shownState: VideoPlayerState.loaded,
    });
  });

  it("a stored file without any poster waits for the tap on an empty box", () => {
    // There is no address to embed, so the rule that shows a posterless frame at once does not
    // apply.
    expect(resolve({}).shownState).toBe(VideoPlayerState.waiting);
  });
});

describe("the video sites", () => {
  // The settings are globals read at each videoSites call, so a value left behind would leak into
  // the next test; undefined brings the default back.
  afterEach(() => {
    globalThis.APP_VIDEO_SITES_SCHEME = undefined;
    globalThis.APP_YOUTUBE_HOST = undefined;
    globalThis.APP_VIDEO_SITES_ON_PAGE_PORT = undefined;
  });

  it("are the sites' own unless the start-up configuration names others", () => {
    // Has to run before the settings below are made, as it expects the defaults.
    expect(videoSites()).toEqual(realSites);
    globalThis.APP_VIDEO_SITES_SCHEME = "http";
    globalThis.APP_YOUTUBE_HOST = "youtube.localhost:9000";
    expect(videoSites().youTubeOrigin).toBe("http://youtube.localhost:9000");
  });

  it("ignore a host setting that would change more than the host", () => {
    // The "/" and "?" fail the host pattern, so the whole setting is dropped for the default
    // rather than cut down to its valid part.
    globalThis.APP_YOUTUBE_HOST = "evil.example/path?";
    expect(videoSites().youTubeOrigin).toBe("https://www.youtube.com");
  });

  it.each([
    ["https://www.youtube.com/watch?v=a", true, false],
    ["https://music.youtube.com/watch?v=a", true, false],
    ["http://youtube.localhost:8787/embed/a", true, false],
    ["https://www.youtube.com.evil.example/watch?v=a", false, false],
    ["https://example.com/?u=youtube.com", false, false],
    ["https://vimeo.com/123", false, true],
    ["http://player.vimeo.localhost:8787/video/1", false, true],
    ["not an address", false, false],
  ])("%s: first site %s, second site %s", (address, youTube, vimeo) => {
    expect(isYouTube(address, standIn)).toBe(youTube);
    expect(isVimeo(address, standIn)).toBe(vimeo);
  });

  // Outside https only the exact configured origin passes, port included: 8787 is accepted, 9999
  // is not. "/embed/a" cannot be parsed without a base address and is refused.
  it.each([
    ["https://example.com/player", true],
    ["http://example.com/player", false],
    ["http://youtube.localhost:8787/embed/a", true],
    ["http://youtube.localhost:9999/embed/a", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["/embed/a", false],
  ])("a frame may show %s: %s", (address, frameable) => {
    expect(isFrameable(address, standIn)).toBe(frameable);
  });
});

describe("the box", () => {
  // Worked out as height / width: 3 / 4 gives 75, 1080 / 1920 gives 56.25, 600 / 800 gives 75. A
  // file width of 0 counts as unknown, so the poster's size is used. "wide" yields no usable
  // percentage, and videoBoxPercent falls back to 16/9.
  it.each([
    ["the given ratio", "4:3", { width: 1920, height: 1080 }, 75],
    ["the file's size", undefined, { width: 1920, height: 1080 }, 56.25],
    ["the poster's size when the file has no width", undefined, { width: 0, poster: { width: 800, height: 600 } }, 75],
    ["the wide format without either", undefined, undefined, 56.25],
    ["the wide format for a ratio that tells no shape", "wide", undefined, 56.25],
  ])("takes %s", (_case, ratio, file, percent) => {
    expect(videoBoxPercent(videoRatio(ratio, file))).toBe(percent);
  });
});

describe("the live-reaction thread", () => {
  // Node's own MD5 serves as an independent reference for the app's md5.
  const digest = (text: string) => createHash("md5").update(text).digest("hex");

  it("is the digest of the first given address, taken before any rewriting", () => {
    // All three addresses are given to prove the order: frame, page, file. The first is a watch
    // page, so a digest taken after rewriting to the embed form would differ.
    const options = { iframeUrl: "https://www.youtube.com/watch?v=abc", url: "https://vimeo.com/1", fileUrl: "f" };
    expect(reactionThreadId({ reactionsEnabled: true, ...options })).toBe(digest(options.iframeUrl));
    expect(reactionThreadId({ reactionsEnabled: true, fileUrl: "https://files/x.webm" })).toBe(
      digest("https://files/x.webm"),
    );
  });

  it("is none with reactions off or without an address", () => {
    expect(reactionThreadId({ reactionsEnabled: false, url: "https://vimeo.com/1" })).toBeUndefined();
    // Without an address there is no thread at all, rather than the digest of an empty text that
    // unrelated players would share.
    expect(reactionThreadId({ reactionsEnabled: true })).toBeUndefined();
  });
});
