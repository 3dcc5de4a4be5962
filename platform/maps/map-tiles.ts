import sharp from "sharp";
import type { MapPoint, QuarterMap } from "./quarter-map.ts";

export const TILE_SIZE = 256;
/** Below this zoom the quarter is a few pixels: such tiles show the land alone. */
const DETAIL_ZOOM = 13;
export const MAX_TILE_ZOOM = 19;

/** The Web Mercator pixel of a point in the world at a zoom, as tile services number them. */
export function worldPixel(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const sine = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * scale,
  };
}

/** Whether z/x/y names a tile of the world. */
export function isTileAddress(z: number, x: number, y: number): boolean {
  return (
    Number.isInteger(z) &&
    z >= 0 &&
    z <= MAX_TILE_ZOOM &&
    [x, y].every((n) => Number.isInteger(n) && n >= 0 && n < 2 ** z)
  );
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** Street widths in metres, drawn at least one pixel wide. */
const streetWidths = { main: 14, street: 9, footway: 4 } as const;

/** The SVG drawing of one tile: everything of the map that reaches into it, placed by its world pixels. */
export function tileSvg(map: QuarterMap, z: number, x: number, y: number): string {
  const { colors } = map;
  const originX = x * TILE_SIZE;
  const originY = y * TILE_SIZE;
  const place = ([latitude, longitude]: MapPoint) => {
    const pixel = worldPixel(latitude, longitude, z);
    return `${(pixel.x - originX).toFixed(1)},${(pixel.y - originY).toFixed(1)}`;
  };
  const { south, west, north, east } = map.bounds;
  const parts: string[] = [
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${colors.outside}"/>`,
    `<polygon points="${[
      [south, west],
      [north, west],
      [north, east],
      [south, east],
    ]
      .map((point) => place(point as MapPoint))
      .join(" ")}" fill="${colors.land}"/>`,
  ];
  if (z >= DETAIL_ZOOM) {
    const metresPerPixel = (156543.03 * Math.cos((((south + north) / 2) * Math.PI) / 180)) / 2 ** z;
    const width = (metres: number) => Math.max(1, metres / metresPerPixel).toFixed(1);
    for (const area of map.areas) {
      parts.push(`<polygon points="${area.points.map(place).join(" ")}" fill="${colors[area.kind]}"/>`);
    }
    const lines = (kind: keyof typeof streetWidths, stroke: string, extra: number) =>
      map.streets
        .filter((street) => street.kind === kind)
        .map(
          (street) =>
            `<polyline points="${street.points.map(place).join(" ")}" fill="none" stroke="${stroke}" ` +
            `stroke-width="${width(streetWidths[kind] + extra)}" stroke-linecap="round" stroke-linejoin="round"/>`,
        );
    for (const kind of ["footway", "street", "main"] as const) parts.push(...lines(kind, colors.streetCasing, 3));
    parts.push(...lines("footway", colors.footway, 0), ...lines("street", colors.street, 0));
    parts.push(...lines("main", colors.mainStreet, 0));
    if (z >= 16) {
      for (const street of map.streets.filter((street) => street.name)) {
        const middle = street.points[Math.floor((street.points.length - 1) / 2)];
        const [labelX, labelY] = place(middle).split(",");
        parts.push(
          `<text x="${labelX}" y="${labelY}" font-family="sans-serif" font-size="11" fill="${colors.label}" ` +
            `stroke="${colors.land}" stroke-width="3" paint-order="stroke" text-anchor="middle">${escapeText(street.name)}</text>`,
        );
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}">${parts.join("")}</svg>`;
}

/** Draws tiles as PNG pictures, keeping the most recent ones. */
export function createTileRenderer(map: QuarterMap, keep = 512) {
  const drawn = new Map<string, Promise<Buffer>>();
  return (z: number, x: number, y: number): Promise<Buffer> => {
    const key = `${z}/${x}/${y}`;
    let tile = drawn.get(key);
    if (tile) {
      drawn.delete(key);
    } else {
      tile = sharp(Buffer.from(tileSvg(map, z, x, y)))
        .png()
        .toBuffer();
      tile.catch(() => drawn.delete(key));
    }
    drawn.set(key, tile);
    if (drawn.size > keep) drawn.delete(drawn.keys().next().value as string);
    return tile;
  };
}
