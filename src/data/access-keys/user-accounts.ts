// Accounts of people who sign in with their own e-mail: making one in the app's user bucket, and telling in
// which buckets an address has one.
import { AppError, MessageRef, translate } from "../../core/index.ts";
import { createUserWithEmailAndPassword } from "../cloud/auth.ts";
import { serverTimestampSentinel } from "../database-kinds.ts";
import { getFirestoreServerData, runDocumentTransaction } from "../document-operations.ts";
import { firebaseContext } from "../firebase-context.ts";
import { randomId } from "../random-id.ts";
import { User, UserBucketEmail } from "../records/index.ts";
import { currentLocaleCode } from "../user-project/user-project-context.ts";
import { type BucketOrApp, bucketIdOf, bucketLoginEmail, normalisedEmail, sharedBucketId } from "./login-addresses.ts";

/** An account already exists for the address. */
export class EmailAlreadyInUse extends AppError {
  constructor(error?: unknown) {
    super({
      message: String(translate(new MessageRef("@zentrivo/app", "users/newUserEmailAlreadyExists"))),
      name: "EmailAlreadyInUse",
      error,
    });
  }
}

export interface NewUserAccount {
  email: string;
  /** A random one when none is given. */
  password?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
}

/** Waits after the writes before the user record is read back. */
export const accountTimings = { settle: 1000 };

function authErrorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && code.startsWith("auth/") ? code : undefined;
}

/**
 * Makes an account of the app's user bucket for the address and signs it in; writes its user record and the
 * bucket's record of the address, and resolves to the user record as the server has it. The given data's e-mail
 * is trimmed and lower-cased in place.
 */
export async function createUserAccount(
  app: { id?: string; userBucketId?: string | null },
  data: NewUserAccount,
): Promise<User> {
  data.email = normalisedEmail(data.email);
  let uid: string;
  try {
    const credential = await createUserWithEmailAndPassword(
      firebaseContext.auth,
      bucketLoginEmail(app, data.email),
      data.password || randomId("medium"),
    );
    uid = credential.user.uid;
  } catch (error) {
    console.error("[createUserAccount]", error);
    const code = authErrorCode(error);
    if (code === "auth/email-already-in-use") throw new EmailAlreadyInUse(error);
    if (code) throw new AppError({ name: code, message: (error as Error).message, error });
    throw error;
  }
  const bucketId = bucketIdOf(app);
  const user = {
    id: uid,
    email: data.email,
    firstName: data.firstName ?? null,
    lastName: data.lastName ?? null,
    phone: data.phone ?? null,
    bucketId,
    locale: currentLocaleCode(),
    anonymous: false,
    pushKey: randomId("short"),
    createTimestamp: serverTimestampSentinel(),
    updateTimestamp: serverTimestampSentinel(),
  };
  try {
    await runDocumentTransaction(firebaseContext.firestore, async (transaction: any) => {
      transaction.set(firebaseContext.firestoreDocument(User.path(uid)), user);
    });
    await runDocumentTransaction(firebaseContext.firestore, async (transaction: any) => {
      transaction.set(firebaseContext.firestoreDocument(UserBucketEmail.path(bucketId, data.email)), {});
    });
  } catch (error) {
    console.error("[createUserAccount]", error);
    throw error;
  }
  await new Promise((resolve) => setTimeout(resolve, accountTimings.settle));
  return User.converter.fromFirestore(
    await getFirestoreServerData(firebaseContext.firestoreDocument(User.path(uid))),
  ) as User;
}

export interface UserBucketEmails {
  globalBucketId?: string;
  appBucketId?: string;
}

async function bucketHolds(bucketId: string, email: string): Promise<boolean> {
  return !!(await getFirestoreServerData(firebaseContext.firestoreDocument(UserBucketEmail.path(bucketId, email))));
}

/** In which buckets the address has an account: the shared one (administrators) and the app's. */
export async function findUserBucketEmails(
  app: BucketOrApp,
  email: string,
  options: { global?: boolean; app?: boolean } = {},
): Promise<UserBucketEmails> {
  const { global = true, app: inApp = true } = options;
  const address = normalisedEmail(email);
  const found: UserBucketEmails = {};
  if (global && (await bucketHolds(sharedBucketId, address))) found.globalBucketId = sharedBucketId;
  if (inApp) {
    const bucketId = bucketIdOf(app);
    if (await bucketHolds(bucketId, address)) found.appBucketId = bucketId;
  }
  return found;
}
