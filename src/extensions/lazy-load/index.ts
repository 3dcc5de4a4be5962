export {
  applyLazyLoad,
  defineUvraLazyLoad,
  ensureLazyLoad,
  LazyLoadController,
  type LazyLoadOptions,
  UvraLazyLoad,
  uvraLazyLoadTag,
} from "./uvra-lazy-load.ts";
