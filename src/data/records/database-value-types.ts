import type { TypeProviderEntry } from "../../core/index.ts";

/** Providers of the database's own value types (its timestamp), which every stored record may hold. */
export const databaseValueTypes: TypeProviderEntry[] = [];
