/*
 * Sends a table of requests through a `DatabaseRules` that holds only the error-log rule, so each
 * expected boolean reflects that rule's verdict or, where it returns undefined, the outcome when
 * no rule decides.
 */
import { describe, expect, it } from "vitest";
import { appErrorLogRule } from "./app-error-log-rule.ts";
import { type DatabaseOperation, DatabaseRules, type Identity } from "./rules.ts";

const ada: Identity = { uid: "ada", anonymous: false };
const rules = new DatabaseRules([appErrorLogRule]);

describe("error-log writes", () => {
  // The last row guards the slash in the rule's prefix: "AppErrorLogs/x" does not start with
  // "AppErrorLog/", so the rule abstains and the get is expected to pass.
  it.each<[string, Identity | null, DatabaseOperation, string, Record<string, unknown> | null, boolean]>([
    ["nobody signed in adds a log without a user", null, "create", "AppErrorLog/e1", {}, true],
    ["a user adds a log in their own name", ada, "create", "AppErrorLog/e1", { userId: "ada" }, true],
    ["a user adds a log in another's name", ada, "create", "AppErrorLog/e1", { userId: "bob" }, false],
    ["a user reads a log", ada, "get", "AppErrorLog/e1", null, false],
    ["a user lists the logs", ada, "list", "AppErrorLog", null, false],
    ["a user changes a log", ada, "update", "AppErrorLog/e1", { userId: "ada" }, false],
    ["a user removes a log", ada, "delete", "AppErrorLog/e1", null, false],
    ["other collections are left to other rules", ada, "get", "AppErrorLogs/x", null, true],
  ])("%s", (_name, identity, operation, path, data, allowed) => {
    // A lookup that finds nothing is enough, since the rule decides from operation, path,
    // `data.userId` and the caller's uid alone.
    expect(rules.allows({ identity, operation, path, data: data as never, lookup: () => null })).toBe(allowed);
  });
});
