/*
 * Checks the rules that turn a permission level, or a customer administrator's rights, into rights
 * in one project. The first group calls the level rules directly. The second unserializes plain
 * data into customer administrators and derives project administrators from them, so it also
 * covers the way from stored form to record class. A right that is false and a right whose key is
 * absent count as different results.
 */
import { describe, expect, it } from "vitest";
import { unserialize } from "../../core/index.ts";
import { ProjectAdminPermissions } from "./admin-permissions.ts";
import { CustomerAdmin, ProjectAdmin } from "./core-records.ts";

describe("ProjectAdminPermissions.generate", () => {
  // Bills break the pattern: "default" grants reading and writing elsewhere but nothing here.
  it.each([
    ["persons", "full", { read: true, write: true, delete: true, sensitive: true }],
    ["persons", "defaultRead", { read: true, write: false, delete: false, sensitive: false }],
    ["form-submissions", "default", { read: true, write: true, delete: true, sensitive: false }],
    ["persons-checkmarks", "full", { read: true, write: true, reset: true }],
    ["persons-checkmarks", "default", { read: true, write: true, reset: false }],
    ["settings", "defaultRead", { read: true, write: false }],
    ["bills", "full", { read: true, write: true }],
    ["bills", "default", { read: false, write: false }],
    ["posts", "defaultRead", { read: true, write: false, delete: false }],
    ["posts", "unknown", { read: false, write: false, delete: false }],
  ])("%s at %s", (name, level, expected) => {
    expect(ProjectAdminPermissions.generate(name, level)).toEqual(expected);
  });

  it("lists the fourteen names in order", () => {
    expect(ProjectAdminPermissions.permissions).toHaveLength(14);
    // "data-sheets" is the first name whose text differs from its key, dataSheets.
    expect(ProjectAdminPermissions.permissions[4]).toBe(ProjectAdminPermissions.dataSheets);
  });
});

describe("administrator permissions", () => {
  // The data comes last, so a test can also replace the two ids.
  const customerAdmin = (data: object) => unserialize({ userId: "u", customerId: "c", ...data }, CustomerAdmin);

  it("derives a project administrator from a read-only projects right", () => {
    const admin = ProjectAdmin.createForCustomerAdmin(
      customerAdmin({ permissions: { projects: { read: true } } }),
      "p",
    );
    expect(admin).toMatchObject({ userId: "u", customerId: "c", projectId: "p" });
    // Reading without writing projects gives an inherited map, not full permissions.
    expect(admin!.fullPermissions).toBeUndefined();
    expect(admin!.permission("posts")).toEqual({ read: true, write: false, delete: false });
    // The sensitive right follows writing projects, which this administrator lacks.
    expect(admin!.permission("persons").sensitive).toBe(false);
    expect(admin!.permission("bills")).not.toHaveProperty("delete");
  });

  it("gives an owner full permissions in every project", () => {
    const admin = ProjectAdmin.createForCustomerAdmin(customerAdmin({ owner: true }), "p")!;
    expect(admin.fullPermissions).toBe(true);
    expect(admin.permission("bills")).toMatchObject({ read: true, write: true });
    expect(admin.permission("settings")).not.toHaveProperty("delete");
  });

  it("derives nothing without a projects read right", () => {
    expect(ProjectAdmin.createForCustomerAdmin(customerAdmin({ permissions: {} }), "p")).toBeUndefined();
    expect(ProjectAdmin.createForCustomerAdmin(undefined, "p")).toBeUndefined();
  });

  it("answers names the maps lack", () => {
    // For an unknown name a project administrator answers with a refusal, a customer administrator
    // with undefined, except for "users".
    expect(new ProjectAdmin().permission("posts")).toEqual({ read: false });
    const admin = customerAdmin({ permissions: {} });
    expect(admin.permission("posts")).toBeUndefined();
    expect(admin.permission("users")).toEqual({ read: false, write: false, delete: false });
    expect(customerAdmin({ owner: true }).permission("apps")).toEqual({ read: true });
  });
});
