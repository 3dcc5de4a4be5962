// The one module through which the app reaches the cloud database. The local build
// re-exports the local platform's client; a cloud build aliases this module to the SDK.
export * from "../local/firestore/index.ts";
