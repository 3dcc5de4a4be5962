import { aspectRatioPercent, md5 } from "../../core/index.ts";
import { isVimeo, isYouTube, type VideoSites } from "./video-sites.ts";

/** The player's progress; it only moves forward, and its members compare by order. */
export enum VideoPlayerState {
  waiting = 0,
  loading = 1,
  loaded = 2,
}

export interface VideoSourceInput {
  iframeUrl?: string;
  url?: string;
  /** The poster's candidates, when the block or its file has a poster. */
  posterCandidates: readonly unknown[];
  /** For a first-site address without a poster: wait for a tap over the site's thumbnail. */
  deferred: boolean;
  state: VideoPlayerState;
  development: boolean;
  sites: VideoSites;
}

export interface VideoSource {
  /** The address that the frame shows, if any. */
  embedUrl?: string;
  posterCandidates: readonly unknown[];
  /** Whether the play button is the first site's own. */
  youTubePlayIcon: boolean;
  /** What the render shows: an embedded player without a poster shows at once. */
  shownState: VideoPlayerState;
}

function parsedUrl(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The text after the path's last "/"; a trailing "/" is not taken for an empty id. */
function lastPathSegment(url: URL): string {
  const segments = url.pathname.split("/").filter((segment) => segment !== "");
  return segments.at(-1) ?? "";
}

/**
 * The embedded player's address and the poster for a page address of a video: a page of the second site becomes
 * its player of the video's id; a watch page of the first site becomes its embedded player with the page's other
 * query keys (asked to start at once and to take commands once the user tapped a poster); any other address stays
 * as it is.
 */
export function resolveVideoSource(input: VideoSourceInput): VideoSource {
  let embedUrl = input.iframeUrl || input.url || undefined;
  let posterCandidates = input.posterCandidates;
  let youTubePlayIcon = false;
  if (embedUrl && isVimeo(embedUrl, input.sites) && !embedUrl.includes("embed")) {
    const id = lastPathSegment(new URL(embedUrl));
    embedUrl = `${input.sites.vimeoPlayerOrigin}/video/${encodeURIComponent(id)}`;
  } else if (embedUrl && isYouTube(embedUrl, input.sites)) {
    youTubePlayIcon = true;
    const url = parsedUrl(embedUrl)!;
    let videoId: string | undefined;
    if (url.pathname.startsWith("/watch")) {
      videoId = url.searchParams.get("v") || undefined;
      if (videoId) {
        const player = new URL(input.sites.youTubeOrigin);
        url.protocol = player.protocol;
        url.host = player.host;
        url.pathname = `/embed/${encodeURIComponent(videoId)}`;
        url.searchParams.delete("v");
      }
    } else if (url.pathname.startsWith("/embed")) {
      videoId = lastPathSegment(url) || undefined;
    }
    if (input.deferred && posterCandidates.length === 0 && videoId) {
      posterCandidates = [`${input.sites.youTubeImageOrigin}/vi/${encodeURIComponent(videoId)}/sddefault.jpg`];
    }
    if (posterCandidates.length > 0 && input.state !== VideoPlayerState.waiting) {
      url.searchParams.set("enablejsapi", "1");
      url.searchParams.set("origin", "*");
      if (input.development) url.searchParams.set("mute", "1");
    }
    embedUrl = url.toString();
  }
  const shownState = posterCandidates.length === 0 && embedUrl ? VideoPlayerState.loaded : input.state;
  return { embedUrl, posterCandidates, youTubePlayIcon, shownState };
}

interface SizedRecord {
  width?: number;
  height?: number;
  poster?: { width?: number; height?: number };
}

/** The box's ratio: the given one, else the file's size, else its poster's, else the common wide format. */
export function videoRatio(ratio: string | undefined, file: SizedRecord | undefined): string {
  if (ratio) return ratio;
  if (file && (file.width ?? 0) > 0) return `${file.width}/${file.height}`;
  if (file?.poster) return `${file.poster.width}/${file.poster.height}`;
  return "16/9";
}

/** The box's height in per cent of its width; a ratio that tells no shape gives the wide format's. */
export function videoBoxPercent(ratio: string): number {
  const percent = aspectRatioPercent(ratio);
  return Number.isFinite(percent) && percent > 0 ? percent : aspectRatioPercent("16/9");
}

/**
 * The live-reaction thread of the video: the digest of the address as given (before any rewriting), so that
 * players of one address share one thread; none unless reactions are on.
 */
export function reactionThreadId(options: {
  reactionsEnabled: boolean;
  iframeUrl?: string;
  url?: string;
  fileUrl?: string;
}): string | undefined {
  if (!options.reactionsEnabled) return undefined;
  const address = options.iframeUrl || options.url || options.fileUrl;
  return address ? md5(address) : undefined;
}
