// Sign-in: with an access key, with one's own e-mail account, or as a new user; the access-code dialog. The
// modal's code loads when it is first opened, through the functions of lazy-sign-in.ts.
export { InvalidAccessKeyError } from "./invalid-access-key-error.ts";
export { openApplyAccessCodeDialog, openSignIn, signInFromAddress } from "./lazy-sign-in.ts";
export { accessKeyOfAddress, addressWithoutAccessKey, urlAccessKey } from "./url-access-key.ts";
