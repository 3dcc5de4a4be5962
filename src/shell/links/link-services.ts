import { Capacitor } from "@capacitor/core";

export interface SignInRequest {
  /** false shows the sign-in in a smaller dialog instead of the full screen. */
  fullscreen: boolean;
}

export interface InAppBrowserRequest {
  url: string;
  /** "popover" on iOS. */
  presentationStyle?: "popover";
}

/**
 * What link actions need of parts of the app that live elsewhere (sign-in, sign-out, the
 * user's projects, the native in-app browser). The app sets them at start-up; tests replace them.
 */
export interface LinkServices {
  showSignIn(request: SignInRequest): Promise<unknown>;
  signOut(): Promise<unknown>;
  /** How many projects the signed user has (the first value of their project list). */
  signedUserProjectCount(): Promise<number>;
  openInAppBrowser(request: InAppBrowserRequest): Promise<unknown>;
  /** "web", "ios" or "android". */
  platform(): string;
}

const missing = (name: string) => () => Promise.reject(new Error(`The link action "${name}" is not available`));

export const linkServices: LinkServices = {
  showSignIn: missing("signIn"),
  signOut: missing("signOut"),
  signedUserProjectCount: async () => 0,
  openInAppBrowser: async ({ url }) => {
    window.open(url, "_blank");
  },
  platform: () => Capacitor.getPlatform(),
};

/** Replaces some of the link services; gives the previous set, for tests that restore it. */
export function setLinkServices(replacements: Partial<LinkServices>): LinkServices {
  const previous = { ...linkServices };
  Object.assign(linkServices, replacements);
  return previous;
}
