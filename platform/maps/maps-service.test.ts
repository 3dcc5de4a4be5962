/*
 * Tests the maps service over HTTP: the bundled script, the PNG tiles and the directions, all
 * answered by one handler on a shared server. The drawing's text escaping and the reading of the
 * tile address setting are checked by calling their functions directly, as neither needs a
 * request. Tile addresses are computed with the same `worldPixel` projection the renderer uses, so
 * they follow the demo quarter at each zoom.
 */
import { brotliDecompressSync } from "node:zlib";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHandlerServer } from "../handler-server.ts";
import { defaultServiceSettings, serviceSettingsFromEnv } from "../settings.ts";
import { tileSvg, worldPixel } from "./map-tiles.ts";
import { createMapsService } from "./maps-service.ts";
import { type QuarterMap, readQuarterMap } from "./quarter-map.ts";

let server: Awaited<ReturnType<typeof startHandlerServer>>;

beforeAll(async () => {
  // A distinctive attribution lets the script test see that settings are written into the bundle.
  const maps = createMapsService({ settings: { ...defaultServiceSettings.maps, tileAttribution: "Hand-made map" } });
  server = await startHandlerServer([maps.handleRequest]);
});
afterAll(() => server.close());

const get = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init);

/** The tile of the demo quarter's middle at a zoom. */
function quarterTile(zoom: number): string {
  // Dividing world pixels by the tile size and rounding down gives the tile's column and row. At
  // zoom 13 the longitude gives 198.655 / 360 × 8192 ≈ 4520.5, so column 4520.
  const { x, y } = worldPixel(54.35, 18.655, zoom);
  return `/maps/tiles/${zoom}/${Math.floor(x / 256)}/${Math.floor(y / 256)}.png`;
}

describe("the maps script", () => {
  it("is one classic script with leaflet and the tile address written in, compressed when the browser takes it", async () => {
    const answer = await fetch(`${server.url}/maps/api/js?callback=cb&libraries=places&key=`, {
      headers: { "accept-encoding": "br" },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    const text = await answer.text();
    // The bundle is wrapped in a function expression, so it runs as a classic script without
    // module loading.
    expect(text.startsWith("(function")).toBe(true);
    // The placeholders must survive bundling as they are, since the tile numbers are known only
    // when the map is shown.
    expect(text).toContain("/maps/tiles/{z}/{x}/{y}.png");
    expect(text).toContain("Hand-made map");
    expect(text).toContain("leaflet-container");
    // fetch decodes the body; the encoding is what the platform chose.
    const raw = await new Promise<Buffer>((resolve) => {
      // The plain `node:http` client hands over the body still compressed, which `fetch` would
      // hide.
      import("node:http").then(({ get: request }) =>
        request(`${server.url}/maps/api/js`, { headers: { "accept-encoding": "br" } }, (response) => {
          const chunks: Buffer[] = [];
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("end", () => resolve(Buffer.concat(chunks)));
        }),
      );
    });
    // Decompression throws unless the bytes are Brotli. Equality also shows that the query sent
    // above, with its callback and libraries, does not change the script.
    expect(brotliDecompressSync(raw).toString()).toBe(text);
  });
});

describe("the map tiles", () => {
  // Areas and streets are drawn from zoom 13 on, street names from 16 on, and 19 is the deepest
  // zoom a tile address may have.
  it.each([13, 16, 19])("draws the demo quarter at zoom %i as a 256-pixel PNG", async (zoom) => {
    const answer = await get(quarterTile(zoom));
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/png");
    const { width, height, format } = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
    expect([width, height, format]).toEqual([256, 256, "png"]);
  });

  // Zoom 3 has 2 ** 3 = 8 columns, numbered 0 to 7, so column 8 is the first outside the world.
  it.each([
    ["a tile beyond the world", "/maps/tiles/3/8/0.png", 404],
    ["a zoom beyond the deepest", "/maps/tiles/20/0/0.png", 404],
    ["a tile address of another form", "/maps/tiles/1/0/0.jpg", 404],
  ])("answers %s with nothing", async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it("writes names into the drawing as text, never as markup", () => {
    const map: QuarterMap = {
      ...readQuarterMap(),
      streets: [
        {
          kind: "street",
          name: `Quay <script>&"`,
          points: [
            [54.35, 18.65],
            [54.35, 18.66],
          ],
        },
      ],
    };
    // Street names appear from zoom 16 on, so a shallower tile would leave no label to check.
    const { x, y } = worldPixel(54.35, 18.655, 17);
    const svg = tileSvg(map, 17, Math.floor(x / 256), Math.floor(y / 256));
    // Each special character becomes its decimal character code, such as 60 for the less-than
    // sign. Replacement is a single pass, so the ampersands it introduces are not escaped again.
    expect(svg).toContain("Quay &#60;script&#62;&#38;&#34;");
    expect(svg).not.toContain("<script");
  });
});

describe("the directions", () => {
  it("answer a route through the demo's places by their ids", async () => {
    const answer = await get("/maps/api/directions?points=place_id:demo-crane|place_id:demo-philharmonic&mode=WALKING");
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      status: "OK",
      path: [
        { lat: 54.3513, lng: 18.6586 },
        { lat: 54.3526, lng: 18.661 },
      ],
    });
  });

  // The HTTP status follows the route's own status, and the JSON body still carries that code. An
  // empty query counts as too few points, like a single one.
  it.each([
    ["one point", "points=1,2", 400, "INVALID_REQUEST"],
    ["no points", "", 400, "INVALID_REQUEST"],
    ["a place id it does not know", "points=1,2|place_id:nowhere", 404, "NOT_FOUND"],
  ])("refuse %s", async (_, query, status, code) => {
    const answer = await get(`/maps/api/directions?${query}`);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ status: code });
  });

  // The points are valid, so the refusal rests on the method alone.
  it("take only reads", async () => {
    const answer = await get("/maps/api/directions?points=1,2|3,4", { method: "POST" });
    expect(answer.status).toBe(405);
  });
});

describe("the maps settings", () => {
  // The environment is passed in as an object, so variables set on the machine running the tests
  // play no part.
  it.each([
    [{}, "/maps/tiles/{z}/{x}/{y}.png"],
    [{ MAPS_TILE_URL: "https://tiles.example.com/{z}/{x}/{y}.png" }, "https://tiles.example.com/{z}/{x}/{y}.png"],
  ])("take the tile address %j", (env, tileUrl) => {
    expect(serviceSettingsFromEnv(env).maps.tileUrl).toBe(tileUrl);
  });

  // The last case starts with a slash like a local path, yet a browser would read it as another
  // host. The error must name the variable, so whoever set it can find it.
  it.each([
    ["without the tile's numbers", "https://tiles.example.com/tile.png"],
    ["of another scheme", "javascript:{z}{x}{y}"],
    ["with a quote", "/maps/{z}/{x}/{y}.png'"],
    ["to another host without a scheme", "//tiles.example.com/{z}/{x}/{y}.png"],
  ])("refuse a tile address %s", (_, value) => {
    expect(() => serviceSettingsFromEnv({ MAPS_TILE_URL: value })).toThrow(/MAPS_TILE_URL/);
  });
});
