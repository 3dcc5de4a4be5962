/*
 * Defines a custom element that shows a code as placeholders and has the person type it again, one
 * digit per box. Rendering creates one form control and one input per digit, tied together by
 * their index. Typing moves the focus along; isCodeValid then brings the controls up to date,
 * validates them and empties the wrong boxes. The form is stored on the element, while the inputs
 * array is rebuilt with each rendering.
 */
import { For } from "solid-js";
import {
  CustomElement,
  type CustomElementInstance,
  createFormController,
  defineElement,
  type FormController,
  FormValidationError,
  getElementVar,
  requiredValidator,
  setElementVar,
} from "../../components/index.ts";
import { MessageRef } from "../../core/index.ts";
import { confirmationCode } from "./confirmation-code.ts";
import { appText } from "./confirmation-texts.ts";

export const confirmationCodeInputTag = "kesto-confirmations-code-input";
export const CODE_INPUT_FORM_KEY = "ConfirmationCodeInput:form";

const codeInputStyles = `
kesto-confirmations-code-input { display: block; }
kesto-confirmations-code-input .intro { margin: 0 0 8px; }
kesto-confirmations-code-input .inputs { display: flex; gap: 8px; justify-content: center; }
kesto-confirmations-code-input .inputs input {
  width: 2.5em;
  padding: 8px 0;
  font-size: 1.25em;
  text-align: center;
  border: 1px solid rgba(var(--app-foreground-color-rgb, 0, 0, 0), 0.3);
  border-radius: var(--uvra-border-radius, 4px);
  background: transparent;
  color: inherit;
  -moz-appearance: textfield;
}
kesto-confirmations-code-input .inputs input::-webkit-outer-spin-button,
kesto-confirmations-code-input .inputs input::-webkit-inner-spin-button { -webkit-appearance: none; margin: 0; }
kesto-confirmations-code-input .inputs input[aria-invalid="true"] { border-color: var(--app-danger-color, #eb445a); }
`;

/**
 * Both sides are compared as text, so a control holding the number 7 matches the digit "7". Null
 * and undefined become an empty string, which fails against a digit.
 */
function digitValidator(digit: string) {
  return (control: { value(): unknown }) => {
    if (String(control.value() ?? "") !== digit)
      throw new FormValidationError(new MessageRef("@zentrivo/app", "To confirm, enter following code"));
  };
}

/**
 * Asks for the four digits it shows as placeholders; the dialog that holds it asks `isCodeValid()` before it
 * closes. The focus moves on as each digit is typed.
 */
export class ConfirmationCodeInputElement extends CustomElement({
  renderRoot: "element",
  globalStyles: codeInputStyles,
}) {
  /**
   * Position in this array equals the control's name, which is how the input handler finds the
   * next box and isCodeValid finds the box of a failed control.
   */
  private inputs: HTMLInputElement[] = [];

  /** The form controller with the controls "0" to "3", kept with the element. */
  get form(): FormController {
    // The form is created on first use and found again afterwards, so rendering and isCodeValid
    // work on the same controls whichever asks first.
    let form = getElementVar<FormController>(this as unknown as CustomElementInstance, CODE_INPUT_FORM_KEY);
    if (!form) {
      form = createFormController();
      setElementVar(this as unknown as CustomElementInstance, CODE_INPUT_FORM_KEY, form);
    }
    return form;
  }

  override template() {
    // A single call feeds both the validators and the placeholders, so the digits shown are the
    // ones checked.
    const code = confirmationCode();
    const form = this.form;
    const controls = code.map((digit, index) =>
      form.add(String(index), { validators: [requiredValidator, digitValidator(digit)] }),
    );
    this.inputs = [];
    // Input events bubble, so one handler on the container serves all the boxes and the target
    // tells which one was typed in.
    const onInput = (event: Event) => {
      const input = event.target as HTMLInputElement;
      // Browsers ignore maxLength on number inputs, so the length is cut here: a box with "4" that
      // receives a 7 holds "47" and goes back to "4".
      if (input.value.length > 1) input.value = input.value.slice(0, 1);
      // The placeholder is the expected digit, so only a correct entry moves the focus on; a wrong
      // one leaves it in the same box. After the last box there is no next input, and the focus is
      // dropped instead.
      if (input.value === input.placeholder) {
        const next = this.inputs[this.inputs.indexOf(input) + 1];
        if (next) next.focus();
        else input.blur();
      }
    };
    return (
      <>
        <div class="intro">{appText("To confirm, enter following code")}</div>
        <div class="inputs" onInput={onInput}>
          <For each={code}>
            {(digit, index) => (
              <input
                ref={(element: HTMLInputElement) => {
                  // Storing by index, not by appending, keeps the array in step with the controls
                  // whatever order the refs run in.
                  this.inputs[index()] = element;
                  controls[index()]!.attach()(element);
                }}
                slot="native"
                type="number"
                inputmode="numeric"
                step="1"
                size={1}
                minLength={1}
                maxLength={1}
                min={digit}
                max={digit}
                placeholder={digit}
                aria-label={`${index() + 1}`}
              />
            )}
          </For>
        </div>
      </>
    );
  }

  /**
   * Focusing the element as a whole leads to its first box. Before the first rendering the array
   * is empty and nothing happens.
   */
  override focus(options?: FocusOptions): void {
    this.inputs[0]?.focus(options);
  }

  /** True when the four typed digits are the code; otherwise the wrong digits are cleared. */
  async isCodeValid(): Promise<boolean> {
    const form = this.form;
    // Typed values reach the controls on input; read them once more in case a browser skipped the event.
    this.inputs.forEach((input, index) => {
      // The lookup goes by name, so it does not depend on the order in which the form lists its
      // controls.
      const control = form.list().find((item) => item.name === String(index));
      if (control && String(control.value() ?? "") !== input.value) control.setValue(input.value as never);
    });
    if (await form.validate({ focusableControl: "firstElement" })) return true;
    // Correct digits stay. If the code is 4719 and 4729 was typed, only the third box is emptied,
    // and just that digit has to be typed again. Control and input are both cleared so that
    // neither keeps the old value, and aria-invalid turns on the red border from the styles above.
    for (const control of form.list()) {
      if (control.invalid()) {
        control.setValue("" as never);
        const input = this.inputs[Number(control.name)];
        if (input) {
          input.value = "";
          input.setAttribute("aria-invalid", "true");
        }
      }
    }
    return false;
  }
}

export const ConfirmationCodeInput = defineElement(confirmationCodeInputTag, ConfirmationCodeInputElement);
