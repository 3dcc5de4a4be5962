// The conditions of the access policy table, as descriptions rather than checks: the cloud's rules are written
// from them. The table's module is loaded with this one in the place of platform/database/access-conditions.ts
// (see described-policy.ts), so every export that the table uses must have its describing twin here; a condition
// that the table writes as a function of its own (or takes from another module, such as the feeds' conditions)
// stays opaque, and its rules are given by hand in rules-of-own-conditions.ts.
import type { ReadRoles, Right, SecretKind } from "../../platform/database/access-conditions.ts";

export type { ReadRoles, Right, SecretKind };

export type Described =
  | { rule: "visitors" | "signedIn" | "nobody" | "systemAdmins" | "ownPerson" | "readersOfTheProject" }
  | { rule: "grantsOnlyHeldProjectRights" | "grantsOnlyHeldCustomerRights" | "appOfTheRecordsCustomer" }
  | { rule: "anyOf" | "allOf"; of: Condition[] }
  | { rule: "owner"; field: string }
  | { rule: "inOwnName"; field: string; orUnnamed: boolean }
  | { rule: "projectAdmins" | "customerAdmins"; permission?: string; right: Right; field?: string }
  | { rule: "projectReaders"; roles?: ReadRoles }
  | { rule: "exceptKind"; secret: SecretKind; condition: Condition }
  | { rule: "exactIdReads" }
  | { rule: "byIdWhenEachReadable"; get: Condition }
  | { rule: "keepsUsersWithCaller"; field: string }
  | { rule: "unexpired"; field: string }
  | { rule: "fixed" | "serverTimes"; fields: string[] }
  | { rule: "platformOwned"; initial: Record<string, unknown> }
  | { rule: "ofItsProjectsCustomer" }
  | { rule: "adminIdNames"; field: string };

/** A described condition, or a function of the table's own, which the rules cannot read. */
export type Condition = Described | ((...args: never[]) => unknown);
export type Who = Condition;
export type FieldRule = Condition;

export const visitors: Described = { rule: "visitors" };
export const signedIn: Described = { rule: "signedIn" };
export const nobody: Described = { rule: "nobody" };
export const systemAdmins: Described = { rule: "systemAdmins" };
export const anyOf = (...of: Condition[]): Described => ({ rule: "anyOf", of });
export const allOf = (...of: Condition[]): Described => ({ rule: "allOf", of });
export const owner = (field = "userId"): Described => ({ rule: "owner", field });
export const inOwnName = (field = "userId", options: { orUnnamed?: boolean } = {}): Described => ({
  rule: "inOwnName",
  field,
  orUnnamed: options.orUnnamed === true,
});
export const ownPerson: Described = { rule: "ownPerson" };
export const projectAdmins = (
  permission?: string,
  right: Right = "read",
  options: { field?: string } = {},
): Described => ({
  rule: "projectAdmins",
  permission,
  right,
  field: options.field,
});
export const customerAdmins = (
  permission?: string,
  right: Right = "read",
  options: { field?: string } = {},
): Described => ({
  rule: "customerAdmins",
  permission,
  right,
  field: options.field,
});
export const byReadAccessRoles: ReadRoles = { field: "readAccessRoles" };
export const projectReaders = (roles?: ReadRoles): Described => ({ rule: "projectReaders", roles });
export const byIdWhenEachReadable = (get: Condition): Described => ({ rule: "byIdWhenEachReadable", get });
export const readersOfTheProject: Described = { rule: "readersOfTheProject" };
export const exceptKind = (secret: SecretKind, condition: Condition): Described => ({
  rule: "exceptKind",
  secret,
  condition,
});
export const grantsOnlyHeldProjectRights: Described = { rule: "grantsOnlyHeldProjectRights" };
export const grantsOnlyHeldCustomerRights: Described = { rule: "grantsOnlyHeldCustomerRights" };
export const exactIdReads = (_options: unknown): Described => ({ rule: "exactIdReads" });
export const keepsUsersWithCaller = (field = "users"): Described => ({ rule: "keepsUsersWithCaller", field });
export const unexpired = (field: string): Described => ({ rule: "unexpired", field });
export const appOfTheRecordsCustomer: Described = { rule: "appOfTheRecordsCustomer" };
export const fixed = (...fields: string[]): Described => ({ rule: "fixed", fields });
export const serverTimes = (...fields: string[]): Described => ({ rule: "serverTimes", fields });
export const platformOwned = (initial: Record<string, unknown>): Described => ({ rule: "platformOwned", initial });
export const ofItsProjectsCustomer: Described = { rule: "ofItsProjectsCustomer" };
export const adminIdNames = (field: "projectId" | "customerId"): Described => ({ rule: "adminIdNames", field });
