/*
 * Works out the inline style a page gets from its visual configuration and writes it to the
 * element property by property. The configuration's own style comes first, and applying presets
 * are laid over it in order. The last written map is kept on the element under a symbol, so the
 * next call can remove what dropped out without touching inline properties it never wrote.
 */
import { parseStyle, type StyleMap } from "../../data/index.ts";
import { applyingPresets, backgroundImageProcessor, type PageVisualConfig, pageActiveTest } from "./page-configs.ts";

const WRITTEN = Symbol("appApplyPageConfigs:written");

type StyledPage = HTMLElement & { [WRITTEN]?: StyleMap };

function pageStyle(
  config: PageVisualConfig,
  pageId: readonly string[] | undefined,
  userProject: unknown,
): StyleMap | undefined {
  const options = {
    userProject: userProject as never,
    globals: { isPageActive: pageActiveTest(pageId) },
    processors: [backgroundImageProcessor],
    normalize: false,
  };
  let style: StyleMap | undefined = config.pageStyle ? parseStyle(config.pageStyle, options) : undefined;
  for (const preset of applyingPresets(config, pageId)) {
    const own = parseStyle(preset.pageStyle, options);
    if (own) style = { ...(style ?? {}), ...own };
  }
  return style;
}

function cssName(name: string): string {
  // Custom properties are case-sensitive and keep their name; backgroundColor becomes
  // background-color.
  return name.startsWith("--") ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * Writes the page styles of the project's visual configuration onto the page element, and takes away what an
 * earlier write set that the configuration no longer holds.
 */
export function writePageStyle(
  page: HTMLElement,
  config: PageVisualConfig | undefined,
  pageId: readonly string[] | undefined,
  userProject: unknown,
): void {
  const styled = page as StyledPage;
  const style = config ? pageStyle(config, pageId, userProject) : undefined;
  // With no style now but an earlier write, the work goes on with an empty map, which removes the
  // old properties.
  if (!style && !styled[WRITTEN]) return;
  const next = style ? (parseStyle(style) ?? {}) : {};
  for (const [name, value] of Object.entries(next)) page.style.setProperty(cssName(name), value);
  for (const name of Object.keys(styled[WRITTEN] ?? {})) if (!(name in next)) page.style.removeProperty(cssName(name));
  styled[WRITTEN] = next;
}
