export { confirmationCode } from "./confirmation-code.ts";
export {
  type ConfirmationOptions,
  confirmDelete,
  type DeleteConfirmationOptions,
  showConfirmation,
} from "./confirmations.ts";
export { SIGN_OUT_COVER_ID, signOut, signOutServices, signOutTimings, withTimeLimit } from "./sign-out.ts";
