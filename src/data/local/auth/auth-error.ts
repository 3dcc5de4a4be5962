/** A failure of the accounts client; `code` is the service's code, such as "auth/wrong-password". */
export class AuthError extends Error {
  readonly code: string;
  readonly customData: Record<string, unknown>;

  constructor(code: string, message?: string, customData: Record<string, unknown> = {}) {
    super(message ? `${message} (${code})` : code);
    this.name = "FirebaseError";
    this.code = code;
    this.customData = customData;
  }
}
