/*
 * Renders the toolbar's shadow content and runs its navigation button. The host's reactive
 * properties feed memos that settle the button's kind and shortcut, and effects that turn the
 * heading options into host classes. A click either dismisses the surrounding overlay or goes back
 * through the modal, the navigation stack, the router or a default address, in that order.
 * Collapsing on scroll keeps its unlisten function as an element variable on the toolbar, which
 * also marks that a listener exists, so starting and stopping must both go through that variable.
 */
import { getMode, isPlatform } from "@ionic/core/components";
import { defineCustomElement as defineMenuButton } from "@ionic/core/components/ion-menu-button.js";
import { createEffect, createMemo, getOwner, onCleanup, Show } from "solid-js";
import { translate, WidthBreakpointsObserver } from "../../core/index.ts";
import { Button } from "../button/button-element.ts";
import { wrapUiKitElement } from "../custom-element.ts";
import { deleteElementVar, getElementVar, setElementVar } from "../element-vars.ts";
import { iconAddress } from "../icons.ts";
import { modalController } from "../modal/modal-controller.ts";
import { bindEvent, closestElement, routerPush, UI_KIT_ROUTER_TAG } from "../reactive-utilities.ts";
import type { ToolbarElement } from "./toolbar-element.ts";

const MenuButton = wrapUiKitElement("ion-menu-button", { defineCustomElement: defineMenuButton });

interface NavStack extends HTMLElement {
  canGoBack(): Promise<boolean>;
  pop(options?: unknown): Promise<boolean>;
  swipeGesture?: boolean;
  isTransitioning?(): boolean;
}

interface RouterElement extends HTMLElement {
  canTransition(): Promise<boolean | string>;
  back(): Promise<void>;
}

/** Ties a width-breakpoints observer of the element to the current reactive owner. */
export function observeWidthBreakpoints(element: HTMLElement): WidthBreakpointsObserver {
  const observer = new WidthBreakpointsObserver(element);
  // Without an owner nothing disconnects the observer by itself; the caller then has to do it with
  // the returned object.
  if (getOwner()) onCleanup(() => observer.disconnect());
  return observer;
}

/** Whether the toolbar needs a back or a close button, from its place in an overlay's navigation stack. */
function resolveAutoKind(toolbar: HTMLElement): "back" | "close" {
  const overlay = closestElement(toolbar, "ion-modal, ion-popover");
  const nav = overlay?.querySelector("ion-nav");
  if (!nav) return "close";
  // The index of the stack's child that holds this toolbar's page: 0 is the first page and gives
  // "close", 1 or more gives "back". A page that is not found yields -1 and so "close" too.
  const position = [...nav.children].findIndex((child) => child.contains(closestElement(toolbar, "ion-nav > *")));
  return position > 0 ? "back" : "close";
}

/** Collapses a wrapping heading while the page scrolls: full from 0 to 100px, one line from 140px. */
export function collapseHeadingOnScroll(toolbar: HTMLElement, scrollElement: HTMLElement) {
  const top = scrollElement.scrollTop;
  if (top < 100) {
    toolbar.style.removeProperty("--toolbar-content-max-height");
    toolbar.classList.remove("heading-collapsed");
  } else if (top > 140) {
    toolbar.style.setProperty("--toolbar-content-max-height", "40px");
    toolbar.classList.add("heading-collapsed");
  } else {
    toolbar.classList.remove("heading-collapsed");
    // Shrinks the cap by one pixel for each pixel scrolled: 80px at 100, 60px at 120 and 40px at
    // 140, which meets the fixed 40px of the collapsed state without a jump.
    toolbar.style.setProperty("--toolbar-content-max-height", `${180 - top}px`);
  }
}

const SCROLL_UNLISTEN = "scrollUnlisten";

function stopCollapsing(toolbar: ToolbarElement) {
  // Taking the variable out first makes a second call return early, and lets a later start bind
  // again.
  const unlisten = deleteElementVar<() => void>(toolbar, SCROLL_UNLISTEN);
  if (!unlisten) return;
  unlisten();
  toolbar.style.removeProperty("--toolbar-content-max-height");
  toolbar.classList.remove("heading-collapsed");
}

/**
 * Waits for the page's content element, then binds one scroll listener. `isCurrent` turns false
 * once the effect run that asked for this is over, which ends pending retries.
 */
