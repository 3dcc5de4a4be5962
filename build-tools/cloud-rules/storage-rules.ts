// The cloud file storage's rules, written from the storage rows of the access policy table: the file of an
// upload is read and written by whoever may read or write its `File` record, as the local platform decides.
import { uploadWriteGuardVersion } from "../../src/data/files/write-guard.ts";
import { customerPermissionNames, generatedNotice } from "./database-rules.ts";
import { type DescribedPolicy, describedCondition, type Operation } from "./described-policy.ts";
import type { StorageCondition } from "./described-storage-conditions.ts";
import { and, or, type RenderContext, renderCondition } from "./render-conditions.ts";
import { helperFunctions, quote, storageAccess } from "./rules-helpers.ts";
import { rulesOfOwnConditions } from "./rules-of-own-conditions.ts";
import { storagePathRules } from "./storage-paths.ts";

/** Bytes that the cipher adds to encrypted content (its authentication tag). */
const cipherTagSize = 16;

/**
 * What rendering one storage row needs. `parts` belongs to the row's path; the policy and the
 * permission names are the same for all rows.
 */
interface StorageRenderContext {
  policy: DescribedPolicy;
  parts: Record<string, string>;
  customerPermissions: readonly string[];
}

/**
 * Returns the rules expression for a named part, such as `objectName.split('[.]')[0]` for
 * `fileId`. An absent or empty entry stops the generation rather than putting "undefined" into the
 * rules.
 */
function part(context: StorageRenderContext, name: string): string {
  const expression = context.parts[name];
  if (!expression) throw new Error(`The storage path names no part "${name}"`);
  return expression;
}

/** Whether the database's policy lets the caller do the operation on the object's `File` record. */
function fileRecordAdmits(context: StorageRenderContext, operation: Operation): string {
  const row = context.policy.collectionPolicies.File;
  if (!row) throw new Error("The table has no row for File records");
  const fileId = part(context, "fileId");
  const record = `fileRecord(${fileId})`;
  // The database's own condition is rendered with the stored record in place of the document: as
  // the state after the operation for a create, as the state before it otherwise.
  const database: RenderContext = {
    collection: "File",
    operation,
    id: fileId,
    ...(operation === "create" ? { after: record } : { before: record }),
    exists: `(${record} != null)`,
    key: row.key ?? [],
    customerPermissions: context.customerPermissions,
    ownConditions: rulesOfOwnConditions,
  };
  // The null test leads because the terms after it read fields of the record. The customer in the
  // path must also be the record's, or a file id could be used under another customer's folder.
  return and([
    `${record} != null`,
    `${record}.get('customerId', null) == ${part(context, "customerId")}`,
    renderCondition(describedCondition(row, operation), database),
  ]);
}

function render(condition: StorageCondition | undefined, context: StorageRenderContext): string {
  // A missing condition denies. `renderStorageRules` recognises exactly this text and leaves the
  // allow statement out.
  if (condition === undefined) return "false";
  if (typeof condition === "function")
    throw new Error("A storage row has a condition of its own, which the rules cannot read");
  switch (condition.rule) {
    case "allOf":
      return and(condition.of.map((inner) => render(inner, context)));
    case "anyOf":
      return or(condition.of.map((inner) => render(inner, context)));
    case "noStorageClient":
      return "false";
    case "uploaderOfTheObject":
      return "(request.auth != null && resource != null && resource.metadata.get('uid', null) == request.auth.uid)";
    // `resource` is null when no object exists under the name yet, so a first upload passes and an
    // overwrite needs the same uploader.
    case "replacesNoOnesObject":
      return "(resource == null || (request.auth != null && resource.metadata.get('uid', null) == request.auth.uid))";
    case "fileRecordAdmits":
      return fileRecordAdmits(context, condition.operation);
    case "uploadMatchesItsFileRecord": {
      const record = `fileRecord(${part(context, "fileId")})`;
      const metadata = "request.resource.metadata";
      // The write guard: the first 16 hexadecimal digits of SHA-256 over the version, customer, file and size.
      const guarded = `${quote(`${uploadWriteGuardVersion}\n`)} + ${part(context, "customerId")} + '\\n' + ${part(context, "fileId")} + '\\n' + string(${record}.size)`;
      // The size must be an int before it is added to and turned into text: a record of 1000 bytes
      // expects an object of 1000, or 1016 when encrypted. The key's form is tested before the key
      // serves as a pattern in the last term. `matches` covers the whole string, so the added
      // `[0-9a-f]*` takes the other 48 of the hash's 64 digits.
      return and([
        "request.auth != null",
        `${metadata}.get('uid', null) == request.auth.uid`,
        `${record} != null`,
        `${record}.get('customerId', null) == ${part(context, "customerId")}`,
        `${record}.get('size', null) is int`,
        `request.resource.size == ${record}.size + (${record}.get('encryption', null) != null ? ${cipherTagSize} : 0)`,
        `${metadata}.get('keyv', null) == ${quote(uploadWriteGuardVersion)}`,
        `${metadata}.get('key', '').matches('[0-9a-f]{16}')`,
        `hashing.sha256(${guarded}).toHexString().lower().matches(${metadata}.key + '[0-9a-f]*')`,
      ]);
    }
  }
}

export function renderStorageRules(policy: DescribedPolicy): string {
  const customerPermissions = customerPermissionNames(policy);
  const blocks = policy.storagePolicies.map((row) => {
    // The lookup key is the regular expression's exact source text, so any edit to a row's pattern
    // needs the same edit in the table, or this throws.
    const path = storagePathRules[row.path.source];
    if (!path) throw new Error(`The storage pattern ${row.path.source} has no entry in storage-paths.ts`);
    const context: StorageRenderContext = { policy, parts: path.parts, customerPermissions };
    // Writes are spelled out as create and update because `write` in the rules language would
    // include delete, which has its own condition here. A rule that is plainly "false" gets no
    // statement, which denies just the same. The path checks go in front of each remaining rule,
    // joined with `&&`.
    const lines = (
      [
        ["read", row.read],
        ["create, update", row.write],
        ["delete", row.delete],
      ] as const
    )
      .map(([methods, condition]) => [methods, render(condition, context)] as const)
      .filter(([, rule]) => rule !== "false")
      .map(([methods, rule]) => `      allow ${methods}: if ${[...path.checks, rule].join("\n        && ")};`);
    return `    match ${path.match} {\n${lines.join("\n")}\n    }`;
  });
  // `fileRecord` is declared here because the conditions rendered above call it by name; it relies
  // on `stored`, which must come from the helper functions inserted before it.
  return `rules_version = '2';

// ${generatedNotice}
// Deny by default: an object name outside the paths below is refused to every client.
service firebase.storage {
  match /b/{bucket}/o {
${helperFunctions(storageAccess)}
    function fileRecord(fileId) {
      return stored('File', fileId);
    }

${blocks.join("\n\n")}
  }
}
`;
}
