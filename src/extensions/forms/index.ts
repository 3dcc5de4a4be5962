// The older layer's form model and its form, field and item elements.
export { bindControl } from "./control-binding-directive.ts";

export {
  closestRendered,
  FORM_CONTROL_ATTRIBUTE,
  FORM_CONTROL_DETACH_PROPERTY,
  FormControl,
  type FormControlBinding,
  type FormControlElementChange,
  type FormControlElementHooks,
  type FormControlFocusOptions,
  type FormControlPartialState,
  type FormControlSetStateOptions,
  type FormControlState,
  type FormControlStateChange,
  type FormControlStatus,
  type FormControlTrigger,
  type FormControlValidateOptions,
  type FormControlValidator,
} from "./form-control.ts";
export {
  FormController,
  type FormControllerControlStateChange,
  type FormControllerOptions,
  type FormControllerState,
  type FormControllerStateChange,
  type FormControllerValidateOptions,
  type FormControlOptions,
  type FormErrorPresenter,
} from "./form-controller.ts";
export { defineUvraFormElements } from "./form-elements.ts";
export { formErrorMessage } from "./form-error-message.ts";
export { FormValidationError, RequiredError, requiredValidator } from "./form-validation-errors.ts";
export { loadFormsMessages, uvraFormsNamespace } from "./forms-messages.ts";
export { UvraForm, uvraFormTag } from "./uvra-form.ts";
export { UvraFormField, uvraFormFieldTag } from "./uvra-form-field.ts";
export { UvraFormItem, uvraFormItemTag } from "./uvra-form-item.ts";
