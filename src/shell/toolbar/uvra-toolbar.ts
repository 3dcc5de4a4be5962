/*
 * Renders a title bar and ties it to its surroundings, looked up from the host: the overlay that
 * its button closes, the stack it goes back in and the ion-content whose scrolling shrinks it.
 * Slot changes set headingEmpty and actionEmpty, which decide what render hides. Connecting with
 * titleWrap "collapse", or changing to it, starts a run kept in the collapsing field; scroll
 * positions then pass through applyScroll and collapsedTitleState to an inline height on the bar
 * and a class on the host. Disconnecting or another wrap mode ends the run and undoes both.
 */
import { getMode } from "@ionic/core/components";
import { html, nothing, svg } from "lit";
import { closestElement, defineUiKitButton, UI_KIT_ROUTER_TAG } from "../../components/index.ts";
import { defaultIntlContext, MessageRef, waitTill } from "../../core/index.ts";
import { UvraComponent, WidthBreakpointsContainer, watch } from "../../extensions/index.ts";
import type { AppRouter } from "../routing/app-router.ts";
import { routerPush } from "../routing/app-router.ts";
import type { NavigationStackElement } from "../routing/navigation-outlet.ts";
import { toolbarStyles } from "./toolbar-styles.ts";

export const uvraToolbarTag = "uvra-toolbar";

/**
 * Height in pixels of the collapsed bar, and the end point of the shrinking.
 */
const BAR_HEIGHT = 56;
const COLLAPSE_FROM = 100;
/**
 * COLLAPSE_FROM plus BAR_HEIGHT. Changing one of the three alone changes how far the bar shrinks
 * before it collapses.
 */
const COLLAPSED_FROM = 156;

interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface ScrollingContent extends HTMLElement {
  scrollEvents: boolean;
  getScrollElement(): Promise<HTMLElement>;
}

const menuButtonTag = "ion-menu-button";
const menuIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 7h16M4 12h16M4 17h16"/></svg>`;
const closeIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18"/></svg>`;
const chevronIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5l-7 7 7 7"/></svg>`;
const arrowIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M20 12H5M11 5l-7 7 7 7"/></svg>`;

/** The accessible name of an icon-only button, from the app's catalog. */
function buttonName(key: string): string {
  // Without a message the key itself is the name, so an icon-only button is not left unnamed.
  return defaultIntlContext.message(new MessageRef("@zentrivo/app", key)) ?? key;
}

function wrapMode(value: unknown): "none" | "wrap" | "collapse" {
  if (value === "collapse") return "collapse";
  // An attribute without a value arrives as "" and counts as true. Other values, such as "false"
  // or undefined, mean no wrapping.
  return value === true || value === "" || value === "true" ? "wrap" : "none";
}

/** The maximum height of the bar and whether the title is collapsed, for a scroll position. */
export function collapsedTitleState(scrollTop: number): { maxHeight: string; collapsed: boolean } {
  // An empty string removes the inline limit, so the stylesheet's height applies.
  if (scrollTop < COLLAPSE_FROM) return { maxHeight: "", collapsed: false };
  if (scrollTop > COLLAPSED_FROM) return { maxHeight: `${BAR_HEIGHT}px`, collapsed: true };
  // The limit falls by one pixel per pixel scrolled: 112px at 100, 84px at 128 and 56px at 156,
  // which meets the collapsed height without a jump. At exactly 156 the title does not count as
  // collapsed yet.
  return { maxHeight: `${COLLAPSED_FROM + BAR_HEIGHT - scrollTop}px`, collapsed: false };
}

/**
 * Title bar of the older pages and dialogs: a menu, back or close button, the title with
 * an optional subtitle, an action area, and a title that may shrink to one line while
 * the page's content scrolls.
 *
 * @slot title - the title
 * @slot subtitle - a line under the title
 * @slot action - buttons at the end of the bar
 * @slot - inside the bar, after its inner row
 * @cssprop --toolbar-background-color
 * @cssprop --toolbar-foreground-color
 * @cssprop --toolbar-border-color
 * @cssprop --toolbar-heading-color
 * @cssprop --toolbar-heading-font-family
 * @cssprop --toolbar-heading-font-weight
 * @cssprop --toolbar-heading-font-size
 */
export class UvraToolbar extends UvraComponent {
  /** "menu", "back", "close" or "none". */
  declare button: string | undefined;
  /** Called before the close button dismisses its overlay. */
  declare buttonHandler: (() => unknown) | undefined;
  /** Where the back button leads when there is no page to go back to. */
  declare defaultBackHref: string | undefined;
  /** false hides the heading. */
  declare titleVisible: boolean;
  /** true lets a long title wrap; "collapse" also makes it collapsible. */
  declare titleWrap: boolean | string | undefined;
  /**
   * Both flags are kept by the slot listeners below and cause a render when they change; they are
   * not meant to be set from outside.
   */
  declare headingEmpty: boolean;
  declare actionEmpty: boolean;

