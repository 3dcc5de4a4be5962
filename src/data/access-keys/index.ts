// Access keys and the accounts they and the people's own e-mail addresses sign in with.
export * from "./login-addresses.ts";
