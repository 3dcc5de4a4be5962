// The page of the registration and e-mail verification end-to-end tests: the form element's test page, with the
// signed account's id and the verification of an address at hand.
// The app's global styles lay out the dialogs' pages, as in the app.
import "../../src/shell/page/global-styles.css";
import "../form-element/form-page.ts";
import { firebaseContext } from "../../src/data/index.ts";
import { verifyEmailAddress } from "../../src/forms/verification/verify-email-address.ts";

Object.assign(window.formTest, {
  uid: () => firebaseContext.auth.currentUser?.uid ?? null,
  anonymous: () => firebaseContext.auth.currentUser?.isAnonymous ?? null,
  verify: (email: string, details: Record<string, unknown>) => verifyEmailAddress({ email, reason: "form", details }),
});
