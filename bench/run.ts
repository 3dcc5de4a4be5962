// Runs every benchmark in bench/ (files named *.bench.ts, each exporting `run()`), one after
// another, and prints their figures. Benchmarks measure and print; they never fail on a time.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only.length === 0 || only.some((filter) => name.includes(filter)))
  .sort();

if (files.length === 0) console.log("No benchmarks to run.");
// A benchmark that fails is reported and the others still run: the run ends with an error once all have.
const failed: string[] = [];
for (const file of files) {
  console.log(`\n# ${file}`);
  try {
    const module = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<void> };
    await module.run();
  } catch (error) {
    failed.push(file);
    console.error(`${file} failed:`, error);
  }
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(", ")}`);
  process.exitCode = 1;
}
