import { AppError } from "../../core/index.ts";
import { appMessage } from "../errors/index.ts";

/** A code that cannot be used: no such key, or a key that does not allow what was asked. */
export class InvalidAccessKeyError extends AppError {
  constructor() {
    super({ name: "InvalidAccessKeyError", message: appMessage("users/invalidAccessCodeError") });
  }
}
