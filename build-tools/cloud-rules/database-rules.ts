// The cloud database's rules, written from the access policy table: one match block per collection, each
// operation allowed only as the table's row allows it (deny by default), with the row's field and key rules on
// every create and update.
import type { Condition } from "./described-conditions.ts";
import {
  type DescribedPolicy,
  type DescribedRow,
  describedCondition,
  type Operation,
  operations,
} from "./described-policy.ts";
import {
  fieldRuleFunctions,
  type RenderContext,
  renderCondition,
  renderFieldRule,
  renderKeyFields,
} from "./render-conditions.ts";
import { databaseAccess, helperFunctions } from "./rules-helpers.ts";
import { ownConditionFunctions, rulesOfOwnConditions } from "./rules-of-own-conditions.ts";

export const generatedNotice =
  "Written by `npm run generate:cloud-rules` from platform/database/access-policy.ts: do not edit.";

/** The customer permission names that the table's conditions grant, and the projects right. */
export function customerPermissionNames(policy: DescribedPolicy): string[] {
  const names = new Set<string>(["projects"]);
  const visit = (condition: Condition | undefined) => {
    if (!condition || typeof condition === "function") return;
    if (condition.rule === "customerAdmins" && condition.permission) names.add(condition.permission);
    if (condition.rule === "anyOf" || condition.rule === "allOf") condition.of.forEach(visit);
    if (condition.rule === "exceptKind") visit(condition.condition);
  };
  for (const row of Object.values(policy.collectionPolicies))
    for (const operation of operations) visit(describedCondition(row, operation));
  return [...names].sort();
}

type OwnConditions = RenderContext["ownConditions"];

function contextOf(
  collection: string,
  row: DescribedRow,
  operation: Operation,
  customerPermissions: readonly string[],
  own: OwnConditions,
  used: Set<string>,
): RenderContext {
  const isWrite = operation === "create" || operation === "update" || operation === "delete";
  return {
    collection,
    operation,
    id: "id",
    ...(operation === "list" || operation === "create" ? {} : { before: "resource.data" }),
    ...(operation === "create" || operation === "update" ? { after: "request.resource.data" } : {}),
    exists: isWrite && operation === "create" ? "false" : "(resource != null)",
    key: row.key ?? [],
    customerPermissions,
    scopeOf: (name, keyIndex) =>
      operation === "list" ? `resource.data.${name}` : `${operation}Scope(id, '${name}', ${keyIndex})`,
    ownConditions: own,
    usedOwnConditions: used,
  };
}

function ruleOf(
  collection: string,
  row: DescribedRow,
  operation: Operation,
  names: readonly string[],
  own: OwnConditions,
  used: Set<string>,
) {
  const condition = describedCondition(row, operation);
  if (!condition) return undefined;
  const context = contextOf(collection, row, operation, names, own, used);
  const parts = [renderCondition(condition, context)];
  if (operation === "create" || operation === "update") {
    if (row.key && row.key.length > 0) parts.push(renderKeyFields(context));
    for (const rule of row.fields ?? []) parts.push(renderFieldRule(rule, context));
  }
  if (parts.includes("false")) return undefined;
  return parts.filter((part) => part !== "true").join("\n        && ") || "true";
}

// What a record names in a field (a project, customer or owner): its text, else the id's key part of that name;
// a missing document's key part; for an update, only what the stored record and the written one agree on.
const scopeFunctions = `
    function getScope(id, field, index) {
      return resource != null ? text(resource.data, field, keyPart(id, index)) : keyPart(id, index);
    }
    function createScope(id, field, index) {
      return text(request.resource.data, field, keyPart(id, index));
    }
    function updateScope(id, field, index) {
      return text(resource.data, field, keyPart(id, index)) == text(request.resource.data, field, keyPart(id, index))
        ? text(resource.data, field, keyPart(id, index)) : null;
    }
    function deleteScope(id, field, index) {
      return text(resource.data, field, keyPart(id, index));
    }`;

/** The rules file of the table; `own` gives the rules of the conditions that rows write as functions. */
export function renderDatabaseRules(policy: DescribedPolicy, own: OwnConditions = rulesOfOwnConditions): string {
  const names = customerPermissionNames(policy);
  const used = new Set<string>();
  const blocks = Object.entries(policy.collectionPolicies)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([collection, row]) => {
      const allows = operations
        .map((operation) => [operation, ruleOf(collection, row, operation, names, own, used)] as const)
        .filter(([, rule]) => rule !== undefined)
        .map(([operation, rule]) => `      allow ${operation}: if ${rule};`);
      const body =
        allows.length > 0 ? allows.join("\n") : "      // No client reads or writes it: only the platform itself.";
      return `    match /${collection}/{id} {\n${body}\n    }`;
    });
  const stale = Object.keys(own).filter((key) => !used.has(key));
  if (stale.length > 0) throw new Error(`rules-of-own-conditions.ts has rules that no row uses: ${stale.join(", ")}`);
  return `rules_version = '2';

// ${generatedNotice}
// Deny by default: a collection without a block here, and any path below a document, is refused to every client.
service cloud.firestore {
  match /databases/{database}/documents {
${helperFunctions(databaseAccess)}
${scopeFunctions}
${fieldRuleFunctions(names)}
${ownConditionFunctions}

${blocks.join("\n\n")}
  }
}
`;
}
