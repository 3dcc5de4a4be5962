/*
 * Checks the values entered for form items against rules stored with the form. Each validator
 * reads the control's value and either returns or fails with a FormItemValidationError, whose name
 * tells callers which rule was broken. Some checks are asynchronous and reject, while the
 * selection count throws at once, so a caller has to await the call inside a try block to catch
 * both. A configured errorMessage is used by the e-mail, count and pattern checks; the size check
 * composes its own text.
 */
import { AppError, DecimalFormatRef, MessageRef, serializable, translate } from "../../core/index.ts";
import { appDefaultIntlContext } from "../message-namespaces.ts";
import { untypedFields } from "./record-paths.ts";

/** What a validator checks: the item's current value and whether the item is required. */
export interface ValidatedControl {
  value: unknown;
  required?: boolean;
}

/** A failed check; `message` is a text, or a message reference that is translated when the error is shown. */
export class FormItemValidationError extends AppError {
  static override readonly errorName: string = "FormItemValidationError";

  constructor(name: string, message: string | MessageRef | undefined) {
    super({ name });
    // A reference stays a reference so that it shows in the locale of the moment it is shown.
    (this as { message: unknown }).message = message ?? "";
  }
}

/**
 * Decides whether a limit is set at all: undefined, 0, negative numbers, NaN and numeric strings
 * all count as no limit.
 */
function isPositiveNumber(value: unknown): value is number {
  return typeof value === "number" && value > 0;
}

/**
 * 0, false and a text of blanks are not empty and do get checked.
 */
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === "" || (Array.isArray(value) && value.length === 0);
}

/** A stored check of a form item's value, configured by the project's administrators. */
@serializable({ properties: untypedFields("type", "errorMessage") })
export class FormItemValidator {
  type?: string;
  errorMessage?: string | MessageRef;

  /**
   * The base check accepts everything. The return type lets subclasses be synchronous or
   * asynchronous.
   */
  validate(_control: ValidatedControl): void | Promise<void> {}
}

/** Accepts e-mail addresses of the listed domains only. */
@serializable({ properties: untypedFields("domains") })
export class EmailFormItemValidator extends FormItemValidator {
  static jsonTypeName = "@zentrivo/EmailFormItemValidator";

  /**
   * Written without "@" and in small letters, since only the entered address is lower-cased.
   */
  domains?: string[];

  override async validate(control: ValidatedControl): Promise<void> {
    const value = control.value;
    if (typeof value !== "string" || value === "") return;
    const address = value.toLowerCase();
    // Without a list of domains no address can be accepted.
    const accepted = (this.domains ?? []).some((domain) => address.endsWith(`@${domain}`));
    if (!accepted) throw new FormItemValidationError("@zentrivo/InvalidValueError", this.errorMessage);
  }
}

/**
 * Converts bytes to megabytes of 1,000,000 bytes with at most one decimal. The text is translated
 * here and now, in the app's default context, not when it is shown.
 */
function sizeMessage(key: string, bytes: number): string {
  const maxSize = new DecimalFormatRef(bytes / 1000000, { maximumFractionDigits: 1 });
  return translate(appDefaultIntlContext(), key, { maxSize });
}

/** Limits the size of each chosen file and of all of them together. */
@serializable({ properties: untypedFields("fileSize", "totalSize") })
export class FileSizeFormItemValidator extends FormItemValidator {
  static jsonTypeName = "@zentrivo/FileSizeFormItemValidator";

  /**
   * Both limits are in bytes; a limit that is not a positive number is not applied.
   */
  fileSize?: number;
  totalSize?: number;

  constructor() {
    super();
    this.type = "fileSize";
  }

  override async validate(control: ValidatedControl): Promise<void> {
    const files = control.value;
    if (!Array.isArray(files) || files.length === 0) return;
    let total = 0;
    let exceeding: number | undefined;
    for (const file of files) {
      // A file without a usable size counts as 0 bytes instead of turning the total into NaN.
      const size = Number(file?.size) || 0;
      // Only a larger size fails; a file of exactly the limit passes. The loop may stop early,
      // since the incomplete total is not used once a file exceeds its limit.
      if (isPositiveNumber(this.fileSize) && size > this.fileSize) {
        exceeding = size;
        break;
      }
      total += size;
    }
    if (exceeding !== undefined) {
      throw new FormItemValidationError(
        "@zentrivo/FileSizeExceededError",
        sizeMessage("files/fileSizeExceededError", this.fileSize!),
      );
    }
    if (isPositiveNumber(this.totalSize) && total > this.totalSize) {
      // With a single file, talk of a total would confuse, so it gets the error for one file with
      // the total limit as its maximum.
      if (files.length === 1) {
        throw new FormItemValidationError(
          "@zentrivo/FileSizeExceededError",
          sizeMessage("files/fileSizeExceededError", this.totalSize),
        );
      }
      throw new FormItemValidationError(
        "@zentrivo/FilesTotalSizeExceededError",
        sizeMessage("files/filesTotalSizeExceededError", this.totalSize),
      );
    }
  }
}

