import type { StorageCollection } from "../../data/index.ts";
import type { MenuItem, MenuSection } from "./menu-types.ts";

/** Opens a device storage collection by name. */
export type PrefsCollectionFactory = (name: string) => StorageCollection;

/** The device storage collection of the sections' expanded states. */
export const menuSectionsCollection = "menuSections";

export interface ResolveActiveItemsOptions {
  prefsCollectionFactory?: PrefsCollectionFactory;
  /** The location path to match; the page's own by default. */
  path?: string;
}

function withoutQuery(href: string): string {
  const query = href.indexOf("?");
  return query < 0 ? href : href.slice(0, query);
}

async function storedExpanded(
  collection: StorageCollection | undefined,
  id: string | undefined,
): Promise<boolean | undefined> {
  if (!collection || !id) return undefined;
  try {
    const value = (await collection.value(id)) as { expanded?: unknown } | null;
    return typeof value?.expanded === "boolean" ? value.expanded : undefined;
  } catch (error) {
    console.warn("[app-menu] a section's stored state cannot be read", error);
    return undefined;
  }
}

/**
 * Marks the item of the current page (the last match in menu order wins) and opens its section; sections whose
 * expanded state is not set take the stored one. Resolves to whether an expanded state or the active item changed.
 */
export async function resolveActiveItems(
  sections: MenuSection[],
  options: ResolveActiveItemsOptions = {},
): Promise<boolean> {
  const collection = options.prefsCollectionFactory?.(menuSectionsCollection);
  const path = options.path ?? globalThis.location?.pathname ?? "/";
  let changed = false;
  for (const section of sections) {
    if (!section.collapsible || typeof section.expanded === "boolean") continue;
    section.expanded = (await storedExpanded(collection, section.id)) ?? true;
    changed = true;
  }
  let previous: MenuItem | undefined;
  let current: { item: MenuItem; section: MenuSection } | undefined;
  for (const section of sections) {
    for (const item of section.items) {
      if (!item.href) continue;
      if (item.active) previous = item;
      item.active = false;
      const own = withoutQuery(item.href);
      const matches =
        own === path ||
        path.startsWith(own) ||
        (item.activeHrefs ?? []).some((href) => href !== "" && withoutQuery(href) === path);
      if (matches) current = { item, section };
    }
  }
  if (current) {
    current.item.active = true;
    if (current.section.collapsible && current.section.expanded !== true) {
      current.section.expanded = true;
      changed = true;
    }
  }
  return changed || previous !== current?.item;
}

/** The start page's address, also under a locale's path ("/__/de"). */
function isStartPageHref(href: string | undefined): boolean {
  return href === "/" || (!!href && /^\/__\/[^/?]+$/.test(href));
}

/**
 * Marks the active item of freshly built sections. While a project is current, the item of the start page ("/"),
 * whose path every page starts with, is never the active one.
 */
export async function markActiveItemOfBuiltSections(
  sections: MenuSection[],
  options: ResolveActiveItemsOptions & { projectIsCurrent: boolean },
): Promise<void> {
  await resolveActiveItems(sections, options);
  if (!options.projectIsCurrent) return;
  for (const section of sections) {
    for (const item of section.items) if (item.active && isStartPageHref(item.href)) item.active = false;
  }
}
