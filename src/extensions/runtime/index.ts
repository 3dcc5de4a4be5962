export { createDeferredElementClass, DEFERRED_ELEMENT } from "./deferred-element.ts";
export type {
  BundleModule,
  DeferredElementDefinition,
  ElementEntry,
  ElementListener,
  ElementMembers,
  ElementStyleFlags,
  LazyBundle,
  PropertyMember,
  UvraComponentClass,
} from "./element-entry.ts";
export { createHostClass, scopeToTag, type UvraHostElement } from "./element-host.ts";
export { type EntryNotation, elementEntry } from "./entry-notation.ts";
export {
  defineUvraElement,
  hasElementCode,
  loadedBundleNames,
  prefetchElementData,
  preloadElements,
  registerLazyBundles,
} from "./lazy-registry.ts";
export { configureRuntime, getAssetPath, runtimeNamespace } from "./runtime-config.ts";
export { forceUpdate, UvraComponent, watch } from "./uvra-component.ts";