function startCollapsing(toolbar: ToolbarElement, isCurrent: () => boolean) {
  if (getElementVar(toolbar, SCROLL_UNLISTEN)) return;
  let tries = 0;
  const attempt = async () => {
    if (!isCurrent()) return;
    const content = closestElement(toolbar, ".ion-page")?.querySelector("ion-content") as
      | (HTMLElement & { scrollEvents?: boolean; getScrollElement(): Promise<HTMLElement> })
      | null;
    if (!content) {
      // The content may be placed after the toolbar. The lookup runs at most 20 times, 100ms
      // apart, so it gives up after about 1.9 seconds.
      if (++tries < 20) setTimeout(attempt, 100);
      return;
    }
    // Ionic's content element emits "ionScroll" only while this is switched on.
    content.scrollEvents = true;
    const scrollElement = await content.getScrollElement();
    // Checked again because the mode may have changed, or another attempt may have bound its
    // listener, during the await.
    if (!isCurrent() || getElementVar(toolbar, SCROLL_UNLISTEN)) return;
    const unlisten = bindEvent(content, "ionScroll", () => collapseHeadingOnScroll(toolbar, scrollElement), {
      caseSensitive: true,
    });
    setElementVar(toolbar, SCROLL_UNLISTEN, unlisten);
    // Applies the state at once, as the page may already be scrolled when the listener is bound.
    collapseHeadingOnScroll(toolbar, scrollElement);
  };
  void attempt();
}

async function goBack(toolbar: ToolbarElement) {
  const modal = closestElement<HTMLIonModalElement>(toolbar, "ion-modal");
  // Inside a modal the controller alone decides between going back and dismissing; the stack and
  // the default address below are not consulted.
  if (modal) {
    await modalController.backOrDismiss(modal);
    return;
  }
  const nav = closestElement<NavStack>(toolbar, "ion-nav");
  if (nav && (await nav.canGoBack())) {
    const router = document.querySelector<RouterElement>(UI_KIT_ROUTER_TAG);
    // `canTransition` can also resolve to a string, which is truthy, hence the strict comparison
    // with true. If any condition fails, the stack itself is popped instead.
    if (!nav.swipeGesture && router && !nav.closest("[no-router]") && (await router.canTransition()) === true) {
      await router.back();
    } else if (!nav.isTransitioning?.()) {
      await nav.pop();
    }
    // Returns even when a running transition made it skip the pop, so an impatient second click
    // does not open the default address.
    return;
  }
  routerPush(toolbar.defaultBackHref, "back");
}

export function renderToolbar(host: ToolbarElement) {
  const kind = createMemo(() => {
    const button = host.button;
    if (!button || button === "none") return undefined;
    // The place in the DOM is not tracked: "auto" is resolved when the memo runs, not when the
    // toolbar moves.
    if (button === "auto") return resolveAutoKind(host);
    return button;
  });
  const keyShortcut = createMemo(() => {
    const shortcut = host.buttonKeyShortcut;
    if (typeof shortcut === "string" || Array.isArray(shortcut)) return shortcut;
    const resolved = kind();
    // A map is looked up by the resolved kind, so "auto" shown as "close" takes the entry `close`.
    // A kind without an entry has no shortcut.
    return shortcut && resolved ? shortcut[resolved] : undefined;
  });

  createEffect(() => {
    host.classList.toggle("wrap-heading", host.headingWrap === true || host.headingWrap === "collapse");
    host.classList.toggle("heading-hidden", !!host.headingHidden);
  });
  createEffect(() => {
    if (host.headingWrap === "collapse") {
      let current = true;
      // Runs before the effect's next run and on disposal, so an attempt still waiting from the
      // old run binds nothing.
      onCleanup(() => {
        current = false;
      });
      startCollapsing(host, () => current);
    } else {
      stopCollapsing(host);
    }
  });
  onCleanup(() => stopCollapsing(host));
  observeWidthBreakpoints(host);

  const onNavigationClick = async (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    // Tests the property, not the resolved kind: an "auto" button that shows as "close" goes
    // through `goBack` and does not call the handler.
    if (host.button === "close") {
      // The result is ignored, so returning false does not keep the overlay open; a throw or a
      // rejection does, since the dismissal is then not reached.
      await host.buttonHandler?.();
      const overlay =
        closestElement<HTMLIonModalElement>(host, "ion-modal") ??
        closestElement<HTMLIonPopoverElement>(host, "ion-popover");
      await overlay?.dismiss();
      return;
    }
    await goBack(host);
  };

  const icon = () =>
    kind() === "close"
      ? iconAddress("close")
      : getMode() === "ios"
        ? iconAddress("chevronBack")
        : iconAddress("arrowBack");

  return (
    <>
      <Show when={kind()}>
        {(resolved) =>
          resolved() === "menu" ? (
            <MenuButton class="button" />
          ) : (
            <Button
              class={isPlatform("ios") ? "button ios" : "button"}
              fill="clear"
              iconOnly={true}
              icon={icon()}
              keyShortcut={keyShortcut()}
              attr:data-kind={resolved()}
              attr:aria-label={String(translate(resolved() === "back" ? "Back" : "Close"))}
              on:click={(event: MouseEvent) => void onNavigationClick(event)}
            />
          )
        }
      </Show>
      <div class="inner" part="inner">
        <div class="actions">
          <slot name="action" />
        </div>
        <div class="content">
          <div class="heading">
            <slot name="heading">{host.heading}</slot>
            <slot name="subheading">
              <Show when={host.subheading}>
                <span class="subheading">{host.subheading}</span>
              </Show>
            </slot>
          </div>
          <slot />
        </div>
      </div>
    </>
  );
}