function countMessage(key: string, values: Record<string, unknown>): MessageRef {
  return new MessageRef(undefined, `data/FormItemValidator/${key}`, values);
}

/** Bounds the number of chosen values. */
@serializable({ properties: untypedFields("minCount", "maxCount") })
export class ListSelectionCountFormItemValidator extends FormItemValidator {
  static jsonTypeName = "@zentrivo/ListSelectionCountFormItemValidator";

  minCount?: number;
  maxCount?: number;

  override validate(control: ValidatedControl): void {
    const value = control.value;
    // An absent value passes, but an empty list is counted as 0 and can fall short of the minimum.
    if (value === undefined || value === null) return;
    // A single value that is not in a list counts as one choice.
    const length = Array.isArray(value) ? value.length : 1;
    const min = this.minCount;
    const max = this.maxCount;
    // Throws, so a later comparison is reached only when the earlier ones have passed.
    const fail = (name: string, key: string, values: Record<string, unknown>) => {
      throw new FormItemValidationError(`@zentrivo/${name}`, this.errorMessage || countMessage(key, values));
    };
    // Equal bounds ask for an exact number and get their own message: 2 and 2 with one choice
    // reports a count of 2.
    if (min === max && length !== min) {
      fail("ListSelectionCountNotEqualError", "listSelectionCountNotEqualError", { count: min });
    }
    // In this and the next two comparisons a bound of 0 is treated like a missing one, so the
    // message names just the bounds that apply.
    if (!max && min && length < min) {
      fail("ListSelectionCountGreaterOrEqualError", "listSelectionCountGreaterOrEqualError", { count: min });
    }
    if (!min && max && length > max) {
      fail("ListSelectionCountLessOrEqualError", "listSelectionCountLessOrEqualError", { count: max });
    }
    if (min && max && (length < min || length > max)) {
      fail("ListSelectionCountBetweenError", "listSelectionCountBetweenError", { minCount: min, maxCount: max });
    }
  }
}

/** Requires the text to match, or not to match, a regular expression. */
@serializable({
  properties: untypedFields("pattern", "result", "global", "ignoreCase", "multiLine", "unicode", "dotAll"),
})
export class TextPatternFormItemValidator extends FormItemValidator {
  static jsonTypeName = "@zentrivo/TextPatternFormItemValidator";

  pattern?: string;
  /**
   * Says whether the text has to match; false turns the pattern into a ban, and unset means true.
   */
  result?: boolean;
  global?: boolean;
  ignoreCase?: boolean;
  multiLine?: boolean;
  unicode?: boolean;
  dotAll?: boolean;

  override async validate(control: ValidatedControl): Promise<void> {
    const value = control.value;
    // Nothing entered passes, even if the pattern would not match an empty text.
    if (isEmptyValue(value)) return;
    const flags =
      (this.global ? "g" : "") +
      (this.ignoreCase ? "i" : "") +
      (this.multiLine ? "m" : "") +
      (this.unicode ? "u" : "") +
      (this.dotAll ? "s" : "");
    // The expression is built anew for each check, so with the "g" flag no search position carries
    // over from an earlier value. A malformed pattern rejects with a SyntaxError instead of a
    // validation error.
    const matches = new RegExp(this.pattern ?? "", flags).test(String(value));
    if (matches !== (this.result ?? true)) {
      throw new FormItemValidationError("@zentrivo/InvalidValueError", this.errorMessage);
    }
  }
}

/**
 * The validators by class name, the base class included.
 */
export const validatorTypes = {
  FormItemValidator,
  FileSizeFormItemValidator,
  ListSelectionCountFormItemValidator,
  TextPatternFormItemValidator,
  EmailFormItemValidator,
};
