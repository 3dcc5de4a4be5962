// Access keys and the accounts they and the people's own e-mail addresses sign in with.
export * from "./access-key-reads.ts";
export * from "./access-key-registration.ts";
export * from "./access-key-roles.ts";
export * from "./email-verification.ts";
export * from "./login-addresses.ts";
export * from "./mailed-passwords.ts";
export * from "./user-accounts.ts";
