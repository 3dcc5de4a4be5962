import { modalController } from "@ionic/core/components";
import { defineCustomElement as defineUiKitButton } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as defineUiKitContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineUiKitHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineUiKitInput } from "@ionic/core/components/ion-input.js";
import { html, nothing, svg } from "lit";
import { defaultIntlContext, MessageRef, sleep } from "../../core/index.ts";
import {
  checkEmailVerificationCode,
  type EmailVerificationRequest,
  writeEmailVerificationRequest,
} from "../../data/index.ts";
import {
  bindControl,
  defineUvraFormElements,
  FormController,
  requiredValidator,
} from "../../extensions/forms/index.ts";
import { defineUvraLoading, UvraComponent } from "../../extensions/index.ts";
import { appMessage, errorGuard, reportError } from "../errors/index.ts";
import { emailVerificationDialogStyles } from "./email-verification-styles.ts";
import { InvalidVerificationCodeError } from "./invalid-verification-code-error.ts";

export const emailVerificationDialogTag = "app-email-verification-dialog";

/** How long a repeated request keeps the spinner up after its write, so that the new mail can arrive. */
export const emailVerificationTimings = { resendPause: 2000 };

const codeControlName = "verificationCode";
const arrowIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 12h15M13 6l6 6-6 6"/></svg>`;

function commonWord(key: string): string {
  try {
    return defaultIntlContext.message(new MessageRef("@dravik/js-intl", key)) ?? key;
  } catch {
    return key;
  }
}

/**
 * Proves that the user reads the mail of an address: once shown it asks the platform to mail a code, and closes
 * its modal with the role "success" when the user types a code that the platform sent for the same reason and
 * details. The code is used up on success.
 */
export class AppEmailVerificationDialog extends UvraComponent {
  /** The address to verify. */
  declare email: string | undefined;
  /** What the verification is for. */
  declare reason: string | undefined;
  /** The action's data; the code must carry the same. */
  declare details: Record<string, unknown> | undefined;
  /** The title; "E-mail verification" without one. */
  declare header: string | undefined;
  /** The explanation above the code: a text, or a function that renders the caller's own content. */
  declare message: string | (() => unknown) | undefined;
  /** The confirming button's label; the common word "Continue" without one. */
  declare continueButtonLabel: string | undefined;
  declare loading: boolean;
  declare error: unknown;

  static override styles = emailVerificationDialogStyles;

  private readonly form = new FormController({
    [codeControlName]: { value: undefined, validators: requiredValidator },
  });
  private requested = false;

  constructor() {
    super();
    defineUiKitHeader();
    defineUiKitContent();
    defineUiKitInput();
    defineUiKitButton();
    defineUvraFormElements();
    defineUvraLoading();
    this.loading = true;
    this.form.bindRenderer(this.host);
  }

  override connectedCallback(): void {
    this.form.bindRenderer(this.host);
  }

  override disconnectedCallback(): void {
    this.form.disconnect();
  }

  /** The modal has shown the dialog: the first code is asked for. */
  onViewDidEnter(): void {
    if (this.requested) return;
    this.requested = true;
    void this.requestCode(false);
  }

  private request(): EmailVerificationRequest {
    return { email: this.email ?? "", reason: this.reason ?? "", details: this.details };
  }

  private get codeControl() {
    return this.form.control(codeControlName)!;
  }

  private async requestCode(repeated: boolean): Promise<void> {
    this.loading = true;
    try {
      await writeEmailVerificationRequest(this.request());
      if (repeated) await sleep(emailVerificationTimings.resendPause);
      this.loading = false;
      void this.codeControl.focus({ waitForElement: 1000 });
    } catch (error) {
      this.error = reportError(error);
      this.loading = false;
    }
  }

  private async checkCode(): Promise<void> {
    if (this.loading) return;
    if (!(await this.form.validate())) return;
    this.loading = true;
    try {
      const typed = String(this.codeControl.value ?? "");
      if (!(await checkEmailVerificationCode(this.request(), typed))) throw new InvalidVerificationCodeError();
      const modal = this.host.closest("ion-modal") as HTMLIonModalElement | null;
      if (modal) await modal.dismiss(undefined, "success");
      else await modalController.dismiss(undefined, "success");
    } catch (error) {
      console.debug("[app-email-verification-dialog] the code was not accepted", error);
      this.loading = false;
      reportError(new InvalidVerificationCodeError(), { alwaysShow: true });
    }
  }

  private readonly onContinue = () => void this.checkCode();
  private readonly onSendNewCode = () => void this.requestCode(true);
  private readonly onCodeKey = (event: KeyboardEvent) => {
    if (event.key === "Enter") {
      event.preventDefault();
      void this.checkCode();
    }
  };

  private renderMessage(): unknown {
    if (typeof this.message === "function") return this.message();
    const text =
      this.message ??
      defaultIntlContext.message(
        new MessageRef("@zentrivo/app", "weJustSendMailWithVerificationCode", { email: this.email ?? "" }),
      );
    return html`<uvra-block><p>${text}</p></uvra-block>`;
  }

  override render(): unknown {
    const control = this.codeControl;
    return html`<ion-header>
        <uvra-toolbar button="close"><span slot="title">${this.header || appMessage("E-mail verification")}</span></uvra-toolbar>
      </ion-header>
      <ion-content>
        ${this.loading ? html`<uvra-loading slot="fixed" type="spinner" backdrop-visible backdrop-theme="light" cover></uvra-loading>` : nothing}
        ${errorGuard(
          this.error,
          this.renderMessage(),
          html`<uvra-block>
            <uvra-form-item fill="solid" .error=${control.error} .control=${control}>
              <ion-input
                type="text"
                name="reset-password-verification-code"
                autocomplete="one-time-code"
                placeholder=${appMessage("Verification code")}
                aria-label=${appMessage("Verification code")}
                @keydown=${this.onCodeKey}
                ${bindControl(this.form.attach(codeControlName))}
              ></ion-input>
            </uvra-form-item>
            <ion-button class="app--continue" expand="block" size="large" @click=${this.onContinue}>
              ${this.continueButtonLabel || commonWord("Continue")}<span slot="end">${arrowIcon}</span>
            </ion-button>
            <ion-button fill="clear" expand="block" @click=${this.onSendNewCode}>${appMessage("Send new code|verification code")}</ion-button>
          </uvra-block>`,
        )}
      </ion-content>`;
  }
}

export const components = { [emailVerificationDialogTag]: AppEmailVerificationDialog };
