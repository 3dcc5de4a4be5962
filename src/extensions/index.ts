// Extension elements of the older element layer.
export * from "./runtime/index.ts";
