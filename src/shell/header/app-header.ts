/*
 * Draws a page's header from the place where its element stands and from the visual configuration
 * of the user-project. On connection it settles the viewport and the leading button, then derives
 * the visual, menu and legacy configurations, which are derived again when the user-project or the
 * page's ids change. Drawing follows one of two routes, style items or a legacy entry, and both
 * end in the same flags for toolbar, title bar, border and title plus a style map. The viewport
 * and a mobile look can still force the title bar before the template is built.
 */
import { Capacitor } from "@capacitor/core";
import { html, nothing } from "lit";
import { styleMap } from "lit/directives/style-map.js";
import { defineUiKitButton } from "../../components/index.ts";
import { keepIfDeepEqual } from "../../core/index.ts";
import {
  appEnvironment,
  currentLocaleCode,
  currentUserProject,
  type ProjectMenuConfig as MenuConfig,
  ProjectMenuConfig,
  parseStyle,
  projectVisualConfigOf,
  type StyleMap,
  simulator,
} from "../../data/index.ts";
import { UvraComponent, watch } from "../../extensions/index.ts";
import { broadcastModeState } from "../analytics/index.ts";
import { routeUrl } from "../routing/index.ts";
import { appHeaderStyles } from "./header-styles.ts";
import { localeButton, projectLocaleCodes } from "./locale-button.ts";
import {
  applyingPresets,
  backgroundImageAddress,
  backgroundImageProcessor,
  emptyHeaderEffects,
  headerItemsProcessor,
  isStyleItemConfig,
  type LegacyHeaderConfig,
  legacyHeaderConfig,
  type PageVisualConfig,
  pageActiveTest,
} from "./page-configs.ts";

/**
 * A popover gets no header, a modal gets the title bar without the header toolbar, and only a
 * window can have both.
 */
export type HeaderViewport = "modal" | "popover" | "window";

/** The page's leading button: close in an overlay, the side menu on the start page, else back. */
export function headerButton(host: Element): { viewport: HeaderViewport; button: "close" | "menu" | "back" } {
  // Overlays are looked for before the page, so a start page inside a modal gets "close", not
  // "menu". `closest` does not leave a shadow root, so the header has to share a tree with its
  // page or overlay.
  const viewport: HeaderViewport = host.closest("ion-modal")
    ? "modal"
    : host.closest("ion-popover")
      ? "popover"
      : "window";
  if (viewport !== "window") return { viewport, button: "close" };
  // The nearest `.ion-page` wins; the second search serves pages without exactly that class. When
  // neither finds a page, the button is "back".
  const page = host.closest(".ion-page") ?? host.closest("page-main, page-view, [class*='ion-page']");
  return { viewport, button: page?.tagName === "PAGE-MAIN" ? "menu" : "back" };
}

/**
 * The simulator's device type counts only while the simulator is enabled, and it has to match one
 * of the lower-case names exactly.
 */
function mobileLook(): boolean {
  return (
    Capacitor.isNativePlatform() ||
    appEnvironment.developmentTestMobile ||
    (simulator.enabled && ["phone", "iphone", "mobile", "tablet"].includes(simulator.deviceType))
  );
}

/**
 * The header of a project's page: the leading button, the title bar and, when the project's visual
 * configuration asks for it, the header toolbar with logo, menu and locale button.
 *
 * @slot title - the title of the title bar
 * @slot - below the header's bars
 * @cssprop --header-background-color
 * @cssprop --header-foreground-color
 * @cssprop --header-border-color
 * @cssprop --header-border-height
 */
export class AppHeader extends UvraComponent {
  /** The project whose current user-project the header follows when none is given. */
  declare projectId: string | undefined;
  /** The user-project context. */
  declare userProject: any;
  /** Where the back button leads without a page to go back to. */
  declare defaultBackHref: string | undefined;
  /** Lets a long title wrap. */
  declare titleWrap: boolean | string | undefined;
  /** The page's ids. */
  declare pageId: readonly string[] | undefined;
  /** Created only to load the code ahead: draws nothing. */
  declare prefetch: boolean;
  declare visualConfig: PageVisualConfig | undefined;
  declare config: LegacyHeaderConfig | undefined;
  declare menuConfig: MenuConfig | undefined;
  declare button: string | undefined;

  static override styles = appHeaderStyles;
  private viewport: HeaderViewport = "window";

  constructor() {
    super();
    // The header bundle also serves pages without a header: the kit's button loads with the first header.
    void defineUiKitButton();
  }

  override connectedCallback(): void {
    const { viewport, button } = headerButton(this.host);
    this.viewport = viewport;
    this.button = button;
    this.host.classList.toggle("app--in-modal", viewport === "modal");
    if (this.projectId && !this.userProject) {
      // The current user-project is taken only if it belongs to `projectId`; one that was passed
      // in is left alone.
      const current = currentUserProject();
      if (current?.projectId === this.projectId) this.userProject = current;
    }
    this.readConfigs();
  }

