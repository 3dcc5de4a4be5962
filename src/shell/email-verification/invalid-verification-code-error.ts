import { AppError } from "../../core/index.ts";
import { appMessage } from "../errors/index.ts";

/** A typed code that is wrong, used up, expired, or was sent for something else. */
export class InvalidVerificationCodeError extends AppError {
  static override readonly errorName: string = "InvalidVerificationCodeError";

  constructor() {
    super({ name: "InvalidVerificationCodeError", message: appMessage("InvalidVerificationCodeError") });
  }
}
