declare global {
  /** Scheme of the video sites' player and picture addresses: "https" (the default) or "http". */
  var APP_VIDEO_SITES_SCHEME: string | undefined;
  /** Host (with an optional port) of the first video site's embedded player. */
  var APP_YOUTUBE_HOST: string | undefined;
  /** Host (with an optional port) of the first video site's thumbnails. */
  var APP_YOUTUBE_IMAGE_HOST: string | undefined;
  /** Host (with an optional port) of the second video site's embedded player. */
  var APP_VIMEO_PLAYER_HOST: string | undefined;
  /** true: the hosts answer on the page's own port (the local platform serves its stand-in beside the app). */
  var APP_VIDEO_SITES_ON_PAGE_PORT: boolean | undefined;
}

/** Where the two video sites' players and thumbnails are reached; every value comes from the start-up configuration. */
export interface VideoSites {
  /** Origin of the first site's embedded player, such as "https://www.youtube.com". */
  youTubeOrigin: string;
  /** Origin of its thumbnails. */
  youTubeImageOrigin: string;
  /** Origin of the second site's embedded player. */
  vimeoPlayerOrigin: string;
}

/** The sites' own domains: a page address of one of them is recognised by its host. */
const YOUTUBE_DOMAIN = "youtube.com";
const VIMEO_DOMAIN = "vimeo.com";

const defaults = {
  youTubeHost: "www.youtube.com",
  youTubeImageHost: "img.youtube.com",
  vimeoPlayerHost: "player.vimeo.com",
};

function text(value: unknown): string {
  return typeof value === "string" ? value.trim().toLowerCase() : "";
}

/** A host name with an optional port; anything else would let the setting change more than the host. */
function hostSetting(value: unknown, fallback: string): string {
  const host = text(value);
  if (!host) return fallback;
  if (/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/.test(host)) return host;
  console.warn("[video sites] the configured host is not a host name, using the default", value);
  return fallback;
}

function schemeSetting(value: unknown): string {
  const scheme = text(value);
  if (scheme === "http" || scheme === "https") return scheme;
  if (scheme) console.warn("[video sites] the configured scheme is neither http nor https, using https", value);
  return "https";
}

/** The settings as the start-up configuration gives them now. */
export function videoSites(): VideoSites {
  const scheme = schemeSetting(globalThis.APP_VIDEO_SITES_SCHEME);
  const pagePort = globalThis.APP_VIDEO_SITES_ON_PAGE_PORT === true ? globalThis.location?.port : "";
  const origin = (setting: unknown, fallback: string) => {
    const host = hostSetting(setting, fallback);
    return `${scheme}://${host}${pagePort && !host.includes(":") ? `:${pagePort}` : ""}`;
  };
  return {
    youTubeOrigin: origin(globalThis.APP_YOUTUBE_HOST, defaults.youTubeHost),
    youTubeImageOrigin: origin(globalThis.APP_YOUTUBE_IMAGE_HOST, defaults.youTubeImageHost),
    vimeoPlayerOrigin: origin(globalThis.APP_VIMEO_PLAYER_HOST, defaults.vimeoPlayerHost),
  };
}

function parsedUrl(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function onDomain(url: URL, domain: string): boolean {
  return url.hostname === domain || url.hostname.endsWith(`.${domain}`);
}

function sameOrigin(url: URL, origin: string): boolean {
  return url.origin === new URL(origin).origin;
}

/** Whether the address is one of the first site's: its host is the site's domain or below it, or the configured player's. */
export function isYouTube(address: string, sites: VideoSites = videoSites()): boolean {
  const url = parsedUrl(address);
  return !!url && (onDomain(url, YOUTUBE_DOMAIN) || sameOrigin(url, sites.youTubeOrigin));
}

/** Whether the address is one of the second site's, told the same way. */
export function isVimeo(address: string, sites: VideoSites = videoSites()): boolean {
  const url = parsedUrl(address);
  return !!url && (onDomain(url, VIMEO_DOMAIN) || sameOrigin(url, sites.vimeoPlayerOrigin));
}

/**
 * Whether a frame may show the address: only https pages, and the configured players (which a local build serves
 * over http); a "javascript:" or "data:" address would run in the app's name.
 */
export function isFrameable(address: string, sites: VideoSites = videoSites()): boolean {
  const url = parsedUrl(address);
  if (!url) return false;
  return url.protocol === "https:" || sameOrigin(url, sites.youTubeOrigin) || sameOrigin(url, sites.vimeoPlayerOrigin);
}
