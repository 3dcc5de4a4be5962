// The sign-in's entry points for the rest of the app: each loads the sign-in's code when it is first used.
import { urlAccessKey } from "./url-access-key.ts";

/** Opens the sign-in modal; resolves, once closed, to whether a user is signed in. */
export async function openSignIn(options: { fullscreen?: boolean } = {}): Promise<boolean> {
  const { showSignIn } = await import("./show-sign-in.ts");
  return showSignIn(options);
}

/** Opens the access-code dialog. */
export async function openApplyAccessCodeDialog(): Promise<void> {
  const { showApplyAccessCodeDialog } = await import("./apply-access-code-dialog.tsx");
  await showApplyAccessCodeDialog();
}

/** Signs in with the access key of the page's address, when it carries one. */
export async function signInFromAddress(): Promise<void> {
  if (!urlAccessKey) return;
  const { accessKeySignInFromAddress } = await import("./access-key-sign-in.ts");
  await accessKeySignInFromAddress();
}
