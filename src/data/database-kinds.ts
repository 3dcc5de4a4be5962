// Tells values of the browser database client apart from those of a server-side ("admin") client, and makes
// new values of the kind in use. The app never registers a server module, so it always takes the browser branch.
import {
  GeoPoint as ClientGeoPoint,
  DocumentReference,
  FieldValue,
  Firestore,
  increment,
  Query,
  serverTimestamp,
  Timestamp,
} from "./cloud/firestore.ts";

/** What a server-side client supplies: its classes and the server-timestamp field value. */
export interface AdminModule {
  DocumentReference: abstract new (...args: any[]) => any;
  Query: abstract new (...args: any[]) => any;
  FieldValue: (abstract new (...args: any[]) => any) & { serverTimestamp(): unknown; increment(by: number): unknown };
  GeoPoint: new (latitude: number, longitude: number) => any;
  Timestamp: (new (
    seconds: number,
    nanoseconds: number,
  ) => any) & {
    now(): any;
    fromDate(date: Date): any;
    fromMillis(milliseconds: number): any;
  };
}

let adminModule: AdminModule | undefined;

const isInstanceOf = (value: unknown, cls: unknown): boolean =>
  typeof cls === "function" && value instanceof (cls as abstract new (...args: any[]) => any);

export const FirestoreHelper = {
  /** A browser client reports its kind; the lite client is browser kind too. */
  isClient(firestore: unknown): boolean {
    if (firestore instanceof Firestore) return true;
    const type = (firestore as { type?: unknown } | null | undefined)?.type;
    return type === "firestore" || type === "firestore-lite";
  },
  isAdmin(firestore: unknown): boolean {
    return !FirestoreHelper.isClient(firestore);
  },
  adminInit(module: AdminModule): void {
    adminModule = module;
  },
  adminInitialized(): boolean {
    return adminModule !== undefined;
  },
  admin(): AdminModule {
    if (!adminModule) throw new Error("Admin module reference was not initialized - call setAdminRef first.");
    return adminModule;
  },
  /** Forgets the server module again; for tests of the server branch. */
  adminReset(): void {
    adminModule = undefined;
  },
};

/** `isClient` and `isAdmin` of anything that carries its database client in a `firestore` field. */
export const FirestoreOwnerHelper = {
  isClient(value: unknown): boolean {
    return FirestoreHelper.isClient((value as { firestore?: unknown } | null | undefined)?.firestore);
  },
  isAdmin(value: unknown): boolean {
    return !FirestoreOwnerHelper.isClient(value);
  },
};

export const DocumentReferenceHelper = {
  isInstance(value: unknown): boolean {
    return value instanceof DocumentReference || isInstanceOf(value, adminModule?.DocumentReference);
  },
  isClient: FirestoreOwnerHelper.isClient,
  isAdmin: FirestoreOwnerHelper.isAdmin,
};

/** Collection references count as queries, as they do for the database client. */
export const QueryHelper = {
  isInstance(value: unknown): boolean {
    return value instanceof Query || isInstanceOf(value, adminModule?.Query);
  },
  isClient: FirestoreOwnerHelper.isClient,
  isAdmin: FirestoreOwnerHelper.isAdmin,
};

export const FieldValueHelper = {
  isInstance(value: unknown): boolean {
    return FieldValueHelper.isClient(value) || FieldValueHelper.isAdmin(value);
  },
  isClient(value: unknown): boolean {
    return value instanceof FieldValue;
  },
  isAdmin(value: unknown): boolean {
    return isInstanceOf(value, adminModule?.FieldValue);
  },
};

export const GeoPointHelper = {
  isInstance(value: unknown): boolean {
    return GeoPointHelper.isClient(value) || GeoPointHelper.isAdmin(value);
  },
  isClient(value: unknown): boolean {
    return value instanceof ClientGeoPoint;
  },
  isAdmin(value: unknown): boolean {
    return isInstanceOf(value, adminModule?.GeoPoint);
  },
  create(latitude: number, longitude: number): unknown {
    return adminModule ? new adminModule.GeoPoint(latitude, longitude) : new ClientGeoPoint(latitude, longitude);
  },
};

export const TimestampHelper = {
  isInstance(value: unknown): boolean {
    return TimestampHelper.isClient(value) || isInstanceOf(value, adminModule?.Timestamp);
  },
  isClient(value: unknown): boolean {
    return value instanceof Timestamp;
  },
  isAdmin(value: unknown): boolean {
    return !TimestampHelper.isClient(value);
  },
  now(): any {
    return adminModule ? adminModule.Timestamp.now() : Timestamp.now();
  },
  fromDate(date: Date): any {
    return adminModule ? adminModule.Timestamp.fromDate(date) : Timestamp.fromDate(date);
  },
  fromMillis(milliseconds: number): any {
    return adminModule ? adminModule.Timestamp.fromMillis(milliseconds) : Timestamp.fromMillis(milliseconds);
  },
};

/** The field value that makes the database store its own commit time. */
export function serverTimestampSentinel(): any {
  return adminModule ? adminModule.FieldValue.serverTimestamp() : serverTimestamp();
}

/** The field value that makes the database add the number to the stored one, atomically. */
export function numericIncrement(by: number): any {
  return adminModule ? adminModule.FieldValue.increment(by) : increment(by);
}
