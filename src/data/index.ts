export * from "./expressions/index.ts";
export * from "./templates/index.ts";
