/*
 * Draws the side menu from a list of sections and changes their expanded states in place. Each
 * render splits the list into fixed and scrolling sections and builds their headings and rows; a
 * tap on a row then runs its handler or closes the menu, and navigates if there is an address.
 * Which row is active is taken from the data, not worked out here. Expanded states are written to
 * device storage but not read back, since resolveActiveItems does the reading.
 */
import { Capacitor } from "@capacitor/core";
import { getMode, menuController } from "@ionic/core/components";
import { defineCustomElement as defineUiKitItem } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as defineUiKitLabel } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as defineUiKitIcon } from "ionicons/components/ion-icon.js";
import { html, nothing, svg } from "lit";
import type { StorageCollection } from "../../data/index.ts";
import { UvraComponent } from "../../extensions/index.ts";
import { routerPush } from "../routing/index.ts";
import { menuSectionsCollection, type PrefsCollectionFactory } from "./active-items.ts";
import { menuContentStyles } from "./menu-styles.ts";
import type { MenuItem, MenuSection } from "./menu-types.ts";

const chevronUp = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 15l6-6 6 6"/></svg>`;
const chevronDown = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 9l6 6 6-6"/></svg>`;

// Rows are links: addresses that run script where they are followed never become one.
const SCRIPT_SCHEME = /^\s*(?:javascript|vbscript|data):/i;

/**
 * Gives undefined for a missing or empty address, a "#" fragment or a script scheme; such a row
 * becomes a button and its tap does not navigate.
 */
function linkOf(item: MenuItem): string | undefined {
  const href = item.href;
  return typeof href === "string" && href !== "" && !href.startsWith("#") && !SCRIPT_SCHEME.test(href)
    ? href
    : undefined;
}

function hasItems(section: MenuSection): boolean {
  return section.items.length > 0;
}

/** In a browser with the kit's iOS look the rows carry no link: the menu navigates itself. */
function rowsWithoutLinks(): boolean {
  return Capacitor.getPlatform() === "web" && getMode() === "ios";
}

/**
 * The side menu's sections: fixed ones in a header above the scrolling list, each with an optional heading row
 * that opens and closes a collapsible section, and rows that link or act; the row of the current page is marked.
 *
 * @slot logo - beside the fixed sections
 */
export class AppMenuContent extends UvraComponent {
  /** The sections to show. */
  declare items: MenuSection[] | undefined;
  /** Opens the device storage collection that keeps the sections' expanded states. */
  declare prefsCollectionFactory: PrefsCollectionFactory | undefined;

  static override styles = menuContentStyles;

  /**
   * Stays undefined without a factory; sections then still open and close, but their state is not
   * stored.
   */
  private prefs: StorageCollection | undefined;

  constructor() {
    super();
    defineUiKitItem();
    defineUiKitLabel();
    defineUiKitIcon();
  }

  override componentWillLoad(): void {
    this.prefs = this.prefsCollectionFactory?.(menuSectionsCollection);
  }

  /**
   * The logo slot exists only inside the header, so a slotted logo shows only when at least one
   * fixed section has items.
   */
  override render(): unknown {
    const sections = this.items ?? [];
    const fixed = sections.filter((section) => section.fixed && hasItems(section));
    const scrolling = sections.filter((section) => !section.fixed && hasItems(section));
    return html`${
      fixed.length > 0
        ? html`<div class="app--menu-header"><slot name="logo"></slot>${fixed.map((section) => this.renderSection(section))}</div>`
        : nothing
    }
      <div class="app--menu-sections">${scrolling.map((section) => this.renderSection(section))}</div>`;
  }

