import type { DatabaseRule } from "./rules.ts";

const collectionPrefix = "AppErrorLog/";

/**
 * Error logs come from every device, signed in or not, so anyone may add one, in their own
 * name only; nobody may read, change or remove them through the app's connection.
 */
export const appErrorLogRule: DatabaseRule = (request) => {
  const inCollection =
    request.operation === "list" ? request.path === "AppErrorLog" : request.path.startsWith(collectionPrefix);
  if (!inCollection) return undefined;
  if (request.operation !== "create") return "deny";
  const userId = request.data?.userId;
  const own = userId === undefined || userId === null || userId === request.identity?.uid;
  return own ? "allow" : "deny";
};
