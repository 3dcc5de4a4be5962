// E-mail verification through the database: the app writes a request, the platform mails a code and stores it
// under the address and the code, and the app looks the typed code up.
import { dequal } from "dequal";
import { serverTimestampSentinel } from "../database-kinds.ts";
import { deleteDocument, getFirestoreServerData, setDocument } from "../document-operations.ts";
import { firebaseContext } from "../firebase-context.ts";
import { randomId } from "../random-id.ts";
import { VerifyEmail, VerifyEmailCode } from "../records/index.ts";
import { currentLocaleCode } from "../user-project/user-project-context.ts";

export interface EmailVerificationRequest {
  email: string;
  reason: string;
  details?: Record<string, unknown>;
}

/** Asks the platform to mail a verification code for the address. */
export async function writeEmailVerificationRequest(request: EmailVerificationRequest): Promise<void> {
  // A plain write, which waits for the platform's answer: a transaction would fail while the client still
  // connects, as it does when a page asks for a code right after it opens.
  await setDocument(firebaseContext.firestoreDocument(VerifyEmail.path(request.email, randomId("short"))), {
    email: request.email,
    details: request.details ?? null,
    reason: request.reason,
    createTimestamp: serverTimestampSentinel(),
    locale: currentLocaleCode(),
  });
}

/**
 * Whether the typed code is one the platform sent to the address for this reason and these details; a matching
 * code is used up (deleted). A failed read or delete is only printed.
 */
export async function checkEmailVerificationCode(
  request: EmailVerificationRequest,
  typedCode: string,
): Promise<boolean> {
  const reference = firebaseContext.firestoreDocument(
    VerifyEmailCode.path(request.email, typedCode.trim().toUpperCase()),
  );
  let code: Record<string, unknown> | undefined;
  try {
    code = await getFirestoreServerData(reference);
  } catch (error) {
    console.warn("[emailVerification] the code could not be read", error);
  }
  if (!code || code.reason !== request.reason || !dequal(code.details ?? null, request.details ?? null)) return false;
  // The platform refuses a lapsed code itself; checking here too keeps a back end that does not from letting it pass.
  const timeout = code.timeout as { toMillis?: () => number } | null | undefined;
  if (typeof timeout?.toMillis === "function" && timeout.toMillis() <= Date.now()) return false;
  try {
    await deleteDocument(reference);
  } catch (error) {
    console.warn("[emailVerification] the code could not be deleted", error);
  }
  return true;
}