  private renderSection(section: MenuSection): unknown {
    // An expanded state that is not set counts as open, and a section that is not collapsible is
    // open even if its state says false.
    const open = !section.collapsible || section.expanded !== false;
    let heading: unknown = nothing;
    if (section.label) {
      heading = section.collapsible
        ? html`<button type="button" class="app--section-heading" aria-expanded=${open ? "true" : "false"}
            @click=${() => void this.toggleSection(section)}>
            <span class="app--section-label">${section.label}</span>
            <span class="app--chevron">${open ? chevronUp : chevronDown}</span>
            ${open ? nothing : html`<span class="app--section-summary">${section.items.map((item) => item.label).join(", ")}</span>`}
          </button>`
        : html`<div class="app--section-heading"><span class="app--section-label">${section.label}</span></div>`;
    }
    // The rows of a closed section are left out of the DOM, not just hidden, so they cannot take
    // the focus.
    return html`<div class="app--section" role="group" aria-label=${section.label ?? nothing}>
      ${heading}${open ? section.items.map((item) => this.renderItem(item)) : nothing}
    </div>`;
  }

  private renderItem(item: MenuItem): unknown {
    const href = linkOf(item);
    const linked = !!href && !rowsWithoutLinks();
    const external = !!href?.startsWith("http");
    const icon = item.iconPath
      ? html`<img slot="start" class="app--icon" src=${item.iconPath} alt="" />`
      : item.iconName
        ? html`<ion-icon slot="start" class="app--icon" name=${item.iconName} aria-hidden="true"></ion-icon>`
        : nothing;
    // A row without a link is drawn as a button, which keeps it reachable and usable from the
    // keyboard.
    return html`<ion-item
      class=${item.active ? "app--active" : ""}
      lines="none"
      detail="false"
      ?button=${!linked}
      href=${linked ? href : nothing}
      target=${linked && external ? "_blank" : nothing}
      rel=${linked && external ? "noopener" : nothing}
      .routerDirection=${item.direction ?? "forward"}
      aria-current=${item.active ? "page" : nothing}
      @click=${(event: Event) => void this.itemTapped(item, href, event, linked)}
    >
      ${icon}
      <ion-label>
        <span class="app--label" style=${item.labelColor ? `color: var(--ion-color-${item.labelColor})` : nothing}>${item.label}</span>
        ${item.sublabel ? html`<span class="app--sublabel">${item.sublabel}</span>` : nothing}
      </ion-label>
    </ion-item>`;
  }

  /**
   * The default action is cancelled before the first await, because by the time an awaited handler
   * settles the browser would already have followed the link.
   */
  private async itemTapped(item: MenuItem, href: string | undefined, event: Event, linked: boolean): Promise<void> {
    const external = !!href?.startsWith("http");
    // An in-app address moves the app's router, never the browser: the page stays loaded.
    if (href && !external) event.preventDefault();
    // The click listener discards the promise, so a failure has to be caught here or it would
    // surface as an unhandled rejection.
    try {
      // A handler replaces the closing of the menu, and navigation waits for it: if it throws, the
      // address is not opened.
      if (typeof item.handler === "function") await item.handler(event);
      else await menuController.close();
      if (!href) return;
      // A linked external row is opened by the browser itself through its target, so window.open
      // is left to unlinked rows; calling it for both would open the page twice.
      if (!external) await routerPush(href, item.direction ?? "forward");
      else if (!linked) window.open(href, "_blank", "noopener");
    } catch (error) {
      console.error("[app-menu-content] the row's action failed", error);
    }
  }

  private async toggleSection(section: MenuSection): Promise<void> {
    // A state that is not set was shown as open, so the first toggle closes it: undefined and true
    // become false, false becomes true.
    section.expanded = section.expanded === false;
    // The section is changed in place and the items property keeps its reference, so the redraw
    // has to be requested by hand.
    this.requestUpdate();
    if (this.prefs && section.id) {
      try {
        // The object has the shape that resolveActiveItems expects under the section's id. A
        // failed write is only logged, and the section keeps its new state on screen.
        await this.prefs.set(section.id, { expanded: section.expanded });
      } catch (error) {
        console.warn("[app-menu-content] the section's state was not stored", error);
      }
    }
  }
}
