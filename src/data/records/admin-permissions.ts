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
