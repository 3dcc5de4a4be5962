import { toastController } from "@ionic/core/components";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";

export interface ShowToastOptions {
  /** Milliseconds until it closes by itself; 2000 when none. */
  duration?: number;
  /** "bottom" when none. */
  position?: "top" | "middle" | "bottom";
}

/** Shows a short text in the UI kit's toast, which closes by itself; resolves once it is shown. */
export async function showToast(message: string, options: ShowToastOptions = {}): Promise<HTMLIonToastElement> {
  defineToast();
  const toast = await toastController.create({
    message,
    duration: options.duration ?? 2000,
    position: options.position ?? "bottom",
  });
  await toast.present();
  return toast;
}
