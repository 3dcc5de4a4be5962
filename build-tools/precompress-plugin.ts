import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import {
  compressContent,
  isCompressible,
  minimumCompressedSize,
  precompressedSuffix,
} from "../platform/static-compression.ts";

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Whether a file is one the platform sends compressed; source maps only go to developer tools. */
function isPrecompressed(file: string): boolean {
  return isCompressible(file) && !file.endsWith(".map") && statSync(file).size >= minimumCompressedSize;
}

/**
 * Writes a brotli and a gzip copy beside every text asset of the build, with the strongest settings, so that
 * the platform sends each file compressed without compressing it again per request.
 */
export function precompressPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = filesUnder(outDir).filter(isPrecompressed);
      await Promise.all(
        files.map(async (file) => {
          const content = readFileSync(file);
          for (const encoding of ["br", "gzip"] as const) {
            writeFileSync(file + precompressedSuffix[encoding], await compressContent(content, encoding));
          }
        }),
      );
    },
  };
}
