/*
 * Draws the project's header: logo, menu buttons, locale button and side-menu button. Each drawing
 * derives everything afresh from the properties and the current address: buttons() turns the menu
 * items into labelled, resolved links, and looks() settles logo and button styles from the visual
 * or the legacy configuration. The host's classes tell the style sheet what was left out. Entering
 * the page again requests a drawing, because the address decides which button is active. An
 * instance made for prefetching draws nothing.
 */
import { defineCustomElement as defineMenuButton } from "@ionic/core/components/ion-menu-button.js";
import { html, nothing } from "lit";
import { styleMap } from "lit/directives/style-map.js";
import { defineUiKitButton } from "../../components/index.ts";
import { defaultIntlContext, isHydrated, MessageRef } from "../../core/index.ts";
import { defaultImageUrl, firebaseContext, parseStyle, type StyleMap } from "../../data/index.ts";
import { UvraComponent } from "../../extensions/index.ts";
import { evaluateLoadedCondition } from "../../views/index.ts";
import { appMessage } from "../errors/index.ts";
import { resolveLink } from "../links/index.ts";
import { routerPush, routeUrl } from "../routing/index.ts";
import { appHeaderToolbarStyles } from "./header-styles.ts";
import { localeButton, projectLocaleCodes } from "./locale-button.ts";
import {
  applyingPresets,
  emptyHeaderEffects,
  type LegacyHeaderConfig,
  logoItemProcessor,
  type PageVisualConfig,
  pageActiveTest,
} from "./page-configs.ts";
import { prefetchElements } from "./prefetch-elements.ts";

// Taken when this code loads: the first path segment, when it is an access key rather than a route.
const accessKeySegment = (() => {
  // The path starts with a slash, so index 1 is its first segment: "/abc/news" gives "abc", and
  // "/" gives an empty string, which counts as no key.
  const first = typeof location === "undefined" ? "" : location.pathname.split("/")[1];
  return first && !["project", "global", "__", "assets"].includes(first) ? first : undefined;
})();

interface MenuButton {
  label: string;
  href?: string;
  target?: string;
  onClick?: (event: Event) => unknown;
  active: boolean;
}

function labelText(value: unknown): string {
  // Messages are translated when the buttons are built, so each drawing uses the language of that
  // moment.
  if (value instanceof MessageRef) return String(defaultIntlContext.message(value) ?? "");
  return value === undefined || value === null ? "" : String(value);
}

