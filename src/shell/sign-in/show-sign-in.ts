import { injectStyle, modalController } from "../../components/index.ts";
import { firebaseContext } from "../../data/index.ts";
import { SignInModal } from "./sign-in-modal.tsx";
import { signInStyles } from "./sign-in-styles.ts";
import { appText } from "./sign-in-texts.ts";

let open = false;

/**
 * Opens the sign-in modal and resolves, once it is closed, to whether a user is signed in; resolves to false at
 * once while a sign-in modal is open already.
 */
export async function showSignIn(options: { fullscreen?: boolean } = {}): Promise<boolean> {
  if (open) return false;
  open = true;
  try {
    injectStyle(signInStyles, "app-sign-in-styles");
    const fullscreen = options.fullscreen !== false;
    const modal = await modalController.create({
      component: SignInModal,
      componentProps: { fullscreen },
      htmlAttributes: { id: "app-sign-in", "aria-label": appText("Sign in") },
      cssClass: fullscreen ? "app-sign-in--fullscreen" : undefined,
      backdropDismiss: false,
      keyboardClose: false,
      animated: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  } finally {
    open = false;
  }
  return !!firebaseContext.auth.currentUser?.uid;
}
