/** What an administrator may do with one kind of data; an absent key is not granted. */
export interface Permission {
  read?: boolean;
  write?: boolean;
  delete?: boolean;
  /** Access to sensitive data. */
  sensitive?: boolean;
  /** May reset check-lists. */
  reset?: boolean;
}

/** Permission name to permission. */
export type PermissionMap = Record<string, Permission>;

export type PermissionLevel = "full" | "default" | "defaultRead";

const withoutDelete = ["settings", "persons-checkmarks", "bills"];

/** The project permission names and the rules that derive permissions from a level or from a customer's rights. */
export const ProjectAdminPermissions = {
  admins: "admins",
  articles: "articles",
  bills: "bills",
  calendar: "calendar",
  dataSheets: "data-sheets",
  feeds: "feeds",
  formSubmissions: "form-submissions",
  forms: "forms",
  messages: "messages",
  persons: "persons",
  personsCheckmarks: "persons-checkmarks",
  posts: "posts",
  settings: "settings",
  views: "views",

  get permissions(): string[] {
    return [
      "admins",
      "articles",
      "bills",
      "calendar",
      "data-sheets",
      "feeds",
      "form-submissions",
      "forms",
      "messages",
      "persons",
      "persons-checkmarks",
      "posts",
      "settings",
      "views",
    ];
  },

  /** A new permission of a level; an unknown level grants nothing. */
  generate(name: string, level: PermissionLevel | string): Permission {
    const reads = level === "default" || level === "defaultRead" || level === "full";
    const writes = level === "default" || level === "full";
    const permission: Permission = { read: reads, write: writes };
    if (!withoutDelete.includes(name)) permission.delete = writes;
    if (name === "persons" || name === "form-submissions") permission.sensitive = level === "full";
    if (name === "persons-checkmarks") permission.reset = level === "full";
    if (name === "bills" && level !== "full") {
      permission.read = false;
      permission.write = false;
    }
    return permission;
  },

  /** Gives the target every project right that the customer's "projects" right grants. */
  inherit(target: PermissionMap, customerPermissions: PermissionMap | undefined | null): void {
    const projects = customerPermissions?.projects;
    if (!projects?.read) return;
    for (const name of ProjectAdminPermissions.permissions) {
      const old = target[name];
      const permission: Permission = {
        read: !!(old?.read || projects.read),
        write: !!(old?.write || projects.write),
        delete: !!(old?.delete || projects.delete),
      };
      if (name === "bills" || name === "settings") delete permission.delete;
      if (name === "form-submissions" || name === "persons") permission.sensitive = !!projects.write;
      target[name] = permission;
    }
  },
};

/** What the permission rules read of a customer administrator record, in the app or as stored. */
export interface CustomerAdminRights {
  owner?: unknown;
  permissions?: unknown;
}

/** What the permission rules read of a project administrator record, in the app or as stored. */
export interface ProjectAdminRights {
  fullPermissions?: unknown;
  permissions?: unknown;
}

function permissionMapOf(value: unknown): PermissionMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as PermissionMap) : {};
}

/**
 * A customer administrator's permission of that name: an owner holds everything but writing apps and deleting
 * bills; anyone else what the map holds ("users" counts as refused when the map lacks it).
 */
export function customerAdminPermission(admin: CustomerAdminRights, name: string): Permission | undefined {
  if (admin.owner === true) {
    if (name === "apps") return { read: true };
    if (name === "bills") return { read: true, write: true };
    return { read: true, write: true, delete: true };
  }
  const permissions = permissionMapOf(admin.permissions);
  if (Object.hasOwn(permissions, name)) return permissions[name];
  if (name === "users") return { read: false, write: false, delete: false };
  return undefined;
}

/** A project administrator's permission of that name: all of "full" with full permissions, else the map's. */
export function projectAdminPermission(admin: ProjectAdminRights, name: string): Permission {
  if (admin.fullPermissions === true) return ProjectAdminPermissions.generate(name, "full");
  const permissions = permissionMapOf(admin.permissions);
  if (Object.hasOwn(permissions, name)) return permissions[name];
  return { read: false };
}

/**
 * The project rights that a customer administrator's "projects" right gives in each of the customer's projects:
 * none without reading projects; full rights for an owner or with writing projects; else the inherited map.
 */
export function projectRightsOfCustomerAdmin(
  admin: CustomerAdminRights,
): { fullPermissions: boolean; permissions?: PermissionMap } | undefined {
  const projects = customerAdminPermission(admin, "projects");
  if (!projects?.read) return undefined;
  if (admin.owner === true || projects.write) return { fullPermissions: true };
  const permissions: PermissionMap = {};
  ProjectAdminPermissions.inherit(permissions, permissionMapOf(admin.permissions));
  return { fullPermissions: false, permissions };
}
