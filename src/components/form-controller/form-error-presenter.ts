import type { FormControl } from "../form-control/form-control.ts";
import { injectStyle } from "../reactive-utilities.ts";
import type { FormController, FormErrorPresenterLike } from "./form-controller.ts";
import { FormValidationError } from "./form-validation-error.ts";

const NOTICE_CLASS = "kesto-form-error-notice";

const noticeStyles = `
.${NOTICE_CLASS} {
  position: fixed;
  z-index: 30000;
  max-width: min(90vw, 480px);
  padding: 8px 12px;
  border-radius: var(--app-border-radius, 4px);
  background: var(--app-danger-color, #c5000f);
  color: var(--app-danger-color-contrast, #fff);
  font-size: 90%;
  box-shadow: 0 4px 8px rgba(0, 0, 0, 0.2);
  pointer-events: none;
}
`;

/** The text of a control's error; an error without one gets the default invalid-value message. */
export function controlErrorText(control: FormControl): string {
  const error = control.error();
  return error?.message || FormValidationError.defaultMessage;
}

/**
 * Shows the error of the control that failed validation as a notice just below the control (at the
 * bottom of the window when it has no element), until the form's state next changes.
 */
export class FormErrorPresenter implements FormErrorPresenterLike {
  private notice: HTMLElement | undefined;

  present(_controller: FormController, control: FormControl): void {
    this.remove();
    injectStyle(noticeStyles, NOTICE_CLASS);
    const notice = document.createElement("div");
    notice.className = NOTICE_CLASS;
    notice.setAttribute("role", "alert");
    notice.textContent = controlErrorText(control);
    document.body.append(notice);
    const box = control.element()?.getBoundingClientRect();
    if (box && box.width + box.height > 0) {
      notice.style.top = `${Math.min(box.bottom + 4, window.innerHeight - notice.offsetHeight - 4)}px`;
      notice.style.left = `${Math.max(4, box.left)}px`;
    } else {
      notice.style.bottom = "16px";
      notice.style.left = "50%";
      notice.style.transform = "translateX(-50%)";
    }
    this.notice = notice;
  }

  dismiss(_controller: FormController): void {
    this.remove();
  }

  private remove() {
    this.notice?.remove();
    this.notice = undefined;
  }
}
