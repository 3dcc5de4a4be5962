// The checks each shown item's control carries.
import {
  checkedValidator,
  emailValidator,
  type FormControl,
  type FormControlValidator,
  FormValidationError,
  patternValidator,
  requiredValidator,
} from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import { type Form, type FormItem, passwordPattern, type UserProjectContext } from "../../data/index.ts";
import { formTypeName, inputlessItemTypes, itemTypeName } from "../form-item-kinds.ts";

/** An optional sign, digits, at most one decimal point or comma, and at least one digit at the end. */
export const numericAnswerPattern = /^[-+]?[0-9]*(\.|,)?[0-9]+$/;

/** Whether a signed-in user who is not anonymous is present. */
export function hasSignedPerson(
  userProject: Pick<UserProjectContext, "userId" | "userAnonymous"> | undefined,
): boolean {
  return !!userProject?.userId && userProject.userAnonymous !== true;
}

function passwordRule(control: FormControl): void {
  const value = control.value();
  if (value === undefined || value === null || value === "") return;
  if (!passwordPattern.test(String(value))) throw new FormValidationError(translate("passwordValidationError"));
}

/** A stored validator of the item, called with the control's value and whether the item is required. */
function storedValidator(item: FormItem, validator: NonNullable<FormItem["validators"]>[number]): FormControlValidator {
  return (control) => validator.validate({ required: item.required === true, value: control.value() });
}

/**
 * The validators of a shown item's control, in order. Items that take no input get none: a required one could never
 * be satisfied, and the form could not be sent.
 */
export function itemValidators(
  item: FormItem,
  form: Form,
  userProject: Pick<UserProjectContext, "userId" | "userAnonymous"> | undefined,
): FormControlValidator[] {
  const type = itemTypeName(item);
  if (type && inputlessItemTypes.includes(type)) return [];
  const validators: FormControlValidator[] = [];
  if (type === "password") {
    // The password of a new account, asked only while nobody with an account is signed in.
    if (formTypeName(form) !== "newPerson" || hasSignedPerson(userProject)) return [];
    if (item.required) validators.push(requiredValidator);
    validators.push(passwordRule);
    return validators;
  }
  if (item.required || type === "quiz") validators.push(requiredValidator);
  if (item.required && type === "checkbox") validators.push(checkedValidator);
  if (type === "email") validators.push(emailValidator);
  if (type === "numeric") validators.push(patternValidator(numericAnswerPattern));
  for (const validator of item.validators ?? []) {
    if (validator && typeof validator.validate === "function") validators.push(storedValidator(item, validator));
  }
  return validators;
}
