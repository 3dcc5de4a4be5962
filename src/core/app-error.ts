const hasOwn = (target: object, key: PropertyKey) => Object.hasOwn(target, key);

/**
 * Base that makes a derived class a real platform error. A class may give its name in a static `errorName`,
 * which survives minification; otherwise the class's own name is used.
 */
export class ExtendableError extends Error {
  constructor(message?: string) {
    super(message ?? "");
    const ownClass = new.target;
    this.name = errorClassName(ownClass);
    if (typeof (Error as any).captureStackTrace === "function") {
      (Error as any).captureStackTrace(this, ownClass);
    }
    if (!this.stack) {
      const fresh = new Error(this.message);
      fresh.name = this.name;
      this.stack = fresh.stack;
    }
  }

  override toString(): string {
    const name = this.name || "Error";
    return this.message ? `${name}: ${this.message}` : name;
  }
}

export function errorClassName(cls: unknown): string {
  if (typeof cls !== "function") return "";
  if (hasOwn(cls, "errorName") && typeof (cls as any).errorName === "string") return (cls as any).errorName;
  return cls.name;
}

/** Fields an `AppError` may be built from; other keys are ignored. */
export interface AppErrorOptions {
  error?: unknown;
  message?: string;
  name?: string;
  code?: string;
  showHandler?: (error: AppError) => unknown;
  loggable?: boolean;
  stack?: string;
  tryAgain?: boolean;
  debug?: unknown;
}

export type AppErrorArgument = Error | AppErrorOptions | string | null | undefined;

function isErrorObject(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === "[object Error]";
}

function isNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== false;
}

/** Every failure that the app raises or reports travels as one of these. */
export class AppError extends ExtendableError {
  static readonly errorName: string = "AppError";

  /** The cause: the error that this one wraps. */
  error?: unknown;
  /** Failure code; a wrapped database or authentication error hands on its own. */
  code?: string;
  /** Shows this error in place of the default presentation. */
  showHandler?: (error: AppError) => unknown;
  /** Whether the error goes to the error log. */
  loggable?: boolean;
  /** True when the failed operation may be retried. */
  tryAgain?: boolean;
  /** The retry action; set by whoever shows the error or knows how to retry. */
  tryAgainHandler?: (error: AppError) => unknown;
  /** Debug data: a raw server answer, a detail map. */
  debug?: unknown;

  constructor(argument?: AppErrorArgument | unknown) {
    super();
    const source = argument as any;
    if (isErrorObject(argument)) {
      this.error = argument;
      this.message = argument.message ?? "";
      this.name = argument.name ?? "";
    }
    if (isErrorObject(argument) || (typeof argument === "object" && argument !== null)) {
      this.showHandler = source.showHandler;
      this.loggable = source.loggable;
      for (const key of ["name", "code", "message", "stack", "tryAgain", "debug"] as const) {
        if (isNonEmpty(source[key])) (this as any)[key] = source[key];
      }
      if (this.error === undefined && source.error !== undefined) this.error = source.error;
    } else if (typeof argument === "string") {
      this.message = argument;
    }
    if (!this.name && isErrorObject(this.error)) this.name = errorClassName(this.error.constructor);
    if (!this.message && isErrorObject(this.error)) this.message = this.error.message ?? "";
    if (this.debug === undefined && this.error instanceof AppError) this.debug = this.error.debug;
  }
}
