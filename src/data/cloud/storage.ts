// The app's file storage client; the local platform's in this build.
export * from "../local/storage/index.ts";
