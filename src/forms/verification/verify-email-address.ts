// Proves, before a form's answers are built, that the sender reads the mail of an address they typed.
import { modalController } from "@ionic/core/components";
import { defineCustomElement as defineUiKitModal } from "@ionic/core/components/ion-modal.js";

export interface VerifyEmailAddressOptions {
  email: string;
  /** What the code is for ("form" for forms); a code proves the address only for the same reason and details. */
  reason: string;
  details: Record<string, unknown>;
  heading?: string;
  /** The explanation above the code input: a text, or a function that renders the caller's own content. */
  message?: string | (() => unknown);
  /** Properties of the Continue button; its `text` replaces the button's label. */
  continueButton?: { text?: string };
}

/** Addresses verified while the app runs, exactly as given. */
const verified = new Set<string>();

/**
 * Whether the address is verified: at once for one verified earlier while the app runs, otherwise after the
 * verification dialog, which must close with success; closing it any other way answers false.
 */
export async function verifyEmailAddress(options: VerifyEmailAddressOptions): Promise<boolean> {
  if (verified.has(options.email)) return true;
  defineUiKitModal();
  const modal = await modalController.create({
    component: "app-email-verification-dialog",
    componentProps: {
      email: options.email,
      reason: options.reason,
      details: options.details,
      header: options.heading,
      message: options.message,
      continueButtonLabel: options.continueButton?.text,
    },
    showBackdrop: true,
  });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  if (role !== "success") return false;
  verified.add(options.email);
  return true;
}
