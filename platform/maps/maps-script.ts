import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { rolldown } from "rolldown";

export interface MapsScriptSettings {
  /** Address of the map tiles with {z}, {x} and {y}; a path is read from the script's own origin. */
  tileUrl: string;
  /** Text shown on the map for the tiles' source; none when empty. */
  tileAttribution: string;
  /** Path of the platform's directions. */
  directionsPath: string;
}

const standInEntry = fileURLToPath(new URL("./stand-in/maps-api-stand-in.ts", import.meta.url));
const require = createRequire(import.meta.url);
const INLINE = "?inline";

/**
 * Bundles the maps API stand-in with leaflet into one classic script, with the tile and directions addresses
 * written in. Style sheets imported with "?inline" become their text.
 */
export async function bundleMapsScript(settings: MapsScriptSettings): Promise<string> {
  const build = await rolldown({
    input: standInEntry,
    platform: "browser",
    logLevel: "warn",
    transform: {
      define: {
        __MAPS_TILE_URL__: JSON.stringify(settings.tileUrl),
        __MAPS_TILE_ATTRIBUTION__: JSON.stringify(settings.tileAttribution),
        __MAPS_DIRECTIONS_PATH__: JSON.stringify(settings.directionsPath),
      },
    },
    plugins: [
      {
        name: "inline-style-sheets",
        resolveId(source) {
          return source.endsWith(INLINE) ? `${require.resolve(source.slice(0, -INLINE.length))}${INLINE}` : null;
        },
        load(id) {
          if (!id.endsWith(INLINE)) return null;
          return `export default ${JSON.stringify(readFileSync(id.slice(0, -INLINE.length), "utf8"))};`;
        },
      },
    ],
  });
  try {
    const { output } = await build.generate({ format: "iife", minify: true });
    return output[0].code;
  } finally {
    await build.close();
  }
}
