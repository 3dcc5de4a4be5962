import { defaultImageUrl, type StyleItem, type StyleItemProcessor, type StyleMap } from "../../data/index.ts";

/** The fields of a project's visual configuration that headers and page styles read. */
export interface PageVisualConfig {
  pageStyle?: unknown;
  pageHeaderStyle?: unknown;
  stylePresets?: readonly StylePreset[] | null;
  stylePresetsRefs?: Readonly<Record<string, readonly string[] | null | undefined>> | null;
  viewsHeaders?: readonly LegacyHeaderConfig[] | null;
}

export interface StylePreset {
  id?: string;
  pageStyle?: unknown;
  pageHeaderStyle?: unknown;
}

/** A header configuration of the older visual configurations, matched to pages by view keys. */
export interface LegacyHeaderConfig {
  includedViews?: readonly string[] | null;
  excludedViews?: readonly string[] | null;
  logoImage?: any;
  logoStyle?: Record<string, unknown> | null;
  menuVisible?: boolean;
  backButtonVisible?: boolean;
  titleVisible?: boolean;
  borderVisible?: boolean;
  style?: unknown;
  backgroundImage?: any;
  menuItemStyle?: Record<string, unknown> | null;
  menuItemActiveStyle?: Record<string, unknown> | null;
}

/**
 * The `isPageActive` of header and page style conditions: true when a pattern names one of the page's ids;
 * a pattern ending in "/*" names every id that starts with what comes before the "*".
 */
export function pageActiveTest(pageIds: readonly string[] | null | undefined): (patterns: unknown) => boolean {
  return (patterns) => {
    if (!pageIds?.length) return false;
    const list = Array.isArray(patterns) ? patterns : [patterns];
    return list.some(
      (pattern) =>
        typeof pattern === "string" &&
        pageIds.some((id) => (pattern.endsWith("/*") ? id.startsWith(pattern.slice(0, -1)) : id === pattern)),
    );
  };
}

/** Whether headers follow the configuration's style items (and ignore its legacy headers). */
export function isStyleItemConfig(config: PageVisualConfig | null | undefined): boolean {
  return !!config && (!!config.pageHeaderStyle || Array.isArray(config.stylePresets));
}

/** The presets that apply to a page, in preset order. */
export function applyingPresets(
  config: PageVisualConfig | null | undefined,
  pageIds: readonly string[] | null | undefined,
): StylePreset[] {
  if (!config || !Array.isArray(config.stylePresets) || !pageIds?.length) return [];
  const refs = config.stylePresetsRefs ?? {};
  return config.stylePresets.filter((preset) => {
    const list = preset?.id ? refs[preset.id] : undefined;
    return Array.isArray(list) && list.some((id) => pageIds.includes(id));
  });
}

/** The view keys by which legacy headers name a page. */
export function legacyViewKeys(pageIds: readonly string[] | null | undefined): string[] {
  const keys = ["all"];
  for (const id of pageIds ?? []) {
    if (id === "main") keys.push("main");
    else if (id.startsWith("View/")) {
      const viewId = id.slice("View/".length);
      keys.push(`View:${viewId}`, `View:${viewId}:auto`);
    }
  }
  return keys;
}

/** The first legacy header configuration that applies to the page. */
export function legacyHeaderConfig(
  headers: readonly LegacyHeaderConfig[] | null | undefined,
  pageIds: readonly string[] | null | undefined,
): LegacyHeaderConfig | undefined {
  if (!Array.isArray(headers)) return undefined;
  const keys = legacyViewKeys(pageIds);
  return headers.find((entry) => {
    if (!entry || typeof entry !== "object") return false;
    const included = entry.includedViews;
    if (Array.isArray(included) && included.length > 0 && !included.some((key: string) => keys.includes(key)))
      return false;
    return !(entry.excludedViews ?? []).some((key: string) => keys.includes(key));
  });
}

/** The effects of the "AppHeader:" items that a header met while its styles were processed. */
export interface HeaderItemEffects {
  toolbarShown: boolean;
  titleBarShown: boolean;
  titleShown: boolean;
  titleHidden: boolean;
  borderShown?: boolean;
  logo?: { image?: unknown; style?: unknown };
}

export function emptyHeaderEffects(): HeaderItemEffects {
  return { toolbarShown: false, titleBarShown: false, titleShown: false, titleHidden: false };
}

const isRecord = (value: unknown): value is Record<string, any> => typeof value === "object" && value !== null;

/** Handles the header items, noting their effects; later items override earlier ones. */
export function headerItemsProcessor(effects: HeaderItemEffects): StyleItemProcessor {
  return (item: StyleItem) => {
    const value = item.value;
    switch (item.name) {
      case "AppHeader:logo":
        if (isRecord(value) && value.visible === true) {
          effects.toolbarShown = true;
          effects.logo = { image: value.image, style: value.style };
        } else effects.logo = undefined;
        return {};
      case "AppHeader:menuVisible":
      case "AppHeader:languageVisible":
        effects.toolbarShown = true;
        return {};
      case "AppHeader:backButtonVisible":
        effects.titleBarShown = true;
        return {};
      case "AppHeader:title": {
        const visible = isRecord(value) && value.visible === true;
        effects.titleBarShown = visible;
        effects.titleShown = visible;
        effects.titleHidden = !visible;
        return {};
      }
      case "AppHeader:border": {
        effects.borderShown = isRecord(value) && value.visible === true;
        const map: StyleMap = {};
        if (isRecord(value))
          for (const [key, entry] of Object.entries(value))
            if (key.startsWith("--") && entry !== undefined && entry !== null) map[key] = String(entry);
        return map;
      }
      default:
        return undefined;
    }
  };
}

/** Only the logo item, as the header toolbar reads it. */
export function logoItemProcessor(effects: HeaderItemEffects): StyleItemProcessor {
  const all = headerItemsProcessor(effects);
  return (item, options) =>
    item.name?.startsWith("AppHeader:") ? (item.name === "AppHeader:logo" ? all(item, options) : {}) : undefined;
}

/** The address of a stored image as a page or header background. */
export function backgroundImageAddress(image: any): string | undefined {
  if (!image) return undefined;
  try {
    return defaultImageUrl(image, { ratio: image.ratio, auto: "format,compress" });
  } catch (error) {
    console.warn("[header] the background image has no address", error);
    return undefined;
  }
}

/** The background image item: a covering, centred image, its own style entries over these. */
export const backgroundImageProcessor: StyleItemProcessor = (item) => {
  if (item.name !== "zentrivo:backgroundImage") return undefined;
  const value = isRecord(item.value) ? item.value : {};
  const address = backgroundImageAddress(value.image);
  const map: StyleMap = { backgroundPosition: "center", backgroundSize: "cover" };
  if (address) map.backgroundImage = `url(${address})`;
  if (isRecord(value.style)) for (const [key, entry] of Object.entries(value.style)) map[key] = String(entry);
  return map;
};
