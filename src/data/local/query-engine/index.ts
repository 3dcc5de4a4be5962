// The query engine and value model shared by the local platform and the client's cache.
export * from "./engine-error.ts";
export * from "./field-path.ts";
export * from "./query.ts";
export * from "./resource-path.ts";
export * from "./values.ts";
export * from "./wire-protocol.ts";
export * from "./write-checks.ts";
export { applyWrite, type WriteTime } from "./writes.ts";
