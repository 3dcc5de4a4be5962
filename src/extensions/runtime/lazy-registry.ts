import { createDeferredElementClass } from "./deferred-element.ts";
import type { BundleModule, ElementEntry, LazyBundle, UvraComponentClass } from "./element-entry.ts";
import { createHostClass } from "./element-host.ts";

const bundleLoads = new Map<string, Promise<BundleModule>>();
const bundlesByTag = new Map<string, LazyBundle & { load: NonNullable<LazyBundle["load"]> }>();
/** Tags registered without code in this build; they stay defined and never render. */
const codelessTags = new Set<string>();
const requestedBundles: string[] = [];

function loadBundle(bundle: LazyBundle & { load: NonNullable<LazyBundle["load"]> }): Promise<BundleModule> {
  let loading = bundleLoads.get(bundle.name);
  if (!loading) {
    requestedBundles.push(bundle.name);
    loading = bundle.load();
    // A failed import may be retried by the next element that connects.
    loading.catch(() => bundleLoads.delete(bundle.name));
    bundleLoads.set(bundle.name, loading);
  }
  return loading;
}

/**
 * Defines every tag of the bundles at once (tags already defined are left alone); a
 * bundle is imported when the first element of one of its tags connects.
 */
export function registerLazyBundles(bundles: readonly LazyBundle[]): void {
  for (const bundle of bundles) {
    const { load } = bundle;
    for (const entry of bundle.elements) {
      if (customElements.get(entry.tag)) continue;
      if (load) bundlesByTag.set(entry.tag, { ...bundle, load });
      if (entry.layer === "newer" && load) {
        const resolveDefinition = async () => {
          const module = await loadBundle({ ...bundle, load });
          const definition = module.elements?.[entry.tag];
          if (!definition) throw new Error(`The bundle "${bundle.name}" has no element for <${entry.tag}>`);
          return definition;
        };
        customElements.define(entry.tag, createDeferredElementClass(entry, resolveDefinition));
        continue;
      }
      const resolveComponent = load
        ? async () => {
            const module = await loadBundle({ ...bundle, load });
            const component = module.components[entry.tag];
            if (!component) throw new Error(`The bundle "${bundle.name}" has no component for <${entry.tag}>`);
            return component;
          }
        : undefined;
      if (!load) codelessTags.add(entry.tag);
      customElements.define(entry.tag, createHostClass({ entry, resolveComponent }));
    }
  }
}

/** Defines an element whose code is loaded already; a tag defined before is left alone. */
export function defineUvraElement(entry: ElementEntry, component: UvraComponentClass): void {
  if (customElements.get(entry.tag)) return;
  customElements.define(entry.tag, createHostClass({ entry, resolveComponent: () => component }));
}

/**
 * Loads the bundles of the given tags now, rather than when their first element connects, so that a page can
 * show its parts in one go instead of each part as its code arrives (which moves what is already shown).
 * Resolves once every bundle has loaded or failed; a failed one loads again when its element connects. Tags
 * without a bundle are skipped.
 */
export async function preloadElements(tags: Iterable<string>): Promise<void> {
  const bundles = new Set([...tags].map((tag) => bundlesByTag.get(tag)).filter((bundle) => bundle !== undefined));
  await Promise.all([...bundles].map((bundle) => loadBundle(bundle).catch(() => undefined)));
}

/**
 * Starts, for each of the tags whose bundle declares it, the reads that a block of the tag makes once placed, as
 * soon as the bundle has loaded: a page that knows what it is about to place asks for the blocks' data while it
 * renders, instead of each block asking once it is placed. A bundle that fails to load starts nothing.
 */
export function prefetchElementData(tags: Iterable<string>): void {
  for (const tag of new Set(tags)) {
    const bundle = bundlesByTag.get(tag);
    if (!bundle) continue;
    loadBundle(bundle)
      .then((module) => module.dataPrefetches?.[tag]?.())
      .catch(() => undefined);
  }
}

/** Names of the bundles imported so far, in the order of their first request. */
export function loadedBundleNames(): readonly string[] {
  return requestedBundles;
}

/** False for a tag registered without code in this build. */
export function hasElementCode(tag: string): boolean {
  return !codelessTags.has(tag);
}
