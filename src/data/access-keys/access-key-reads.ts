import { getFirestoreServerData } from "../document-operations.ts";
import { firebaseContext } from "../firebase-context.ts";
import { AccessKey } from "../records/index.ts";

/** The access key of the code, read from the server, or nothing when no key has that code. */
export async function fetchAccessKey(code: string): Promise<AccessKey | undefined> {
  if (!code || code.includes("/")) return undefined;
  const key = await getFirestoreServerData(
    firebaseContext.firestoreDocument(AccessKey.path(code)).withConverter(AccessKey.converter),
  );
  return key ?? undefined;
}
