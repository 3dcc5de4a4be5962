// The storage rows' name patterns as the storage rules match them: the path with its wildcards, what each
// wildcard must look like, and the rules expressions of the pattern's named parts. A row of a new pattern needs
// its entry here (the generator says so).
export interface StoragePathRules {
  match: string;
  checks: string[];
  parts: Record<string, string>;
}

export const storagePathRules: Record<string, StoragePathRules> = {
  [String.raw`^customers\/(?<customerId>[^/]+)\/upload\/\d{4}-\d{1,2}\/(?<fileId>[A-Za-z0-9]+)(?:\.[A-Za-z0-9]+)?$`]: {
    match: "/customers/{customerId}/upload/{month}/{objectName}",
    checks: ["month.matches('[0-9]{4}-[0-9]{1,2}')", "objectName.matches('[A-Za-z0-9]+([.][A-Za-z0-9]+)?')"],
    parts: { customerId: "customerId", fileId: "objectName.split('[.]')[0]" },
  },
};
