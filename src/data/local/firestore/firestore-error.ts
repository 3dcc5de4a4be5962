import { DatabaseEngineError, type DatabaseErrorCode } from "../query-engine/index.ts";

export type FirestoreErrorCode = DatabaseErrorCode;

/** An error of the database client; `code` tells what went wrong ("unavailable", "permission-denied"…). */
export class FirestoreError extends Error {
  readonly code: FirestoreErrorCode;
  /** Kept for callers that print errors the way the cloud SDK formats them. */
  readonly customData?: Record<string, unknown>;

  constructor(code: FirestoreErrorCode, message: string) {
    super(message);
    this.code = code;
    this.name = "FirebaseError";
  }

  override toString(): string {
    return `${this.name}: [code=${this.code}]: ${this.message}`;
  }
}

/** Errors of the shared engine surface as the client's own. */
export function asFirestoreError(error: unknown): unknown {
  if (error instanceof DatabaseEngineError) return new FirestoreError(error.code, error.message);
  return error;
}

export function rethrowAsFirestoreError<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw asFirestoreError(error);
  }
}
