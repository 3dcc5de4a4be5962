/*
 * Builds a button's shadow content and ties the host's properties to classes, key shortcuts and
 * navigation. renderButton fills in defaults on the host, sets up signals and render effects that
 * follow its properties, adds the listeners and then returns the markup. Enter becomes a click on
 * the inner link or the host, and that click reaches the host's click listener, which hands in-app
 * links to the router. Effects and cleanups attach to the current Solid owner, so renderButton has
 * to run inside a reactive root.
 */
import { isPlatform } from "@ionic/core/components";
import { createMemo, createRenderEffect, createSignal, onCleanup, onMount, Show } from "solid-js";
import { Dynamic } from "solid-js/web";
import { registerKeyShortcuts } from "../key-shortcuts.ts";
import { markupOrTextProps } from "../markup-or-text.ts";
import {
  bindEvent,
  bindEventUntilCleanup,
  routerPush,
  WIDTH_BREAKPOINT_CHANGE_EVENT,
  WIDTH_BREAKPOINTS_ATTRIBUTE,
  widthBreakpointsElement,
} from "../reactive-utilities.ts";
import { Svg } from "../svg/svg-element.ts";
import { RippleEffectComponent } from "../ui-kit/ripple-effect.ts";
import type { ButtonElement } from "./button-element.ts";
import { buttonClasses } from "./button-styles.ts";
import { isApplePlatform, keyShortcutLabel } from "./key-shortcut-label.ts";

/**
 * Matches names such as app-danger-color, including one the page put on the host itself, which is
 * then removed as a stale colour.
 */
const COLOR_CLASS = /^app-.+-color$/;

function applyColorClass(host: HTMLElement, color: string) {
  // The class list is live, so the loop walks a copy; removing names while iterating the list
  // itself could skip some.
  for (const name of [...host.classList]) {
    if (COLOR_CLASS.test(name) && name !== `app-${color}-color`) host.classList.remove(name);
  }
  // Primary needs no class, because the sheet's :host rule already takes its colours from the
  // primary variables.
  if (color !== "primary") host.classList.add(`app-${color}-color`);
}

/**
 * Follows the host's `aria-label`: the native element inside the shadow root is what assistive technology reads as
 * the button or link, so an icon-only button named on its host needs that name on the native element.
 */
function trackHostLabel(host: HTMLElement) {
  // A missing attribute becomes undefined, so the native element gets no aria-label at all; an
  // empty one is passed on as it is.
  const [label, setLabel] = createSignal(host.getAttribute("aria-label") ?? undefined);
  const observer = new MutationObserver(() => setLabel(host.getAttribute("aria-label") ?? undefined));
  observer.observe(host, { attributes: true, attributeFilter: ["aria-label"] });
  onCleanup(() => observer.disconnect());
  return label;
}

/** Follows `iconOnly`: a boolean, or a breakpoint token looked up on the nearest width-observed container. */
function trackIconOnly(host: ButtonElement) {
  const [iconOnly, setIconOnly] = createSignal(false);
  let removeListener: (() => void) | undefined;
  const stopListening = () => {
    removeListener?.();
    removeListener = undefined;
  };
  // Runs again whenever iconOnly changes. A switch from a token to a boolean drops the container
  // listener, so later width changes no longer count.
  const evaluate = () => {
    const value = host.iconOnly;
    if (typeof value !== "string") {
      stopListening();
      setIconOnly(!!value);
      return;
    }
    const container = widthBreakpointsElement(host);
    if (!container) {
      setIconOnly(false);
      return;
    }
    // Tokens are compared whole: in "=sm >=xs >=sm <md" the value "=sm" matches the first entry,
    // while "sm" would match none.
    setIconOnly((container.getAttribute(WIDTH_BREAKPOINTS_ATTRIBUTE) ?? "").split(" ").includes(value));
    // Assigned only when empty, so repeated evaluations do not stack up listeners.
    removeListener ??= bindEvent(container, WIDTH_BREAKPOINT_CHANGE_EVENT, (event: CustomEvent) => {
      // Read again at event time, because iconOnly may have changed since the listener was bound.
      const current = host.iconOnly;
      if (typeof current === "string") setIconOnly((event.detail?.queries ?? []).includes(current));
    });
  };
  createRenderEffect(evaluate);
  // Evaluated a second time after rendering, since the container lookup depends on where the host
  // sits in the document.
  onMount(evaluate);
  onCleanup(stopListening);
  return iconOnly;
}

