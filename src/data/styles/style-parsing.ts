import { defaultIntlContext, expandThemeVariables } from "../../core/index.ts";
import { projectVisualConfigOf, type StyleUserProject } from "./project-visual-config.ts";
import { evaluateStyleCondition } from "./style-conditions.ts";

/** One stored style item: a property with its value, a special item, or a group of items. */
export interface StyleItem {
  name?: string;
  value?: unknown;
  items?: StyleItemList | Readonly<Record<string, StyleItemList>>;
}

/** A stored item list: a plain list, or the item list record (anything with an `items` list). */
export type StyleItemList = readonly (StyleItem | null | undefined)[] | { readonly items: readonly StyleItem[] };

export type StyleMap = Record<string, string>;

/** A caller's handling of the items it understands; returns a map when it handled the item. */
export type StyleItemProcessor = (item: StyleItem, options: StyleOptions) => StyleMap | undefined | null;

export interface StyleOptions {
  processors?: readonly StyleItemProcessor[];
  userProject?: StyleUserProject | null;
  /** Older element layer: the element on whose behalf conditions are evaluated. */
  parentComponent?: object | null;
  /** Local data of conditions; expressions reach its entries by name. */
  globals?: Record<string, unknown> | null;
  /** False to leave the map without the theme variable normalisation. */
  normalize?: boolean;
}

const STYLE_ITEMS_TYPE = "@zentrivo/StyleItems";

/** The items of a stored list, or undefined when the value is no item list. */
function itemsOf(list: unknown): StyleItem[] | undefined {
  if (Array.isArray(list)) return list.filter(Boolean);
  if (typeof list !== "object" || list === null) return undefined;
  const items = (list as { items?: unknown }).items;
  if (Array.isArray(items)) return items.filter(Boolean);
  if ((list as { "@type"?: unknown })["@type"] === STYLE_ITEMS_TYPE) {
    // A stored list that was not read into its record: items under their index keys.
    return Object.keys(list)
      .filter((key) => /^\d+$/.test(key))
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => (list as Record<string, StyleItem>)[key]!)
      .filter((item) => typeof item === "object" && item !== null);
  }
  return undefined;
}

function isItemList(value: unknown): boolean {
  return itemsOf(value) !== undefined;
}

/** Branches of a group: a list is the "true" branch; a record holds "true" and "else". */
function branchesOf(items: StyleItem["items"]): [string, StyleItem[]][] {
  if (items === undefined || items === null) return [];
  const list = itemsOf(items);
  if (list && (Array.isArray(items) || !isBranchRecord(items))) return [["true", list]];
  return Object.entries(items as Record<string, unknown>).map(([key, branch]) => [key, itemsOf(branch) ?? []]);
}

function isBranchRecord(value: object): boolean {
  return !Array.isArray(value) && !("items" in value) && (value as { "@type"?: unknown })["@type"] !== STYLE_ITEMS_TYPE;
}

function appliedBranches(items: StyleItem["items"], holds: boolean, options: StyleOptions): StyleMap {
  const result: StyleMap = {};
  for (const [key, branch] of branchesOf(items)) {
    if ((key === "true" && holds) || (key === "else" && !holds)) {
      Object.assign(result, processStyleItems(branch, options));
    }
  }
  return result;
}

const conditionProcessor: StyleItemProcessor = (item, options) => {
  if (item.name !== "zentrivo:if") return undefined;
  const holds = evaluateStyleCondition(item.value, {
    userProject: options.userProject,
    parentComponent: options.parentComponent,
    localData: options.globals,
  });
  return appliedBranches(item.items, holds, options);
};

const localeProcessor: StyleItemProcessor = (item, options) => {
  if (item.name !== "zentrivo:when-locale") return undefined;
  return appliedBranches(item.items, defaultIntlContext.locale === item.value, options);
};

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0 || value === false || Number.isNaN(value);
}

function predefinedColor(reference: string, userProject: StyleUserProject | null | undefined): string {
  const entry = projectVisualConfigOf(userProject)?.predefinedValues?.find(
    (candidate) => candidate?.type === "color" && `var(--${candidate.id})` === reference,
  );
  return entry ? String(entry.value ?? "") : reference;
}

const valueProcessor: StyleItemProcessor = (item, options) => {
  const hasValue = !isEmptyValue(item.value);
  if (!hasValue && (item.items === undefined || item.items === null)) return undefined;
  const result: StyleMap = {};
  if (hasValue && typeof item.name === "string") {
    const value = item.value;
    result[item.name] =
      typeof value === "string" && value.startsWith("var(--project-") && value.endsWith("-color)")
        ? predefinedColor(value, options.userProject)
        : String(value);
  }
  if (item.items !== undefined && item.items !== null) {
    const all = branchesOf(item.items).flatMap(([, branch]) => branch);
    Object.assign(result, processStyleItems(all, options));
  }
  return result;
};

const BUILT_IN_PROCESSORS: readonly StyleItemProcessor[] = [conditionProcessor, localeProcessor, valueProcessor];

/** Turns an item list into one map of properties; later items override earlier ones. */
export function processStyleItems(
  list: StyleItemList | null | undefined,
  options: StyleOptions = {},
  flags: { normalize?: boolean } = {},
): StyleMap | undefined {
  const items = itemsOf(list);
  if (!items) return undefined;
  const chain = [...(options.processors ?? []), ...BUILT_IN_PROCESSORS];
  const result: StyleMap = {};
  for (const item of items) {
    if (typeof item !== "object") continue;
    for (const processor of chain) {
      const handled = processor(item, options);
      if (handled) {
        Object.assign(result, handled);
        break;
      }
    }
  }
  return flags.normalize ? expandThemeVariables(result) : result;
}

function dashedName(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function parseDeclarations(text: string): StyleMap {
  const result: StyleMap = {};
  for (const declaration of text.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    // The rest after the first colon stays part of the value, so addresses keep their scheme.
    if (name) result[name] = declaration.slice(colon + 1).trim();
  }
  return result;
}

/**
 * Any style value of the app (declaration text, a record of properties, or a stored item list)
 * as one map of properties, normalised unless `normalize` is false.
 */
export function parseStyle(style: unknown, options: StyleOptions = {}): StyleMap | undefined {
  if (style === undefined || style === null) return undefined;
  let result: StyleMap | undefined;
  if (typeof style === "string") {
    result = parseDeclarations(style);
  } else if (isItemList(style)) {
    result = processStyleItems(style as StyleItemList, options);
  } else if (typeof style === "object") {
    const entries = Object.entries(style).filter(([, value]) => !isEmptyValue(value));
    if (entries.length > 0) {
      result = {};
      for (const [key, value] of entries) result[key.startsWith("--") ? key : dashedName(key)] = value as string;
    }
  }
  if (!result) return undefined;
  return options.normalize === false ? result : expandThemeVariables(result);
}
