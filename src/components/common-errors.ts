import { AppError, type AppErrorArgument } from "../core/index.ts";

function givenTryAgain(argument: unknown): boolean | undefined {
  const tryAgain = typeof argument === "object" && argument !== null ? (argument as any).tryAgain : undefined;
  return typeof tryAgain === "boolean" ? tryAgain : undefined;
}

/** No connection to the platform; offers "Try again" unless told otherwise. */
export class ConnectionError extends AppError {
  static override readonly errorName: string = "ConnectionError";

  constructor(argument?: AppErrorArgument | unknown) {
    super(argument);
    this.tryAgain = givenTryAgain(argument) ?? true;
  }
}

/** Data did not come in time. */
export class ConnectionTimeoutError extends ConnectionError {
  static override readonly errorName: string = "ConnectionTimeoutError";
  /** Time-out of an ordinary data wait, in milliseconds. */
  static readonly default = 10_000;
  /** Time-out of a page's data loading, in milliseconds. */
  static readonly long = 20_000;
}

/** Requested data does not exist. */
export class NotExistsError extends AppError {
  static override readonly errorName: string = "NotExistsError";

  constructor(argument?: AppErrorArgument | unknown) {
    super(argument);
    this.tryAgain = givenTryAgain(argument) ?? true;
  }
}

/** A requested document (an article, a form, a file record) is missing. */
export class DocumentNotExistsError extends NotExistsError {
  static override readonly errorName: string = "DocumentNotExistsError";
}

/** Access refused; retrying helps only when the options say so. */
export class PermissionError extends AppError {
  static override readonly errorName: string = "PermissionError";
}

/** The server answered with a failure. */
export class ServerError extends AppError {
  static override readonly errorName: string = "ServerError";

  constructor(argument?: AppErrorArgument | unknown) {
    super(argument);
    this.tryAgain = givenTryAgain(argument) ?? true;
  }
}

/** Wraps any foreign error that has no class of its own. */
export class UnexpectedError extends AppError {
  static override readonly errorName: string = "UnexpectedError";

  constructor(argument?: AppErrorArgument | unknown) {
    super(argument);
    this.tryAgain = givenTryAgain(argument) ?? true;
  }
}
