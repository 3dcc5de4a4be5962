export { loadUvraLoading } from "./load-uvra-loading.ts";
export { LoadingHandle, showUvraLoading } from "./show-uvra-loading.ts";
export { defineUvraLoading, UvraLoading, type UvraLoadingProperties, uvraLoadingTag } from "./uvra-loading.ts";
