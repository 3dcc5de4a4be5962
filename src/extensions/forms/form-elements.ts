import { defineUvraElement } from "../runtime/index.ts";
import { UvraForm, uvraFormEntry } from "./uvra-form.ts";
import { UvraFormField, uvraFormFieldEntry } from "./uvra-form-field.ts";
import { UvraFormItem, uvraFormItemEntry } from "./uvra-form-item.ts";

/** Registers uvra-form, uvra-form-field and uvra-form-item; tags registered before are left alone. */
export function defineUvraFormElements(): void {
  defineUvraElement(uvraFormEntry, UvraForm);
  defineUvraElement(uvraFormFieldEntry, UvraFormField);
  defineUvraElement(uvraFormItemEntry, UvraFormItem);
}
