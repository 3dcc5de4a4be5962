// A database open to its clients, for tests of the database itself (the engine, the client, the wire protocol)
// that store collections of their own: every signed-in caller reads and writes, nobody signed in only reads. The
// app's platform never runs with it; it decides by its access policy table.
import type { DatabaseRule } from "../platform/database/rules.ts";

export const openDatabaseRule: DatabaseRule = (request) =>
  request.identity !== null || request.operation === "get" || request.operation === "list" ? "allow" : undefined;

export const openDatabaseRules: readonly DatabaseRule[] = [openDatabaseRule];