  static override styles = toolbarStyles;

  private breakpoints?: WidthBreakpointsContainer;
  private bar?: HTMLElement;
  /**
   * The current collapsing run. The object also serves as its identity: startCollapsing compares
   * it after each wait to learn whether the run was stopped or replaced meanwhile. Its content and
   * onScroll are missing until the content has been found.
   */
  private collapsing?: { content?: ScrollingContent; onScroll?: (event: Event) => void };

  constructor() {
    super();
    this.titleVisible = true;
    // Empty until a slot reports otherwise, so a toolbar without slotted content shows no blank
    // areas.
    this.headingEmpty = true;
    this.actionEmpty = true;
    // The UI kit's menu button loads with the menu, on the first press: until then a plain button stands in.
    if (!customElements.get(menuButtonTag))
      void customElements.whenDefined(menuButtonTag).then(() => this.requestUpdate());
  }

  override connectedCallback(): void {
    // The container is created on the first connection and reused on later ones, matching the
    // disconnect call below.
    if (this.breakpoints) this.breakpoints.connect();
    else this.breakpoints = new WidthBreakpointsContainer(this.host);
    this.applyWrapClass();
    if (wrapMode(this.titleWrap) === "collapse") void this.startCollapsing();
  }

  override disconnectedCallback(): void {
    // Must come before the bar is forgotten, because stopping resets the height on that element.
    this.stopCollapsing();
    this.bar = undefined;
    this.breakpoints?.disconnect();
  }

  @watch("titleWrap")
  titleWrapChanged(): void {
    this.applyWrapClass();
    // A run that is already going makes startCollapsing return at once, so no second scroll
    // listener is added.
    if (wrapMode(this.titleWrap) === "collapse") void this.startCollapsing();
    else this.stopCollapsing();
  }

  override componentDidRender(): void {
    // Looked up after rendering, since the bar does not exist before; applyScroll and
    // stopCollapsing tolerate its absence.
    this.bar = this.host.shadowRoot?.querySelector<HTMLElement>("[uvra--bar]") ?? undefined;
  }

  override render(): unknown {
    const button = this.button;
    // Hidden areas keep their slots in the tree, so slotchange still fires there and can bring
    // them back.
    return html`
      <div uvra--bar part="bar">
        <div uvra--inner class=${button === "none" ? "uvra--no-button" : ""}>
          ${this.renderButton()}
          <div uvra--heading ?hidden=${this.titleVisible === false || this.headingEmpty}>
            <span uvra--title><slot name="title" @slotchange=${this.onHeadingSlotChange}></slot></span>
            <span uvra--subtitle><slot name="subtitle" @slotchange=${this.onHeadingSlotChange}></slot></span>
          </div>
          <div uvra--action ?hidden=${this.actionEmpty}>
            <slot name="action" @slotchange=${this.onActionSlotChange}></slot>
          </div>
        </div>
        <slot></slot>
      </div>
    `;
  }

  private renderButton(): unknown {
    switch (this.button) {
      case "menu":
        // The two menu templates are separate literals, so Lit replaces the whole element when it
        // changes from one to the other, and the plain button goes with it.
        if (!customElements.get(menuButtonTag))
          return html`<ion-menu-button auto-hide="false" aria-label=${buttonName("Menu")}
            ><button class="menu-button-stand-in" type="button" aria-label=${buttonName("Menu")}>${menuIcon}</button></ion-menu-button
          >`;
        return html`<ion-menu-button auto-hide="false" aria-label=${buttonName("Menu")}></ion-menu-button>`;
      case "back":
      case "close": {
        // Closing has one icon; going back has a chevron in Ionic's "ios" mode and an arrow
        // otherwise.
        const icon = this.button === "close" ? closeIcon : getMode() === "ios" ? chevronIcon : arrowIcon;
        // Not awaited: the tag may be rendered first, and the browser upgrades it once it is
        // defined.
        void defineUiKitButton();
        return html`<ion-button class="back-close-button" fill="clear" aria-label=${buttonName(this.button === "close" ? "Close" : "Back")} @click=${this.onButtonTap}>
          <span slot="icon-only">${icon}</span>
        </ion-button>`;
      }
      default:
        return nothing;
    }
  }

  private readonly onHeadingSlotChange = () => {
    const slots = this.host.shadowRoot?.querySelectorAll<HTMLSlotElement>('slot[name="title"], slot[name="subtitle"]');
    // Both slots are read whichever one changed, because a subtitle alone is enough to show the
    // heading.
    this.headingEmpty = ![...(slots ?? [])].some((slot) => slot.assignedNodes().length > 0);
  };

