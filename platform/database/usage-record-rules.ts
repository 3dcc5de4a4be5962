import type { EncodedValue } from "../../src/data/local/query-engine/index.ts";
import type { DatabaseRule } from "./rules.ts";

// Visits, devices and access bills count what a project is billed for; each device writes them for its own
// signed user only (or for nobody signed in), and a device record keeps every user it has seen.

const ownedByUserId = new Set(["ProjectVisit", "ProjectAccessBill"]);
const deviceCollection = "ProjectDevice";

function collectionOf(path: string): string {
  return path.replace(/^\/+/, "").split("/")[0];
}

function textList(value: EncodedValue | undefined): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.every((item) => typeof item === "string") ? (value as string[]) : undefined;
}

export const usageRecordRule: DatabaseRule = (request) => {
  const collection = request.operation === "list" ? request.path.replace(/^\/+/, "") : collectionOf(request.path);
  const owned = ownedByUserId.has(collection);
  if (!owned && collection !== deviceCollection) return undefined;
  if (request.operation === "get" || request.operation === "list") return undefined;
  if (request.operation === "delete") return "deny";
  const caller = request.identity?.uid ?? null;
  if (owned) {
    const userId = request.data?.userId ?? null;
    return userId === caller ? "allow" : "deny";
  }
  const users = textList(request.data?.users);
  if (!users?.includes(caller ?? "")) return "deny";
  const earlier = textList(request.existing?.users) ?? [];
  return earlier.every((user) => users.includes(user)) ? "allow" : "deny";
};
