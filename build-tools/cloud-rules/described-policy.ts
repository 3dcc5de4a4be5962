import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { rolldown } from "rolldown";
import type { Condition } from "./described-conditions.ts";
import type { StorageCondition } from "./described-storage-conditions.ts";

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export const accessPolicyModule = here("../../platform/database/access-policy.ts");

/**
 * The modules of conditions that the table's database and storage rows are made of, and their describing twins.
 * The function rows keep their own conditions: the cloud's functions check their callers themselves.
 */
const describingTwins: Record<string, string> = {
  [here("../../platform/database/access-conditions.ts")]: here("./described-conditions.ts"),
  [here("../../platform/storage/storage-rules.ts")]: here("./described-storage-conditions.ts"),
};

export type Operation = "get" | "list" | "create" | "update" | "delete";
export const operations: readonly Operation[] = ["get", "list", "create", "update", "delete"];

export interface DescribedRow {
  get?: Condition;
  list?: Condition;
  create?: Condition;
  update?: Condition;
  delete?: Condition;
  read?: Condition;
  write?: Condition;
  key?: readonly string[];
  fields?: readonly Condition[];
}

export interface DescribedStoragePath {
  path: RegExp;
  read?: StorageCondition;
  write?: StorageCondition;
  delete?: StorageCondition;
}

export interface DescribedPolicy {
  collectionPolicies: Record<string, DescribedRow>;
  storagePolicies: readonly DescribedStoragePath[];
}

/** The condition of an operation in a row, as the platform reads the row (own condition, then the shorthand). */
export function describedCondition(row: DescribedRow, operation: Operation): Condition | undefined {
  return row[operation] ?? (operation === "get" || operation === "list" ? row.read : row.write);
}

/**
 * The access policy table with described conditions: its module is bundled with the modules of conditions
 * replaced by their describing twins, and loaded.
 */
export function loadDescribedPolicy(): Promise<DescribedPolicy> {
  loaded ??= bundleDescribedPolicy();
  return loaded;
}

let loaded: Promise<DescribedPolicy> | undefined;

async function bundleDescribedPolicy(): Promise<DescribedPolicy> {
  const bundle = await rolldown({
    input: accessPolicyModule,
    platform: "node",
    logLevel: "warn",
    plugins: [
      {
        name: "describing-conditions",
        async resolveId(source, importer) {
          const resolved = await this.resolve(source, importer, { skipSelf: true });
          const twin = resolved ? describingTwins[resolved.id] : undefined;
          return twin ?? null;
        },
      },
    ],
  });
  const { output } = await bundle.generate({ format: "esm" });
  await bundle.close();
  const dir = mkdtempSync(join(tmpdir(), "described-policy-"));
  try {
    const file = join(dir, "access-policy.mjs");
    writeFileSync(file, output[0].code);
    return (await import(pathToFileURL(file).href)) as DescribedPolicy;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
