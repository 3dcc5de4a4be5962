/** A failure of the storage client; `code` is the service's code, such as "storage/object-not-found". */
export class StorageError extends Error {
  readonly code: string;
  /** HTTP status of the failed request; 0 when none was answered. */
  status: number;
  readonly customData: { serverResponse: string | null };

  constructor(code: string, message: string, status = 0, serverResponse: string | null = null) {
    super(`${message} (${code})`);
    this.name = "FirebaseError";
    this.code = code;
    this.status = status;
    this.customData = { serverResponse };
  }
}

/** The storage error of an unsuccessful answer. */
export function errorOfAnswer(status: number, text: string, what: string): StorageError {
  let code: string | undefined;
  let message: string | undefined;
  try {
    const parsed = JSON.parse(text);
    if (typeof parsed?.error?.code === "string" && parsed.error.code.startsWith("storage/")) code = parsed.error.code;
    if (typeof parsed?.error?.message === "string") message = parsed.error.message;
  } catch {
    // Not JSON: the status alone tells.
  }
  if (status === 401) code = "storage/unauthenticated";
  else if (status === 403) code = "storage/unauthorized";
  else if (status === 404) code = "storage/object-not-found";
  code ??= status === 413 ? "storage/quota-exceeded" : "storage/unknown";
  return new StorageError(code, message ?? `${what} failed with status ${status}`, status, text);
}
