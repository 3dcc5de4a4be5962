// Removing every document that a query matches: one by one, or in database batches with retries, optionally in
// passes of a bounded read, and (on a server-side database) with the documents' subcollections.
import { getDoc, getDocs, limit, query as limitedQuery, writeBatch } from "../../data/cloud/firestore.ts";
import { DocumentReferenceHelper, deleteDocument, QueryHelper } from "../../data/index.ts";

export interface DeleteQueryOptions {
  /** False deletes document by document; otherwise in batches. */
  batch?: boolean;
  /** Commit attempts per batch; below 2 means one attempt. */
  batchRetryCount?: number;
  /** The pause between attempts in milliseconds; when absent, 2000 times the number of the failed attempt. */
  batchRetryDelay?: number;
  /** False leaves subcollections alone. */
  subcollections?: boolean;
  /** Documents read in one pass; absent or 0 reads all. */
  readLimit?: number;
}

/** The most deletions that one database batch takes. */
export const deletionBatchSize = 499;

const pause = (milliseconds: number) => new Promise((resume) => setTimeout(resume, milliseconds));

interface ReadDocument {
  ref: any;
}

async function readOnce(target: any, readLimit: number): Promise<ReadDocument[]> {
  if (DocumentReferenceHelper.isInstance(target)) {
    const snapshot = DocumentReferenceHelper.isClient(target) ? await getDoc(target) : await target.get();
    const exists = typeof snapshot.exists === "function" ? snapshot.exists() : snapshot.exists;
    return exists ? [{ ref: target }] : [];
  }
  const client = QueryHelper.isClient(target);
  const limited = readLimit > 0 ? (client ? limitedQuery(target, limit(readLimit)) : target.limit(readLimit)) : target;
  const snapshot = client ? await getDocs(limited) : await limited.get();
  return [...snapshot.docs];
}

function databaseBatch(reference: any): any {
  return DocumentReferenceHelper.isClient(reference) ? writeBatch(reference.firestore) : reference.firestore.batch();
}

async function deleteInBatches(documents: ReadDocument[], options: DeleteQueryOptions): Promise<number> {
  const attempts = Math.max(1, options.batchRetryCount ?? 1);
  let deleted = 0;
  for (let start = 0; start < documents.length; start += deletionBatchSize) {
    const group = documents.slice(start, start + deletionBatchSize);
    const client = DocumentReferenceHelper.isClient(group[0].ref);
    for (let attempt = 1; attempt <= attempts; attempt++) {
      // Each attempt commits a batch of its own: a committed batch cannot be committed again.
      const batch = databaseBatch(group[0].ref);
      for (const document of group)
        if (DocumentReferenceHelper.isClient(document.ref) === client) batch.delete(document.ref);
      try {
        await batch.commit();
        deleted += group.length;
        break;
      } catch (error) {
        if (attempt === attempts) {
          console.warn("[deleteQueryDocuments] a batch of deletions failed", error);
          break;
        }
        await pause(options.batchRetryDelay ?? 2000 * attempt);
      }
    }
  }
  return deleted;
}

async function deleteOneByOne(documents: ReadDocument[]): Promise<number> {
  let deleted = 0;
  for (const document of documents) {
    try {
      await deleteDocument(document.ref);
      deleted++;
    } catch (error) {
      console.warn("[deleteQueryDocuments] a document could not be deleted", error);
    }
  }
  return deleted;
}

/**
 * Deletes every document of the query and resolves with how many of them went (those of subcollections are not
 * counted). A failed read rejects; failed deletions are logged and counted out.
 */
export async function deleteQueryDocuments(target: any, options: DeleteQueryOptions = {}): Promise<number> {
  if (!DocumentReferenceHelper.isInstance(target) && !QueryHelper.isInstance(target))
    throw new Error("Invalid DocumentReference or Query object");
  const readLimit = options.readLimit && options.readLimit > 0 ? options.readLimit : 0;
  let total = 0;
  for (;;) {
    const documents = await readOnce(target, readLimit);
    if (documents.length === 0) return total;
    const deleted =
      options.batch === false ? await deleteOneByOne(documents) : await deleteInBatches(documents, options);
    // Only a server-side client lists a document's subcollections.
    if (deleted > 0 && options.subcollections !== false && !DocumentReferenceHelper.isClient(documents[0].ref))
      for (const document of documents)
        for (const collection of (await document.ref.listCollections?.()) ?? [])
          await deleteQueryDocuments(collection, options);
    total += deleted;
    if (!readLimit || deleted < readLimit) return total;
  }
}
