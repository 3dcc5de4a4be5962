// Which sign-in ways an app offers, and which page the sign-in modal opens on.

export interface SignInApp {
  id?: string;
  name?: string;
  signInTypes?: string[] | null;
  signInMainType?: string | null;
  newAccountEnabled?: boolean | null;
  userBucketId?: string | null;
}

export type FirstSignInPage = "accessKey" | "email" | "choice";

/** The first page: the access-code page, the e-mail page, or the choice of ways. */
export function firstSignInPage(app: SignInApp): FirstSignInPage {
  const types = [...(app.signInTypes ?? ["email"]), ...(app.newAccountEnabled ? ["newAccount"] : [])];
  const only = (type: string) => types.length === 1 && types[0] === type;
  if (app.signInMainType === "accessKey" || only("accessKey")) return "accessKey";
  if (app.signInMainType === "email" || only("email")) return "email";
  return "choice";
}

/** The ways the type buttons offer, in order, without the excluded one. */
export function signInButtonTypes(app: SignInApp, exclude?: string): string[] {
  const types = [...(app.signInTypes ?? ["accessKey", "email"]), ...(app.newAccountEnabled ? ["newAccount"] : [])];
  return types.filter((type) => type !== exclude);
}
