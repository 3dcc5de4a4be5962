// Reads and writes of single documents and queries that bypass the live sources.
import {
  deleteDoc,
  getDoc,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  runTransaction,
  setDoc,
} from "./cloud/firestore.ts";
import { DocumentReferenceHelper, FirestoreHelper, QueryHelper } from "./database-kinds.ts";

const invalidTarget = () => new Error("Invalid DocumentReference or Query object");

/** Reads once from the server only (never the offline cache) and resolves to the raw snapshot. */
export async function getSnapshot(referenceOrQuery: any): Promise<any> {
  if (DocumentReferenceHelper.isInstance(referenceOrQuery)) {
    return DocumentReferenceHelper.isClient(referenceOrQuery)
      ? getDocFromServer(referenceOrQuery)
      : referenceOrQuery.get();
  }
  if (QueryHelper.isInstance(referenceOrQuery)) {
    return QueryHelper.isClient(referenceOrQuery) ? getDocsFromServer(referenceOrQuery) : referenceOrQuery.get();
  }
  throw invalidTarget();
}

async function readData(referenceOrQuery: any, snapshotOptions: unknown, serverOnly: boolean): Promise<any> {
  if (DocumentReferenceHelper.isInstance(referenceOrQuery)) {
    if (DocumentReferenceHelper.isAdmin(referenceOrQuery)) {
      const snapshot = await referenceOrQuery.get();
      return snapshot.exists ? snapshot.data() : undefined;
    }
    const snapshot = await (serverOnly ? getDocFromServer(referenceOrQuery) : getDoc(referenceOrQuery));
    return snapshot.exists() ? snapshot.data(snapshotOptions as any) : undefined;
  }
  if (QueryHelper.isInstance(referenceOrQuery)) {
    if (QueryHelper.isAdmin(referenceOrQuery)) {
      const snapshot = await referenceOrQuery.get();
      return snapshot.docs.map((document: any) => document.data());
    }
    const snapshot = await (serverOnly ? getDocsFromServer(referenceOrQuery) : getDocs(referenceOrQuery));
    return snapshot.docs.map((document) => document.data(snapshotOptions as any));
  }
  throw invalidTarget();
}

/**
 * Reads once with the client's default read, which may answer from its offline cache: a query gives the list of
 * its documents' data, a document its data or nothing when it does not exist.
 */
export function getFirestoreData(referenceOrQuery: any, snapshotOptions?: unknown): Promise<any> {
  return readData(referenceOrQuery, snapshotOptions, false);
}

/** As `getFirestoreData`, but from the server only; fails while offline even when the cache holds the data. */
export function getFirestoreServerData(referenceOrQuery: any, snapshotOptions?: unknown): Promise<any> {
  return readData(referenceOrQuery, snapshotOptions, true);
}

/**
 * Writes the document: replaces it, or with `merge` writes only the given fields and keeps the others. Settles
 * with the database's acknowledgement and rejects with its error.
 */
export function setDocument(reference: any, data: unknown, options?: { merge?: boolean }): Promise<unknown> {
  if (DocumentReferenceHelper.isClient(reference))
    return options ? setDoc(reference, data as any, options) : setDoc(reference, data as any);
  return options ? reference.set(data, options) : reference.set(data);
}

/** Deletes the document; the browser client takes no precondition, so it is passed on to a server client only. */
export function deleteDocument(reference: any, precondition?: unknown): Promise<unknown> {
  return DocumentReferenceHelper.isClient(reference)
    ? deleteDoc(reference)
    : precondition === undefined
      ? reference.delete()
      : reference.delete(precondition);
}

/** Runs the function in a transaction; the client re-runs it on contention and rejects when it gives up. */
export function runDocumentTransaction<T>(firestore: any, update: (transaction: any) => Promise<T>): Promise<T> {
  return FirestoreHelper.isClient(firestore) ? runTransaction(firestore, update) : firestore.runTransaction(update);
}