  @watch("userProject")
  @watch("pageId")
  userProjectChanged(): void {
    this.readConfigs();
  }

  private readConfigs(): void {
    const visual = projectVisualConfigOf(this.userProject) as PageVisualConfig | undefined;
    // Clearing all three keeps nothing of an earlier project. `render` then works with an empty
    // legacy entry, which gives a title bar with a visible title, no toolbar and no border.
    if (!visual) {
      this.visualConfig = undefined;
      this.config = undefined;
      this.menuConfig = undefined;
      return;
    }
    this.visualConfig = keepIfDeepEqual(this.visualConfig, visual) as PageVisualConfig;
    this.menuConfig = ProjectMenuConfig.match(this.userProject?.projectProps, currentLocaleCode());
    this.config = visual.pageHeaderStyle ? undefined : legacyHeaderConfig(visual.viewsHeaders, this.pageId);
  }

  override render(): unknown {
    if (this.viewport === "popover" || broadcastModeState.enabled) {
      // Returning nothing is not enough: the host has padding of its own and would still take up
      // space.
      this.host.hidden = true;
      return nothing;
    }
    // The attribute stays on the host between drawings, so an earlier hiding has to be undone.
    this.host.hidden = false;
    const window = this.viewport === "window";
    let toolbarShown: boolean;
    let titleBarShown: boolean;
    let borderShown: boolean;
    let titleHidden: boolean;
    let style: StyleMap = {};
    const visual = this.visualConfig;
    if (isStyleItemConfig(visual)) {
      // The processors write into this object while `parseStyle` runs, so its flags may be read
      // only after the loop.
      const effects = emptyHeaderEffects();
      const options = {
        userProject: this.userProject,
        parentComponent: this,
        globals: { isPageActive: pageActiveTest(this.pageId) },
        processors: [headerItemsProcessor(effects), backgroundImageProcessor],
      };
      // The configuration's own style comes first and the presets follow in their order, so a
      // preset wins: a title shown by the former and hidden by the latter ends up hidden.
      for (const source of [
        visual!.pageHeaderStyle,
        ...applyingPresets(visual, this.pageId).map((p) => p.pageHeaderStyle),
      ])
        Object.assign(style, parseStyle(source, options) ?? {});
      toolbarShown = effects.toolbarShown && window;
      titleBarShown = effects.titleBarShown || !effects.toolbarShown;
      // Without any title item `titleShown` stays false and the title is hidden. The legacy route
      // works the other way round and hides it only on an explicit `titleVisible: false`.
      titleHidden = !effects.titleShown;
      borderShown = effects.borderShown === true;
    } else {
      const legacy = this.config ?? {};
      toolbarShown = (!!legacy.logoImage || legacy.menuVisible === true) && window;
      // In a window, `{ menuVisible: true }` gives the toolbar alone; adding `backButtonVisible:
      // true` brings the title bar back.
      titleBarShown = !toolbarShown || !!legacy.backButtonVisible || !!legacy.titleVisible;
      borderShown = legacy.borderVisible === true;
      titleHidden = legacy.titleVisible === false;
      // Copied before `height` is removed, so the parsed map itself is not changed.
      style = { ...(parseStyle(legacy.style) ?? {}) };
      delete style.height;
      const background = backgroundImageAddress(legacy.backgroundImage);
      if (background) style["background-image"] = `url(${background})`;
    }
    // In a modal, a lone visible logo item yields neither bar: the toolbar needs a window, and the
    // title bar gives way to the requested toolbar. Forcing the title bar keeps the close button
    // reachable. On a mobile look the same is done for the back button on pages other than the
    // start page.
    if (!window) titleBarShown = true;
    else if (mobileLook() && this.button !== "menu") titleBarShown = true;
    this.host.classList.toggle("app--border-visible", borderShown);
    this.host.classList.toggle("app--title-hidden", titleHidden);
    const locales = projectLocaleCodes(this.userProject);
    // While the toolbar is shown, the title bar gives up its menu button and its locale button.
    // The latter also needs at least two locales to choose from.
    return html`<div app--header-outer style=${styleMap(style)}>
      ${
        toolbarShown
          ? html`<app-header-toolbar .userProject=${this.userProject} .pageId=${this.pageId} .config=${visual} .oldConfig=${this.config} .menu=${this.menuConfig}></app-header-toolbar>`
          : nothing
      }
      ${
        titleBarShown
          ? html`<uvra-toolbar .button=${this.button === "menu" && toolbarShown ? "none" : this.button} .titleWrap=${this.titleWrap} .titleVisible=${!titleHidden} .defaultBackHref=${this.defaultBackHref || routeUrl("/")}>
              <slot name="title" slot="title"></slot>
              ${!toolbarShown && locales.length > 1 ? html`<span slot="action">${localeButton(locales)}</span>` : nothing}
            </uvra-toolbar>`
          : nothing
      }
      <slot></slot>
    </div>`;
  }
}