export function renderButton(host: ButtonElement) {
  if (!host.color) host.color = "primary";
  // The host is the tab stop and the native element has tabindex -1, so the button is reached
  // once. A tabindex set by the page is kept.
  if (!host.hasAttribute("tabindex")) host.tabIndex = 0;
  const iconOnly = trackIconOnly(host);
  const hostLabel = trackHostLabel(host);

  createRenderEffect(() => applyColorClass(host, host.color || "primary"));
  createRenderEffect(() => {
    const states: [string, boolean][] = [
      ["button-icon-only", iconOnly()],
      ["button-fill-clear", host.fill === "clear"],
      ["button-fill-outline", host.fill === "outline"],
      ["ion-activatable", !host.disabled && !host.readonly],
      [buttonClasses.loading, !!host.loading],
      [buttonClasses.textWrap, !!host.textWrap],
      [buttonClasses.strong, !!host.strong],
      [buttonClasses.small, host.size === "small"],
      [buttonClasses.large, host.size === "large"],
    ];
    // The second argument forces the state on or off, so rerunning the whole list when one
    // property changes is harmless.
    for (const [name, on] of states) host.classList.toggle(name, on);
  });

  let unregister: (() => void) | undefined;
  createRenderEffect(() => {
    const shortcuts = [host.keyShortcut ?? []].flat().filter(Boolean);
    // The old registration goes first, so a changed shortcut does not leave its former keys
    // active.
    unregister?.();
    unregister = shortcuts.length > 0 ? registerKeyShortcuts(shortcuts, host) : undefined;
  });
  onCleanup(() => unregister?.());

  bindEventUntilCleanup(host, "keypress", (event: KeyboardEvent) => {
    if (event.key !== "Enter" || event.defaultPrevented || host.disabled) return;
    // A link button is clicked on its own link, so that Enter opens what a tap opens (a new window, a phone call).
    const link = host.href ? host.renderRoot.querySelector<HTMLElement>('[part="native"]') : null;
    // A click on the inner link bubbles out of the shadow root, so the host's own click handlers
    // run in both cases.
    (link ?? host).click();
  });
  bindEventUntilCleanup(host, "click", (event: MouseEvent) => {
    // Links for a new window and clicks already handled elsewhere are left alone.
    if (event.defaultPrevented || !host.href || host.target === "_blank") return;
    routerPush(host.href, host.routerDirection || "forward", { event });
  });

  // Only an explicit false hides the label. It is also absent when no shortcut suits the platform,
  // such as "command+s" alone outside Apple systems.
  const shortcutLabel = createMemo(() => {
    if (host.showKeyShortcut === false || !host.keyShortcut || isPlatform("mobile")) return undefined;
    return keyShortcutLabel(host.keyShortcut, isApplePlatform());
  });

  // The loading layer is a sibling of the native element, because the sheet fades that element to
  // 0.1 opacity while loading and would fade the ring with it. aria-pressed appears only on a real
  // button whose pressed is set, so false is announced as "false" and undefined leaves the
  // attribute out.
  return (
    <>
      <RippleEffectComponent />
      <Dynamic
        component={host.href ? "a" : "button"}
        type={host.href ? undefined : host.type}
        tabIndex={-1}
        part="native"
        class={host.loading ? `${buttonClasses.inner} ${buttonClasses.loading}` : buttonClasses.inner}
        href={host.href}
        target={host.target}
        aria-label={hostLabel()}
        aria-pressed={host.href || host.pressed === undefined ? undefined : host.pressed ? "true" : "false"}
      >
        <Show when={host.icon || iconOnly()}>
          <slot name="icon">
            <Show when={typeof host.icon === "string" && host.icon}>
              {(src) => <Svg src={src()} part="icon" class={buttonClasses.icon} />}
            </Show>
          </slot>
        </Show>
        <Show when={!iconOnly()}>
          <slot part="text" class={buttonClasses.label}>
            <span {...markupOrTextProps(host.text)} />
          </slot>
        </Show>
        <slot name="end" />
        <Show when={shortcutLabel()}>
          {(label) => (
            <span class="key-shortcut">
              <small>{label()}</small>
            </span>
          )}
        </Show>
      </Dynamic>
      <Show when={host.loading}>
        <div class="loading-layer">
          <div class="loading-ring" />
        </div>
      </Show>
    </>
  );
}
