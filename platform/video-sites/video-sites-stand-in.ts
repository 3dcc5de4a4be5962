import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { HttpError, type HttpHandler, readJsonObject, sendError, sendJson } from "../http-json.ts";

/** A message that a page posted to a stand-in player. */
export interface PlayerMessage {
  site: "youtube" | "vimeo";
  videoId: string;
  /** The message as text (JSON for a posted object). */
  data: string;
  /** The origin of the page that posted it. */
  origin: string;
  at: string;
}

const pageFile = (name: string) => readFileSync(fileURLToPath(new URL(`./player-page/${name}`, import.meta.url)));
const playerPage = pageFile("player.html").toString("utf8");
const assets = new Map<string, { type: string; body: Buffer }>([
  ["/video-sites/player.js", { type: "text/javascript; charset=utf-8", body: pageFile("player.js") }],
  ["/video-sites/player.css", { type: "text/css; charset=utf-8", body: pageFile("player.css") }],
]);
const demoVideoFile = fileURLToPath(new URL("../../demo/files/quay-tour.webm", import.meta.url));

const PLAYER_PATHS: readonly [RegExp, PlayerMessage["site"]][] = [
  [/^\/embed\/([A-Za-z0-9_-]{1,64})$/, "youtube"],
  [/^\/video\/([0-9A-Za-z_-]{1,64})$/, "vimeo"],
];
const THUMBNAIL_PATH = /^\/vi\/([A-Za-z0-9_-]{1,64})\/sddefault\.jpg$/;
const MESSAGES_PATH = "/video-sites/messages";

/** Stand-in pages hold nothing of anyone's data: any page may embed and read them. */
const openHeaders = { "access-control-allow-origin": "*", "x-content-type-options": "nosniff" };

/** The player page may run only its own script and play only its own video. */
const playerPolicy = "default-src 'none'; script-src 'self'; style-src 'self'; media-src 'self'; connect-src 'self'";

export interface VideoSitesStandInOptions {
  /** How many messages are kept, the oldest dropped first. */
  messageLimit?: number;
}

function text(value: unknown, limit: number): string {
  return typeof value === "string" ? value.slice(0, limit) : "";
}

/** A picture of the video's own colour, so that two thumbnails can be told apart. */
function thumbnailSvg(videoId: string): string {
  let hue = 0;
  for (const character of videoId) hue = (hue * 31 + character.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue}, 55%, 45%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360}, 55%, 20%)"/>
  </linearGradient></defs>
  <rect width="640" height="480" fill="url(#g)"/>
  <rect x="40" y="360" width="560" height="12" rx="6" fill="rgba(255,255,255,0.35)"/>
  <rect x="40" y="360" width="180" height="12" rx="6" fill="rgba(255,255,255,0.85)"/>
</svg>`;
}

function answer(response: ServerResponse, type: string, body: Buffer | string, headers: Record<string, string> = {}) {
  response.writeHead(200, {
    "content-type": type,
    "content-length": Buffer.byteLength(body),
    "cache-control": "no-cache",
    ...openHeaders,
    ...headers,
  });
  response.end(body);
}

/**
 * The two video sites as the local platform stands in for them, on any host that the app names for them: the
 * embedded players at "/embed/<id>" and "/video/<id>" (a page of our own that plays the demo video and reports every
 * message posted to it), the thumbnails at "/vi/<id>/sddefault.jpg", and "/video-sites/messages", which lists the
 * reported messages.
 */
export function createVideoSitesStandIn(options: VideoSitesStandInOptions = {}) {
  const messages: PlayerMessage[] = [];
  const limit = options.messageLimit ?? 1000;
  const thumbnails = new Map<string, Promise<Buffer>>();
  let demoVideo: Buffer | undefined;

  async function recordMessage(request: IncomingMessage, response: ServerResponse) {
    const body = await readJsonObject(request, 16 * 1024);
    const site = body.site === "youtube" || body.site === "vimeo" ? body.site : undefined;
    const videoId = text(body.videoId, 64);
    if (!site || !videoId) throw new HttpError(400, "invalid-argument", "A message names its site and video");
    messages.push({
      site,
      videoId,
      data: text(body.data, 4096),
      origin: text(body.origin, 200),
      at: new Date().toISOString(),
    });
    if (messages.length > limit) messages.splice(0, messages.length - limit);
    sendJson(response, 200, { ok: true }, openHeaders);
  }

  const thumbnail = (videoId: string) => {
    let picture = thumbnails.get(videoId);
    if (!picture) {
      picture = sharp(Buffer.from(thumbnailSvg(videoId)))
        .jpeg({ quality: 70 })
        .toBuffer();
      thumbnails.set(videoId, picture);
    }
    return picture;
  };

  const handleRequest: HttpHandler = async (request, response) => {
    const url = new URL(request.url ?? "/", "http://local");
    const path = url.pathname;
    const reading = request.method === "GET" || request.method === "HEAD";
    try {
      if (path === MESSAGES_PATH) {
        if (request.method === "GET") sendJson(response, 200, { messages }, openHeaders);
        else if (request.method === "POST") await recordMessage(request, response);
        else throw new HttpError(405, "method-not-allowed", "The messages are read or reported");
        return true;
      }
      if (!reading) return false;
      const asset = assets.get(path);
      if (asset) {
        answer(response, asset.type, asset.body);
        return true;
      }
      if (path === "/video-sites/demo-video.webm") {
        demoVideo ??= readFileSync(demoVideoFile);
        answer(response, "video/webm", demoVideo);
        return true;
      }
      for (const [pattern, site] of PLAYER_PATHS) {
        const videoId = pattern.exec(path)?.[1];
        if (!videoId) continue;
        // The id is checked by the pattern: it holds no character that markup would read.
        const page = playerPage.replaceAll("{site}", site).replaceAll("{videoId}", videoId);
        answer(response, "text/html; charset=utf-8", page, { "content-security-policy": playerPolicy });
        return true;
      }
      const thumbnailId = THUMBNAIL_PATH.exec(path)?.[1];
      if (thumbnailId) {
        answer(response, "image/jpeg", await thumbnail(thumbnailId));
        return true;
      }
      return false;
    } catch (error) {
      sendError(response, error, openHeaders);
      return true;
    }
  };

  return { handleRequest, messages: (): readonly PlayerMessage[] => messages };
}
