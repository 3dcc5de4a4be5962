// The sign-in addresses of accounts that the platform makes for people: the generated pool accounts of an access
// key and the logins of e-mail addresses in a user bucket. The local platform makes the same addresses, so this
// module holds nothing that needs a browser.

/** Settings of the deployment: the mail domains of the addresses the platform makes up. */
export const loginMailSettings = {
  /** Domain of generated logins: access-key pool accounts and user-bucket logins. */
  generatedLoginMailDomain: "users.zentrivo.example",
  /** The platform's own mail domain: its addresses sign in as they are. */
  platformMailDomain: "zentrivo.example",
};

/** The id of the user bucket shared by every app (administrator accounts). */
export const sharedBucketId = "global";

const accessKeyMark = "--access-key";

/** The sign-in address of account number `accountNumber` of an access key's pool (0 has no number). */
export function accessKeyLoginEmail(keyId: string, accountNumber = 0): string {
  const number = accountNumber > 0 ? String(accountNumber) : "";
  return `${keyId.toLowerCase()}${accessKeyMark}${number}@${loginMailSettings.generatedLoginMailDomain}`;
}

function escapedForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * The access key id (upper case) of a generated pool account's address, or nothing for any other address. Takes
 * the address or an object with an `email` field.
 */
export function accessKeyFromEmail(value: string | { email?: unknown } | null | undefined): string | undefined {
  const email = typeof value === "string" ? value : value?.email;
  if (typeof email !== "string") return undefined;
  if (email.split(accessKeyMark).length !== 2) return undefined;
  const domain = escapedForPattern(loginMailSettings.generatedLoginMailDomain);
  const match = new RegExp(`^(.+)${accessKeyMark}\\d*@${domain}$`).exec(email);
  return match ? match[1].toUpperCase() : undefined;
}

/** Whether the address is one of the pool accounts of the key. */
export function isAccessKeyLoginOf(email: string | null | undefined, keyId: string): boolean {
  if (typeof email !== "string") return false;
  return (
    email.startsWith(`${keyId.toLowerCase()}${accessKeyMark}`) &&
    email.endsWith(`@${loginMailSettings.generatedLoginMailDomain}`) &&
    accessKeyFromEmail(email) === keyId.toUpperCase()
  );
}

/** What names a user bucket: its id, or an app whose bucket it is. */
export type BucketOrApp = string | { id?: string; userBucketId?: string | null };

/** The bucket id: the text itself, else the app's `userBucketId`, else the app's id. */
export function bucketIdOf(bucket: BucketOrApp): string {
  if (typeof bucket === "string") return bucket;
  return bucket.userBucketId || bucket.id || "";
}

/** An e-mail address as buckets key it: trimmed and in lower case. */
export function normalisedEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The sign-in address of an e-mail in a user bucket: unchanged in the shared bucket and for the platform's own
 * addresses; otherwise the address with its "@" spelled out, the bucket, and the generated-login domain.
 */
export function bucketLoginEmail(bucket: BucketOrApp, email: string): string {
  const bucketId = bucketIdOf(bucket);
  if (bucketId === sharedBucketId || email.endsWith(`@${loginMailSettings.platformMailDomain}`)) return email;
  const local = normalisedEmail(email).replace("@", "--at--");
  return `${local}--user-bucket-${bucketId}@${loginMailSettings.generatedLoginMailDomain}`;
}
