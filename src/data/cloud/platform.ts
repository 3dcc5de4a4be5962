// How this build's cloud clients are made, and the cloud project's id and functions' address; the local
// platform's in this build.
export * from "../local/platform-clients.ts";
