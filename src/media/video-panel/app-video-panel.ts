import { Capacitor } from "@capacitor/core";
import { defineCustomElement as defineUiKitSegment } from "@ionic/core/components/ion-segment.js";
import { defineCustomElement as defineUiKitSegmentButton } from "@ionic/core/components/ion-segment-button.js";
import { html, unsafeCSS } from "lit";
import { defineUvraElement, UvraComponent } from "../../extensions/index.ts";
import { videoPanelEntries } from "../../shell/app-elements.ts";
import { videoPanelStyles, videoPanelTabStyles } from "./video-panel-styles.ts";

export const appVideoPanelTag = "app-video-panel";
export const appVideoPanelTabTag = "app-video-panel-tab";
export const appVideoPanelTabBarTag = "app-video-panel-tab-bar";

type SegmentElement = HTMLElement & { value?: string | number | null };

if (typeof customElements !== "undefined") {
  // Stored views build the panel's tab bars of the UI kit's segments: they load with the panel.
  defineUiKitSegment();
  defineUiKitSegmentButton();
}

/**
 * A layout block of stored views: a video player beside a column of content, or beside tabs that the user switches
 * with a tab bar (shown above the tabs on wide screens, under the player on narrow portrait ones). Stored views build
 * its children: the player, the two tab bars and the tabs.
 *
 * @slot player - the player, and the tab bar shown under it on narrow portrait screens
 * @slot content - the content column, or the tab bar shown at its top on wide screens
 * @slot tabs - the tabs, below the tab bar
 */
export class AppVideoPanel extends UvraComponent {
  /** Sets the class "app--full-height", a hook for stored styles. */
  declare fullHeight: boolean | undefined;

  static override styles = unsafeCSS(videoPanelStyles);

  /** Shows the tab of the index that a tab bar's segment chose; segments elsewhere in the panel switch nothing. */
  onTabChange(event: Event): void {
    const segment = event.target as SegmentElement | null;
    if (segment?.parentElement?.tagName.toLowerCase() !== appVideoPanelTabBarTag) return;
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? segment.value ?? "");
    this.host.querySelectorAll<HTMLElement & { active?: boolean }>(appVideoPanelTabTag).forEach((tab, index) => {
      tab.active = String(index) === value;
    });
    // The other bar shows the same choice once the screen turns.
    for (const other of this.host.querySelectorAll<SegmentElement>(`${appVideoPanelTabBarTag} > ion-segment`)) {
      if (other !== segment && other.value !== value) other.value = value;
    }
  }

  override render(): unknown {
    this.host.classList.toggle("app--full-height", this.fullHeight === true);
    this.host.classList.toggle("app--ios", Capacitor.getPlatform() === "ios");
    return html`<div class="app-video-panel--row" part="row">
      <div class="app-video-panel--player" part="player"><slot name="player"></slot></div>
      <div class="app-video-panel--content" part="content">
        <div class="app-video-panel--content-inner"><slot name="content"></slot><slot name="tabs"></slot></div>
      </div>
    </div>`;
  }
}

/**
 * One tab of a video panel: its children, shown while it is active.
 *
 * @slot - the tab's content
 */
export class AppVideoPanelTab extends UvraComponent {
  /** The tab is shown; the host then carries the class "app--active". */
  declare active: boolean | undefined;
  /** The tab's title in the tab bars. */
  declare label: string | undefined;

  static override styles = unsafeCSS(videoPanelTabStyles);

  override render(): unknown {
    this.host.classList.toggle("app--active", this.active === true);
    return html`<slot></slot>`;
  }
}

/**
 * The bar of a video panel's tabs: the segment control that stored views place in it.
 *
 * @slot - the segment control
 */
export class AppVideoPanelTabBar extends UvraComponent {
  override render(): unknown {
    return html`<slot></slot>`;
  }
}

const [panelEntry, tabEntry, tabBarEntry] = videoPanelEntries;

/** Defines the three tags unless they are defined already (by the app's element registry, say). */
export function defineAppVideoPanel(): void {
  defineUvraElement(panelEntry, AppVideoPanel);
  defineUvraElement(tabEntry, AppVideoPanelTab);
  defineUvraElement(tabBarEntry, AppVideoPanelTabBar);
}

defineAppVideoPanel();

declare global {
  interface HTMLElementTagNameMap {
    "app-video-panel": HTMLElement & { fullHeight?: boolean };
    "app-video-panel-tab": HTMLElement & { active?: boolean; label?: string };
    "app-video-panel-tab-bar": HTMLElement;
  }
}