function withoutQuery(href: string): string {
  // For example "/news?tab=2#top" becomes "/news", the form in which location.pathname gives the
  // address.
  return href.split(/[?#]/)[0];
}

/**
 * The project's header toolbar: the logo, the project's menu as a row of buttons, the locale button and
 * the side-menu button.
 */
export class AppHeaderToolbar extends UvraComponent {
  declare pageId: readonly string[] | undefined;
  /** The visual configuration. */
  declare config: PageVisualConfig | undefined;
  /** The legacy header configuration. */
  declare oldConfig: LegacyHeaderConfig | undefined;
  /** The menu configuration. */
  declare menu: { items?: unknown[] } | undefined;
  declare userProject: any;
  /** Created only to load the code ahead: draws nothing. */
  declare prefetch: boolean;

  static override styles = appHeaderToolbarStyles;
  private drawnOnce = false;
  private page?: Element | null;
  /**
   * An arrow function held in a field, because removing the listener needs the same function
   * object that was added.
   */
  private readonly pageWillEnter = () => this.requestUpdate();

  constructor() {
    super();
    void defineUiKitButton();
    defineMenuButton();
  }

  override connectedCallback(): void {
    // Remembered for disconnecting, when the host may already be detached and closest would no
    // longer find the page.
    this.page = this.host.closest(".ion-page");
    this.page?.addEventListener("ionViewWillEnter", this.pageWillEnter);
  }

  override disconnectedCallback(): void {
    this.page?.removeEventListener("ionViewWillEnter", this.pageWillEnter);
  }

  private buttons(): { buttons: MenuButton[]; hidden: boolean } {
    const buttons: MenuButton[] = [];
    // Starts out true for an admin, whatever the menu holds; otherwise it turns true only through
    // an item kept out of the header below.
    let hidden = !!this.userProject?.isAdmin;
    const path = location.pathname;
    for (const item of (this.menu?.items ?? []) as any[]) {
      if (!item || typeof item !== "object") continue;
      // An item whose condition fails is dropped without a trace, so it does not count as hidden.
      if (item.renderCondition && !evaluateLoadedCondition(item.renderCondition, this.userProject, this as never))
        continue;
      // Only an explicit false keeps an item out of the header; a missing setting shows it.
      if (item.showInHeader === false || item.showInToolbar === false) {
        hidden = true;
        continue;
      }
      const link = typeof item.link === "string" ? { href: item.link } : item.link;
      // Signing out makes no sense without a signed-in user, so that entry is left out.
      if (link?.href === "app:signOut" && !firebaseContext.auth.currentUser) continue;
      let resolved: ReturnType<typeof resolveLink> | undefined;
      try {
        // A link that cannot be resolved costs the button its address and click action, but the
        // button and the rest of the menu are still drawn.
        resolved = link?.href ? resolveLink(link) : undefined;
      } catch (error) {
        console.warn("[app-header-toolbar] a menu link cannot be resolved", error);
      }
      const activeLinks: unknown[] = Array.isArray(item.activeLinks) ? item.activeLinks : [];
      // Active when the item's own link leads to the current path, or when one of its activeLinks
      // does. A candidate that cannot be resolved counts as no match.
      const active =
        (!!resolved && withoutQuery(resolved.href) === path) ||
        activeLinks.some((candidate) => {
          try {
            const other = typeof candidate === "string" ? { href: candidate } : (candidate as any);
            return !!other?.href && resolveLink(other).href === path;
          } catch {
            return false;
          }
        });
      buttons.push({
        label: labelText(item.publicLabel) || labelText(item.label),
        href: resolved?.href,
        target: resolved?.target,
        onClick: resolved ? (event) => resolved.onClick(event) : undefined,
        active,
      });
    }
    return { buttons, hidden };
  }

  private looks(): {
    logo?: any;
    logoStyle: StyleMap;
    fill: string;
    activeFill: string;
    style: StyleMap;
    activeStyle: StyleMap;
  } {
    const config = this.config;
    // The visual configuration wins as soon as it has a header style or a preset list, even an
    // empty one; else the legacy one is used.
    if (config && (config.pageHeaderStyle || Array.isArray(config.stylePresets))) {
      // Shared with the logo processor below, so effects.logo may be read only after the loop has
      // parsed the sources.
      const effects = emptyHeaderEffects();
      const options = {
        userProject: this.userProject,
        parentComponent: this,
        globals: { isPageActive: pageActiveTest(this.pageId) },
        processors: [logoItemProcessor(effects)],
      };
      const logoStyle: StyleMap = {};
      // Later sources overwrite earlier ones: the general header style first, then the applying
      // presets in order, and after the loop the logo's own style.
      for (const source of [
        config.pageHeaderStyle,
        ...applyingPresets(config, this.pageId).map((p) => p.pageHeaderStyle),
      ])
        Object.assign(logoStyle, parseStyle(source, options) ?? {});
      Object.assign(logoStyle, parseStyle(effects.logo?.style) ?? {});
      return { logo: effects.logo?.image, logoStyle, fill: "clear", activeFill: "solid", style: {}, activeStyle: {} };
    }
    const legacy = this.oldConfig ?? {};
    const buttonStyle = (record: Record<string, any> | null | undefined): StyleMap => {
      // The fill is an attribute of the button and no style, so it is taken out here; the two
      // colours become custom properties. A record with fill "outline", foregroundColor "white"
      // and a margin gives a style with "--color" set to "white" and the margin.
      const { fill: _fill, backgroundColor, foregroundColor, ...rest } = record ?? {};
      const style: StyleMap = { ...(parseStyle(rest) ?? {}) };
      if (backgroundColor) Object.assign(style, parseStyle({ "--ion-color-primary": backgroundColor }) ?? {});
      if (foregroundColor) style["--color"] = String(foregroundColor);
      return style;
    };
    // Without any legacy configuration this gives no logo, "clear" buttons, a "solid" active one
    // and empty styles.
    return {
      logo: legacy.logoImage,
      logoStyle: parseStyle(legacy.logoStyle) ?? {},
      fill: (legacy.menuItemStyle?.fill as string) ?? "clear",
      activeFill: (legacy.menuItemActiveStyle?.fill as string) ?? "solid",
      style: buttonStyle(legacy.menuItemStyle),
      activeStyle: buttonStyle(legacy.menuItemActiveStyle),
    };
  }

  private readonly logoTap = (event: Event) => {
    // The link keeps a real address for the browser, but a plain click must go through the router
    // instead of loading the page anew.
    event.preventDefault();
    event.stopPropagation();
    void routerPush(this.logoHref(), "back");
  };

  private logoHref(): string {
    // With an access key in the address, home is "/abc" rather than "/", so the key survives a tap
    // on the logo.
    return routeUrl(accessKeySegment ? `/${accessKeySegment}` : "/");
  }

  override render(): unknown {
    if (this.prefetch) return nothing;
    const { buttons, hidden } = this.buttons();
    const looks = this.looks();
    const locales = projectLocaleCodes(this.userProject);
    // Set on every drawing with an explicit condition, so a class also goes away again when the
    // menu or the project changes.
    this.host.classList.toggle("app--menu-items", buttons.length > 0);
    this.host.classList.toggle("app--hidden-menu-items", hidden);
    this.host.classList.toggle("app--no-logo", !looks.logo);
    let logoUrl: string | undefined;
    // An image whose address cannot be built leaves out the logo instead of failing the whole
    // header.
    try {
      logoUrl = looks.logo ? defaultImageUrl(looks.logo) : undefined;
    } catch {
      logoUrl = undefined;
    }
    return html`<div app--inner>
      ${
        logoUrl
          ? html`<div app--logo-outer style=${styleMap(looks.logoStyle)}>
              <a app--logo-inner href=${this.logoHref()} @click=${this.logoTap}><img alt="" src=${logoUrl} /></a>
            </div>`
          : nothing
      }
      <div app--menu>
        <div app--menu-buttons>
          ${buttons.map(
            (button) => html`<ion-button
              fill=${button.active ? looks.activeFill : looks.fill}
              style=${styleMap(button.active ? looks.activeStyle : looks.style)}
              href=${button.href ?? nothing}
              target=${button.target ?? nothing}
              @click=${(event: Event) => {
                if (button.onClick) {
                  event.preventDefault();
                  void Promise.resolve(button.onClick(event)).catch((error) => console.error(error));
                }
              }}
            >${button.label}</ion-button>`,
          )}
        </div>
      </div>
      ${locales.length > 1 ? localeButton(locales) : nothing}
      <ion-menu-button auto-hide="false" aria-label=${appMessage("Menu")}></ion-menu-button>
    </div>`;
  }

  override componentDidRender(): void {
    // The work below is done once per instance, though this method runs after each drawing.
    if (this.prefetch || this.drawnOnce) return;
    this.drawnOnce = true;
    // Brings the active button into view in a long menu row. The search goes by the fill "solid",
    // the default of an active button; without a match nothing happens.
    setTimeout(() => {
      this.host
        .querySelector('[app--menu-buttons] ion-button[fill="solid"]')
        ?.scrollIntoView?.({ block: "nearest", inline: "center" });
    }, 100);
    // Checks at once and then every 100 milliseconds until the host counts as hydrated, and only
    // then sets the class.
    const markHydrated = () => {
      if (isHydrated(this.host)) this.host.classList.add("app--hydrated-all");
      else setTimeout(markHydrated, 100);
    };
    markHydrated();
    // The same condition as for drawing the locale button: its popover is loaded ahead only where
    // that button exists.
    if (projectLocaleCodes(this.userProject).length > 1)
      void prefetchElements(["app-menu-locale-popover", "ion-popover"]);
  }
}
