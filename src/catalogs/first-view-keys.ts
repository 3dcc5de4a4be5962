// The keys of the app's namespace whose texts come in the main catalog's first part, which start-up waits for:
// those that the first screen's code (the start page's frame) shows. Every other text comes with the rest, which
// loads with the first code that loads after the first screen. The build refuses a first screen whose code names
// a key that is not listed here.
export const firstViewCatalogKeys: readonly string[] = [
  "Back",
  "Close",
  "Date",
  "Error",
  "Menu",
  "Message",
  "New message",
  "NoResourcesError",
  "NoResourcesForSignedUserError",
  "NoResourcesSignInRequiredError",
  "Sign in",
  "Sign out",
  "Try again",
  "Unknown error",
  "appNotFoundError",
  "simulatorError",
  "somethingOrSomething",
  "users/Apply access code",
];
