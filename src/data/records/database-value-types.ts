import type { TypeProviderEntry } from "../../core/index.ts";
import { Timestamp } from "../cloud/firestore.ts";
import { TimestampSerializer } from "../firestore-values.ts";

/** Providers of the database's own value types (its timestamp), which every stored record may hold. */
export const databaseValueTypes: TypeProviderEntry[] = [
  { type: Timestamp, serializer: new TimestampSerializer(Timestamp) },
];
