// Writes the cloud project's database and storage rules (cloud-rules/) from the access policy table, so that a
// real cloud refuses what the local platform refuses. Run after changing platform/database/access-policy.ts:
//   npm run generate:cloud-rules
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { renderDatabaseRules } from "./cloud-rules/database-rules.ts";
import { loadDescribedPolicy } from "./cloud-rules/described-policy.ts";
import { renderStorageRules } from "./cloud-rules/storage-rules.ts";

export const databaseRulesFile = fileURLToPath(new URL("../cloud-rules/firestore.rules", import.meta.url));
export const storageRulesFile = fileURLToPath(new URL("../cloud-rules/storage.rules", import.meta.url));

/** The rules files' text, by file. */
export async function generatedCloudRules(): Promise<Record<string, string>> {
  const policy = await loadDescribedPolicy();
  return { [databaseRulesFile]: renderDatabaseRules(policy), [storageRulesFile]: renderStorageRules(policy) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [file, text] of Object.entries(await generatedCloudRules())) {
    writeFileSync(file, text);
    console.log(`wrote ${file}`);
  }
}
