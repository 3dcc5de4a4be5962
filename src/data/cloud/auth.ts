// The app's accounts client; the local platform's in this build.
export * from "../local/auth/index.ts";
