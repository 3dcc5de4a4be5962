/*
 * Answers requests for a browser script, map tiles and directions through one handler, which
 * returns false and leaves the response untouched for other paths. A request is matched by path,
 * then by method, and only then passed to the function that serves it. The map is settled once,
 * when the service is created, and both the tile renderer and the place index for directions work
 * from it. The script is bundled and compressed on its first request and then kept in the closure,
 * so later requests cost only the sending.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlibConstants } from "node:zlib";
import type { HttpHandler } from "../http-json.ts";
import type { MapsServiceSettings } from "../settings.ts";
import { routeThrough } from "./directions.ts";
import { createTileRenderer, isTileAddress } from "./map-tiles.ts";
import { bundleMapsScript } from "./maps-script.ts";
import { type QuarterMap, readQuarterMap } from "./quarter-map.ts";

/** Where the maps service stand-in answers. */
export const MAPS_SCRIPT_PATH = "/maps/api/js";
export const MAPS_DIRECTIONS_PATH = "/maps/api/directions";
/**
 * Without the "g" flag, exec keeps no position between requests, so one shared pattern is enough.
 */
const TILE_PATH = /^\/maps\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

export interface MapsServiceOptions {
  settings: MapsServiceSettings;
  /** The hand-made map; the demo quarter's by default. */
  map?: QuarterMap;
}

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

interface CompressedScript {
  plain: Buffer;
  br: Buffer;
  gzip: Buffer;
}

// Public, like the maps service's own script, tiles and directions: they hold nothing of anyone's data, so any
// page may load them.
const publicHeaders = { "access-control-allow-origin": "*", "x-content-type-options": "nosniff" };

function answer(response: ServerResponse, status: number, headers: Record<string, string | number>, body?: Buffer) {
  response.writeHead(status, { ...publicHeaders, ...headers });
  response.end(body);
}

function answerJson(response: ServerResponse, status: number, body: unknown) {
  // Encoded before the headers are written because content-length counts bytes, not characters:
  // "é" is one character but two bytes.
  const text = Buffer.from(JSON.stringify(body));
  answer(
    response,
    status,
    {
      "content-type": "application/json; charset=utf-8",
      "content-length": text.length,
      "cache-control": "no-store",
    },
    text,
  );
}

/**
 * The maps service of the local platform: the browser script that implements the maps API over leaflet, the map
 * tiles of the demo quarter and the directions between points.
 */
export function createMapsService(options: MapsServiceOptions) {
  const map = options.map ?? readQuarterMap();
  // Indexed by id for the lookups of routeThrough; if two places share an id, the later one wins.
  const places = new Map(map.places.map((place) => [place.id, place]));
  const renderTile = createTileRenderer(map);
  // Holds the promise, not its result, so requests that arrive during the first build wait for
  // that build and start no second one.
  let script: Promise<CompressedScript> | undefined;

  const loadScript = () => {
    script ??= (async () => {
      const plain = Buffer.from(
        await bundleMapsScript({
          tileUrl: options.settings.tileUrl,
          tileAttribution: options.settings.tileAttribution,
          directionsPath: MAPS_DIRECTIONS_PATH,
        }),
      );
      const br = await compressBrotli(plain, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } });
      return { plain, br, gzip: await compressGzip(plain) };
    })();
    // A failed build is forgotten so that the next request tries again. The caller still gets the
    // rejection, as the promise returned below is the original one.
    script.catch(() => {
      script = undefined;
    });
    return script;
  };

  async function serveScript(request: IncomingMessage, response: ServerResponse) {
    const { plain, br, gzip: gzipped } = await loadScript();
    const accepted = String(request.headers["accept-encoding"] ?? "");
    // Brotli is preferred wherever it stands in the header: "gzip, deflate, br" gets br, "gzip,
    // deflate" gets gzip, and a missing header gets the plain bytes.
    const [encoding, body] = /\bbr\b/.test(accepted)
      ? ["br", br]
      : /\bgzip\b/.test(accepted)
        ? ["gzip", gzipped]
        : [undefined, plain];
    answer(
      response,
      200,
      {
        "content-type": "text/javascript; charset=utf-8",
        "content-length": body.length,
        "cache-control": "public, max-age=3600",
        vary: "accept-encoding",
        ...(encoding ? { "content-encoding": encoding } : {}),
      },
      request.method === "HEAD" ? undefined : body,
    );
  }

  async function serveTile(request: IncomingMessage, response: ServerResponse, match: RegExpExecArray) {
    const [z, x, y] = match.slice(1).map(Number);
    // The path pattern checks digits only, so an address such as 99/0/0 gets this far and has to
    // be tested before it is drawn.
    if (!isTileAddress(z, x, y)) {
      answer(response, 404, { "content-type": "text/plain; charset=utf-8" }, Buffer.from("No such tile"));
      return;
    }
    const tile = await renderTile(z, x, y);
    answer(
      response,
      200,
      { "content-type": "image/png", "content-length": tile.length, "cache-control": "public, max-age=86400" },
      request.method === "HEAD" ? undefined : tile,
    );
  }

  function serveDirections(url: URL, response: ServerResponse) {
    const points = url.searchParams.get("points");
    // A missing or empty parameter becomes an empty list here, since splitting an empty string
    // would give one empty point.
    const route = routeThrough(points ? points.split("|") : [], url.searchParams.get("stops"), places);
    answerJson(response, route.status === "OK" ? 200 : route.status === "NOT_FOUND" ? 404 : 400, route);
  }

  const handleRequest: HttpHandler = async (request, response) => {
    const url = new URL(request.url ?? "/", "http://local");
    const tile = TILE_PATH.exec(url.pathname);
    const known = url.pathname === MAPS_SCRIPT_PATH || url.pathname === MAPS_DIRECTIONS_PATH || tile;
    if (!known) return false;
    // Tested after the path, so a POST to an unknown path still returns false and does not end in
    // 405.
    if (request.method !== "GET" && request.method !== "HEAD") {
      answer(
        response,
        405,
        { allow: "GET, HEAD", "content-type": "text/plain; charset=utf-8" },
        Buffer.from("Method not allowed"),
      );
      return true;
    }
    if (url.pathname === MAPS_SCRIPT_PATH) await serveScript(request, response);
    else if (tile) await serveTile(request, response, tile);
    else serveDirections(url, response);
    return true;
  };

  return { handleRequest };
}