  private readonly onActionSlotChange = (event: Event) => {
    this.actionEmpty = (event.target as HTMLSlotElement).assignedNodes().length === 0;
  };

  private readonly onButtonTap = (event: Event) => {
    event.preventDefault();
    // Keeps the press from also reaching click listeners on the elements around the toolbar.
    event.stopPropagation();
    void (this.button === "close" ? this.close() : this.goBack());
  };

  /**
   * Waits for the handler, even an asynchronous one, and then dismisses. The handler's result is
   * ignored, so it cannot keep the overlay open.
   */
  private async close(): Promise<void> {
    try {
      await this.buttonHandler?.();
    } catch (error) {
      // A failing handler is logged and does not stop the dismissal.
      console.error(`[${uvraToolbarTag}] the close handler failed`, error);
    }
    // The popover is searched for only when there is no modal around the toolbar; with neither,
    // nothing is dismissed.
    const overlay =
      closestElement<Dismissible>(this.host, "ion-modal") ?? closestElement<Dismissible>(this.host, "ion-popover");
    await overlay?.dismiss();
  }

  /**
   * Tries three ways in order: back through the router, a pop of the stack, and, with no stack or
   * nothing to go back to, a push of defaultBackHref in the "back" direction.
   */
  private async goBack(): Promise<void> {
    const stack = closestElement<NavigationStackElement>(this.host, "ion-nav");
    if (stack && (await stack.canGoBack())) {
      const router = document.querySelector(UI_KIT_ROUTER_TAG) as AppRouter | null;
      // The router is used only for a stack it can manage: one without the swipe gesture and not
      // inside an element marked no-router.
      const routed =
        !stack.swipeGesture && router && typeof router.back === "function" && !stack.closest("[no-router]");
      // canTransition may also give false or a redirect object. Only a strict true lets the router
      // go back; otherwise the stack is popped directly.
      if (routed && (await router.canTransition()) === true) {
        await router.back(true);
      } else {
        // skipIfBusy drops the request while another transition is running, so a quick second
        // press does not queue another pop.
        await stack.pop({ skipIfBusy: true });
      }
      return;
    }
    await routerPush(this.defaultBackHref, "back");
  }

  private applyWrapClass(): void {
    this.host.classList.toggle("uvra--title-wrap", wrapMode(this.titleWrap) !== "none");
  }

  private findContent(): ScrollingContent | undefined {
    const header = closestElement(this.host, "ion-header");
    // Turns the null of a failed query into undefined, which startCollapsing tests for; null would
    // count as found.
    return header?.parentElement?.querySelector<ScrollingContent>("ion-content") ?? undefined;
  }

  private async startCollapsing(): Promise<void> {
    if (this.collapsing) return;
    const collapsing: NonNullable<UvraToolbar["collapsing"]> = {};
    // Stored before the first wait, so that a second call returns early and stopCollapsing can
    // cancel this one.
    this.collapsing = collapsing;
    try {
      await waitTill(() => this.findContent() !== undefined, 100, 10_000);
    } catch {
      return;
    }
    // The toolbar may have been disconnected or given another wrap mode during the wait; a
    // listener added now would then have no one to remove it.
    if (this.collapsing !== collapsing) return;
    const content = this.findContent()!;
    // ion-content sends ionScroll only with this switched on.
    content.scrollEvents = true;
    collapsing.content = content;
    collapsing.onScroll = (event) => this.applyScroll((event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop);
    content.addEventListener("ionScroll", collapsing.onScroll);
    try {
      // The content may already be scrolled, so its position is applied now rather than at the
      // next scroll event.
      const scrollElement = await content.getScrollElement();
      if (this.collapsing === collapsing) this.applyScroll(scrollElement?.scrollTop);
    } catch {
      this.applyScroll(undefined);
    }
  }

  private applyScroll(scrollTop: number | undefined): void {
    if (typeof scrollTop !== "number") {
      // Without a usable position the run ends and the bar returns to full height, instead of
      // staying at the last one.
      this.stopCollapsing();
      return;
    }
    const { maxHeight, collapsed } = collapsedTitleState(scrollTop);
    if (this.bar) this.bar.style.maxHeight = maxHeight;
    this.host.classList.toggle("uvra--title-collapsed", collapsed);
  }

  private stopCollapsing(): void {
    const collapsing = this.collapsing;
    // Cleared first, which also cancels a run that is still waiting for its content.
    this.collapsing = undefined;
    // Removal needs the very function that was added, which is why the run stores it.
    if (collapsing?.content && collapsing.onScroll)
      collapsing.content.removeEventListener("ionScroll", collapsing.onScroll);
    if (this.bar) this.bar.style.maxHeight = "";
    this.host.classList.remove("uvra--title-collapsed");
  }
}

export const components = { [uvraToolbarTag]: UvraToolbar };
